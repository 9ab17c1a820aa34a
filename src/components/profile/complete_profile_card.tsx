// The own profile's completion card: five tasks, a ring of how many are done, and once all five
// are, the claim of the one-time reward "Profile Completion" with its sound and animation.
import { Button } from '@mui/material';
import { mdiChevronDown, mdiChevronUp } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { editProfileArea } from '../../app/areas';
import { navigatorKey, useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { TaskStatus, type TokenEarningsModel } from '../../model/tokens_model';
import type { User } from '../../model/user';
import { ProfileProvider } from '../../provider/profile_provider';
import { loadRive } from '../../platform/rive';
import { AnalyticsScreen } from '../../utils/analytics';
import { showLoader } from '../../utils/loader';
import { navigatorPush } from '../../utils/navigator';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import type { TabController } from '../../widgets/tab_controller';

const green = '#9AFF4B';
const amber = '#E6AB46';
/**
 * Compared letter by letter with a task's `activity`, both to show the card and to claim. With a
 * differing text, a list that isn't empty would keep the card visible and Claim would find nothing
 * to collect.
 */
export const profileCompletionTask = 'Profile Completion';

/**
 * Whether the own profile shows the card: a task list that is not empty and whose "Profile
 * Completion" task is not claimed. A list without that task still shows the card.
 */
export function shouldShowCompletionCard(tasks: readonly TokenEarningsModel[]): boolean {
  // Needed because the search below would find nothing in an empty list, and a missing task counts
  // as a reason to show the card.
  if (tasks.length === 0) return false;
  const task = tasks.find((entry) => entry.activity === profileCompletionTask);
  return task === undefined || task.status !== TaskStatus.claimed;
}

/**
 * The title is also the row's React key, so no two tasks may share one.
 */
export interface ProfileTask {
  title: string;
  done: boolean;
  /** What tapping the row does while the task is not done. */
  target: 'none' | 'about' | 'editProfile';
}

/** The five tasks, in the card's order, as done or not on `user`. */
export function profileTasks(user: User): ProfileTask[] {
  // A user without social data gives an empty list, for which `some` below answers false.
  const social = user.socialMedia ? Object.values(user.socialMedia.toMap()) : [];
  // The card relies on exactly five entries: each adds 0.2 to the ring, and Claim appears at a
  // count of 5. A task added or removed here needs both numbers changed.
  return [
    { title: 'Personalize Profile', done: user.userLanguage.length > 0 && user.userIdentity.length > 0, target: 'none' },
    { title: 'Add At Least One Education', done: user.userEducation.length > 0, target: 'about' },
    { title: 'Add One Achievement', done: user.achievement.length > 0, target: 'about' },
    { title: 'Add Your Location', done: (user.location?.country ?? '') !== '', target: 'editProfile' },
    { title: 'Add At Least One Social Sync', done: social.some((value) => value !== null && value !== undefined && value !== ''), target: 'about' },
  ];
}

/** The progress arc's start and sweep for a value from 0 to 1, in radians (clockwise from x). */
export function progressArc(value: number): { start: number; sweep: number } {
  // -1.57 is about minus a quarter turn, the top of the ring. The sweep stops 0.2 short to leave a
  // gap before the white arc: 0.6 gives 3.72 - 0.2 = 3.52. A full ring gets 6.2, just under a
  // whole turn, because an SVG arc that ends where it starts is not drawn. At 0 the sweep is -0.2,
  // a short piece drawn backwards.
  return { start: -1.57, sweep: value === 1 ? 6.2 : value * 6.2 - 0.2 };
}

export function CompleteProfileOtplessCard({ user, tabController }: { user: User; tabController: TabController }) {
  const profiles = useRead(ProfileProvider);
  const [isExpanded, setIsExpanded] = useState(false);
  // A ref, since the player is only used by a later claim and changing it needs no redraw.
  const audio = useRef<HTMLAudioElement | null>(null);
  // One claim at a time: the loader comes only after the task list is read, so a double tap
  // claimed twice.
  const claiming = useOneAtATime();

  useEffect(() => {
    // The answer isn't used here; a claim reads the list again for itself.
    void profiles.getOnceTokenList();
    // Where the platform has no `Audio`, the ref stays null and a claim goes on without sound.
    if (typeof Audio !== 'undefined') {
      const player = new Audio('assets/sounds/profile_complete/profilecomplete.mp3');
      player.volume = 0.7;
      audio.current = player;
    }
    // A sound still playing stops when the card goes away.
    return () => {
      audio.current?.pause();
      audio.current = null;
    };
  }, [profiles]);

  const tasks = profileTasks(user);
  const doneCount = tasks.filter((task) => task.done).length;
  // Multiplying gives exactly 1 for five tasks, which the ring's comparisons with 1 depend on.
  const progress = doneCount * 0.2;
  const complete = doneCount === 5;

  // Runs only through `claiming.run`, which holds the button from reading the list until the
  // answer is handled. It reads the tasks afresh, collects the open one, and then either
  // celebrates or shows an error.
  const claim = async () => {
    const list = await profiles.getOnceTokenList();
    // Takes the last unclaimed entry: of claimed, open A, open B it picks B. The list is copied
    // first because `reverse` changes an array in place.
    const task = [...list].reverse().find((entry) => entry.activity === profileCompletionTask && entry.status !== TaskStatus.claimed);
    // With nothing left to claim, or no user token to send, the tap ends without a message.
    if (!task || task.userTokenId === null) return;
    const code = await showLoader(navigatorKey.currentState, profiles.collectTokens(task.userTokenId), { showMessage: false });
    // 900 counts as success both as a number and as text; any other answer leads to the error
    // message.
    if (code === 900 || code === '900') {
      const player = audio.current;
      if (player) {
        // The same player serves each claim, so it is set back to the start first.
        player.currentTime = 0;
        // A browser may refuse to play, which rejects this promise. The reward is collected by
        // then, so the refusal is dropped and the animation still opens.
        player.play().catch(() => undefined);
      }
      // Reads the list again after the claim, without holding up the animation.
      void profiles.getOnceTokenList();
      // A tap beside the dialog's content doesn't dismiss it; the animation covers the screen and
      // closes itself on a tap.
      void navigatorKey.currentState?.showDialog(() => <ClaimProfileRiveAnimation />, { barrierDismissible: false });
    } else {
      scaffoldMessage('Something went wrong', { isError: true });
    }
  };

  // Called only for tasks not yet done. "about" moves to the tab with index 2, so the controller
  // needs at least three tabs; "none" does nothing.
  const onTask = (task: ProfileTask) => {
    if (task.target === 'about') tabController.animateTo(2);
    else if (task.target === 'editProfile') void navigatorPush(navigatorKey.currentState, () => editProfileArea.show((s) => <s.EditProfileScreen />), { screen: AnalyticsScreen.edit_profile_screen });
  };

  return (
    <section data-completion-card aria-label="Complete Profile" style={{ margin: '0 16px', borderRadius: 12, overflow: 'hidden', border: '1px solid rgba(255,255,255,0.12)' }}>
      <div
        style={{
          height: 90,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '0 12px',
          background: complete ? 'linear-gradient(90deg, #FBCA364C, #6451B138)' : 'linear-gradient(90deg, #6451B166, #6451B147)',
        }}
      >
        <ProgressRing value={progress} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{complete ? 'CONGRATULATIONS' : 'Complete Profile'}</div>
          <div style={{ fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{complete ? 'Click To Claim Reward!' : 'Earn 500 To 1000 Fenns Reward'}</div>
        </div>
        {complete ? (
          <Button variant="contained" disabled={claiming.held} onClick={() => void claiming.run(claim)} sx={{ backgroundColor: amber, color: '#111' }}>
            Claim
          </Button>
        ) : null}
        <OpacityButton onTap={() => setIsExpanded(!isExpanded)} label={isExpanded ? 'Hide tasks' : 'Show tasks'}>
          <MdiIcon path={isExpanded ? mdiChevronUp : mdiChevronDown} size={28} />
        </OpacityButton>
      </div>
      {isExpanded ? (
        <div role="list">
          {tasks.map((task) => (
            <div role="listitem" key={task.title} style={{ opacity: task.done ? 0.6 : 1 }}>
              <OpacityButton onTap={() => (task.done ? undefined : onTask(task))} style={{ height: 50, display: 'flex', alignItems: 'center', gap: 12, padding: '0 12px' }}>
                <img src={task.done ? 'assets/images/onboarding/completed.svg' : 'assets/images/onboarding/incomplete.svg'} alt="" width={22} height={22} />
                <span style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{task.title}</span>
                <span style={{ color: task.done ? green : amber }}>{task.done ? 'Completed' : 'Complete'}</span>
              </OpacityButton>
            </div>
          ))}
        </div>
      ) : null}
    </section>
  );
}

/** The ring counts up from 0 to `value` over half a second, a quarter second after it shows. */
function ProgressRing({ value }: { value: number }) {
  const [shown, setShown] = useState(0);
  // Runs again for a new `value`: the old figure stays during the delay, then the count starts
  // over from 0.
  useEffect(() => {
    let frame = 0;
    let startAt: number | null = null;
    const delay = setTimeout(() => {
      const step = (now: number) => {
        // Time is measured from the first frame, so the delay before it doesn't shorten the count.
        startAt ??= now;
        // Capped at 1, so the last step shows exactly `value`, however late the frame comes.
        // Halfway, at 250 ms, a value of 0.6 shows as 0.3, or "30%".
        const t = Math.min(1, (now - startAt) / 500);
        setShown(value * t);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }, 250);
    // The ring may go away before the timer fires or in the middle of the count, so both are
    // cancelled; otherwise the steps would go on setting state.
    return () => {
      clearTimeout(delay);
      cancelAnimationFrame(frame);
    };
  }, [value]);
  const color = shown >= 1 ? green : amber;
  const { start, sweep } = progressArc(shown);
  const r = 22;
  // Writes an arc as an SVG path around (25, 25), turning by `by` radians from the angle `from`.
  // SVG needs two flags: one for arcs longer than half a turn, one for the direction, which
  // follows the sign of `by`. For 0.6, the arc from -1.57 by 3.52 is over half a turn and ends at
  // 1.95.
  const arc = (from: number, by: number) => {
    const to = from + by;
    const large = Math.abs(by) > Math.PI ? 1 : 0;
    const sweepFlag = by >= 0 ? 1 : 0;
    return `M ${25 + r * Math.cos(from)} ${25 + r * Math.sin(from)} A ${r} ${r} 0 ${large} ${sweepFlag} ${25 + r * Math.cos(to)} ${25 + r * Math.sin(to)}`;
  };
  // The white arc is the part still open. At 0.6 it starts at 2.22, a little after the coloured
  // arc's end at 1.95, and turns by 2.23 to stop short of the top. At exactly 1 it is left out.
  return (
    <svg width={50} height={50} viewBox="0 0 50 50" role="img" aria-label={`${Math.round(shown * 100)}%`}>
      {shown === 1 ? null : <path d={arc(shown * 6.28 - 1.55, 6 - shown * 6.28)} stroke="#fff" strokeWidth={5} fill="none" strokeLinecap="round" />}
      <path d={arc(start, sweep)} stroke={color} strokeWidth={5} fill="none" strokeLinecap="round" />
      <text x={25} y={29} textAnchor="middle" fontSize={12} fontWeight={700} fill={color}>
        {Math.round(shown * 100)}%
      </text>
    </svg>
  );
}

/** The full-screen claim animation; a tap anywhere presses it and closes it. */
export function ClaimProfileRiveAnimation() {
  const { close } = useRoute();
  const canvas = useRef<HTMLCanvasElement>(null);
  // The animation's input, kept for the tap. It stays null when the animation, its state machine
  // or the input isn't there.
  const pressed = useRef<{ value: boolean | number } | null>(null);
  useEffect(() => {
    if (!canvas.current) return;
    const animation = loadRive('assets/rive/profilecompleted.riv', canvas.current);
    pressed.current = animation?.stateMachine('ProfileCompleted')?.findInput('Pressed') ?? null;
    // Releases the animation together with the dialog that drew it.
    return () => animation?.dispose();
  }, []);
  // Closing doesn't depend on the input: the dialog can't be dismissed from outside, so a tap has
  // to close it even when no animation was loaded.
  const tap = () => {
    if (pressed.current) pressed.current.value = true;
    close();
  };
  return (
    <div data-rive="ProfileCompleted" onClick={tap} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.7)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <canvas ref={canvas} width={360} height={640} style={{ height: '100%', maxWidth: '100%' }} />
    </div>
  );
}
