// State holder of the video tutorials. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class TavoTutorialProvider extends ChangeNotifier {}
