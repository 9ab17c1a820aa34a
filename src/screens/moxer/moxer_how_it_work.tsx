// The quest's rules: each round's duration and tasks in a box with a slanted corner, and the badge
// the quest unlocks.
import { useTheme } from '@mui/material/styles';
import { CommonMoxrAppBar } from '../../components/moxr_components/common_moxr_app_bar';

/**
 * Lays out a static, scrolling rules page from two tables: the task texts by round, and the look
 * of each round's box. The page walks the boxes in order, picks each one's texts by its round name
 * and hands both to a task box, which draws the slanted shape behind them. Nothing is loaded and
 * no state is kept, so a change to the rules is a change to these tables. The texts also serve as
 * list keys, so a text must not occur twice within one round.
 */
export const roundRules = {
  'Round 1': ['Upload 4 Gaming Videos Weekly', 'Each Video Like Earn 10 Points', 'Compete With Other Moxers on Leaderboard', 'Maintain Your Krova Badge', 'Top Moxers Advance To Round 2'],
  'Round 2': ['Upload 7 Gaming Videos Weekly', 'Each Video Like Earn 10 Points', 'Each New Follower Earn 10 Points', 'Compete With Other Moxers on Leaderboard', 'Maintain Your Krova Badge', 'Top Moxers Advance To The Finale Round'],
  Finale: [
    'Upload 7 Gaming Videos Weekly',
    'Each Video Like Earn 10 Points',
    'Each New Follower Earn 10 Points',
    '100 New Followers Earns 100 Points Bonus',
    'Each Compete Referral Earns 10 Points',
    'Above 25 Referrals Earn 15 Point Each',
    'Maintain Your Krova Badge',
    'Top Moxers Become Official Tavo Moxers',
  ],
} as const;

/**
 * Taken from the keys of the rules, so a box that names a round without rules does not compile.
 * The reverse is not checked: a round added to the rules stays off the page until it also gets an
 * entry in the boxes.
 */
type Round = keyof typeof roundRules;

// Heights in parts of the screen's height; the shapes' colours are ARGB (0x4C: 30 % opaque).
const boxes: Array<{ round: Round; height: number; shape: number; color: string; image: string }> = [
  { round: 'Round 1', height: 0.35, shape: 0.33, color: 'rgba(100, 81, 177, 0.3)', image: 'assets/images/moxer/level1_know_work.svg' },
  { round: 'Round 2', height: 0.38, shape: 0.36, color: 'rgba(0, 178, 65, 0.3)', image: 'assets/images/moxer/level2_know_work.svg' },
  { round: 'Finale', height: 0.42, shape: 0.4, color: 'rgba(251, 202, 54, 0.3)', image: 'assets/images/moxer/krova_finale.svg' },
];

/** The box's background: its top right corner cut off on a slant. */
function RPSCustomPainter({ color, height }: { color: string; height: string }) {
  // The path is drawn in a 1 by 1 square and stretched to the box, since preserveAspectRatio is
  // "none". The slant therefore follows the box's size: it leaves the top edge at about 74 % of
  // the width and meets the right edge at about 32 % of the height. For Round 1, with a shape
  // 33dvh high, that is roughly 10.6dvh below the shape's top.
  return (
    <svg aria-hidden viewBox="0 0 1 1" preserveAspectRatio="none" style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', height }}>
      <path d="M0 0 L0.7430168 0 L0.9986034 0.3225108 L0.9986034 0.9978355 L0 0.9978355 Z" fill={color} />
    </svg>
  );
}

/**
 * Shared by the DURATION and TASKS labels; the second spreads it and adds only its top margin.
 */
const sectionLabel = { fontSize: 11, letterSpacing: 2, color: '#9C7CFF', fontWeight: 600 } as const;

/**
 * boxHeight is a minimum, so a long list of rules makes the box grow instead of being cut off.
 * Shape and text both sit at the bottom, and the shape is the lower of the two heights: Round 1
 * has 35dvh against 33dvh, which leaves at least 2dvh above it for the image to rise into. The
 * text block is positioned because the absolutely placed shape would otherwise paint over it. The
 * image path comes without a leading slash, which is added here.
 */
export function TaskBox({ boxHeight, shapeHeight, shapeColor, image, rules, title }: { boxHeight: string; shapeHeight: string; shapeColor: string; image: string; rules: readonly string[]; title: string }) {
  return (
    <section aria-label={title} data-task-box={title} style={{ position: 'relative', margin: 16, minHeight: boxHeight, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <RPSCustomPainter color={shapeColor} height={shapeHeight} />
      <img src={`/${image}`} alt="" style={{ position: 'absolute', top: 0, right: 0, width: 110, height: 110 }} />
      <div style={{ position: 'relative', padding: 16, paddingRight: 96, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={sectionLabel}>DURATION</span>
        <span style={{ color: '#fff' }}>28 Days</span>
        <span style={{ ...sectionLabel, marginTop: 8 }}>TASKS</span>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          {rules.map((rule) => (
            <li key={rule} style={{ display: 'flex', alignItems: 'flex-start', gap: 8, color: '#fff', fontSize: 13 }}>
              <img src="/assets/images/moxer/moxr_know.svg" alt="" width={16} height={16} style={{ flex: 'none', marginTop: 2 }} />
              <span>{rule}</span>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}

/**
 * The page is its own scroller: minHeight 0 lets it shrink inside the flex parent, so the overflow
 * scrolls here. The fractions in the boxes become viewport units by multiplying by 100, so 0.42
 * gives 42dvh for the Finale. The order of the boxes is the order on the page.
 */
export function MoxerHowItWork() {
  const theme = useTheme();
  return (
    <div data-screen="MoxerHowItWork" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#000' }}>
      <div style={{ height: 250, background: theme.palette.primary.main, paddingTop: 32, boxSizing: 'border-box' }}>
        <CommonMoxrAppBar />
      </div>
      <h2 style={{ color: '#fff', margin: '16px 16px 0', fontSize: 20 }}>Know How It Works?</h2>
      {boxes.map((box) => (
        <TaskBox key={box.round} title={box.round} boxHeight={`${box.height * 100}dvh`} shapeHeight={`${box.shape * 100}dvh`} shapeColor={box.color} image={box.image} rules={roundRules[box.round]} />
      ))}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 16 }}>
        <span style={{ color: '#9E9E9E' }}>You Unlocked</span>
        <span style={{ color: '#fff', fontWeight: 700, fontSize: 20 }}>Moxer Badge</span>
        <div style={{ position: 'relative', width: '100%', marginTop: 8 }}>
          <img src="/assets/images/moxer/moxr_bottom.svg" alt="" style={{ display: 'block', width: '100%' }} />
          <span style={{ position: 'absolute', left: 0, right: 0, bottom: 24, textAlign: 'center', color: '#0B5D1E', fontWeight: 700, whiteSpace: 'pre-line' }}>{'Monetize Your\nContent On Tavo'}</span>
        </div>
      </div>
    </div>
  );
}
