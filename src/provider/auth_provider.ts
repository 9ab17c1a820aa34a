// State holder of sign-in state. Filled in by the accounts area.
import { ChangeNotifier } from '../app/change_notifier';

export class AuthProvider extends ChangeNotifier {
  /** The bearer token every request carries; null when signed out. */
  token: string | null = null;
}
