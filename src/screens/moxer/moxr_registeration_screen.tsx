// The creator quest's landing page: the quest's four steps and the action button (REGISTER or
// LEADERBOARD, with the days to go); once the event has started for a registered viewer, the
// leaderboard stands in its place. The promotion names the event and its start (UTC).
import { useEffect, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { mdiLock } from '@mdi/js';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { UserProfile } from '../../model/user_profile';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { PostProvider, readKrovaPromo } from '../../provider/post_provider';
import { AnalyticsEvent, AnalyticsScreen, logAnalyticsEvent, logAnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { pictureHost } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { scaffoldMessage } from '../../utils/scaffold_message';
import type { UtcDate } from '../../utils/utc_date';
import { CommonMoxrAppBar } from '../../components/moxr_components/common_moxr_app_bar';
import { promoStart, questLanding } from '../../components/moxr_components/quest_landing';
import { AppErrorWidget } from '../../widgets/app_error_widget';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { TavoLoader } from '../../widgets/tavo_loader';
import { KrovaAnimation } from './krova_animation';
import { MoxerHowItWork } from './moxer_how_it_work';
import { MoxerLeaderBoardScreen } from './moxer_leader_board_screen';

/**
 * Takes a viewer from the promotion to either registration or the leaderboard. The page first
 * loads the promotion, which must yield both an event and a readable start; questLanding then
 * decides from the start, the current time and the viewer's registration which button to show or
 * whether the leaderboard replaces the page. Registering goes through a one-at-a-time guard and
 * ends in the badge dialog. The event and start from the promotion are handed on unchanged to the
 * dialog and the leaderboard.
 */
export const tileTitles = ['Upload\nGaming Videos', 'Earn Likes\n& Followers', 'Compete With\nOther Creators', 'Become An\nOfficial Tavo Moxer'];
/**
 * Paired with the titles by index, so both lists need the same length and order. The host is put
 * in front at render time.
 */
export const tileImages = ['Moxer/12474f0f2cae4b41a74b513263f59613.png', 'Moxer/9b4fe6023d954574b4139ab94e152db2.png', 'Moxer/14187c5e264e4c2ea68b6d0de8b8a66d.png', 'Moxer/74db8d0392dc40fdab9f2fc992200afb.png'];

/**
 * The event and the start exist only in the ready state, so the compiler makes the page deal with
 * loading and failure before it can use them.
 */
type Promo = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; event: string; start: UtcDate };

/**
 * Reading the profile type can throw; that is logged and becomes null instead of breaking the
 * render. A null kind can look at the page but not register.
 */
function actingKind(posts: PostProvider): UserProfile | null {
  try {
    return posts.profileType;
  } catch (error) {
    debugLog('MoxrRegisterationScreen', error);
    return null;
  }
}

/** The amber head: a full-width shape whose bottom edge bulges down to 1.15 of its height. */
function CurvePainter() {
  // The control point at y = 390 is not on the curve. At mid-width the curve reaches 0.25 × 300 +
  // 0.5 × 390 + 0.25 × 300 = 345, which is 1.15 × 300 and exactly the height of the drawing, so
  // the bulge is not clipped. Changing one of the three numbers means recomputing the others.
  return (
    <svg aria-hidden width="100%" height={345} viewBox="0 0 100 345" preserveAspectRatio="none" style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
      <path d="M0 300 Q50 390 100 300 L100 0 L0 0 Z" fill="#E6AB46" />
    </svg>
  );
}

export function MoxrRegisterationScreen() {
  const posts = useRead(PostProvider);
  const dashboard = useRead(DashboardProfileProvider);
  // Watched, not just read, so that the choice between the button and the leaderboard is made
  // again when the registration state changes.
  const notRegistered = useWatch(PostProvider, (p) => p.isMoxerNotRegistered);
  const { navigator } = useRoute();
  const theme = useTheme();
  // Read once, when the page opens: the initializer does not run again on later renders, so the
  // kind stays the same for as long as the page is mounted.
  const [kind] = useState(() => actingKind(posts));
  const [promo, setPromo] = useState<Promo>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // One registration at a time: a second one would open a second badge dialog, and a 901 answered
  // to it would block the user for good.
  const registering = useOneAtATime();

  useEffect(() => {
    logAnalyticsScreen(AnalyticsScreen.krova_register_screen).catch((error: unknown) => debugLog('MoxrRegisterationScreen', error));
  }, []);

  useEffect(() => {
    // An answer that arrives after the page has closed, or after a retry has replaced the request,
    // is dropped.
    let shown = true;
    void posts.krovaPromoVideo().then((answer) => {
      if (!shown) return;
      const read = readKrovaPromo(answer);
      const start = promoStart(read?.eventStartDate ?? null);
      // A missing event name or a start that cannot be read counts as a failure like a missing
      // promotion, because neither the registration nor the leaderboard can do without them.
      setPromo(read?.event && start ? { state: 'ready', event: read.event, start } : { state: 'failed' });
    });
    return () => {
      shown = false;
    };
  }, [posts, attempt]);

  // The early returns start only here, below the hooks, because React needs the same hooks in the
  // same order on each render.
  if (promo.state === 'loading') {
    return (
      <GradientBackground>
        <div data-screen="MoxrRegisterationScreen" style={{ flex: 1, display: 'flex' }}>
          <TavoLoader canPop />
        </div>
      </GradientBackground>
    );
  }
  if (promo.state === 'failed') {
    return (
      <GradientBackground>
        <div data-screen="MoxrRegisterationScreen" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <AppErrorWidget closable
            onRetry={() => {
              // Going back to loading swaps the error for the loader at once; raising the counter
              // is what sends the request again.
              setPromo({ state: 'loading' });
              setAttempt((n) => n + 1);
            }}
          />
        </div>
      </GradientBackground>
    );
  }

  const { event, start } = promo;
  // Worked out anew on each render with the current time. An unknown kind is passed as solo, so
  // the page still has a landing to show, while register() tests the original value and turns null
  // away.
  const landing = questLanding(start, new Date(), notRegistered, kind ?? UserProfile.solo, (a, b) => dashboard.isSameDay(a, b));
  // The leaderboard is rendered within this route rather than pushed, so going back does not lead
  // to a landing page underneath.
  if (landing.leaderboardInPlace) return <MoxerLeaderBoardScreen event={event} time={start} />;

  // Each step that fails ends the run before the dialog, so the badge appears only after an
  // accepted registration. The kind is checked first, which keeps a viewer with another profile
  // from sending a request at all.
  const register = async () => {
    if (kind !== UserProfile.solo) {
      scaffoldMessage('Switch to Solo account to register.', { isError: true });
      return;
    }
    let taken: boolean;
    try {
      taken = await posts.registerTavoMoxer(event);
    } catch (error) {
      // No reply, or a user banned from posting (told so already).
      debugLog('registerTavoMoxer', error);
      return;
    }
    // Tested before the plain refusal, because a blocked registration can also come back as false;
    // in the other order the viewer would get the general message instead of the reason.
    if (posts.isMoxerRegisterBlocked) {
      scaffoldMessage("Sorry, Tavo Moxers can't register.", { isError: true });
      return;
    }
    if (!taken) {
      scaffoldMessage('Something went wrong', { isError: true });
      return;
    }
    // Not awaited, so the status refresh and the analytics event go out while the dialog is open.
    // A tap beside the dialog does not close it.
    void navigator?.showDialog(() => <KrovaAnimation event={event} time={start} />, { barrierDismissible: false });
    void posts.moxerQuestStatus();
    logAnalyticsEvent(AnalyticsEvent.krova_register, { isBranch: true }).catch((error: unknown) => debugLog('krova_register', error));
  };
  // Passes the same event and start as the in-place leaderboard above, so both ways lead to the
  // same board; this one is a route of its own and is logged as a screen.
  const openLeaderboard = () => void navigatorPush(navigator, () => <MoxerLeaderBoardScreen event={event} time={start} />, { screen: AnalyticsScreen.krova_leaderboard_screen });
  const host = pictureHost().baseUrl;

  // The button bar lies over the bottom of the scrolling tiles, and their 128 px of bottom padding
  // lets the last row scroll clear of it. The days label is tested against null, so a count of 0
  // still shows. The guard dims and disables the button only while it says REGISTER; as the
  // leaderboard button it stays usable.
  return (
    <div data-screen="MoxrRegisterationScreen" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#11024F', overflow: 'hidden' }}>
      <CurvePainter />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 56, paddingBottom: 128 }}>
        <CommonMoxrAppBar />
        <ul aria-label="How the quest goes" style={{ listStyle: 'none', margin: 0, padding: 16, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 3 }}>
          {tileTitles.map((title, i) => (
            <li key={title} style={{ height: 208, borderRadius: 19, background: 'linear-gradient(180deg, #2A1570, #11024F)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, overflow: 'hidden' }}>
              <img src={`${host}${tileImages[i]}`} alt="" style={{ width: '100%', height: 130, objectFit: 'contain' }} />
              <span style={{ color: '#fff', textAlign: 'center', whiteSpace: 'pre-line' }}>{title}</span>
            </li>
          ))}
        </ul>
      </div>
      <div style={{ position: 'absolute', left: 16, right: 16, bottom: 16, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 }}>
        <div style={{ position: 'relative' }}>
          {landing.daysToGo !== null ? (
            <span style={{ position: 'absolute', top: -12, left: '50%', transform: 'translateX(-50%)', background: '#E53935', color: '#fff', fontWeight: 700, fontSize: 12, padding: '2px 10px', borderRadius: 12, whiteSpace: 'nowrap', zIndex: 1 }}>{`${landing.daysToGo} days to go`}</span>
          ) : null}
          <button
            type="button"
            onClick={landing.button === 'REGISTER' ? () => void registering.run(register) : openLeaderboard}
            disabled={landing.button === 'REGISTER' && registering.held}
            style={{ width: '100%', height: 50, borderRadius: 7, border: 'none', background: theme.palette.primary.main, color: '#000', fontWeight: 700, fontSize: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, opacity: landing.button === 'REGISTER' && registering.held ? 0.5 : 1 }}
          >
            <MdiIcon path={mdiLock} size={20} color="#000" />
            {landing.button}
          </button>
        </div>
        <button type="button" onClick={() => void navigatorPush(navigator, () => <MoxerHowItWork />)} style={{ background: 'none', border: 'none', color: '#fff', textDecoration: 'underline', fontSize: 14, padding: 8 }}>
          Know How It Works?
        </button>
      </div>
    </div>
  );
}
