// State holder of chat sound stickers. Filled in by the area that owns it.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';

export class SoundMojiProvider extends ChangeNotifier {}

declareAppWide(SoundMojiProvider);
