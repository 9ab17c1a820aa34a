// The stat sync hub: the user's competitive games, each with the sync of its own mode (typed in,
// read from a screenshot, or fetched from the game's own service) and, for a game with roles, the
// in-game role. Also the two sheets of this hub: the service sync (which the stats overlay opens
// too) and the role choice.
import { Box, Button, Chip, Divider, TextField, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Fragment, useEffect, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { getProvided } from '../../app/global_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import { platformIcon } from '../../components/game_kit/platform_icon';
import { SelectGameCard } from '../../components/game_kit/select_game_card';
import { settings } from '../../config/settings';
import { GameSyncMode, type UserGame } from '../../model/user_game';
import { GameProvider } from '../../provider/game_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { navigatorOf, type BuildContext } from '../../utils/build_context';
import { debugLog } from '../../utils/debug_log';
import { showLoader } from '../../utils/loader';
import { Logs } from '../../utils/logs';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { FloatingNextButton } from '../../widgets/floating_next_button';
import { GradientBackground } from '../../widgets/gradient_background';
import { useKeyboardInset } from '../../widgets/keyboard_inset';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoIcon } from '../../widgets/tavo_icon';
import { GameRanking } from './game_ranking';
import { OcrIntroScreen } from './ocr_intro_screen';

export const syncModeNotSupported = 'Sync mode not supported yet';

/** The games whose player is known by player tag; every other game asks for the in-game name. */
const playerTagGames: readonly string[] = ['Clash of Clans', 'Clash Royale', 'Brawl Stars'];

/** The prompt and the hint of the service sync's field. */
export function playerTagWording(gameName: string): { prompt: string; hint: string } {
  // Compares the whole name, including case and spaces, so a name spelled differently from the
  // list gets the in-game name wording. The hint also becomes the field's accessible label.
  return playerTagGames.includes(gameName) ? { prompt: 'Enter your player tag', hint: 'Player Tag' } : { prompt: 'Enter your in-game name', hint: 'In-Game Name' };
}

/** The game's synced stats as a map from title to value: what manual entry starts from. */
export function syncedStatsMap(game: UserGame): Record<string, string> {
  // A game without stats gives an empty map. If two stats share a title, the later one wins, since
  // `Object.fromEntries` overwrites earlier keys.
  return Object.fromEntries((game.userGameStats ?? []).map((stat) => [stat.title, stat.value]));
}

/** The picture that shows where a game's player tag is found: the game's own, else the app's. */
export function playerTagReference(game: UserGame): string {
  // The loose comparison covers both null and the undefined that `?.` yields when the game has no
  // reference pictures at all. An empty address counts as missing too.
  const own = game.statsReferenceImage?.playerTag;
  return own != null && own !== '' ? own : settings.playerTagReferencePictureUrl;
}

/** Starts the game's sync in its own mode. */
export function startSync(context: BuildContext, game: UserGame): void {
  // None of the branches waits: the pushes and the sheet are started and their promises dropped,
  // so the caller gets control back at once. A new `GameSyncMode` needs its own case here,
  // otherwise a tap on its sync button would do nothing.
  switch (game.syncMode) {
    case null:
      scaffoldMessage(syncModeNotSupported);
      return;
    case GameSyncMode.manual:
      // `isManual` goes together with the already synced values, so a repeated manual sync starts
      // from what is stored instead of from blank fields.
      void navigatorPush(context, () => <GameRanking userGame={game} data={syncedStatsMap(game)} isManual />, { screen: AnalyticsScreen.game_stats_screen });
      return;
    case GameSyncMode.ocr:
      void navigatorPush(context, () => <OcrIntroScreen userGame={game} />, { screen: AnalyticsScreen.game_stats_screen });
      return;
    case GameSyncMode.api:
      void autoSyncStatsModalSheet(context, game);
      return;
  }
}

/**
 * The hub has two ways in, told apart by `isAfterSync`. When true, Skip and Next only move through
 * the route stack. When false, both lead through `signIn`, which also authenticates and empties
 * the profile and game data.
 */
export function SyncStats({ isAfterSync }: { isAfterSync: boolean }) {
  const theme = useTheme();
  const { navigator, close } = useRoute();
  const userGames = useWatch(GameProvider, (games) => games.userGames);
  // Filtered on each render from the watched list, so a game that stops being competitive loses
  // its row once the provider notifies its listeners.
  const competitive = userGames.filter((game) => game.isCompetitive);

  // Runs on mount and again only when the number of competitive games changes; a new list of the
  // same length logs nothing. The catch keeps a failed log from becoming an unhandled rejection.
  useEffect(() => {
    Logs.sendLog('SyncStats', String(competitive.length)).catch((error: unknown) => debugLog('SyncStats', error));
  }, [competitive.length]);

  // Compares by identity with the bottom route, so everything above it is popped however deep the
  // hub was opened.
  const toDashboard = () => navigator?.popUntil((route) => route === navigator.routes[0]);
  // The order matters. The routes are popped first, so the hub is gone before the user games it
  // lists are emptied. The clearing waits for `authenticated` to resolve and does not happen if
  // that rejects. The providers come from `getProvided` instead of hooks, because this code runs
  // in an event handler, outside rendering.
  const signIn = async () => {
    toDashboard();
    await getProvided(HomeRouteManageProvider).authenticated();
    getProvided(ProfileProvider).clearData();
    getProvided(GameProvider).clearUserGames();
  };
  // After a sync, Skip returns to the bottom route while Next closes just the hub. With '/',
  // 'dashboard' and the hub on the stack, Skip leaves '/' and Next leaves '/' and 'dashboard'.
  const skip = () => (isAfterSync ? toDashboard() : void signIn());
  const next = () => (isAfterSync ? close() : void signIn());

  return (
    <GradientBackground>
      <Box data-screen="SyncStats" data-after-sync={String(isAfterSync)} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', pl: 2, pr: 1, flex: 'none' }}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 16 }}>
            SYNC YOUR IN-GAME STATISTICS
          </Typography>
          <Button onClick={skip} sx={{ color: 'primary.main', fontWeight: 700 }}>
            Skip
          </Button>
        </Box>
        <Box component="ul" aria-label="Your games" className="tavo-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', m: 0, px: 2 }}>
          {competitive.map((game, index) => (
            <Fragment key={`${game.gameId}-${game.device}`}>
              {index > 0 ? <Divider component="li" aria-hidden sx={{ borderColor: theme.palette.primary.main }} /> : null}
              <GameCard userGame={game} />
            </Fragment>
          ))}
          {/* Room for the floating button under the last row. */}
          <Box component="li" aria-hidden sx={{ height: 80 }} />
        </Box>
        <FloatingNextButton label="Next" onTap={next} />
      </Box>
    </GradientBackground>
  );
}

/** One row of the hub. */
function GameCard({ userGame }: { userGame: UserGame }) {
  const { navigator } = useRoute();
  const games = useRead(GameProvider);
  // A missing role list counts as no roles, which hides the role button. A missing role becomes
  // '', the same value the role sheet saves for a deselected role, so both show no role line and
  // the label 'In-Game Role'.
  const roles = userGame.gameRole ?? [];
  const role = userGame.role ?? '';
  // The tile adds the game's own catalogue entry (the one of its platform) to the selection.
  const addToSelection = () => {
    // Both the game id and the platform must match, as one game id may be listed for several
    // platforms. What gets selected is the entry's own `id`: a user game with id 7 on mobile can
    // select entry 71. With no matching entry, the tap does nothing.
    const entry = games.allGames.find((game) => game.gameId === userGame.gameId && game.type === userGame.device);
    if (entry) games.addSelectedGameId(entry.id, entry.name, entry.type);
  };
  return (
    <Box component="li" aria-label={`${userGame.gameName} (${userGame.device})`} sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.5 }}>
      <SelectGameCard id={userGame.gameId} name={userGame.gameName} image={userGame.gameImage} type={userGame.gameDevice ?? ''} selected={false} onTap={addToSelection} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.75, minWidth: 0 }}>
        <TavoIcon name={platformIcon(userGame.device)} size={16} />
        <Typography sx={{ fontWeight: 700 }}>{userGame.gameName}</Typography>
        {role !== '' ? <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>{role}</Typography> : null}
        {userGame.syncMode !== null ? (
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            <Button
              variant="contained"
              size="small"
              onClick={() => startSync(navigator, userGame)}
              sx={{ bgcolor: userGame.isSynced ? '#2e7d32' : 'primary.main', color: userGame.isSynced ? '#fff' : '#000', textTransform: 'none', fontWeight: 700 }}
            >
              {userGame.isSynced ? 'Synced' : 'Sync Stats'}
            </Button>
            {roles.length > 0 ? (
              <Button variant="outlined" size="small" onClick={() => void inGameRoleModalSheet(navigator, userGame.gameId, roles, role)} sx={{ textTransform: 'none' }}>
                {role === '' ? 'In-Game Role' : 'Edit'}
              </Button>
            ) : null}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

/** Opens the service sync of a game; completes when the sheet closes. */
export async function autoSyncStatsModalSheet(context: BuildContext, userGame: UserGame): Promise<void> {
  // Without a navigator there is nowhere to show the sheet, so the call completes without opening
  // anything.
  const navigator = navigatorOf(context);
  if (!navigator) return;
  await navigator.showModalBottomSheet(() => <AutoSyncSheet userGame={userGame} />, { label: `${userGame.gameName} Statistics` });
}

export const emptyPlayerTag = 'cannot be empty';

/**
 * Asks for one identifier and sends it. The typed text and the error live in this sheet and are
 * lost when it closes; what was synced reaches the hub through the reloaded games.
 */
function AutoSyncSheet({ userGame }: { userGame: UserGame }) {
  const { navigator, close } = useRoute();
  const inset = useKeyboardInset();
  // The stored tag is only the starting value. A later change of `userGame` does not overwrite
  // what the user has typed.
  const [text, setText] = useState(userGame.playerTag ?? '');
  const [error, setError] = useState<string | null>(null);
  const { prompt, hint } = playerTagWording(userGame.gameName);

  // Opens above the sheet, which stays mounted with its text, so the user can look at the picture
  // and continue typing.
  const showReference = () =>
    void navigator?.showDialog(
      () => (
        <Box component="img" src={playerTagReference(userGame)} alt="Player Tag Reference" sx={{ width: 'calc(var(--sw) * 0.8)', maxWidth: '80vw', objectFit: 'contain', display: 'block' }} />
      ),
      { label: 'Player Tag Reference' },
    );

  const next = async () => {
    if (!navigator) return;
    // An empty field stops here with the sheet still open and nothing sent. Any other text, spaces
    // included, goes on as typed.
    if (text === '') {
      setError(emptyPlayerTag);
      return;
    }
    // Removes the message of an earlier empty attempt before the request starts, so the field is
    // not marked as wrong while the loader is up.
    setError(null);
    const games = getProvided(GameProvider);
    // The request is already running when the loader receives its promise. `answer` is read with
    // `?.` below because it may be missing, in which case the sheet adds no message of its own.
    const answer = await showLoader(navigator, games.syncGameStatsAUTO(userGame.gameId, text));
    // Closes whatever the answer was, so a failed sync also ends the sheet and the user has to
    // open it again to retry. Its messages come after this, when the sheet no longer covers the
    // page.
    close();
    if (answer?.code === 900) {
      scaffoldMessage('Sync Successful');
      // Not awaited, as the message does not depend on it. The reload is what lets the hub pick up
      // the new sync state.
      void games.getUserGames();
    }
    // Checked separately from the code, not as its else branch: 901 with 'No player found' shows
    // just that text, while a 900 that also carried an error text would send both messages. The
    // type check skips errors that are not strings.
    if (typeof answer?.error === 'string') scaffoldMessage(answer.error, { isError: true });
  };

  return (
    <Box data-screen="autoSyncStatsModalSheet" sx={{ p: 2, pb: `${16 + inset}px`, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {userGame.gameName} Statistics
      </Typography>
      <Typography>{prompt}</Typography>
      <TextField
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder={hint}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{ htmlInput: { 'aria-label': hint } }}
        size="small"
        fullWidth
      />
      <Typography sx={{ textAlign: 'center' }}>
        Player Tag Reference
        <Box component="button" type="button" onClick={showReference} sx={{ background: 'none', border: 'none', p: 0, font: 'inherit', fontWeight: 700, color: 'primary.main', cursor: 'pointer' }}>
          {' View here'}
        </Box>
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <OpacityButton onTap={() => void next()} label="Next">
          <TavoIcon name="next_button" size={70} />
        </OpacityButton>
      </Box>
    </Box>
  );
}

/** Opens the choice of the user's in-game role for a game, among the roles it offers. */
export async function inGameRoleModalSheet(context: BuildContext, gameId: number, roles: readonly string[], role: string | null | undefined): Promise<void> {
  // As with the service sync, a context without a navigator ends the call quietly. A null or
  // undefined role is passed on as '', the sheet's value for no selection.
  const navigator = navigatorOf(context);
  if (!navigator) return;
  debugLog('inGameRoleModalSheet', roles);
  await navigator.showModalBottomSheet(() => <RoleSheet gameId={gameId} roles={roles} initial={role ?? ''} />, { label: 'In-game role' });
}

/**
 * Holds the choice locally until Save; closing the sheet any other way leaves the stored role
 * alone. The role names serve as React keys, so `roles` should not contain duplicates.
 */
function RoleSheet({ gameId, roles, initial }: { gameId: number; roles: readonly string[]; initial: string }) {
  const theme = useTheme();
  const { close } = useRoute();
  const [selected, setSelected] = useState(initial);
  // Starts the update and closes at once, without waiting for its result. The selection is sent
  // even if unchanged, and '' is sent when the role was deselected.
  const save = () => {
    void getProvided(GameProvider).updateUserGameRole(gameId, selected);
    close();
  };
  return (
    <Box data-screen="inGameRoleModalSheet" sx={{ p: 2, pb: 4 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          IN-GAME ROLE
        </Typography>
        <Button variant="contained" size="small" onClick={save}>
          Save
        </Button>
      </Box>
      <Box role="group" aria-label="Roles" sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        {roles.map((role) => {
          // At most one role is selected. Starting from 'IGL', a tap on 'Sniper' moves the
          // selection there, and a second tap on 'Sniper' sets it to ''. If the initial role is
          // not among `roles`, no chip is pressed, yet Save still sends that role until another
          // one is tapped.
          const isSelected = role === selected;
          return (
            <Chip
              key={role}
              label={role}
              aria-pressed={isSelected}
              onClick={() => setSelected(isSelected ? '' : role)}
              variant={isSelected ? 'filled' : 'outlined'}
              sx={{ border: isSelected ? `1px solid ${theme.palette.primary.main}` : undefined }}
            />
          );
        })}
      </Box>
    </Box>
  );
}
