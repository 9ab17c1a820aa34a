/*
 * Pins down which event names are refused, with the exact reason, and how `logEvent` acts on that
 * verdict. The reason text matters because it is also what the recorder keeps for a refused event.
 */
import { AnalyticsNameError, PlatformAnalytics, eventNameProblem } from './platform_analytics';

describe('the platform analytics stand-in', () => {
  // Names of 40 and 41 characters mark the length limit. The order of the checks decides which
  // reason is given: "_private" holds only permitted characters but fails on its first one.
  // "notification_recieved" passes because reserved names must match exactly.
  it.each([
    ['login_button_clicked', null],
    ['notification_recieved', null],
    ['a', null],
    ['x'.repeat(40), null],
    ['x'.repeat(41), 'is longer than 40 characters'],
    ['create_organization_profile_screen_navigated', 'is longer than 40 characters'],
    ['', 'is empty'],
    ['1st_login', 'does not start with a letter'],
    ['_private', 'does not start with a letter'],
    ['sticker_Funny Faces', 'holds characters other than letters, digits and "_"'],
    ['sticker_émoji', 'holds characters other than letters, digits and "_"'],
    ['view-post', 'holds characters other than letters, digits and "_"'],
    ['firebase_login', 'starts with the reserved prefix "firebase_"'],
    ['google_sign_in', 'starts with the reserved prefix "google_"'],
    ['ga_session', 'starts with the reserved prefix "ga_"'],
    ['session_start', 'is reserved'],
    ['notification_receive', 'is reserved'],
  ])('%j: %s', (name, problem) => {
    expect(eventNameProblem(name)).toBe(problem);
  });

  it('logs a good event with its parameters and refuses a bad one without logging it', async () => {
    const analytics = new PlatformAnalytics();
    await analytics.logEvent('watch_post', { post_id: 7 });
    await expect(analytics.logEvent('firebase_watch')).rejects.toBeInstanceOf(AnalyticsNameError);
    expect(analytics.recorder.callsOf('logEvent')).toEqual([['watch_post', { post_id: 7 }]]);
    // A refusal is recorded under its own call name, so the list of logged events holds only
    // "watch_post".
    expect(analytics.recorder.callsOf('refusedEvent')).toEqual([['firebase_watch', 'starts with the reserved prefix "firebase_"']]);
  });

  it('keeps one instance for the default app', () => {
    // `toBe` compares identity, so a getter that built a new object on each read would fail.
    expect(PlatformAnalytics.instance).toBe(PlatformAnalytics.instance);
  });
});
