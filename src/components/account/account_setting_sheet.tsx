// The account settings sheet: editing the profile, the statistics, switching between the personal
// account and the linked squads and organisations, adding one, the quick privacy actions and the
// links to the own profile. It keeps no state: it follows the own user record, the linked
// accounts and the acting profile.
import type { ReactNode } from 'react';
import { Box, Divider, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiAccountCircle, mdiAccountCog, mdiChat, mdiChartBar, mdiPlus, mdiShareVariant } from '@mdi/js';
import { accountArea, editProfileArea, insightsArea, squadOrgArea } from '../../app/areas';
import { useRoute, type AppNavigator } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import { PostShareType } from '../../model/feed_card_model';
import type { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { AuthProvider } from '../../provider/auth_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { appColors, rgbaColor } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { getProfile } from '../../utils/get_profile';
import { navigatorPush, navigatorPushReplacement } from '../../utils/navigator';
import { copyProfileUrl, shareProfile } from '../../utils/profile_links';
import { TextEditingController } from '../../utils/text_editing_controller';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TavoLoader } from '../../widgets/tavo_loader';
import { shareToChat } from '../post_kit/share_to_chat';
import { isActingAccount, switchAccountTo } from '../../widgets/switch_procedure';

/**
 * Used twice in ActiveBar, for the fill and for its glow, so that both change together.
 */
const activeBarColor = '#FBCA36';
/**
 * White at 10% opacity, shared by the grab handle, the dividers and the border of the "Add more"
 * tile.
 */
const thinLine = rgbaColor(0xffffff, 0.1);

/** Opens the sheet; completes when it closes. */
export function accountSetting(navigator: AppNavigator): Promise<unknown> {
  // The sheet takes no user argument. It reads the profile record itself, so it may be opened
  // before that record has loaded and then shows its loader first. The returned promise settles on
  // closing, so a caller that only wants the sheet on screen should not await it.
  return navigator.showModalBottomSheet(() => <AccountSettingSheet />, { label: 'Account Settings' });
}

/**
 * The label does three jobs: visible text, accessible name and React key. Two buttons with the
 * same label in one row would therefore clash as siblings, and so would a label equal to the key
 * of one of the gaps between them.
 */
function privacyButton(label: string, onTap: () => void): ReactNode {
  return (
    <OpacityButton key={label} onTap={onTap} label={label}>
      <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', padding: '8px 12px', borderRadius: 8, background: rgbaColor(0xffffff, 0.1), color: '#fff', whiteSpace: 'nowrap' }}>
        {label}
      </span>
    </OpacityButton>
  );
}

/**
 * The text, the accessible name and the key are fixed to "Add Email" here. The `primary` argument
 * colours just the small dot at the top right corner, which is hidden from assistive technology
 * because it carries no text.
 */
function addButton(primary: string, onTap: () => void): ReactNode {
  return (
    <OpacityButton key="Add Email" onTap={onTap} label="Add Email">
      <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', height: 40 }}>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            height: 35,
            padding: '0 12px',
            borderRadius: 8,
            whiteSpace: 'nowrap',
            color: '#FFC107',
            background: 'rgba(255, 193, 7, 0.2)',
            border: '1px solid #FFC107',
          }}
        >
          Add Email
        </span>
        <span aria-hidden style={{ position: 'absolute', top: 0, right: -2, width: 10, height: 10, borderRadius: 5, background: primary }} />
      </span>
    </OpacityButton>
  );
}

/**
 * The bar keeps its 33 by 6 box when it is not shown and merely turns transparent, so a badge has
 * the same height whether or not its account is acting. Passing undefined for the data attribute
 * leaves it out of the DOM, so a selector on `data-active-bar` finds only the visible bar.
 */
function ActiveBar({ shown }: { shown: boolean }) {
  return (
    <span
      data-active-bar={shown ? 'true' : undefined}
      style={{ display: 'block', width: 33, height: 6, marginTop: 4, borderRadius: '6px 6px 0 0', background: shown ? activeBarColor : 'transparent', boxShadow: shown ? `0 0 8px ${activeBarColor}` : 'none' }}
    />
  );
}

/**
 * Opened on top of the settings sheet, with the user object handed over by that sheet and not
 * watched here. The two rows end differently: "Share in Chat" closes this sheet first, while
 * "Share" calls shareProfile and leaves the closing to the user.
 */
function SharePostBottomSheet({ user }: { user: User }) {
  const theme = useTheme();
  // This `close` belongs to the route of the share sheet, so calling it leaves the settings sheet
  // below in place.
  const { close } = useRoute();
  const primary = theme.palette.primary.main;
  return (
    <Box data-screen="ShareProfileSheet" sx={{ width: '100%' }}>
      <OpacityButton
        label="Share in Chat"
        onTap={() => {
          // Closing comes before sharing so that the chat share opens over the settings sheet and
          // not over this one. The stack goes from two sheets to one and back to two; without this
          // line it would grow to three.
          close();
          // The numeric id is passed as a string, and the share type tells the chat share that the
          // id names a profile.
          void shareToChat(null, String(user.userId), PostShareType.USER_PROFILE);
        }}
      >
        <ListItem dense component="div">
          <ListItemIcon>
            <MdiIcon path={mdiChat} color={primary} />
          </ListItemIcon>
          <ListItemText primary="Share in Chat" />
        </ListItem>
      </OpacityButton>
      <OpacityButton label="Share" onTap={() => void shareProfile(user)}>
        <ListItem dense component="div">
          <ListItemIcon>
            <MdiIcon path={mdiShareVariant} color={primary} />
          </ListItemIcon>
          <ListItemText primary="Share" />
        </ListItem>
      </OpacityButton>
    </Box>
  );
}

/**
 * One row in two roles. With `onTap` it is a button whose text is a span; without it, as for
 * "Switch Account", it is a section heading (h3) with the default cursor.
 */
function Row({ icon, label, onTap }: { icon: string; label: string; onTap?: () => void }) {
  const content = (
    <ListItem dense disableGutters component="div" sx={{ cursor: onTap ? 'pointer' : 'default' }}>
      <ListItemIcon sx={{ minWidth: 36, color: '#fff' }}>
        <MdiIcon path={icon} />
      </ListItemIcon>
      <ListItemText primary={label} slotProps={{ primary: { component: onTap ? 'span' : 'h3', sx: { color: '#fff', m: 0 } } }} />
    </ListItem>
  );
  // The wrapper is added only when there is something to tap, so a heading row is not offered to
  // the keyboard or a screen reader as a button that does nothing.
  return onTap ? (
    <OpacityButton label={label} onTap={onTap}>
      {content}
    </OpacityButton>
  ) : (
    content
  );
}

/**
 * Draws the whole sheet from three watched providers: the profile record gives the personal badge
 * and the e-mail state, AuthProvider the linked accounts, and HomeRouteManageProvider the acting
 * profile. A change in one of them redraws the sheet, so nothing is copied into local state that
 * could go stale.
 */
export function AccountSettingSheet() {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const { navigator, close } = useRoute();
  // Null until the own record has loaded. Watching, instead of reading once, is what swaps the
  // loader for the real content when the record arrives.
  const user = useWatch(DashboardProfileProvider).userProfileModal;
  const auth = useWatch(AuthProvider);
  const homeRouteManageProvider = useWatch(HomeRouteManageProvider);

  // This early return must stay below all the hooks, because React needs the same hooks in the
  // same order on each render. The loader box has the same 70vh height as the full sheet, so the
  // sheet does not jump when the record arrives. Below this point the callbacks can rely on both
  // `user` and `navigator` being set.
  if (user === null || navigator === null) {
    return (
      <div data-screen="AccountSettingSheet" style={{ height: '70vh', width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TavoLoader canPop />
      </div>
    );
  }

  // Kind and id travel together because the id alone is ambiguous: a squad and an organisation may
  // both have id 7.
  const acting = { profileType: homeRouteManageProvider.profileType, profileId: homeRouteManageProvider.profileId };
  // What the shared switch procedure needs from its caller. It gets this sheet's `close` wrapped
  // in a function without arguments, so the same procedure can serve this sheet and the account
  // switcher.
  const switchContext = { navigator, homeRouteManageProvider, closeSheet: () => close() };
  // Builds one account badge with its active bar. The key joins kind and id, so a squad 7 and an
  // organisation 7 stay apart, and the personal account, whose id is null, ends in "me". The
  // `data-account` value uses the same pair, with nothing after the colon for the personal
  // account. The acting account is not filtered out, so a tap on it also goes to switchAccountTo.
  const badge = (kind: UserProfile, id: number | null, image: string, label: string) => (
    <div key={`${kind}-${id ?? 'me'}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 16 }}>
      <OpacityButton label={label} onTap={() => void switchAccountTo(switchContext, kind, id)}>
        <div data-account={`${kind}:${id ?? ''}`}>
          <ProfileBadge size={60} image={getProfile(image)} profileType={kind} />
        </div>
      </OpacityButton>
      <ActiveBar shown={isActingAccount(acting, kind, id)} />
    </div>
  );
  // A spacer for the horizontally scrolling rows. `flex: none` stops it from shrinking when the
  // row overflows. The key has to be unique among its siblings, which is why the gaps of linked
  // accounts carry the account id.
  const gap = (key: string, width: number) => <span key={key} style={{ flex: 'none', width }} />;
  // The page is built again whenever the navigator redraws it; its controllers are made once per
  // opening, or what was typed would be lost the moment a loader or popup opens over it.
  const openEmail = () => {
    // Each tap makes a new controller, so text left over from an earlier opening does not come
    // back.
    const emailController = new TextEditingController();
    void navigatorPush(navigator, () => accountArea.show((s) => <s.ChangeEmailScreen emailController={emailController} />));
  };
  const openPassword = () => {
    // Three separate objects, one for each field; their order here must match the props they are
    // passed to below.
    const [oldPassword, newPassword, confirmPassword] = [new TextEditingController(), new TextEditingController(), new TextEditingController()];
    void navigatorPush(navigator, () =>
      accountArea.show((s) => <s.ChangePasswordScreen oldPasswordController={oldPassword} newPasswordController={newPassword} confirmPasswordController={confirmPassword} />),
    );
  };

  // Organisations bring their gap before them and squads after them, with one fixed gap between
  // the groups. One of each gives personal, 16, organisation, 16, squad, 16, "Add more"; with no
  // linked accounts it is personal, 16, "Add more". "Add more" replaces the sheet, so going back
  // does not return to it, while the other pages are pushed over it. The e-mail state picks one of
  // two buttons, "Add Email" first in the row when it is null or "Change Email" last otherwise,
  // and both open the same page.
  return (
    <Box data-screen="AccountSettingSheet" sx={{ height: '70vh', width: '100%', overflowY: 'auto', px: 2, boxSizing: 'border-box' }}>
      <span aria-hidden style={{ display: 'block', width: 32, height: 6, borderRadius: 3, background: thinLine, margin: '8px auto' }} />
      <Typography component="h2" variant="h6" sx={{ textAlign: 'left' }}>
        Account Settings
      </Typography>
      <Row icon={mdiAccountCircle} label="Edit Profile" onTap={() => void navigatorPush(navigator, () => editProfileArea.show((s) => <s.EditProfileScreen />), { screen: AnalyticsScreen.edit_profile_screen })} />
      <Row icon={mdiChartBar} label="My Stats" onTap={() => void navigatorPush(navigator, () => insightsArea.show((s) => <s.InsightScreen />))} />
      <Divider sx={{ borderColor: thinLine }} />
      <Row icon={mdiAccountCog} label="Switch Account" />
      <div
        role="group"
        aria-label="Accounts"
        style={{ height: 100, display: 'flex', overflowX: 'auto', alignItems: 'flex-start', background: 'rgba(124, 77, 255, 0.12)', border: '1px solid rgba(124, 77, 255, 0.5)', borderRadius: 8, padding: '0 8px' }}
      >
        {badge(UserProfile.solo, null, user.profileImage, user.userName ?? 'Personal account')}
        {auth.orgIds.flatMap((account) => [gap(`org-gap-${account.id}`, 16), badge(UserProfile.organization, account.id, account.profile_image, account.user_name)])}
        {gap('gap', 16)}
        {auth.teamIds.flatMap((account) => [badge(UserProfile.squad, account.id, account.profile_image, account.user_name), gap(`team-gap-${account.id}`, 16)])}
        <div style={{ paddingTop: 16 }}>
          <OpacityButton label="Add more" onTap={() => navigatorPushReplacement(navigator, () => squadOrgArea.show((s) => <s.ProfileType />))}>
            <div style={{ width: 60, height: 60, borderRadius: 8, border: `1px solid ${thinLine}`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: 10, textAlign: 'center' }}>
              <MdiIcon path={mdiPlus} size={16} />
              <span>
                Add
                <br />
                more
              </span>
            </div>
          </OpacityButton>
        </div>
        {gap('end', 16)}
      </div>
      <Divider sx={{ borderColor: thinLine, mt: 1 }} />
      <Typography component="h3" variant="h6" sx={{ textAlign: 'left' }}>
        Quick Privacy Settings
      </Typography>
      <div role="group" aria-label="Quick Privacy Settings" style={{ display: 'flex', alignItems: 'center', overflowX: 'auto', gap: 0 }}>
        {gap('start', 16)}
        {user.email === null ? addButton(primary, openEmail) : null}
        {gap('g1', 8)}
        {privacyButton('Change Number', () => void navigatorPush(navigator, () => accountArea.show((s) => <s.ChangeMobileNumScreen />)))}
        {gap('g2', 8)}
        {privacyButton('Change Password', openPassword)}
        {gap('g3', 8)}
        {user.email !== null ? privacyButton('Change Email', openEmail) : null}
        {gap('end', 16)}
      </div>
      <Divider sx={{ borderColor: thinLine, my: 1 }} />
      <div style={{ display: 'flex', gap: 8, paddingBottom: 16 }}>
        <OpacityButton label="Copy Profile URL" onTap={() => void copyProfileUrl(user)} style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4, padding: 8, borderRadius: 8, border: `1px dashed ${appColors.accent}` }}>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>Copy Profile URL</span>
            <img src="/assets/images/onboarding/copy.svg" alt="" width={30} height={30} />
          </span>
        </OpacityButton>
        <OpacityButton
          label="Share Profile"
          onTap={() => void navigator.showModalBottomSheet(() => <SharePostBottomSheet user={user} />, { label: 'Share Profile' })}
          style={{ flex: 1, minWidth: 0 }}
        >
          <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4, padding: 8, borderRadius: 8, background: rgbaColor(0xffffff, 0.1) }}>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>Share Profile</span>
            <img src="/assets/images/onboarding/share.svg" alt="" width={30} height={30} />
          </span>
        </OpacityButton>
      </div>
    </Box>
  );
}
