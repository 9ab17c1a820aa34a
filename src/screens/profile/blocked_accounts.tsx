// The profiles the acting profile has blocked, each with "Unblock". The list is loaded on the
// first visit of a run and after each block; a first load that fails says so and offers a retry
// rather than claiming the list is empty.
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useRegistry, useWatch } from '../../app/provider_hooks';
import type { BlockUserModel } from '../../model/block_user_model';
import { currentUser } from '../../provider/current_user';
import { ProfileProvider } from '../../provider/profile_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { getProfile } from '../../utils/get_profile';
import { showLoader } from '../../utils/loader';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { w } from '../../utils/screen_size';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { showDeleteDialog } from '../../widgets/delete_dialog';
import { GradientBackground } from '../../widgets/gradient_background';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TavoLoader } from '../../widgets/tavo_loader';

/**
 * Renders the blocked profiles held by ProfileProvider and lets the user release them one by one.
 * The rows stay in the provider, which the component watches, while the local state records just
 * whether a load is running, has failed or has left something to show. Loading moves that state
 * around the provider's request; unblocking leaves it alone and relies on the provider's list for
 * the rows.
 */
export const blockedListFailedMessage = 'The blocked list could not be loaded.';

/**
 * "shown" covers an empty list too; whether rows or the empty text appear is decided from the
 * provider's list while rendering.
 */
type ListState = 'loading' | 'shown' | 'failed';

export function BlockedAccounts() {
  const profiles = useWatch(ProfileProvider);
  const registry = useRegistry();
  const { navigator } = useRoute();
  const theme = useTheme();
  // Computed once per mount. An empty list cannot be told from one never loaded, so a profile that
  // has blocked nobody loads again each time the screen is mounted.
  const [state, setState] = useState<ListState>(() => (profiles.blockedUsers.length > 0 ? 'shown' : 'loading'));

  const load = async () => {
    // On a retry this also takes the failure text and its button off the screen, so a second press
    // cannot start a parallel load.
    setState('loading');
    const loaded = await profiles.getBlockUserList();
    // Rows in hand win over a failed load: with two entries held and a false result the state is
    // still "shown". A successful load of zero entries is "shown" as well and leads to the empty
    // text.
    setState(loaded || profiles.blockedUsers.length > 0 ? 'shown' : 'failed');
  };

  useEffect(() => {
    // A list already in hand from this run is shown as it is.
    if (state === 'loading') void load();
    // Only the first showing decides whether to load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const unblock = async (entry: BlockUserModel) => {
    // Anything but true from the dialog, not just a "No", ends here without a request or a
    // message.
    if ((await showDeleteDialog(navigator, `Do you want to unblock ${entry.name}`, 'Are you sure?')) !== true) return;
    // Read after the confirmation, so the request names the profile acting at that moment. With
    // none, done is false, the provider is not called and the error message appears.
    const acting = currentUser(registry);
    const done = acting !== null && (await showLoader(navigator, profiles.unblockUser(entry.userId, entry.userType, acting.id, acting.userType), { showMessage: false })) === true;
    if (done) scaffoldMessage('Unblocked Successfully.');
    else scaffoldMessage('Someting went wrong.', { isError: true });
  };

  const body = textStyleCss(darkTextTheme.bodyMedium, theme);
  let content;
  // The state is tested before the list's length, because the list is also empty during a first
  // load and after a failed one.
  if (state === 'loading') {
    content = <TavoLoader canPop />;
  } else if (state === 'failed') {
    content = (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        <span style={body}>{blockedListFailedMessage}</span>
        <Button variant="outlined" onClick={() => void load()}>
          Retry
        </Button>
      </div>
    );
  } else if (profiles.blockedUsers.length === 0) {
    content = <div style={{ ...body, flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>Blocked list is empty.</div>;
  } else {
    // Kind and id together form the row's key, since a user and a team may both have the id 5. The
    // zero minHeight lets this box shrink below its content and scroll inside the flex column.
    content = (
      <div className="tavo-scroll" role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto' }}>
        {profiles.blockedUsers.map((entry) => (
          <div role="listitem" key={`${entry.userType}-${entry.userId}`} data-blocked={`${entry.userType}-${entry.userId}`} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px' }}>
            <ProfileBadge size={w(13)} image={getProfile(entry.profileImage)} profileType={entry.profileType} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span style={{ ...body, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}>{entry.name}</span>
              <span style={{ ...textStyleCss(darkTextTheme.bodySmall, theme), opacity: 0.7 }}>{entry.username}</span>
            </div>
            <Button variant="contained" size="small" onClick={() => void unblock(entry)} aria-label={`Unblock ${entry.name}`}>
              Unblock
            </Button>
          </div>
        ))}
      </div>
    );
  }

  return (
    <GradientBackground>
      <div data-screen="BlockedAccounts" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
        <header style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: 16, flex: 'none' }}>
          <AppBarTitle title="Blocked Accounts" />
        </header>
        {content}
      </div>
    </GradientBackground>
  );
}
