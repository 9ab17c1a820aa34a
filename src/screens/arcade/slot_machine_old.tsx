// The slot machine as played: SPIN spins the three reels for a second, lowers the shown balance by
// the cost and asks the service for the pull; the reels then stop on the stickers it names, left
// first, then right, then middle, and the banner shows the win. A royal pass opens the jackpot
// form 3 s later; the balance and the machine list are reloaded. With no pull left, or a balance
// that cannot pay, the offer of more spins covers the machine. Leaving is refused while a pull runs.
import { mdiVolumeHigh, mdiVolumeOff } from '@mdi/js';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { getProvided } from '../../app/global_context';
import { navigatorKey, useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { SlotMachineItemModel, SlotMachineModel } from '../../model/slot_machine_model';
import { AdProvider } from '../../provider/ad_provider';
import { FeedBackSupportProvider, RateUsEvent } from '../../provider/feed_back_support_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SlotMachineProvider } from '../../provider/slot_machine_provider';
import { imageCache } from '../../platform/image_cache';
import { SoundPlayer } from '../../platform/sounds';
import { AnalyticsEvent, logAnalyticsEvent } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { imageSourceUrl } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { h, w } from '../../utils/screen_size';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { MdiIcon } from '../../widgets/mdi_icon';
import { DisableButton } from '../../widgets/disable_button';
import { GradientBackground } from '../../widgets/gradient_background';
import { OpacityButton } from '../../widgets/opacity_button';
import { useWillPop } from '../../widgets/pop_scope';
import { Shimmer } from '../../widgets/shimmer';
import { TavoIcon } from '../../widgets/tavo_icon';
import { BulbWidget } from './bulb_widget';
import { Confetti, slotConfettiAsset, slotConfettiPlayer } from './slot_confetti';
import { GetMoreSpin } from './get_more_spin';
import { JackpotForm } from './jackpot_form';
import { openSeasonSheet } from './reward_progress_bottomsheet';
import { SeasonChip } from './season_chip';
import {
  bannerClipPath,
  bulbDelayMs,
  gaugeLit,
  isFennsAvailable,
  readPullAnswer,
  reelSetups,
  spinBeforeRequestMs,
  stopLaps,
  outOfSpinsDelayMs,
  winResetMs,
  winShownMs,
} from './slot_machine_play';
import { makeReelControllers, SlotReel, type ReelController } from './slot_reel';
import { scaled, useScreenSize } from './use_screen_size';

/**
 * Shown by backRule on the plain machine when leaving is refused; the development one shows
 * pleaseWaitText instead.
 */
export const cannotExitText = 'cannot exit while slot machine is running';
export const pleaseWaitText = 'Please wait till slot machine stops';
export const pullLimitText = 'Daily pull limit reached.';
/**
 * Shown when the service answered but refused the pull. failedText covers the other two cases: the
 * request threw, or its answer could not be used.
 */
export const refusedText = 'Something went wrong.';
export const failedText = 'Something went wrong, Try again later.';

export { slotConfettiAsset, slotConfettiPlayer };

/**
 * encodeURI escapes spaces but leaves slashes alone, so the folders in the path survive. It also
 * escapes a percent sign, so pass a plain path: one already holding %20 would come out with %2520.
 */
const asset = (path: string) => imageSourceUrl({ kind: 'asset', path: encodeURI(path) });
const gold = '#E6AB46';
/**
 * Groups digits by the device's own locale, so 12500 reads 12,500 in US English and 12.500 in
 * German.
 */
const formatBalance = (value: number) => new Intl.NumberFormat().format(value);

/** Starts a reload; its failure is logged and holds up nothing. */
async function reload(name: string, load: () => Promise<unknown>): Promise<void> {
  // load is called inside the try, so a throw before its promise exists is caught as well. Because
  // the returned promise does not reject on a failed load, winSequence can await two reloads in a
  // row and still reach the step that frees the machine.
  try {
    await load();
  } catch (error) {
    debugLog(name, error);
  }
}

/** The machine of every build but the development one. */
export function SlotMachineOld({ machine }: { machine: SlotMachineModel }) {
  return <SlotMachinePlay machine={machine} variant="old" />;
}

/**
 * The development build's machine on top of the plain one: the machine's own stickers drawn from
 * their addresses, three sounds with a mute button, the season chip and sheet, a SPIN button that
 * shrinks while pressed, and the winners and season reloaded after each pull.
 */
export type SlotMachineVariant = 'old' | 'new';

/**
 * The level given to the three players while sound is on; muting sets 0 instead.
 */
const soundVolume = 0.7;
export const slotSounds = {
  button: 'assets/sounds/slot_machine/btn.mp3',
  spin: 'assets/sounds/slot_machine/wheelSpining.mp3',
  win: 'assets/sounds/slot_machine/won.mp3',
} as const;

/**
 * One player per sound, under the same keys as slotSounds, so play can take the key alone.
 */
interface Players {
  button: SoundPlayer;
  spin: SoundPlayer;
  win: SoundPlayer;
}

/** A sticker's picture address as the network is asked for it. */
export const stickerAddress = (sticker: SlotMachineItemModel): string | null => (sticker.imageUrl ? sticker.imageUrl.replaceAll(' ', '%20') : null);

/**
 * A pull runs through spin, stopSlotMachine and winSequence, or through failedPull when it does
 * not succeed. These outlive the render that started them, so what they must read fresh is kept in
 * refs, while the matching state redraws the screen. When changing one of such a pair, change the
 * other too, or the screen and the guards will disagree.
 */
export function SlotMachinePlay({ machine, variant }: { machine: SlotMachineModel; variant: SlotMachineVariant }) {
  const isNew = variant === 'new';
  const theme = useTheme();
  useScreenSize();
  const slots = useRead(SlotMachineProvider);
  const profiles = useRead(ProfileProvider);
  const { close, navigator } = useRoute();
  // The same list (by its elements) draws nothing anew.
  const heldStickers = useWatch(SlotMachineProvider, (s) => s.rewardStickerList);
  // The development machine's own list, once it has arrived: from then on the reels draw it and
  // the stops are looked up in it, whatever the holder is handed later.
  const [ownStickers, setOwnStickers] = useState<readonly SlotMachineItemModel[] | null>(null);
  // Until its own list arrives, the development machine draws the holder's stickers, so the reels
  // need not stand empty. Spinning is still refused in that time, because the stickers ref below
  // stays empty.
  const reelStickers = isNew && ownStickers !== null ? ownStickers : heldStickers;
  const balance = useWatch(ProfileProvider, (p) => p.userTokens);

  // isSpinning lasts from the tap until the reels are told to stop. isRunning lasts longer: after
  // a won pull it falls once the balance and machine list have been reloaded, and it is the one
  // that disables SPIN and blinks the bulbs.
  const [isSpinning, setSpinning] = useState(false);
  const [isRunning, setRunning] = useState(false);
  const [showWin, setShowWin] = useState(false);
  // Left as it is when the banner closes, so the amount does not change while the win fades out.
  const [amountReceived, setAmountReceived] = useState(0);
  // Takes the machine's count at the first render only; afterwards the answers and the reloaded
  // list set it.
  const [remainingPulls, setRemainingPulls] = useState<number>(machine.remainingCount);
  // Kept apart from remainingPulls, which can reach 0 as soon as the answer arrives. If the offer
  // followed that count directly, it would cover the reels before they had stopped and shown the
  // last win.
  const [noPullsLeft, setNoPullsLeft] = useState(machine.remainingCount === 0);
  const [notEnoughFenns, setNotEnoughFenns] = useState(() => !isFennsAvailable(machine.coins, profiles.userTokens));
  const [royalPass, setRoyalPass] = useState<{ transId: string | null } | null>(null);
  // The initializer function runs for the first render and the state is never set again, so the
  // same controllers serve the whole life of the component. Building them in the render body would
  // swap them in the middle of a spin.
  const [reelControllers] = useState<ReelController[]>(() => makeReelControllers(reelSetups));

  // What timers and answers read after the render that started them.
  const mounted = useRef(true);
  // Read by backRule, which must see the change at once and not after the next render.
  const running = useRef(false);
  // Stops a second tap that lands before React has redrawn the button as disabled; the state alone
  // would still read false then.
  const spinning = useRef(false);
  const stickers = useRef<readonly SlotMachineItemModel[]>(reelStickers);
  // The list in which spin looks up the stops. For the development machine it is empty until its
  // own list has arrived, so a stop is never looked up in the holder's list, which may order its
  // stickers differently.
  stickers.current = isNew ? (ownStickers ?? []) : reelStickers;
  // Null on the plain machine, before the sounds are made and after they are disposed; play and
  // setSoundVolume then do nothing.
  const players = useRef<Players | null>(null);
  const [isMuted, setMuted] = useState(false);
  const muted = useRef(false);
  const [pressed, setPressed] = useState(false);
  const pulls = useRef(remainingPulls);
  // Refreshed on each render, so after setRemainingPulls the ref holds the new count once React
  // has drawn again, not on the next line.
  pulls.current = remainingPulls;
  // Unlike pulls, this is not refreshed by rendering. spin writes it together with the state, and
  // winSequence clears it once the prize's form has been opened, so the same pass does not open
  // the form twice.
  const pass = useRef(royalPass);

  useEffect(() => {
    // Raised here as well as in useRef, because the cleanup lowers it and also runs when the
    // effect starts again for another machineId. Without this line the timers and answers would
    // then treat a visible machine as gone.
    mounted.current = true;
    getProvided(AdProvider)
      .initializeRewardedAd(null)
      .catch((error: unknown) => debugLog('initializeRewardedAd', error));
    return () => {
      mounted.current = false;
      for (const controller of reelControllers) controller.dispose();
    };
  }, [machine.machineId, reelControllers]);

  // The development machine: its winners and season, its own stickers and its sounds.
  useEffect(() => {
    if (!isNew) return;
    // Belongs to this run of the effect alone. The mounted ref could not do its job: it is raised
    // again when machineId changes, and a late list of the previous machine would then be taken
    // for the new one.
    let open = true;
    void slots.getWinnerSlotMachineList(machine.machineId);
    void slots.getRewardStickerListNew(machine.machineId).then(() => {
      // Taken whether or not the load succeeded: a failed one leaves the list the holder had.
      const list = slots.rewardStickerList;
      debugLog('getSticker', list.length);
      if (open) setOwnStickers(list);
    });
    // Makes the development machine's reels use the same escaped addresses that are precached
    // below, so a picture fetched ahead is found under the same key.
    for (const controller of reelControllers) controller.pictureOf = stickerAddress;
    const made: Players = { button: new SoundPlayer(), spin: new SoundPlayer(), win: new SoundPlayer() };
    // Must be set before setSoundVolume is called below, which finds the players through this ref
    // and returns early while it is null.
    players.current = made;
    made.spin.load(slotSounds.spin);
    made.win.load(slotSounds.win);
    made.button.load(slotSounds.button);
    const stopWin = made.win.onEnded(() => made.win.stop());
    // A mute tapped while the sounds were loading stays.
    setSoundVolume(muted.current);
    // The ended listener goes before the players it acts on, and clearing the ref turns a later
    // play or mute into a no-op instead of a call on a disposed player.
    return () => {
      open = false;
      stopWin();
      for (const player of [made.button, made.spin, made.win]) player.dispose();
      players.current = null;
    };
  }, [isNew, machine.machineId, slots, reelControllers]);

  // The pictures are fetched ahead of the reels, so a step never waits for one.
  useEffect(() => {
    // Runs once the machine's own list is in; stickers without a picture address are skipped.
    if (!isNew || ownStickers === null) return;
    for (const sticker of ownStickers) {
      const address = stickerAddress(sticker);
      if (address) imageCache.precache(address);
    }
  }, [isNew, ownStickers]);

  // Muting lowers the volume and pauses nothing, so a sound already playing runs on silently and
  // can be heard again if the mute is lifted before it ends.
  function setSoundVolume(mute = false): void {
    const made = players.current;
    if (!made) return;
    for (const player of [made.button, made.spin, made.win]) player.setVolume(mute ? 0 : soundVolume);
  }

  // The ref is what the sound effect reads when it makes new players, so a mute carries over to
  // them; the state only redraws the icon. The volume is set from the negated ref before the ref
  // itself is flipped, so swapping these two lines would reverse the button.
  const toggleMute = () => {
    setSoundVolume(!muted.current);
    muted.current = !muted.current;
    setMuted(muted.current);
  };

  // Rewinding first lets a sound start from its beginning even if its last play has not finished,
  // as with quick presses of SPIN.
  const play = (which: keyof Players) => {
    const player = players.current?.[which];
    if (!player) return;
    player.rewind();
    player.play();
  };

  // Returns true when leaving is allowed. A refusal also shows the message, so call it for a real
  // attempt to leave and not as a plain check. The title's tap and the system's back both go
  // through it.
  const backRule = (): boolean => {
    if (running.current) {
      scaffoldMessage(isNew ? pleaseWaitText : cannotExitText, { isError: true });
      return false;
    }
    return true;
  };
  useWillPop(backRule);

  // The ref serves backRule at once and the state redraws the button and bulbs; setting them in
  // one place keeps them equal.
  const setRunningBoth = (value: boolean) => {
    running.current = value;
    setRunning(value);
  };

  // Starts two tracks that do not wait for each other: timers that open a prize's form and close
  // the banner, and reloads that free the machine. A slow reload therefore does not hold the
  // banner open, and the banner does not delay the next pull.
  const winSequence = (remainingAfter: number | null) => {
    setShowWin(true);
    if (isNew) play('win');
    // Noted now, because the outer timer clears pass.current before the inner one asks. Read
    // there, it would be null even after a jackpot, and the rating prompt would be counted twice
    // for one win.
    const wonPass = pass.current !== null;
    // The inner timer is started when the outer one fires, so the banner stays for winShownMs plus
    // winResetMs, while the form opens after winShownMs alone.
    setTimeout(() => {
      setTimeout(() => {
        if (mounted.current) setShowWin(false);
        // Counted on the app's holder, so it counts even after the machine has been left.
        if (isNew && !wonPass) getProvided(FeedBackSupportProvider).showRateUs(RateUsEvent.SlotMachine);
      }, winResetMs);
      const won = pass.current;
      if (won) {
        // On the app's navigator: the prize's form opens even if the machine has been left.
        void navigatorPush(navigatorKey.currentState, () => <JackpotForm transId={won.transId ?? ''} imageUrl={machine.imageUrl} />).then(() =>
          getProvided(FeedBackSupportProvider).showRateUs(RateUsEvent.Everytime),
        );
        // Cleared even if the screen has gone, while the state is touched only on a mounted one. A
        // null transId has already been passed to the form as an empty string.
        pass.current = null;
        if (mounted.current) setRoyalPass(null);
      }
    }, winShownMs);
    // The two reloads run one after the other, and the machine stays running until both have
    // settled. SPIN so comes back with a fresh balance and count, and a failed reload delays
    // nothing further.
    void (async () => {
      await reload('getUserTokens', () => profiles.getUserTokens());
      await reload('getSlotMachineList', () => slots.getSlotMachineList());
      // The holders have been refreshed by now even if the player has left; just this screen's own
      // state is skipped.
      if (!mounted.current) return;
      let left = remainingAfter;
      // No further pull is taken off here, because spin has already done so. With 5 pulls and an
      // answer without a count, spin sets 4; the list's entry then decides, and if the machine is
      // not in the list, the 4 stands.
      if (left === null) {
        // The answer did not say: the reloaded list does, else one less than before.
        left = slots.slotmachineList.find((entry) => entry.machineId === machine.machineId)?.remainingCount ?? Math.max(0, pulls.current);
        setRemainingPulls(left);
      }
      setRunningBoth(false);
      // Reads the holder and not balance, which in this closure is still the value of the render
      // that started the pull.
      setNotEnoughFenns(!isFennsAvailable(machine.coins, profiles.userTokens));
      // The plain machine sets this either way without delay: with 0 left the offer appears, with
      // 3 left it stays away.
      if (!isNew) setNoPullsLeft(left === 0);
      // The development machine shows the out-of-spins offer a while after the last pull.
      else if (left === 0)
        setTimeout(() => {
          if (mounted.current) setNoPullsLeft(true);
        }, outOfSpinsDelayMs);
    })();
  };

  // Takes one sticker index per reel, in the order of reelControllers. On success it leads to
  // winSequence; otherwise it just brings the reels to rest. The caller must lower the running
  // flag itself when success is false.
  const stopSlotMachine = async (targets: readonly number[], success: boolean, remainingAfter: number | null = null) => {
    // Lowered as the stop begins, while the running flag stays up on a won pull and keeps SPIN
    // disabled until the reloads are done.
    spinning.current = false;
    setSpinning(false);
    const laps = stopLaps(machine.remainingCount);
    // Each reel gets its own number of laps and its own target. Promise.all resolves with the
    // slowest reel, so the win cannot show while one is still turning.
    await Promise.all(reelControllers.map((controller, i) => controller.stopAt(laps[i], targets[i])));
    if (success && mounted.current) winSequence(remainingAfter);
  };

  /** A pull that did not happen: the reels rest, SPIN is back, and the balance is read again. */
  const failedPull = (message: string, messageFirst: boolean) => {
    // messageFirst decides whether the message comes before the reels are told to stop or just
    // after. The stop is not awaited, so the machine is freed at once. The count of pulls is left
    // alone, and the reload replaces the balance that spin had lowered in advance.
    if (messageFirst) scaffoldMessage(message, { isError: true });
    void stopSlotMachine([0, 0, 0], false);
    if (!messageFirst) scaffoldMessage(message, { isError: true });
    setRunningBoth(false);
    void reload('getUserTokens', () => profiles.getUserTokens());
  };

  const spin = async () => {
    // Uses the ref, so it sees the count of the latest render. The development machine answers
    // with the season sheet, the plain one with a message, and neither starts the reels.
    if (pulls.current === 0) {
      if (isNew) openSeasonSheet(navigator, machine.machineId);
      else scaffoldMessage(pullLimitText, { isError: true });
      return;
    }
    // With no stickers there is nothing for a reel to stop on, so the pull is not started and
    // costs nothing.
    if (spinning.current || stickers.current.length === 0) return;
    // Set before the first await; a second call made during the wait below then returns at the
    // guard above.
    spinning.current = true;
    setSpinning(true);
    setRunningBoth(true);
    if (isNew) play('spin');
    for (const controller of reelControllers) controller.startSpinning();
    await new Promise((resolve) => setTimeout(resolve, spinBeforeRequestMs));
    // Leaving during this wait ends the pull before it is requested, so neither the service nor
    // the shown balance is touched.
    if (!mounted.current) return;
    const request = slots.runSlotMachineAPI(machine.machineId);
    // Lowered while the request is still out, so the cost shows without waiting for the answer.
    // With 500 Fenns and a cost of 50, the screen reads 450 at once; the reload after a win or a
    // failure then brings the service's own figure.
    profiles.userTokens = profiles.userTokens - machine.coins;
    let answer;
    try {
      answer = await request;
    } catch (error) {
      debugLog('runSlotMachineAPI', error);
      if (mounted.current) failedPull(failedText, false);
      return;
    }
    // Once the screen has gone, nothing below runs: no reel is stopped, no state set and no event
    // logged.
    if (!mounted.current) return;
    // The ref gives the list as it is when the answer arrives, and the targets are positions in
    // that list. It has to be the list the reels draw, or they would stop on other stickers than
    // those named.
    const result = readPullAnswer(answer, stickers.current);
    if (result.kind === 'refused') {
      failedPull(refusedText, true);
      return;
    }
    if (result.kind === 'failed') {
      debugLog('runSlotMachineAPI', result.reason);
      failedPull(failedText, false);
      return;
    }
    const remainingAfter = result.remainingPulls;
    // The nullish operator matters, because 0 is a real answer and must be kept. From 5 pulls, an
    // answer of 4 gives 4 and a missing count gives 5 - 1 = 4; the floor keeps the count from
    // going below 0.
    setRemainingPulls(remainingAfter ?? Math.max(0, pulls.current - 1));
    setAmountReceived(result.amountReceived);
    const activity = 'Slot Machine';
    // The two events are sent without being awaited and their failures are only logged, so
    // analytics can neither delay the reels nor break a pull.
    logAnalyticsEvent(AnalyticsEvent.fenns_spent, { eventProperties: { fenns: machine.coins, activity } }).catch((error: unknown) => debugLog('fenns_spent', error));
    logAnalyticsEvent(AnalyticsEvent.fenns_earned, { eventProperties: { fenns: result.amountReceived, activity } }).catch((error: unknown) => debugLog('fenns_earned', error));
    // Must be set before stopSlotMachine is called, since winSequence reads the ref to tell a
    // jackpot from a plain win. The state next to it makes the banner say Jackpot.
    pass.current = result.royalPass;
    setRoyalPass(result.royalPass);
    void stopSlotMachine(result.targets, true, remainingAfter);
    // The season's progress and the winners follow the pull.
    if (isNew) void slots.getWinnerSlotMachineList(machine.machineId);
  };

  // The width is capped at 350, and the height follows from it, at most about 152. BannerClip
  // draws its outline from the same two numbers.
  const bannerWidth = Math.min(w(84), 350);
  const bannerHeight = bannerWidth / 2.3;
  const reelBlockHeight = h(20);
  const reelWidth = scaled(39);
  // The development machine's SPIN waits for the machine's own list.
  const spinDisabled = remainingPulls === 0 || isRunning || (isNew ? ownStickers === null || ownStickers.length === 0 : reelStickers.length === 0);

  // A press that started the pull ends on a disabled button, which lets no finger's lift through.
  useEffect(() => {
    if (spinDisabled) setPressed(false);
  }, [spinDisabled]);

  // Confetti, the mute button and the offer come after the background in the tree. If both pulls
  // and Fenns are lacking, the lack of Fenns decides: GetMoreSpin then gets a null machineId. The
  // title's tap calls close only when backRule allows it.
  return (
    <div data-screen="SlotMachine" data-running={isRunning || undefined} data-spinning={isSpinning || undefined} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative', overflow: 'hidden' }}>
      <style>{slotCss}</style>
      <GradientBackground>
        <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 16px 8px 4px', flex: 'none', position: 'relative', zIndex: 2 }}>
          <AppBarTitle title="Arcade" onTap={() => backRule() && close()} />
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
            {isNew ? <SeasonChip machineId={machine.machineId} onTap={() => openSeasonSheet(navigator, machine.machineId)} /> : null}
            <img src={asset('assets/icons/fenn.png')} alt="Fenns" width={20} style={{ display: 'block' }} />
            <span data-testid="slot-balance" style={{ color: theme.palette.primary.main, fontWeight: 700 }}>
              {formatBalance(balance)}
            </span>
          </span>
        </header>
        <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          <LowerPanel />
          <div style={{ position: 'relative', marginTop: h(2), height: h(98), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img src={asset('assets/images/slot_machine/banner_top.svg')} alt="" width={120} style={{ filter: `drop-shadow(0 0 8px ${theme.palette.primary.main})` }} />
            <Banner machine={machine} width={bannerWidth} height={bannerHeight} showWin={showWin} winLine={royalPass ? 'Jackpot' : `${amountReceived} Fenns`} zoomIn={isNew} />
            <img src={asset('assets/images/slot_machine/banner_bottom.svg')} alt="" width={120} style={{ filter: `drop-shadow(0 0 8px ${theme.palette.primary.main})` }} />
            <div style={{ position: 'relative', height: h(30), aspectRatio: '1.1', flex: 'none' }}>
              <img src={asset('assets/images/slot_machine/middle_slot.svg')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
              <div className="tavo-slot-zoom" style={{ position: 'absolute', top: h(2.5), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
                <div aria-label="Reels" role="img" style={{ marginTop: h(0.5), height: reelBlockHeight, width: reelBlockHeight * 1.8, maxWidth: '78%', position: 'relative', pointerEvents: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
                  <div style={{ position: 'absolute', left: '50%', top: '50%', width: scaled(90), height: scaled(30), transform: 'translate(-50%, -50%) scale(1.1)', background: 'rgba(255,255,255,0.1)', borderRadius: 6 }} />
                  {reelControllers.map((controller, i) => (
                    <SlotReel key={i} index={i} controller={controller} stickers={reelStickers} width={reelWidth} height={reelWidth * 2} />
                  ))}
                </div>
              </div>
              <BulbColumn step={1} offset={0} baseDelayMs={0} blinks={isRunning} side="left" />
              <BulbColumn step={1} offset={4} baseDelayMs={240} blinks={isRunning} side="right" />
            </div>
            <div style={{ height: h(10), flex: 'none' }} />
            <div style={{ position: 'relative', width: w(70.5), flex: 'none' }}>
              <div style={{ position: 'absolute', top: -h(6), left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
                <DisableButton disabled={spinDisabled} keepOpacity={isNew}>
                  <div
                    data-pressed={(isNew && pressed) || undefined}
                    onPointerDown={
                      isNew
                        ? () => {
                            // Sound and shrinking start as the finger lands, while the pull itself
                            // waits for the button's tap.
                            setPressed(true);
                            play('button');
                          }
                        : undefined
                    }
                    onPointerUp={isNew ? () => setPressed(false) : undefined}
                    onPointerCancel={isNew ? () => setPressed(false) : undefined}
                    style={{ display: 'inline-flex', transform: isNew && pressed && !spinDisabled ? 'scale(0.95)' : 'none', transition: isNew ? 'transform 150ms' : undefined }}
                  >
                    <OpacityButton onTap={isRunning ? undefined : () => void spin()} style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
                      <img src={asset('assets/images/slot_machine/spin_button.svg')} alt="" style={{ height: scaled(41.5) + h(4) }} />
                      <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                        <TavoIcon name="blank_button" size={70 + h(2)} />
                      </span>
                      <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20, fontWeight: 900, color: '#11024F' }}>SPIN</span>
                    </OpacityButton>
                  </div>
                </DisableButton>
              </div>
              <img src={asset('assets/images/slot_machine/spin_bar_outer.svg')} alt="" style={{ width: '100%', display: 'block' }} />
              <PullGauge remainingPulls={remainingPulls} />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 12 }}>
              <TavoIcon name="fenn" size={24} label="Fenns per pull" />
              <span data-testid="pull-price" style={{ fontSize: 25, fontWeight: 600, color: 'rgba(255,255,255,0.6)' }}>
                {machine.coins}
              </span>
            </div>
          </div>
        </div>
      </GradientBackground>
      <Confetti playing={showWin} />
      {isNew ? (
        <button type="button" onClick={toggleMute} aria-label={isMuted ? 'Sound off' : 'Sound on'} aria-pressed={isMuted} data-testid="slot-mute" style={{ position: 'absolute', left: 8, bottom: 8, zIndex: 4, background: 'none', border: 0, padding: 4, color: '#FFFFFF' }}>
          <MdiIcon path={isMuted ? mdiVolumeOff : mdiVolumeHigh} size={28} />
        </button>
      ) : null}
      {noPullsLeft || notEnoughFenns ? <GetMoreSpin notEnoughFenns={notEnoughFenns} machineId={notEnoughFenns ? null : machine.machineId} /> : null}
    </div>
  );
}

/**
 * The backwards fill applies an animation's first frame during its delay. The reels therefore stay
 * at scale 0 for their 400 ms and the second win line for its 150 ms, instead of showing at full
 * size and then jumping. tavo-gauge-in has no class here, because PullGauge sets it inline with a
 * delay per segment.
 */
const slotCss = `
@keyframes tavo-banner-in { from { opacity: 0; transform: translateY(-40px); } to { opacity: 1; transform: none; } }
@keyframes tavo-slot-zoom { from { transform: scale(0); } to { transform: scale(1); } }
@keyframes tavo-gauge-in { from { opacity: 0; } to { opacity: 1; } }
/* The openings end on the parts' own styles, so nothing is held after them (a held animation is
   worked out again on every frame of the reels). */
.tavo-banner-in { animation: tavo-banner-in 500ms ease-out backwards; }
.tavo-slot-zoom { animation: tavo-slot-zoom 500ms ease-out 400ms backwards; }
.tavo-crossfade { transition: opacity 500ms; }
@keyframes tavo-win-zoom { from { transform: scale(0); } to { transform: scale(1); } }
.tavo-win-zoom { display: inline-block; animation: tavo-win-zoom 300ms ease-out backwards; }
.tavo-win-zoom-late { animation-delay: 150ms; }
`;

/** The banner's outline as a clip path, drawn anew for the banner's size on every layout. */
export function BannerClip({ id, width, height }: { id: string; width: number; height: number }) {
  // The svg has no size and is taken out of the flow, so it moves nothing in the banner. The path
  // is in pixels of the clipped element, so width and height must be those of the element that
  // refers to this id.
  return (
    <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden>
      <clipPath id={id}>
        <path d={bannerClipPath(width, height)} />
      </clipPath>
    </svg>
  );
}

/**
 * Stacks the picture and the win in one clipped box and fades between them by opacity, with
 * aria-hidden following, so a screen reader meets just the one in view.
 */
function Banner({ machine, width, height, showWin, winLine, zoomIn }: { machine: SlotMachineModel; width: number; height: number; showWin: boolean; winLine: string; zoomIn: boolean }) {
  // While loading, the img is already in the tree at opacity 0, since its load event is what ends
  // the shimmer. A failure replaces the img with the notice, so it is not tried again while this
  // banner stays mounted.
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  // useId can return colons, which are removed so the id works inside url(#...). An id per banner
  // keeps two of them from sharing one outline.
  const clipId = `banner-clip-${useId().replace(/:/g, '')}`;
  const fill: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <div className="tavo-banner-in" data-testid="slot-banner" style={{ position: 'relative', width, height, flex: 'none' }}>
      <BannerClip id={clipId} width={width} height={height} />
      <div style={{ position: 'absolute', inset: 0, clipPath: `url(#${clipId})`, background: showWin ? gold : 'transparent', transition: 'background 500ms' }}>
        <div className="tavo-crossfade" aria-hidden={showWin} style={{ ...fill, opacity: showWin ? 0 : 1 }}>
          {picture === 'loading' ? (
            <div style={{ position: 'absolute', inset: 0 }}>
              <Shimmer colors={['rgba(255,255,255,0.08)', 'rgba(255,255,255,0.25)', 'rgba(255,255,255,0.08)']} />
            </div>
          ) : null}
          {picture === 'failed' ? (
            <div role="alert" style={{ ...fill, flexDirection: 'column', background: 'rgba(255,255,255,0.08)', color: '#ffffff' }}>
              <span aria-hidden style={{ fontSize: 28 }}>⚠</span>
              Failed to load banner
            </div>
          ) : (
            <img
              src={machine.thumbnailUrl}
              alt=""
              onLoad={() => setPicture('shown')}
              onError={() => setPicture('failed')}
              style={{ width: '100%', height: 200, maxHeight: '100%', objectFit: 'cover', opacity: picture === 'shown' ? 1 : 0 }}
            />
          )}
        </div>
        <div className="tavo-crossfade" aria-hidden={!showWin} data-testid="slot-win" style={{ ...fill, flexDirection: 'column', opacity: showWin ? 1 : 0, color: '#000000' }}>
          {/* The zooming lines are built only while a win shows, so they zoom in on every win. */}
          {!zoomIn || showWin ? (
            <>
              <span className={zoomIn ? 'tavo-win-zoom' : undefined} style={{ fontWeight: 600, fontSize: 18 }}>
                YOU WON
              </span>
              <span className={zoomIn ? 'tavo-win-zoom tavo-win-zoom-late' : undefined} style={{ fontWeight: 900, fontSize: 30 }}>
                {winLine}
              </span>
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Both columns number their bulbs 0 to 3; offset and baseDelayMs are what set the right column's
 * blinking apart from the left's. The empty box at the end counts in the centring, so the bulbs
 * sit h(1.75), half its height, above the middle.
 */
function BulbColumn({ step, offset, baseDelayMs, blinks, side }: { step: number; offset: number; baseDelayMs: number; blinks: boolean; side: 'left' | 'right' }) {
  const diameter = h(1.1);
  return (
    <div data-testid={`bulbs-${side}`} style={{ position: 'absolute', top: '50%', transform: 'translateY(-50%)', [side]: '4%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} style={{ padding: `${h(1)}px 0` }}>
          <BulbWidget diameter={diameter} startDelayMs={bulbDelayMs(i, step, offset, baseDelayMs)} blinks={blinks} />
        </div>
      ))}
      <div style={{ width: h(4), height: h(3.5) }} />
    </div>
  );
}

/**
 * column-reverse puts segment 0 at the bottom, so the gauge fills upwards. The segments widen from
 * w(53.5) to w(66.55) at the top and fade in one by one, the first after 300 ms and the last after
 * 1200 ms. The reported value is capped at the ten segments: 12 pulls read as 10.
 */
function PullGauge({ remainingPulls }: { remainingPulls: number }) {
  return (
    <div role="meter" aria-label="Pulls left" aria-valuemin={0} aria-valuemax={10} aria-valuenow={Math.min(10, remainingPulls)} style={{ position: 'absolute', bottom: 6, left: 0, right: 0, display: 'flex', flexDirection: 'column-reverse', alignItems: 'center', pointerEvents: 'none' }}>
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} data-segment={i} data-lit={gaugeLit(i, remainingPulls) || undefined} style={{ animation: `tavo-gauge-in 100ms ${300 + 100 * i}ms backwards`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ width: w(53.5 + 1.45 * i), height: scaled(9.5), background: gaugeLit(i, remainingPulls) ? '#FFB300' : 'transparent', borderRadius: i === 9 ? '8px 8px 0 0' : 0 }} />
          <div style={{ width: w(53.5 + 1.45 * i), height: scaled(5), background: '#6451B1' }} />
          <div style={{ width: w(53.5 + 1.45 * i), height: Math.max(1, h(0.1)), background: 'rgba(0,0,0,0.54)' }} />
        </div>
      ))}
    </div>
  );
}

/**
 * Pure decoration: it takes no pointer events and is hidden from screen readers. The lower circle
 * hangs w(60) of its w(130) below the edge, where the hidden overflow cuts it off, leaving a glow
 * that rises from the bottom.
 */
function LowerPanel() {
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: '50%', top: '5%', width: w(120), height: w(120), transform: 'translateX(-50%)', borderRadius: '50%', background: 'radial-gradient(circle, rgba(230,171,70,0.35), transparent 65%)' }} />
      <div style={{ position: 'absolute', left: '50%', bottom: -w(60), width: w(130), height: w(130), transform: 'translateX(-50%)', borderRadius: '50%', background: 'radial-gradient(circle, rgba(124,77,255,0.4), transparent 65%)' }} />
      <img src={asset('assets/images/slot_machine/left-top-p.svg')} alt="" style={{ position: 'absolute', left: 0, top: h(2) + 35, height: h(24.5) }} />
      <img src={asset('assets/images/slot_machine/right-top-p.svg')} alt="" style={{ position: 'absolute', right: 0, top: h(2) + 35, height: h(24.5) }} />
      <img src={asset('assets/images/slot_machine/Left-bottom.svg')} alt="" style={{ position: 'absolute', left: 0, bottom: h(9), height: h(32) }} />
      <img src={asset('assets/images/slot_machine/right-bottom.svg')} alt="" style={{ position: 'absolute', right: 0, bottom: h(9), height: h(32) }} />
    </div>
  );
}
