// The popup after an e-mail change was sent: whether the confirmation link went out, over three
// circles that grow and fade a third of a cycle apart. "Done" also ends the e-mail screen;
// "Resend" closes only the popup, so the address can be sent again.
import { keyframes } from '@emotion/react';
import { Box, Typography } from '@mui/material';
import { mdiCheckCircle, mdiCloseCircle } from '@mdi/js';
import { useRoute } from '../../app/navigator';
import { navigatorOf, type BuildContext } from '../../utils/build_context';
import { appColors } from '../../theme/app_theme';
import { MdiIcon } from '../../widgets/mdi_icon';
import { AmberButton, accountAmber } from './account_page';

/** One cycle of a ripple, in milliseconds. */
export const rippleCycleMs = 3000;
const smallest = 75;
const largest = 350;

/** Where ripple `index` (0, 1, 2) starts its cycle: 1 − index ÷ 3, taken modulo one cycle. */
export function rippleStartValue(index: number): number {
  return (1 - index / 3) % 1;
}

/** The diameter at a controller value from 0 to 1. */
export function rippleDiameter(value: number): number {
  return smallest + (largest - smallest) * value;
}

const grow = keyframes`
  from { width: ${smallest}px; height: ${smallest}px; opacity: 1; }
  to { width: ${largest}px; height: ${largest}px; opacity: 0; }
`;

export function RippleEffectWidget({ index }: { index: number }) {
  // A negative delay starts the animation part-way through its cycle.
  const delay = -rippleStartValue(index) * rippleCycleMs;
  return (
    <Box
      aria-hidden
      data-ripple={index}
      sx={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        transform: 'translate(-50%, -50%)',
        borderRadius: '50%',
        border: '1px solid #fff',
        backgroundColor: '#E5E5E5',
        width: smallest,
        height: smallest,
        animation: `${grow} ${rippleCycleMs}ms linear ${delay}ms infinite`,
      }}
    />
  );
}

export function EmailResultPopup({ success }: { success: boolean }) {
  const { close } = useRoute();
  const colour = success ? accountAmber : appColors.error;
  return (
    <Box data-screen="EmailResultPopup" sx={{ width: '100%', boxSizing: 'border-box', p: 2 }}>
      <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 600, color: colour }}>
        {success ? 'Confirmed!!!' : 'Oops something went wrong'}
      </Typography>
      <Box sx={{ position: 'relative', height: 300, overflow: 'hidden' }}>
        <Box sx={{ position: 'absolute', inset: 0, opacity: 0.3 }}>
          {[0, 1, 2].map((index) => (
            <RippleEffectWidget key={index} index={index} />
          ))}
        </Box>
        <Box sx={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', display: 'flex' }}>
          <MdiIcon path={success ? mdiCheckCircle : mdiCloseCircle} size={44} color={colour} />
        </Box>
      </Box>
      <AmberButton label={success ? 'Done' : 'Resend'} onTap={() => close(success)} />
    </Box>
  );
}

/** Opens the popup; answers true when "Done" was tapped (the e-mail screen then closes too). */
export async function emailSucsessCheckPopup(context: BuildContext, success: boolean): Promise<boolean> {
  const navigator = navigatorOf(context);
  if (!navigator) return false;
  const answer = await navigator.showModalBottomSheet<boolean>(() => <EmailResultPopup success={success} />, { label: success ? 'Confirmed' : 'Something went wrong' });
  return answer === true;
}
