// State holder of chat. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class ChatProvider extends ChangeNotifier {}
