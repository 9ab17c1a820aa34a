// The viewer's progress in the quest: rank, the event's end and participants, the viewer's counts,
// one bar a round (the current one filled by the viewer's points against the top score, with the
// round's countdown), the next round's start and the way to the rules. It carries the milestone
// walkthrough on the Round 1 bar.
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import { mdiArrowRight } from '@mdi/js';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { MoxerDetailsModel } from '../../model/moxer_details_model';
import { UserProfile } from '../../model/user_profile';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { PostProvider, readKrovaPromo } from '../../provider/post_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { dateDisplayFormat } from '../../utils/date_utils';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { crtkrovaMilestoneTutorial, krovaMilestoneTutorial } from '../../components/tutorial/krova_milestone_tutorial';
import { krovaLogo } from '../../components/moxr_components/common_moxr_app_bar';
import { Entrance, RotatingText } from '../../components/moxr_components/entrance';
import { panelHeight, roundCountdown, scorePanel } from '../../components/moxr_components/quest_progress';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { AppErrorWidget } from '../../widgets/app_error_widget';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TavoIcon } from '../../widgets/tavo_icon';
import { TavoLoader } from '../../widgets/tavo_loader';
import { MoxerHowItWork } from './moxer_how_it_work';

/**
 * Used for the filled page and for the loader's box alike, so the scrolling area keeps its height
 * when the record arrives.
 */
const pageHeight = 860;
// For screen readers only: the rotating text would be read in pieces.
const readerOnly: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' };
/**
 * Counted from the moment the record is on the page, not from the opening of the screen, which
 * leaves the bars' entrance time to run before one of them is highlighted.
 */
const walkthroughDelayMs = 1000;

/** The round's countdown: empty at first, then every second until the end, when it stops. */
export function RoundEndtimer({ end }: { end: Date }) {
  // This text stands for the first second, since the interval's first tick comes only after 1000
  // ms.
  const [text, setText] = useState('00:00:00');
  // The effect depends on the Date object itself, not on its time: a new object with the same time
  // stops the interval and starts another, while the last text stays until the next tick.
  useEffect(() => {
    const timer = setInterval(() => {
      // The remaining time is worked out afresh from the clock at each tick instead of being
      // counted down, so ticks that a browser delays in a background tab cause no lasting error.
      const { text: shown, ended } = roundCountdown(end, new Date());
      setText(shown);
      // The text is set before the interval is cleared, so the final reading is the one that
      // remains on show.
      if (ended) clearInterval(timer);
    }, 1000);
    // Needed when the bar goes away before the round ends; clearing an interval that has already
    // stopped does nothing.
    return () => clearInterval(timer);
  }, [end]);
  return (
    <span data-round-timer="" role="timer" style={{ display: 'inline-block', padding: '2px 8px', borderRadius: 10, background: '#D32F2F', color: '#fff', fontWeight: 700, fontSize: 11, whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

/**
 * The sizes come ready from scorePanel; this component only draws them. The ref is attached to the
 * Round 1 bar alone and is what the walkthrough later uses to find it. If the panel has no such
 * bar, the ref stays null.
 */
function ScorePanel({ record, roundOneKey }: { record: MoxerDetailsModel; roundOneKey: RefObject<HTMLDivElement | null> }) {
  const theme = useTheme();
  const panel = scorePanel(record);
  // Turned round so that the last bar of the panel is drawn on top and the first at the bottom.
  // The spread makes a copy, as reverse would otherwise change the panel's own array.
  const bars = [...panel.bars].reverse();
  return (
    <div data-score-panel="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {panel.iconSize > 0 ? <TavoIcon name="moxer" size={panel.iconSize} /> : null}
      <div style={{ height: 8 }} />
      {bars.map((bar) => {
        // At most the bar whose round equals the record's level is current, and it alone carries
        // the countdown and the top score. Both stick out of the bar, one below and one above, so
        // it gets the higher z-index; otherwise the next bar in the column would paint over the
        // countdown.
        const current = record.level === bar.round;
        return (
          <div
            key={bar.round}
            ref={bar.round === 1 ? roundOneKey : undefined}
            data-round-bar={bar.round}
            data-current={current ? '' : undefined}
            style={{ position: 'relative', width: bar.width, height: bar.height, background: 'linear-gradient(to bottom, rgba(255,255,255,0.22), rgba(255,255,255,0.06))', borderTop: '1px solid rgba(255,255,255,0.3)', zIndex: current ? 1 : 0 }}
          >
            {bar.fill > 0 ? (
              <div data-fill="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: bar.fill, background: 'rgba(1,179,163,0.55)', display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
                <div data-band="" style={{ width: '70%', height: bar.band, background: theme.palette.primary.main }} />
              </div>
            ) : null}
            <span style={{ position: 'absolute', left: 2, bottom: 4, transform: 'rotate(-90deg)', transformOrigin: 'left bottom', translate: '10px 0', fontSize: 10, color: '#fff', whiteSpace: 'nowrap' }}>
              {`Round ${bar.round}`}
            </span>
            {current ? (
              <>
                <div style={{ position: 'absolute', top: 'calc(100% + 5px)', left: '50%', transform: 'translateX(-50%)' }}>
                  <RoundEndtimer end={record.roundEndDate} />
                </div>
                <div data-top-score="" style={{ position: 'absolute', bottom: 'calc(100% + 10px)', left: '50%', transform: 'translateX(-50%)', display: 'flex', alignItems: 'center', gap: 4, padding: '2px 8px', borderRadius: 8, background: 'linear-gradient(90deg, #00695C, #01B3A3)', color: '#fff', fontSize: 11, fontWeight: 600, whiteSpace: 'nowrap' }}>
                  <span aria-hidden style={{ perspective: 200 }}>
                    <RotatingText texts={['Top Score', String(record.peakPoints)]} />
                  </span>
                  <span style={readerOnly}>{`Top Score ${record.peakPoints}`}</span>
                  <span aria-hidden style={{ width: 6, height: 6, borderRadius: 3, background: '#fff' }} />
                </div>
              </>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The caller places the card: its style is spread last and so can override the defaults. A label
 * may contain one line break, which pre-line shows as such and the data-count attribute turns into
 * a space: 'Likes\nReceived' is marked 'Likes Received'. With end set, the text aligns to the
 * right edge.
 */
function CountCard({ value, label, style, end }: { value: number; label: string; style: CSSProperties; end?: boolean }) {
  return (
    <div data-count={label.replace('\n', ' ')} style={{ position: 'absolute', display: 'flex', flexDirection: 'column', alignItems: end ? 'flex-end' : 'flex-start', textAlign: end ? 'right' : 'left', color: '#fff', ...style }}>
      <span style={{ fontSize: 28, fontWeight: 700, lineHeight: 1.1 }}>{value}</span>
      <span style={{ fontSize: 11, color: 'rgba(255,255,255,0.7)' }}>Number of</span>
      <span style={{ fontSize: 13, fontWeight: 600, whiteSpace: 'pre-line' }}>{label}</span>
    </div>
  );
}

/** The acting profile's picture: the user's, the acting organisation's or the acting squad's. */
function useActingPicture(): { kind: UserProfile; image: string } {
  // All the pictures are watched on every render, whichever profile is acting, because hooks must
  // not be called conditionally. The choice between them is made afterwards.
  const kind = useWatch(HomeRouteManageProvider, (h) => h.profileType);
  const userImage = useWatch(DashboardProfileProvider, (d) => d.userProfileModal?.profileImage ?? null);
  const orgImage = useWatch(OrganisationProvider, (o) => o.organisationModel?.profileImage ?? null);
  const squadImage = useWatch(SquadProvider, (s) => s.squadProfile?.profileImage ?? null);
  // Any kind other than organisation and squad falls back to the user's picture. A picture that is
  // not loaded yet, or not set, is null here and reaches getProfile as an empty string.
  const image = kind === UserProfile.organization ? orgImage : kind === UserProfile.squad ? squadImage : userImage;
  return { kind, image: getProfile(image ?? '') };
}

function Progress({ record, roundOneKey }: { record: MoxerDetailsModel; roundOneKey: RefObject<HTMLDivElement | null> }) {
  const theme = useTheme();
  const { navigator } = useRoute();
  const acting = useActingPicture();
  const primary = theme.palette.primary.main;
  // Shared by both cards at the bottom, so the next round's date opens the same rules page as the
  // question marks do.
  const openRules = () => void navigatorPush(navigator, () => <MoxerHowItWork />);
  // The order sets both the place and the entrance: each column is delayed by its index times 150
  // ms, so they follow at 0, 150 and 300 ms. The labels serve as React keys and must differ.
  const header: Array<[string, string]> = [
    ['RANK', String(record.badgeAvailed)],
    ['QUEST END DATE', dateDisplayFormat(record.questEndDate)],
    ['PARTICIPANTS', String(record.totalParticipent)],
  ];
  const card: CSSProperties = { flex: 1, height: 100, borderRadius: 20, border: 'none', background: 'rgba(255,255,255,0.08)', color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, padding: 8 };

  // The height is fixed and overflow is cut, since the large circle at the top is 150vw wide and
  // starts at -25vw, reaching past both sides. Content added here has to fit within pageHeight or
  // it is clipped. The score panel lies in a layer across the whole stats box; that layer ignores
  // the pointer and only the panel itself takes it, so the count cards beneath stay reachable.
  return (
    <div style={{ position: 'relative', height: pageHeight, overflow: 'hidden', background: '#0D0D12' }}>
      <Entrance kind="grow" durationMs={800} style={{ position: 'absolute', width: '150vw', height: '150vw', left: '-25vw', top: '-62vw', borderRadius: '50%', background: primary }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 56 }}>
        <img src={`/${krovaLogo}`} alt="Krova" width={120} height={120} style={{ objectFit: 'contain' }} />
        <ProfileBadge size={70} image={acting.image} profileType={acting.kind} />
        <div style={{ display: 'flex', width: '100%', marginTop: 12 }}>
          {header.map(([label, value], i) => (
            <Entrance key={label} kind="rise" durationMs={800} delayMs={i * 150} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#000' }}>
              <span data-header={label} style={{ fontSize: 18, fontWeight: 700 }}>{value}</span>
              <span style={{ fontSize: 10, fontWeight: 600 }}>{label}</span>
            </Entrance>
          ))}
        </div>
        <div style={{ position: 'relative', width: '100%', height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: 12 }}>
          <div style={{ position: 'absolute', left: 0, right: 0, height: 4, background: `linear-gradient(90deg, transparent, ${primary}, transparent)` }} />
          <span style={{ position: 'relative', padding: '2px 8px', border: `1px solid ${primary}`, background: '#0D0D12', color: primary, fontWeight: 700, fontSize: 12 }}>My Stats</span>
        </div>
        <Entrance kind="grow" durationMs={500} delayMs={150} style={{ position: 'relative', width: 'calc(100% - 32px)', height: panelHeight, marginTop: 8 }}>
          <img src="/assets/images/moxer/top_left.svg" alt="" style={{ position: 'absolute', top: 0, left: 0 }} />
          <img src="/assets/images/moxer/top_right.svg" alt="" style={{ position: 'absolute', top: 0, right: 0 }} />
          <img src="/assets/images/moxer/bottom_left.svg" alt="" style={{ position: 'absolute', bottom: 0, left: 0 }} />
          <img src="/assets/images/moxer/bottom_right.svg" alt="" style={{ position: 'absolute', bottom: 0, right: 0 }} />
          <CountCard value={record.referralCount} label="Referrals" style={{ top: 16, left: 16 }} />
          <CountCard value={record.postCount} label="Video Posts" style={{ top: 16, right: 16 }} end />
          <CountCard value={record.likeCount} label={'Likes\nReceived'} style={{ top: 175, left: 16 }} />
          <CountCard value={record.followersCount} label={'Followers\nGained'} style={{ top: 175, right: 16 }} end />
          <Entrance kind="fade" durationMs={300} delayMs={450} style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-end', pointerEvents: 'none' }}>
            <div style={{ pointerEvents: 'auto', paddingBottom: 20 }}>
              <ScorePanel record={record} roundOneKey={roundOneKey} />
            </div>
          </Entrance>
        </Entrance>
        <Entrance kind="rise" durationMs={800} style={{ display: 'flex', gap: 16, width: 'calc(100% - 32px)', marginTop: 16 }}>
          <button type="button" onClick={openRules} style={card}>
            <span style={{ ...textStyleCss(darkTextTheme.headlineSmall, theme), fontWeight: 700 }}>{dateDisplayFormat(record.nextRoundStartDate)}</span>
            <span>Next Round</span>
          </button>
          <button type="button" onClick={openRules} style={card}>
            <span style={{ ...textStyleCss(darkTextTheme.headlineSmall, theme), fontWeight: 700, display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              ??
              <MdiIcon path={mdiArrowRight} size={24} color="#fff" />
            </span>
            <span>How It Works?</span>
          </button>
        </Entrance>
      </div>
    </div>
  );
}

/**
 * The state of the request, kept apart from the record: 'failed' matters only while there is no
 * record, and 'done' is never tested, so in the page it acts like 'loading'.
 */
type Load = 'loading' | 'failed' | 'done';

export function MoxerDetailsScreen() {
  const posts = useRead(PostProvider);
  const dashboard = useRead(DashboardProfileProvider);
  // Watched in the provider, so a record from an earlier visit shows at once, before this visit's
  // request has finished.
  const record = useWatch(PostProvider, (p) => p.moxerDetailsModel);
  const { navigator } = useRoute();
  const roundOneKey = useRef<HTMLDivElement>(null);
  const [load, setLoad] = useState<Load>('loading');
  const [attempt, setAttempt] = useState(0);

  // The two requests must run in this order, because the quest detail needs the event named by the
  // promo. Raising attempt repeats both.
  useEffect(() => {
    let shown = true;
    void (async () => {
      const promo = readKrovaPromo(await posts.krovaPromoVideo());
      // Read after the promo has arrived, not before, so a profile that finishes loading in the
      // meantime is still picked up.
      const userId = dashboard.userProfileModal?.userId;
      // Checked between the requests as well as after them: once the page has closed, the second
      // request is not sent.
      if (!shown) return;
      // Without an event or a user there is nothing to ask for, so this counts as a failed load
      // and offers the retry. The id is compared with undefined and not tested for truth, so an id
      // of 0 would be accepted.
      if (!promo?.event || userId === undefined) {
        setLoad('failed');
        return;
      }
      const taken = await posts.moxerQuestDetail(promo.event, String(userId));
      // The answer only says whether the detail was received; the record itself reaches the page
      // through the watch above.
      if (shown) setLoad(taken ? 'done' : 'failed');
    })();
    return () => {
      shown = false;
    };
  }, [posts, dashboard, attempt]);

  // The walkthrough's second starts once it is due and the record is shown: started earlier, a slow
  // record would leave no Round 1 bar to highlight, and the walkthrough would end unseen yet marked done.
  const [walkthroughDue, setWalkthroughDue] = useState(false);
  // Reduced to a yes or no so that the timer effect below depends on the record being there, not
  // on which object it is. A refreshed record during the wait therefore does not start the second
  // again.
  const hasRecord = record !== null;
  // Asks once, when the page opens, whether the walkthrough is to be shown. The answer and the
  // record may come in either order; the timer effect waits for both.
  useEffect(() => {
    let shown = true;
    // A failed question is only logged: the page works without the walkthrough, so the viewer sees
    // no error.
    dashboard.showWalkThrough('krovaMilestone').then(
      (show) => {
        if (show && shown) setWalkthroughDue(true);
      },
      (error: unknown) => debugLog('krovaMilestone', error),
    );
    return () => {
      shown = false;
    };
  }, [dashboard]);

  // Runs the walkthrough one second after both conditions hold. If the record is there at 0.3 s
  // and the answer comes at 0.8 s, the timer starts at 0.8 s and fires at about 1.8 s.
  useEffect(() => {
    if (!walkthroughDue || !hasRecord) return;
    const timer = setTimeout(() => {
      // Cleared first so that the walkthrough runs once: with the flag still up, a change of
      // navigator would run this effect again and start a second one.
      setWalkthroughDue(false);
      // The bar's ref is handed over before the walkthrough is started with the navigator. By now
      // the bar has been drawn, as the timer begins only with a record on the page.
      crtkrovaMilestoneTutorial(roundOneKey);
      krovaMilestoneTutorial(navigator);
    }, walkthroughDelayMs);
    // Closing the page within the second cancels the walkthrough, so it cannot open over another
    // page.
    return () => clearTimeout(timer);
  }, [walkthroughDue, hasRecord, navigator]);

  let body;
  // A record takes precedence over the load state, so a failed refresh keeps the earlier figures
  // on screen, and the error appears only when there is nothing to show.
  if (record) body = <Progress record={record} roundOneKey={roundOneKey} />;
  else if (load === 'failed')
    body = (
      <AppErrorWidget closable
        onRetry={() => {
          // Leaving 'failed' swaps the error for the loader straight away, and the raised attempt
          // sends the requests again.
          setLoad('loading');
          setAttempt((n) => n + 1);
        }}
      />
    );
  else
    body = (
      <div style={{ height: pageHeight, display: 'flex' }}>
        <TavoLoader canPop />
      </div>
    );

  // The title bar is placed over the body, whichever of the three it is, with a z-index above the
  // bars' own. It takes no space in the column, so the content starts beneath it at the very top
  // and leaves room by its own padding.
  return (
    <GradientBackground>
      <div data-screen="MoxerDetailsScreen" style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, zIndex: 2 }}>
          <AppBarTitle title="" />
        </div>
        {body}
      </div>
    </GradientBackground>
  );
}
