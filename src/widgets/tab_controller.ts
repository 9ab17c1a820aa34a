// The selected tab of a row of tabs and its page, shared by the tab bar and the pages it switches.
import { ChangeNotifier } from '../app/change_notifier';

export class TabController extends ChangeNotifier {
  private current: number;
  private previous: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`A tab controller needs a tab count, not ${length}`);
    this.current = this.clamp(initialIndex);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  get previousIndex(): number {
    return this.previous;
  }

  animateTo(value: number): void {
    const next = this.clamp(value);
    if (next === this.current) return;
    this.previous = this.current;
    this.current = next;
    this.notifyListeners();
  }

  private clamp(value: number): number {
    if (this.length === 0) return 0;
    return Math.min(Math.max(0, Math.trunc(value)), this.length - 1);
  }
}
