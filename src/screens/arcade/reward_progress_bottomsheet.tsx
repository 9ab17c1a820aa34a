// The season sheet of a slot machine: the season reward's picture in its hexagon, three counters,
// the gauge of the season's progress, the offer of the 50 % reward with its collect dialog, the
// closing states (season complete, every reward claimed), the season end with its count-down and
// the ways into the winners board. It loads the machine's season when it opens and shows only
// that machine's season, never one the holder kept for another machine.
import { mdiArrowRightCircleOutline } from '@mdi/js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { navigatorKey, useRoute, type AppNavigator } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { SlotMachineLeaderboardModel } from '../../model/slot_machine_leaderboard_model';
import { loadRive } from '../../platform/rive';
import { SlotMachineProvider } from '../../provider/slot_machine_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { imageSourceUrl } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { h, w } from '../../utils/screen_size';
import { MdiIcon } from '../../widgets/mdi_icon';
import { TavoLoader } from '../../widgets/tavo_loader';
import { FennCollectAnimation } from './fenn_collect_animation';
import { countDownText, dayWithSuffix, fillValue, noCountDown, parseSeasonEnd } from './season_rules';
import { HexagonPicture, ReverseTriangleShape1, ReverseTriangleShape2, RewardNameNumberColumn } from './season_shapes';
import { SlotMachineLeaderBoard } from './slot_machine_leader_board';
import { Confetti } from './slot_confetti';
import { useScreenSize } from './use_screen_size';

export const fillAnimationAsset = 'assets/rive/fillanimation.riv';
const gold = '#E6AB46';
/**
 * The same colour is written as rgba(17,2,79,…) in the frame's fade and in the closing overlay's
 * gradient, so a new ground has to be changed there too or the fades end in a visible edge.
 */
const sheetGround = '#11024F';
const asset = (path: string) => imageSourceUrl({ kind: 'asset', path });

/** Opens the season sheet of a machine over a barrier of 80 % black. */
export function openSeasonSheet(navigator: AppNavigator | null, machineId: number): void {
  // Without a navigator the call does nothing. The result of the modal is dropped, so the caller
  // learns nothing of how the sheet was left.
  void navigator?.showModalBottomSheet(() => <RewardProgressBottomsheet machineId={machineId} />, {
    fullHeightClear: true,
    label: 'Season rewards',
    settings: { name: 'RewardProgressBottomsheet' },
  });
}

/** Closes the sheet (one route) and opens the winners board. */
function openBoard(close: () => void): void {
  // The sheet goes first, so the board does not open over it. The push uses the app-wide
  // navigator, read at the moment of the tap, not the sheet's own route.
  close();
  void navigatorPush(navigatorKey.currentState, () => <SlotMachineLeaderBoard />, { screen: AnalyticsScreen.slot_machine_leaderBoard });
}

/**
 * A missing count reads "0" just like a real zero. Gauge tells the two apart: null rewards show 0
 * here but do not bring up the "Missed Out" overlay.
 */
const counter = (value: number | null | undefined) => String(value ?? 0);

/**
 * The request and the display meet only in the provider: the effect starts the load and waits for
 * its end, while the season itself arrives through the watch. Loading, no data and content are
 * tested in that order, so a season already held stays behind the loader until the request has
 * settled.
 */
export function RewardProgressBottomsheet({ machineId }: { machineId: number }) {
  useScreenSize();
  const slots = useRead(SlotMachineProvider);
  const { route, close } = useRoute();
  const [loading, setLoading] = useState(true);
  // Only this machine's season: another machine's kept model is never shown here.
  const season = useWatch(SlotMachineProvider, (s) => s.leaderboardOf(machineId), Object.is);

  // The promise's value is not used. Because finally runs on failure as well, a failed load also
  // ends the loader and leaves either the season the provider holds or the "No data available"
  // text.
  useEffect(() => {
    // Belongs to this one run of the effect. An answer that comes after the sheet has closed, or
    // for an earlier machine id, finds it false and leaves the loading state alone.
    let open = true;
    void slots.getWinnerSlotMachineList(machineId).finally(() => {
      if (open) setLoading(false);
    });
    // The request is not aborted here; it runs to its end and just no longer touches this
    // component.
    return () => {
      open = false;
    };
  }, [slots, machineId]);

  let content: ReactNode;
  if (loading) {
    content = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TavoLoader canPop={false} />
      </div>
    );
  } else if (season?.data == null) {
    // Reached both when the provider has no season for the machine and when the season has no
    // data. SeasonContent and Gauge rely on this check for their non-null assertions.
    content = <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF' }}>No data available</div>;
  } else {
    content = <SeasonContent season={season} machineId={machineId} sheetRoute={route} onBoard={() => openBoard(close)} />;
  }
  // True in exactly the case that renders SeasonContent. The picture is 170 high and the sheet
  // starts 110 down, so 60 of it lie over the sheet; SeasonContent's top padding of 72 clears that
  // with 12 to spare. Change these numbers together.
  const overhang = season?.data != null && !loading;
  return (
    <div data-screen="RewardProgressBottomsheet" data-barrier-dark style={{ position: 'relative', paddingTop: overhang ? 110 : 0 }}>
      {overhang ? (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
          <HexagonPicture url={season?.data?.imageUrl ?? ''} width={170} height={170} />
        </div>
      ) : null}
      <div style={{ height: h(75), display: 'flex', flexDirection: 'column', background: sheetGround, borderRadius: '20px 20px 0 0', overflow: 'hidden' }}>{content}</div>
    </div>
  );
}

type SheetRoute = ReturnType<typeof useRoute>['route'];

/**
 * The counters, the spacers and the cards take their own height and the gauge gets what remains of
 * the sheet. The participants counter and the winners card share one callback, so both close the
 * sheet and open the board.
 */
function SeasonContent({ season, machineId, sheetRoute, onBoard }: { season: SlotMachineLeaderboardModel; machineId: number; sheetRoute: SheetRoute; onBoard: () => void }) {
  const data = season.data!;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 72 }}>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <RewardNameNumberColumn number={counter(data.totalRewards)} label="total rewards" />
        <RewardNameNumberColumn number={counter(data.availableRewards)} label="available rewards" />
        <RewardNameNumberColumn number={counter(data.totalParticipants)} label="participants" onTap={onBoard} />
      </div>
      <div style={{ height: 16, flex: 'none' }} />
      <Gauge season={season} machineId={machineId} sheetRoute={sheetRoute} />
      <BelowCardRowWidget season={season} onWinners={onBoard} />
      <div style={{ height: 16, flex: 'none' }} />
    </div>
  );
}

/** The gauge's area: the two triangles, the fill animation, the milestone and the closing overlay. */
function Gauge({ season, machineId, sheetRoute }: { season: SlotMachineLeaderboardModel; machineId: number; sheetRoute: SheetRoute }) {
  const data = season.data!;
  const { navigator } = useRoute();
  // Exactly 100 is required: a progress of 99.9 is not rounded up and leaves the season open.
  const complete = data.progress === 100;
  // Completion wins when both could apply: progress 100 with 0 rewards left shows the
  // congratulations, progress 60 with 0 left shows the missed-out text. The strict comparison
  // keeps a null count from closing the season.
  const missedOut = !complete && data.availableRewards === 0;
  // The dialog is given the sheet's route along with the machine id, as it opens on a route of its
  // own. A tap on the barrier does not dismiss it, so a finger slipping off the long press cannot
  // close it that way.
  const collect = () =>
    void navigator?.showDialog(() => <FennCollectAnimation machineId={machineId} sheetRoute={sheetRoute} />, {
      barrierDismissible: false,
      label: 'Collect your reward',
      settings: { name: 'FennCollectAnimation' },
    });
  // Order matters here: the layers are stacked by position, the triangles at the back, then the
  // animation, then the milestone text. The closing overlay lies over all of them, the Collect
  // button included.
  return (
    <div data-testid="season-gauge" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', top: 0, left: 0 }}>
        <ReverseTriangleShape1 width={w(100)} height={h(38)} />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0 }}>
        <ReverseTriangleShape2 width={w(100)} height={h(21)} />
      </div>
      <AppListViewGradient>
        <FillAnimation fill={fillValue(data.progress)} />
      </AppListViewGradient>
      <div style={{ position: 'absolute', left: w(75), right: w(5), top: '50%', transform: 'translateY(-50%)', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        {data.milestoneRevealFlag === true ? (
          <>
            <span style={{ color: gold, fontSize: 12, fontWeight: 600 }}>Collect your 50% Completion Reward</span>
            <button
              type="button"
              onClick={collect}
              style={{ marginTop: 8, border: 0, borderRadius: 5, padding: '6px 10px', background: `linear-gradient(90deg, #FFE08A, ${gold})`, color: '#11024F', fontWeight: 700, font: 'inherit', cursor: 'pointer' }}
            >
              <strong>Collect</strong>
            </button>
          </>
        ) : (
          <span style={{ color: '#9C8CFF', fontSize: 12, fontWeight: 600 }}>Get Reward on reaching 50%</span>
        )}
      </div>
      {complete || missedOut ? <ClosingOverlay complete={complete} /> : null}
    </div>
  );
}

/** The gauge animation inside its frame, which fades the bottom into the sheet. */
export function AppListViewGradient({ children }: { children: ReactNode }) {
  // The fade's last stop sits at 150 %, beyond the strip, so at the bottom edge it has reached
  // about two thirds of full cover. It ignores the pointer and takes no taps from what lies below.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}>
      {children}
      <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: h(10), pointerEvents: 'none', background: `linear-gradient(to bottom, rgba(17,2,79,0) 0%, rgba(17,2,79,1) 150%)` }} />
    </div>
  );
}

/**
 * Takes the value already converted by fillValue, so a progress of 50 arrives as 40. A changed
 * fill disposes of the running animation and loads a new one on the same canvas.
 */
function FillAnimation({ fill }: { fill: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const animation = loadRive(fillAnimationAsset, element);
    // Both names must match those inside the asset. If the animation, the state machine or the
    // input is absent, the result is null and the gauge is left without a value instead of
    // throwing.
    const input = animation?.stateMachine('fillanimation')?.findInput('fillValue') ?? null;
    if (input) {
      input.value = fill;
      // Mirrors the value into the data-fill-value attribute, since what is drawn on a canvas
      // cannot be read from the DOM. It is written only when the input was found.
      element.dataset.fillValue = String(fill);
    }
    // Releases the animation this run loaded, both before the next fill's run and on unmount;
    // otherwise old ones would pile up on the canvas.
    return () => animation?.dispose();
  }, [fill]);
  return <canvas ref={canvas} data-testid="season-fill" role="img" aria-label="Season progress" width={240} height={480} style={{ height: '100%', maxWidth: '100%' }} />;
}

/**
 * Eight evenly spaced stops: the cover is full from the sixth on, about 71 % of the way down, so
 * the top of the gauge still shows through and the lower part vanishes.
 */
const dim = 'linear-gradient(to bottom, rgba(17,2,79,0.2), rgba(17,2,79,0.4), rgba(17,2,79,0.6), rgba(17,2,79,0.8), rgba(17,2,79,0.9), rgba(17,2,79,1), rgba(17,2,79,1), rgba(17,2,79,1))';

/**
 * Gauge renders this only for a closed season, so a false flag here means the rewards ran out, not
 * that the season is still open.
 */
function ClosingOverlay({ complete }: { complete: boolean }) {
  return (
    <div data-testid="season-closed" style={{ position: 'absolute', inset: 0, background: dim, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 60, color: '#FFFFFF', textAlign: 'center', zIndex: 2 }}>
      <img src={asset(complete ? 'assets/icons/celebration.png' : 'assets/icons/sad_emoji.png')} alt="" width={70} height={70} />
      <div style={{ height: 8 }} />
      {complete ? (
        <>
          <span style={{ color: gold, fontSize: 28, fontWeight: 800 }}>Congratulations</span>
          <span style={{ whiteSpace: 'pre-line' }}>{'You can try your luck \nfor other jackpots'}</span>
          <Confetti playing loop />
        </>
      ) : (
        <>
          <span style={{ fontSize: 24, fontWeight: 800 }}>You Missed Out!</span>
          <span style={{ whiteSpace: 'pre-line' }}>{'These rewards have been claimed.\nTry your luck at other jackpots 💰'}</span>
        </>
      )}
    </div>
  );
}

/** The season end's day and month with the count-down, and the winners card. */
export function BelowCardRowWidget({ season, onWinners }: { season: SlotMachineLeaderboardModel; onWinners: () => void }) {
  // The day and month are those read at start; each tick reads the end from the season held now.
  const [end] = useState(() => parseSeasonEnd(season.data?.seasonEndDate) ?? new Date());
  // The chip is hidden while the text equals this start value, so it appears with the first tick,
  // a second after mounting. The last second before the end also reads 00:00:00 and hides it.
  const [countDown, setCountDown] = useState(noCountDown);
  // The interval below is created once and would otherwise keep seeing the season of the first
  // render. Each render stores the current one here for the next tick.
  const held = useRef(season);
  held.current = season;

  useEffect(() => {
    const timer = setInterval(() => {
      const now = new Date();
      // With no readable end, now stands in: the time left is 0, the text is 00:00:00 and the chip
      // stays hidden. The timer keeps running, so an end that arrives later is picked up by the
      // next tick.
      const endNow = parseSeasonEnd(held.current.data?.seasonEndDate) ?? now;
      const text = countDownText(endNow.getTime() - now.getTime());
      // Null means the end has passed. The timer stops and the start value goes back in, which
      // takes the chip away.
      if (text === null) {
        clearInterval(timer);
        setCountDown(noCountDown);
        return;
      }
      setCountDown(text);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  // Shared by both cards. With border-box the differing paddings stay inside the width, so the
  // cards come out equally wide; the winners card overrides the text colour after the spread.
  const card = { width: w(42), borderRadius: 12, boxSizing: 'border-box', color: '#FFFFFF' } as const;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
      <div data-testid="season-end" style={{ ...card, padding: '16px 0 16px 16px', background: 'linear-gradient(135deg, #3A2A8C, #22145D)' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
          <div>
            <div style={{ fontSize: 26, fontWeight: 800 }}>{dayWithSuffix(end.getDate())}</div>
            <div style={{ letterSpacing: 2.8 }}>{end.toLocaleString('en', { month: 'short' }).toUpperCase()}</div>
          </div>
          {countDown !== noCountDown ? (
            <span data-testid="season-countdown" style={{ background: 'linear-gradient(90deg, #FF4D4D, #B3001B)', borderRadius: '10px 0 0 10px', padding: '4px 6px', fontSize: 11, color: '#FFFFFF', whiteSpace: 'nowrap' }}>
              {countDown}
            </span>
          ) : null}
        </div>
        <div style={{ marginTop: 6, fontSize: 12, opacity: 0.8 }}>Season End Date</div>
      </div>
      <button
        type="button"
        onClick={onWinners}
        data-testid="season-winners"
        style={{ ...card, padding: 16, border: 0, font: 'inherit', textAlign: 'left', background: `linear-gradient(135deg, #FFE08A, ${gold})`, color: '#11024F', cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: 26, fontWeight: 800 }}>{String(season.winners?.length ?? 0)}</span>
          <MdiIcon path={mdiArrowRightCircleOutline} size={22} />
        </div>
        <div style={{ whiteSpace: 'pre-line', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{'Last Season \nWinners'}</div>
      </button>
    </div>
  );
}

