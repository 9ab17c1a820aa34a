// The sheet a profile head opens to block that profile: a notice of what a block does, "Block
// User", and "Block and Report", which goes on to the report sheet. A confirmed block returns to
// the first page; a refused one shows the service's message and leaves the profile open.
import { Button, Divider, Radio } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiAccountOutline, mdiMinus } from '@mdi/js';
import { useRoute, type AppNavigator } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { ProfileProvider } from '../../provider/profile_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { showDeleteDialog } from '../../widgets/delete_dialog';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { postPages } from '../post_kit/post_pages_area';
import { useOneAtATime } from '../../utils/one_at_a_time';

export interface BlockBottomSheetProps {
  /** The user name of the profile to block ("" when absent). */
  name: string;
  /** Its id (0 when absent). */
  id: number;
  /** Its kind text: "user", "team" or "org". */
  type: string;
}

export const blockNotice = "User won't be able to find your profile,message you or see you posts. User will not be notified that you have blocked them.";

export function BlockBottomSheet({ name, id, type }: BlockBottomSheetProps) {
  const theme = useTheme();
  const profiles = useRead(ProfileProvider);
  const { navigator, close } = useRoute();
  const busy = useOneAtATime();
  const small = textStyleCss(darkTextTheme.bodySmall, theme);

  /** Confirms and blocks; answers once the outcome is shown. */
  const blockFlow = async (): Promise<void> => {
    if (busy.held) return;
    const answer = await showDeleteDialog(navigator, `Block @${name}`, 'Are you sure?');
    if (answer !== true) return;
    await busy.run(async () => {
      const acting = profiles.actingProfile;
      const outcome = await profiles.blockUser(String(id), type, acting.type, acting.id);
      if (outcome.blocked) {
        scaffoldMessage('User Blocked');
        navigator?.popUntil((route) => route === navigator.routes[0]);
        return;
      }
      scaffoldMessage(outcome.message, { isError: true });
      close();
    });
  };

  const blockAndReport = async () => {
    const opener: AppNavigator | null = navigator;
    await blockFlow();
    void opener?.showModalBottomSheet(() => postPages.show((p) => <p.ReportPost userId={id} userType={type} />), { settings: { name: 'ReportPost' }, label: 'Report User' });
  };

  return (
    <div data-sheet="BlockBottomSheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '8px 16px 24px', gap: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <MdiIcon path={mdiMinus} size={32} />
      </div>
      <h2 style={{ ...textStyleCss(darkTextTheme.titleLarge, theme), margin: 0, textAlign: 'center' }}>
        Block <span style={{ color: theme.palette.secondary.main }}>@{name}</span>
      </h2>
      <Divider />
      <p style={{ ...small, margin: 0, textAlign: 'center' }}>{blockNotice}</p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <MdiIcon path={mdiAccountOutline} size={24} />
        <span style={{ ...textStyleCss(darkTextTheme.bodyMedium, theme), flex: 1 }}>Block @{name}</span>
        <Radio checked slotProps={{ input: { 'aria-label': `Block @${name}` } }} onChange={() => undefined} />
      </div>
      <Divider />
      <Button variant="contained" disabled={busy.held} onClick={() => void blockFlow()}>
        Block User
      </Button>
      <OpacityButton onTap={() => void blockAndReport()} disabled={busy.held} style={{ alignSelf: 'center', padding: 8 }}>
        <span style={{ ...textStyleCss(darkTextTheme.bodyMedium, theme), color: '#2196F3' }}>Block and Report</span>
      </OpacityButton>
      <p style={{ ...small, margin: 0, textAlign: 'center' }}>Your report will remain anonymous.</p>
    </div>
  );
}
