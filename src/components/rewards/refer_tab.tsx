// The first tab of refer and earn: the user's referral code to copy, the rules behind "Know How It
// Works?", and three pictures floating behind; with the rules dialog `ReferHowItWork` and the tab
// button `RefferSelectButton` of the screen's tab row.
import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { useRoute } from '../../app/navigator';
import { clipboard } from '../../platform/clipboard';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import type { BuildContext } from '../../utils/build_context';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { AnimatedImage } from '../badge_component/animated_image';

const gold = '#E6AB46';

/** Copies a known code and says so; with no code known yet, there is nothing to copy. */
export async function copyReferralCode(code: string): Promise<void> {
  if (code === '') return;
  // The message waits for the clipboard's answer: when `setText` resolves to false, nothing is
  // shown.
  if (await clipboard.setText(code)) scaffoldMessage('Copied to clipboard!');
}

/**
 * An empty `referralCode` means that no code is known yet. The button is still drawn, with the
 * plain label "Referral code", and a tap on it ends in `copyReferralCode` without effect. With a
 * code such as ARJUN42 the label becomes "Copy referral code ARJUN42".
 */
export function ReferTab({ referralCode }: { referralCode: string }) {
  const theme = useTheme();
  // The navigator can be absent; the rules link then does nothing when tapped.
  const { navigator } = useRoute();
  const small = textStyleCss(darkTextTheme.bodySmall, theme);
  // The root is positioned so that the floating pictures' offsets count from the tab. They come
  // before the content column, which is positioned too, so the column is painted over them where
  // they overlap and its buttons stay on top.
  return (
    <div data-testid="refer-tab" style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', background: 'linear-gradient(to bottom, #2A1470, #11024F)' }}>
      <AnimatedImage path="assets/images/refer_animate_0.png" isFirst style={{ position: 'absolute', top: 64, right: 0, width: 64 }} />
      <AnimatedImage path="assets/images/refer_animate_2.png" isSecond style={{ position: 'absolute', top: 240, left: 0, width: 56 }} />
      <AnimatedImage path="assets/images/refer_animate_1.png" style={{ position: 'absolute', bottom: 32, right: 0, width: 72 }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '24px 24px 96px', textAlign: 'center' }}>
        <img src="/assets/images/refer.png" alt="" width={180} height={180} draggable={false} />
        <h2 style={{ ...textStyleCss(darkTextTheme.titleLarge, theme), margin: 0, whiteSpace: 'pre-line', color: '#fff' }}>{'Refer Tavo to your gamer friends\n& win 500 Tavo Fenns!'}</h2>
        <div aria-hidden style={{ width: '80%', height: 1, background: 'linear-gradient(to right, rgba(255,255,255,0), #fff, rgba(255,255,255,0))', boxShadow: '0 0 6px rgba(255,255,255,0.8)' }} />
        <span style={small}>Your Referral code</span>
        <button
          type="button"
          aria-label={referralCode === '' ? 'Referral code' : `Copy referral code ${referralCode}`}
          onClick={() => void copyReferralCode(referralCode)}
          style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 200, minHeight: 48, padding: '8px 16px', border: `2px dotted ${gold}`, borderRadius: 12, background: 'rgba(255,255,255,0.04)', color: '#fff', justifyContent: 'space-between' }}
        >
          <span data-testid="referral-code" style={{ ...textStyleCss(darkTextTheme.titleLarge, theme), letterSpacing: 2 }}>
            {referralCode}
          </span>
          <img src="/assets/images/onboarding/copy.svg" alt="" width={24} height={24} />
        </button>
        <button
          type="button"
          onClick={() => void navigator?.showDialog(() => <ReferHowItWork />, { label: 'How It Works' })}
          style={{ ...textStyleCss(darkTextTheme.titleMedium, theme), color: gold, textDecoration: 'underline', background: 'none', border: 0, padding: 8 }}
        >
          Know How It Works?
        </button>
      </div>
    </div>
  );
}

/**
 * Each number carries its own trailing space, as `RuleLine` sets the two parts side by side: "1. "
 * and "Refer Tavo…". The number is also the React key, so it must not repeat. The 500 is written
 * out here and in the tab's heading; changing `referralReward` in refer_message.ts does not reach
 * either.
 */
const rules: readonly [string, string][] = [
  ['1. ', 'Refer Tavo to your gamer friends using your referral code.'],
  ['2. ', 'Win 500 Fenns when your friends install Tavo & create an account.'],
  ['3. ', 'Your friends who use your code also win 500 Tavo Fenns.'],
  ['4. ', 'Refer more to compete on the Leaderboard.'],
];

/**
 * A component of its own because it needs the theme hook: `howItWorkText` is called as a plain
 * function inside a loop, where a hook would not belong.
 */
function RuleLine({ number, text }: { number: string; text: string }) {
  const theme = useTheme();
  // The weight comes after the spread so that it replaces the one from the theme; the same order
  // is used for the other overrides in this file.
  const size = { ...textStyleCss(darkTextTheme.titleMedium, theme), fontWeight: 400 };
  return (
    <p style={{ ...size, margin: 0, overflowWrap: 'anywhere' }}>
      <span style={{ color: gold }}>{number}</span>
      <span style={{ color: '#fff' }}>{text}</span>
    </p>
  );
}

/** The rules dialog. */
export function ReferHowItWork() {
  const theme = useTheme();
  // The picture is 56 high and starts at -28, so half of it stands above the dialog's upper edge;
  // this needs the positioned root. `howItWorkText` is attached to the function further down,
  // which is early enough, since it is looked up only when the dialog renders. It ignores its
  // context, hence the null.
  return (
    <div data-screen="ReferHowItWork" style={{ position: 'relative', width: 'min(90vw, 420px)', padding: '28px 20px 24px', borderRadius: 20, background: '#1B0B5C', display: 'flex', flexDirection: 'column', gap: 12, textAlign: 'left' }}>
      <img src="/assets/images/refer_alert.svg" alt="" width={56} height={56} style={{ position: 'absolute', top: -28, right: 24 }} />
      <h2 style={{ ...textStyleCss(darkTextTheme.titleLarge, theme), margin: 0, color: gold, fontWeight: 700 }}>How It Works</h2>
      {rules.map(([number, text]) => ReferHowItWork.howItWorkText(null, number, text))}
    </div>
  );
}

/** One rule line: the number in gold, then the rule in white, wrapping as one text. */
ReferHowItWork.howItWorkText = (_context: BuildContext, number: string, text: string): ReactNode => <RuleLine key={number} number={number} text={text} />;

/**
 * The button keeps no state: the parent decides which tab is selected and learns of a tap through
 * `onTap`.
 */
export interface RefferSelectButtonProps {
  onTap: () => void;
  isSelected: boolean;
  title: string;
}

export function RefferSelectButton({ onTap, isSelected, title }: RefferSelectButtonProps) {
  const theme = useTheme();
  const text = isSelected ? { ...textStyleCss(darkTextTheme.titleMedium, theme), fontWeight: 600, color: gold } : { ...textStyleCss(darkTextTheme.titleSmall, theme), fontWeight: 400, color: '#6451B1' };
  // The tab role expects a parent with the role tablist, which the caller's row has to supply.
  // Buttons in one row share the width evenly, and a title too long for its share is cut with an
  // ellipsis instead of widening its tab. The underline is positioned absolutely, so it takes no
  // room from the title when it appears.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, height: 48, position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: isSelected ? 'flex-start' : 'center', paddingTop: isSelected ? 8 : 4, background: 'none', border: 0 }}
    >
      <span style={{ ...text, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
      {isSelected ? <span aria-hidden style={{ position: 'absolute', left: 12, right: 12, bottom: 0, height: 2, background: '#FBCA36' }} /> : null}
    </button>
  );
}
