// The dashboard's side drawer: the app's secondary destinations in three groups, then "Log out"
// and the app's version. Which entries show follows the acting account (drawer_entries.ts); it
// rebuilds when the acting kind or one of the three records changes. Entries that lead away close
// the drawer first; the others open over it, so going back returns to the drawer.
import { useEffect, useState, type ReactNode } from 'react';
import { Divider, List, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import {
  mdiAccountGroupOutline,
  mdiAccountOffOutline,
  mdiBugOutline,
  mdiDeleteForever,
  mdiDomain,
  mdiFaceAgent,
  mdiFileDocumentOutline,
  mdiFrequentlyAskedQuestions,
  mdiGiftOutline,
  mdiLogout,
  mdiMovieOpenStarOutline,
  mdiSchoolOutline,
  mdiShareVariant,
  mdiShieldLockOutline,
  mdiStarCircleOutline,
  mdiStarOutline,
  mdiUpdate,
} from '@mdi/js';
import { accountArea, documentsArea, logArea, moxerArea, profileArea, rewardsArea, signInArea, supportArea } from '../../app/areas';
import { currentNavigator } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import { appVersion } from '../../config/app_version';
import { isDevelopBuild } from '../../config/build_config';
import { isIOS } from '../../platform/device_platform';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { shareLogReport } from '../../utils/log_export';
import { navigatorPush, type PageBuilder } from '../../utils/navigator';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoIcon } from '../../widgets/tavo_icon';
import { showLogOutDialog } from './log_out_dialog';
import { drawerEntries, drawerEntryGroup, type DrawerEntryTitle, type DrawerGroup } from './drawer_entries';

/**
 * Kept without a leading slash; the mask and the preload below both add one. They must form the
 * same address, or the preload would fetch a picture the mask does not use.
 */
export const badgeAsset = 'assets/badges/badge.png';

/** The installed app's version text. */
export async function getAppVersion(): Promise<string> {
  // Handed over as a promise, so the drawer draws once without the version and again when it has
  // arrived.
  return appVersion;
}

export interface EndDrawerProps {
  /** The dashboard's tab switch, handed to the badge list. */
  changePage: (index: number) => void;
  /** Closes the drawer (what the back button does while it is open). */
  onClose?: () => void;
}

/**
 * How one entry looks and what a tap on it does. A null icon leaves out the icon column
 * altogether, so that title starts further left than the others.
 */
interface EntryLook {
  icon: ReactNode;
  action: () => void;
}

/**
 * The picture serves only as a mask: the background colour shows through where the picture is
 * opaque, so its own colours never appear. The prefixed properties repeat the same mask for
 * browsers that know only those.
 */
function BadgeIcon({ color }: { color: string }) {
  // The badge picture tinted in the theme's primary colour.
  return (
    <span
      aria-hidden
      style={{
        display: 'block',
        width: 20,
        height: 20,
        backgroundColor: color,
        maskImage: `url(/${badgeAsset})`,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskImage: `url(/${badgeAsset})`,
        WebkitMaskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
      }}
    />
  );
}

/**
 * The title is also written to data-entry, which the tests use to find a row and to read the order
 * of the rows; renaming the attribute breaks them.
 */
function DrawerEntry({ title, look }: { title: string; look: EntryLook }) {
  return (
    <ListItem dense disableGutters disablePadding>
      <OpacityButton onTap={look.action} label={title} style={{ width: '100%' }}>
        <div data-entry={title} style={{ display: 'flex', alignItems: 'center', padding: '4px 0 4px 4px', cursor: 'pointer' }}>
          {look.icon ? <ListItemIcon sx={{ minWidth: 36 }}>{look.icon}</ListItemIcon> : null}
          <ListItemText primary={title} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
        </div>
      </OpacityButton>
    </ListItem>
  );
}

/**
 * Drawn in the smaller h6 style but marked up as an h2, so the groups are found as headings by
 * assistive technology and by the tests.
 */
function Heading({ text }: { text: string }) {
  return (
    <Typography component="h2" variant="h6" sx={{ fontWeight: 700, m: 0 }}>
      {text}
    </Typography>
  );
}

/**
 * Gathers the facts from four providers, lets drawerEntries choose the titles, and joins each
 * title with its look and its group. A record that is still null simply counts as carrying no
 * flags, so the drawer can be drawn before the records have loaded.
 */
export function EndDrawer({ changePage, onClose }: EndDrawerProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const homeRouteManageProvider = useWatch(HomeRouteManageProvider);
  const user = useWatch(DashboardProfileProvider).userProfileModal;
  const squad = useWatch(SquadProvider).squadProfile;
  const organisation = useWatch(OrganisationProvider).organisationModel;
  // Null means not known yet, or that reading it failed; the version line is then left empty.
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    // Lowered by the cleanup below, so a version that arrives after the drawer has gone no longer
    // sets state.
    let shown = true;
    getAppVersion().then(
      (text) => shown && setVersion(text),
      (error: unknown) => debugLog('getAppVersion', error),
    );
    // The badge picture is ready by the time the entry shows.
    const image = new Image();
    // Setting the source is enough to make the browser fetch the picture; the element itself is
    // never put on the page.
    image.src = `/${badgeAsset}`;
    return () => {
      shown = false;
    };
  }, []);

  // Worked out again on every draw, so a change in a watched provider shows at once. The build
  // kind and the platform are not watched, just read each time.
  const entries = drawerEntries({
    profileType: homeRouteManageProvider.profileType,
    user,
    squad,
    organisation,
    isDevelop: isDevelopBuild(),
    isIOS: isIOS(),
  });

  // Takes the primary colour from the current draw, so the icons follow a change of theme.
  const icon = (path: string) => <MdiIcon path={path} size={20} color={primary} />;
  // Leaves the drawer for the page: the drawer is closed first.
  const away = (page: PageBuilder, screen?: AnalyticsScreen) => () => {
    // Closing must come before the push. "Terms of Use" takes this path and calls onClose once;
    // "Blocked Accounts" opens over the drawer and does not call it. Without an onClose the page
    // still opens.
    onClose?.();
    // The navigator is looked up at the tap, not when the drawer was drawn. The push is not
    // awaited, as nothing here depends on its result.
    void navigatorPush(currentNavigator(), page, { screen });
  };
  // Opens over the open drawer.
  const over = (page: PageBuilder, screen?: AnalyticsScreen) => () => void navigatorPush(currentNavigator(), page, { screen });

  // Typed as a record over the titles, so adding a title without a look here fails to compile.
  // Looks are made for hidden entries too, which costs little: the actions are closures, and an
  // area's screens are not asked for until a tap runs one.
  const looks: Record<DrawerEntryTitle, EntryLook> = {
    'Open Logs': { icon: null, action: over(() => logArea.show((s) => <s.LogScreen />)) },
    'Tavo Moxr': { icon: icon(mdiBugOutline), action: away(() => moxerArea.show((s) => <s.MoxrRegisterationScreen />)) },
    'Community Guidelines': { icon: icon(mdiAccountGroupOutline), action: away(() => supportArea.show((s) => <s.CommunityGuidelines />)) },
    "FAQ's": { icon: icon(mdiFrequentlyAskedQuestions), action: away(() => documentsArea.show((s) => <s.TavoFAQ />)) },
    'Tavo Tutorial': { icon: icon(mdiSchoolOutline), action: away(() => supportArea.show((s) => <s.TavoTutorial />)) },
    'Tavo Badges': { icon: <BadgeIcon color={primary} />, action: away(() => rewardsArea.show((s) => <s.BadgeList changePage={changePage} />)) },
    'Rate Us': {
      icon: icon(mdiStarOutline),
      // Written out because it ends in a function call and not in a page to push, so neither
      // helper above fits. It still closes the drawer first, as they do for entries that lead
      // away.
      action: () => {
        onClose?.();
        // Taken before the area loads, so the rating uses the navigator that was current at the
        // tap, even if another has become current meanwhile.
        const navigator = currentNavigator();
        // If the area cannot be loaded, the error is logged and nothing opens; the drawer has been
        // closed by then.
        supportArea.load().then(
          (screens) => screens.rateUs(navigator),
          (error: unknown) => debugLog('rateUs', error),
        );
      },
    },
    Agency: { icon: icon(mdiDomain), action: away(() => moxerArea.show((s) => <s.AgencyHome />), AnalyticsScreen.agency_screen) },
    Influencer: { icon: icon(mdiStarCircleOutline), action: away(() => moxerArea.show((s) => <s.InfluencerHome />), AnalyticsScreen.influencer_screen) },
    Moxer: { icon: icon(mdiMovieOpenStarOutline), action: away(() => moxerArea.show((s) => <s.CreatorHome />), AnalyticsScreen.creator_screen) },
    Support: { icon: icon(mdiFaceAgent), action: away(() => supportArea.show((s) => <s.SupportScreen />)) },
    'Share log report': { icon: icon(mdiShareVariant), action: () => void shareLogReport() },
    'Report a bug': { icon: icon(mdiBugOutline), action: away(() => supportArea.show((s) => <s.ReportBug />)) },
    'Refer & Earn': { icon: icon(mdiGiftOutline), action: over(() => rewardsArea.show((s) => <s.ReferScreen />), AnalyticsScreen.refer_screen) },
    'Giveaway Fenns': { icon: <TavoIcon name="fenn" size={20} />, action: over(() => rewardsArea.show((s) => <s.BonusScreen />), AnalyticsScreen.bonus_screen) },
    'Blocked Accounts': { icon: icon(mdiAccountOffOutline), action: over(() => profileArea.show((s) => <s.BlockedAccounts />), AnalyticsScreen.blocked_accounts) },
    'Set Password': {
      icon: icon(mdiUpdate),
      // Shown as a dialog and not pushed as a page, and the drawer is not asked to close, so it is
      // still there afterwards.
      action: () => void currentNavigator().showDialog(() => signInArea.show((s) => <s.UsernameScreen isFromRegistration={false} />)),
    },
    'Delete Account': { icon: icon(mdiDeleteForever), action: over(() => accountArea.show((s) => <s.DeleteAccount />), AnalyticsScreen.delete_account) },
    'Terms of Use': { icon: icon(mdiFileDocumentOutline), action: away(() => documentsArea.show((s) => <s.TermsAndCondition />)) },
    'Privacy Policy': { icon: icon(mdiShieldLockOutline), action: away(() => documentsArea.show((s) => <s.PrivacyPolicy />)) },
    'Log out': { icon: icon(mdiLogout), action: () => void showLogOutDialog(currentNavigator()) },
  };

  // Sets the order of the sections from top to bottom. A group missing from this list would have
  // its entries chosen but never drawn.
  const groups: DrawerGroup[] = ['top', 'Information', 'Account', 'Legal', 'end'];
  return (
    <nav data-screen="EndDrawer" aria-label="Side menu" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* The drawer starts under the app bar. */}
      <div style={{ height: 56, flex: 'none' }} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '0 16px',
          borderTopLeftRadius: 20,
          background: theme.palette.background.paper,
        }}
      >
        {groups.map((group) => {
          // Filtering keeps the drawer's order within a group. For a solo user without a password
          // on production Android and with no flags, "Account" gets Support, Report a bug, Refer &
          // Earn, Blocked Accounts and Set Password.
          const shown = entries.filter((title) => drawerEntryGroup[title] === group);
          // A section is drawn even when no entry falls into it, as with "top" in a production
          // build. That one has neither divider nor heading, so an empty one shows no text.
          // "Information" has no divider, because no headed group stands above it.
          return (
            <section key={group} aria-label={group === 'top' || group === 'end' ? undefined : group}>
              {group === 'Account' || group === 'Legal' || group === 'end' ? <Divider /> : null}
              {group !== 'top' && group !== 'end' ? <Heading text={group} /> : null}
              <List disablePadding>
                {shown.map((title) => (
                  <DrawerEntry key={title} title={title} look={looks[title]} />
                ))}
              </List>
            </section>
          );
        })}
        <div style={{ height: 30 }} />
        <Typography variant="body2" sx={{ fontWeight: 700, textAlign: 'right', pr: 2, pb: 2 }}>
          {version === null ? '' : `App v ${version}`}
        </Typography>
      </div>
    </nav>
  );
}
