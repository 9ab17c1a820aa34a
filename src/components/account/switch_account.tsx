// The account switcher, a bottom sheet: the personal account, then the organisations and squads
// linked to it, each with a check mark while it acts, and "Add Account". A tap on an account
// switches to it (widgets/switch_procedure.ts), the acting one included.
import { ListItem, ListItemAvatar, ListItemIcon, ListItemText, List } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiAccountPlus, mdiCheckCircle } from '@mdi/js';
import { squadOrgArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import { UserProfile } from '../../model/user_profile';
import { AuthProvider } from '../../provider/auth_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { getProfile } from '../../utils/get_profile';
import { navigatorPushReplacement } from '../../utils/navigator';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TavoLoader } from '../../widgets/tavo_loader';
import { isActingAccount, switchAccountTo } from '../../widgets/switch_procedure';

/**
 * The common shape that lets personal, organisation and squad accounts share one rendering path.
 * `id` is null for the personal account, and `kind` is needed beside it because ids may repeat
 * across kinds.
 */
interface AccountRow {
  kind: UserProfile;
  id: number | null;
  userName: string;
  image: string;
}

/**
 * Turns the watched record and account lists into one array of rows on each render, then hands a
 * tapped row's kind and id to switchAccountTo. It keeps no selection of its own: the check mark
 * follows the acting profile in HomeRouteManageProvider.
 */
export function SwitchAccount() {
  const theme = useTheme();
  const { navigator, close } = useRoute();
  const user = useWatch(DashboardProfileProvider).userProfileModal;
  const auth = useWatch(AuthProvider);
  const homeRouteManageProvider = useWatch(HomeRouteManageProvider);

  // Has to come after the hooks, which must run in the same order on each render. The screen shows
  // the loader until the record arrives, and the watch above then redraws it with the list.
  if (user === null || navigator === null) {
    return (
      <div data-screen="SwitchAccount" style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <TavoLoader canPop />
      </div>
    );
  }

  // The array order is the display order. A missing user name becomes empty text here, whereas the
  // settings sheet falls back to "Personal account".
  const rows: AccountRow[] = [
    { kind: UserProfile.solo, id: null, userName: user.userName ?? '', image: user.profileImage },
    ...auth.orgIds.map((account) => ({ kind: UserProfile.organization, id: account.id, userName: account.user_name, image: account.profile_image })),
    ...auth.teamIds.map((account) => ({ kind: UserProfile.squad, id: account.id, userName: account.user_name, image: account.profile_image })),
  ];
  const acting = { profileType: homeRouteManageProvider.profileType, profileId: homeRouteManageProvider.profileId };
  // The switch procedure closes this sheet through `closeSheet`, so the tap handler below does not
  // close it itself.
  const context = { navigator, homeRouteManageProvider, closeSheet: () => close() };

  // Row keys join kind and id, so a squad 7 and an organisation 7 do not collide. "Add Account" is
  // one more list item outside the mapped rows, so it is there even with no linked accounts; it
  // replaces the sheet instead of covering it.
  return (
    <div data-screen="SwitchAccount" style={{ maxHeight: '70vh', overflowY: 'auto', width: '100%' }}>
      <List aria-label="Accounts">
        {rows.map((row) => {
          // Compares kind as well as id, so at most one of two accounts sharing an id gets the
          // check mark and `aria-current`.
          const active = isActingAccount(acting, row.kind, row.id);
          return (
            <ListItem key={`${row.kind}-${row.id ?? 'me'}`} disablePadding>
              <OpacityButton label={row.userName} onTap={() => void switchAccountTo(context, row.kind, row.id)} style={{ width: '100%' }}>
                <div data-account={`${row.kind}:${row.id ?? ''}`} aria-current={active ? 'true' : undefined} style={{ display: 'flex', alignItems: 'center', padding: '8px 16px', cursor: 'pointer' }}>
                  <ListItemAvatar sx={{ minWidth: 52 }}>
                    <ProfileBadge size={36} image={getProfile(row.image)} profileType={row.kind} />
                  </ListItemAvatar>
                  <ListItemText primary={row.userName} slotProps={{ primary: { sx: { fontSize: 16 } } }} />
                  {active ? <MdiIcon path={mdiCheckCircle} color={theme.palette.primary.main} title="Acting now" /> : null}
                </div>
              </OpacityButton>
            </ListItem>
          );
        })}
        <ListItem disablePadding sx={{ mb: 1 }}>
          <OpacityButton label="Add Account" onTap={() => navigatorPushReplacement(navigator, () => squadOrgArea.show((s) => <s.ProfileType />))} style={{ width: '100%' }}>
            <div style={{ display: 'flex', alignItems: 'center', padding: '4px 16px', cursor: 'pointer' }}>
              <ListItemIcon>
                <MdiIcon path={mdiAccountPlus} size={30} />
              </ListItemIcon>
              <ListItemText primary="Add Account" slotProps={{ primary: { sx: { fontSize: 16 } } }} />
            </div>
          </OpacityButton>
        </ListItem>
      </List>
    </div>
  );
}
