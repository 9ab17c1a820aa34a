// The dashboard's back-press rule. A first press (or one more than 2 s after the last) brings the
// user to the top of the home feed and keeps the app; a second press within 2 s leaves the app.
// With the end drawer open the press only closes the drawer.

export type BackPressOutcome = 'closeDrawer' | 'toHome' | 'leave';

export const doubleBackWindowMs = 2000;

export class BackPressRule {
  /** When the last press that did not leave the app came; survives as long as the dashboard. */
  lastBackPress: number | null = null;

  press(now: number, isEndDrawerOpen: boolean): BackPressOutcome {
    if (isEndDrawerOpen) return 'closeDrawer';
    if (this.lastBackPress === null || now - this.lastBackPress > doubleBackWindowMs) {
      this.lastBackPress = now;
      return 'toHome';
    }
    // Should leaving not take the app away (the browser finds an earlier entry of the app itself),
    // the next press starts over instead of leaving again at once.
    this.lastBackPress = null;
    return 'leave';
  }
}
