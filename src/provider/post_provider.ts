// State holder of the post composer, polls and quizzes. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class PostProvider extends ChangeNotifier {}
