// The frame the account screens share (changing the mobile number, the e-mail and the password):
// the gradient page with "Back", a column inset 16, and at its top the acting profile's head. The
// head reads the records once, without following them: these screens change no name or picture.
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { amber } from '@mui/material/colors';
import { profileArea } from '../../app/areas';
import { useRead } from '../../app/provider_hooks';
import { UserProfile } from '../../model/user_profile';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { appColors } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { getProfile } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';

/** The amber of these screens' buttons and highlighted values. */
export const accountAmber = amber[500];

/** The violet of the fields' hints. */
export const hintViolet = '#6451B1';

/** The name the head shows for the acting kind: the organisation's, the squad's or the user's. */
export function actingName(kind: UserProfile, names: { organisation?: string | null; squad?: string | null; user?: string | null }): string {
  if (kind === UserProfile.organization) return names.organisation ?? '';
  if (kind === UserProfile.squad) return names.squad ?? '';
  return names.user ?? '';
}

export function AccountScreenHead() {
  const user = useRead(DashboardProfileProvider).userProfileModal;
  const kind = useRead(HomeRouteManageProvider).profileType;
  const organisation = useRead(OrganisationProvider).organisationModel;
  const squad = useRead(SquadProvider).squadProfile;
  const name = actingName(kind, { organisation: organisation?.name, squad: squad?.name, user: user?.name });
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <ProfileBadge size={40} image={getProfile(user?.profileImage ?? '1')} profileType={kind} />
      <Typography component="span" sx={{ fontWeight: 600 }}>
        {name}
      </Typography>
    </Box>
  );
  // The personal profile opens from here; a squad's or organisation's page is reached from its own
  // profile, so their head is only a title.
  if (kind !== UserProfile.solo) return content;
  const userId = user?.userId ?? 1;
  return (
    <OpacityButton
      label={name === '' ? 'Profile' : name}
      onTap={() => void navigatorPush(null, () => profileArea.show((s) => <s.ViewProfileScreen profileId={userId} userType={UserProfile.solo} />), { screen: AnalyticsScreen.profile_screen })}
    >
      {content}
    </OpacityButton>
  );
}

/** The full-width amber button at the bottom of these screens and their popups. */
export function AmberButton({ label, onTap, disabled = false }: { label: string; onTap: () => void; disabled?: boolean }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={disabled}
      onClick={onTap}
      sx={{ bgcolor: accountAmber, color: appColors.background, fontWeight: 700, py: 1.25, '&:hover': { bgcolor: accountAmber } }}
    >
      {label}
    </Button>
  );
}

export interface AccountPageProps {
  screen: string;
  /** The app bar's title. */
  title?: string;
  children: ReactNode;
  /** Kept at the bottom of the page, under the scrolling column. */
  footer?: ReactNode;
  /** Whether the head of the acting profile opens the column. */
  head?: boolean;
}

export function AccountPage({ screen, title = 'Back', children, footer, head = true }: AccountPageProps) {
  return (
    <GradientBackground>
      <Box data-screen={screen} sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
        <Box component="header" sx={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', px: 1 }}>
          <AppBarTitle title={title} />
        </Box>
        <Box className="tavo-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {head ? <AccountScreenHead /> : null}
          {children}
        </Box>
        {footer ? <Box sx={{ flex: 'none', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>{footer}</Box> : null}
      </Box>
    </GradientBackground>
  );
}
