/*
 * Holds the analytics names to their positions, because a member's position picks its attribution
 * token out of the arrays in settings. Adding, removing or moving a member shifts the later ones
 * onto other tokens, which the position tables catch. The last test goes through the token lookups
 * themselves, with settings filled for the occasion.
 */
import { settings } from '../config/settings';
import { AnalyticsEvent, AnalyticsScreen, adjustTokenOfEvent, adjustTokenOfScreen, analyticsEventValues, analyticsScreenValues } from './analytics';

describe('analytics names', () => {
  it.each<[AnalyticsEvent, number]>([
    [AnalyticsEvent.login_button_clicked, 0],
    [AnalyticsEvent.apply_badge_button_clicked, 2],
    [AnalyticsEvent.fenns_one_time_clicked, 7],
    [AnalyticsEvent.seven_day_login_complete, 11],
    [AnalyticsEvent.like, 17],
    [AnalyticsEvent.follow, 21],
    [AnalyticsEvent.cv_downloaded, 29],
    [AnalyticsEvent.watch_zorp, 33],
    [AnalyticsEvent.notification_recieved, 34],
    [AnalyticsEvent.krova_register, 35],
  ])('event %s sits at position %i', (event, position) => {
    expect(analyticsEventValues[position]).toBe(event);
  });

  // The unused members count as well: without unused_screen_30, login_screen would slide from 31
  // to 30.
  it.each<[AnalyticsScreen, number]>([
    [AnalyticsScreen.all_slot_machines, 0],
    [AnalyticsScreen.influencer_screen, 29],
    [AnalyticsScreen.login_screen, 31],
    [AnalyticsScreen.manage_org_screen, 32],
    [AnalyticsScreen.media_view_screen, 34],
    [AnalyticsScreen.select_game_screen, 50],
    [AnalyticsScreen.slot_machine_screen, 52],
    [AnalyticsScreen.sync_stats_screen, 58],
    [AnalyticsScreen.view_feed_post_screen, 60],
    [AnalyticsScreen.slot_machine_leaderBoard, 64],
    [AnalyticsScreen.krova_leaderboard_screen, 66],
  ])('screen %s sits at position %i', (screen, position) => {
    expect(analyticsScreenValues[position]).toBe(screen);
  });

  it('takes the attribution token configured at the member\'s position', () => {
    // Keeping the references is enough, since the test assigns new arrays and never writes into
    // the old ones.
    const saved = { events: settings.adjustEventTokens, screens: settings.adjustScreenTokens };
    try {
      // Each token spells its own index, so position 34 gives ev0034.
      settings.adjustEventTokens = analyticsEventValues.map((_, i) => `ev${String(i).padStart(4, '0')}`);
      settings.adjustScreenTokens = analyticsScreenValues.map((_, i) => `sc${String(i).padStart(4, '0')}`);
      expect(adjustTokenOfEvent(AnalyticsEvent.notification_recieved)).toBe('ev0034');
      expect(adjustTokenOfScreen(AnalyticsScreen.login_screen)).toBe('sc0031');
      // With one token configured, position 35 lies past the end and the lookup falls back to the
      // empty string.
      settings.adjustEventTokens = ['only01'];
      expect(adjustTokenOfEvent(AnalyticsEvent.krova_register)).toBe('');
    } finally {
      settings.adjustEventTokens = saved.events;
      settings.adjustScreenTokens = saved.screens;
    }
  });
});
