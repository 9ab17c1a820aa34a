// State holder of the notification centre. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class NotificationProvider extends ChangeNotifier {}
