// The game picker that ends the sign-up and changes the games of a profile. The selection lives in
// the games holder and outlives the screen. At the end of sign-up leaving with a selection saves
// it and lets the user in; from a profile it saves and leads on to the stat sync.
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiMagnify } from '@mdi/js';
import { useRoute } from '../../app/navigator';
import { getProvided } from '../../app/global_context';
import { useRead } from '../../app/provider_hooks';
import { CatalogueWait, useCatalogue } from '../../components/game_kit/game_catalogue';
import { GameSearchDelegate, platformSections } from '../../components/game_kit/game_search_delegate';
import { GameList } from '../../components/game_kit/select_game_card';
import type { GameModel } from '../../model/game_model';
import { AuthProvider } from '../../provider/auth_provider';
import { GameProvider, type GameDevicesOutcome } from '../../provider/game_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { _RegistrationScreenState } from '../../provider/registration_values';
import { AnalyticsEvent, AnalyticsScreen, logAnalyticsEvent, logAnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { secondaryFont, textStyleCss } from '../../theme/app_theme';
import { showLoader } from '../../utils/loader';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { FloatingNextButton } from '../../widgets/floating_next_button';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { SyncStats } from './sync_stats';

export const selectAtLeastOneGame = 'Please select atleast one game to continue.';
export const gamesNotSaved = 'Your games could not be saved. Please try again.';

/** The sections of the selection screen: the competitive entries of each platform. */
export function selectGameSections(allGames: readonly GameModel[]) {
  return platformSections(allGames.filter((game) => game.isCompetitive));
}

/**
 * The message that keeps the user on the screen after a save, or null to go on. A user banned from
 * posting goes on (the ban has been shown already), so the ban never traps the sign-up.
 */
export function saveRefusal(outcome: GameDevicesOutcome | undefined): string | null {
  if (outcome === undefined) return gamesNotSaved;
  switch (outcome.kind) {
    case 'saved':
    case 'banned':
      return null;
    case 'refused':
      return outcome.message ?? gamesNotSaved;
    case 'failed':
      return gamesNotSaved;
  }
}

/** The registration success, by the way the user registered in this run. */
function track(): void {
  const event = _RegistrationScreenState.isOtplessRegistration ? AnalyticsEvent.register_success_otpless : AnalyticsEvent.register_success_normal;
  // `isBranch` also sends the deep-link service the custom event of the same name.
  logAnalyticsEvent(event, { isBranch: true }).catch((error: unknown) => debugLog('_track', error));
}

export function SelectGame({ fromProfile }: { fromProfile: boolean }) {
  const theme = useTheme();
  const { navigator } = useRoute();
  const games = useRead(GameProvider);
  // From a profile the catalogue is usually there already; it is asked for when it is not.
  const catalogue = useCatalogue(!fromProfile || games.allGames.length === 0);

  const search = () => void navigator?.push(() => <GameSearchDelegate games={games.allGames} />);

  const next = async () => {
    if (!navigator) return;
    if (games.selectedGameIds.length === 0) {
      scaffoldMessage(selectAtLeastOneGame, { isError: true });
      return;
    }
    const outcome = await showLoader(navigator, games.updateUserGameDevices(), { showMessage: false });
    const refusal = saveRefusal(outcome);
    if (refusal !== null) {
      scaffoldMessage(refusal, { isError: true });
      return;
    }
    if (fromProfile) {
      logAnalyticsScreen(AnalyticsScreen.sync_stats_screen).catch((error: unknown) => debugLog('SelectGame', error));
      void navigator.pushReplacement(() => <SyncStats isAfterSync />);
      return;
    }
    track();
    navigator.popUntil((route) => route === navigator.routes[0]);
    // As the sign-in screens do: the stored token first, so a reload finds the user signed in.
    await getProvided(AuthProvider).tokenSaved;
    await getProvided(HomeRouteManageProvider).authenticated();
    getProvided(ProfileProvider).clearData();
  };

  return (
    <GradientBackground>
      <Box data-screen="SelectGame" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
          {/* No back control; the system back still closes the screen without saving. */}
          <Typography component="h1" sx={{ ...textStyleCss(secondaryFont.titleLarge, theme), pl: 1, whiteSpace: 'nowrap' }}>
            CUSTOMIZE TAVO PROFILE
          </Typography>
          <OpacityButton onTap={search} label="Search games" style={{ padding: 8 }}>
            <MdiIcon path={mdiMagnify} size={26} color={theme.palette.text.primary} />
          </OpacityButton>
        </Box>
        <Box className="tavo-scroll" sx={{ px: 2, flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Typography sx={{ my: 1 }}>Select games you play.</Typography>
          {catalogue.allGames.length === 0 ? (
            <CatalogueWait loading={catalogue.loading} retry={catalogue.retry} />
          ) : (
            <>
              {selectGameSections(catalogue.allGames).map((section) => (
                <GameList key={section.title} games={section.games} icon={section.icon} title={section.title} />
              ))}
              {/* Room for the floating button. */}
              <Box sx={{ height: 100 }} />
            </>
          )}
        </Box>
        <FloatingNextButton label="Next" onTap={() => void next()} />
      </Box>
    </GradientBackground>
  );
}
