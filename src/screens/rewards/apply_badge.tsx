// The application for the promising player or squad badge: what it asks for, where the profile
// and game stats were last brought up to date (with the ways to do it now), and the link and
// description sent with it. A refused or failed application keeps the screen and what was typed.
import { useEffect, useState, type ReactNode } from 'react';
import { Button, TextField } from '@mui/material';
import { syncGameDataArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { sendBadgeApplication } from '../../components/rewards/badge_application';
import { BadgeProvider } from '../../provider/badge_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { GameProvider } from '../../provider/game_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { formatDate, readIsoTime } from '../../utils/date_utils';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { GradientBackground } from '../../widgets/gradient_background';
import { TavoIcon } from '../../widgets/tavo_icon';

/** The profile screen's About tab. */
export const aboutTabIndex = 2;
/** The dashboard's own-profile page. */
export const ownProfilePage = 3;

/**
 * Both entries have the same shape, so the screen picks one by isPlayerForm and renders it without
 * further branches. The image paths have no leading slash; the screen adds it when it builds the
 * source.
 */
const wording = {
  player: {
    title: 'Promising Player Badge',
    image: 'assets/badges/promissing_player.png',
    description: 'Users performing well in local & national esportstournaments can apply & earn the Promising Player Badge.',
    rules: [
      'Update in-game stats in your profile',
      'Update the About & Social links in your profile',
      'Submit links to posts/videos/articles that showcase your competitive esports performance in the last 3 months.',
    ],
  },
  squad: {
    title: 'Promising Squad Badge',
    image: 'assets/badges/promissing_squad.png',
    description: 'Squads performing well in local & national esports tournaments can apply & earn the Promising Player Badge.',
    rules: [
      'Update in-game stats of all your Squad members.',
      'Update the About & Social links in your Squad profile',
      "Submit links to posts/videos/articles that showcase your Squad's competitive esports performance in the last 3 months.",
    ],
  },
};

/** The first message the fields call for, or null when the application may be sent. */
export function applicationFieldsError(link: string, description: string): string | null {
  // Only emptiness is checked, not whether the link has the form of an address. The link comes
  // first, so two empty fields give its message alone.
  if (link === '') return 'Please enter link';
  if (description === '') return 'Please enter description';
  return null;
}

const heading = { fontWeight: 700, fontSize: 16, margin: '16px 0 8px' } as const;

/**
 * A last-sync time as the rows show it, one form whichever the service wrote ("2024-05-12
 * 09:31:04" and "2024-05-12T09:31:04" both read "12 May 2024, 09:31"; a date alone "12 May 2024").
 * A text that is no time is shown as it is.
 */
export function lastUpdateText(text: string): string {
  // Spaces at the ends must go before the time pattern below is tried: in " 2024-05-12" the
  // leading space followed by a digit would pass for the start of a time.
  const trimmed = text.trim();
  const time = readIsoTime(trimmed);
  // An unreadable text gives a date whose time is NaN. The text is then returned as it came, not
  // the trimmed copy.
  if (Number.isNaN(time.getTime())) return text;
  // A "T" or a space followed by a digit means that a time was written. "2024-05-12 09:31:04"
  // matches at " 0" and shows its hours; "2024-05-12" has no match, so it is shown without 00:00.
  return formatDate(time, /[T ]\d/.test(trimmed) ? 'd MMM yyyy, HH:mm' : 'd MMM yyyy');
}

/**
 * With lastSync null the date line is left out and the button stays. The title is also part of the
 * button's label, since the visible words "Update now" are the same in each row.
 */
function UpdateRow({ title, lastSync, onUpdate }: { title: string; lastSync: string | null; onUpdate: () => void }) {
  return (
    <div data-update-row={title} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 600, fontSize: 14 }}>{title}</div>
        {lastSync !== null ? <div style={{ fontSize: 12, color: 'rgba(255,255,255,0.6)' }}>{`last update: ${lastUpdateText(lastSync)}`}</div> : null}
      </div>
      <Button variant="outlined" size="small" onClick={onUpdate} aria-label={`Update now: ${title}`} sx={{ textTransform: 'none' }}>
        Update now
      </Button>
    </div>
  );
}

export interface ApplyBadgeProps {
  /**
   * Handed on with the application to say which badge it is for.
   */
  badgeId: number;
  /** The player's wording and rows; else the squad's. */
  isPlayerForm: boolean;
  /**
   * Turns the dashboard to the page with this index. It is called once the stack is back at its
   * first route.
   */
  changePage: (index: number) => void;
}

/**
 * The sync times and the ban are picked from their providers by selectors, while the other
 * provider reads serve to call methods or set a tab. What is typed lives in this component's
 * state, so it lasts as long as the screen stays open. Sending goes through applicationFieldsError
 * first and then sendBadgeApplication, whose answer decides whether the screen closes.
 */
export function ApplyBadge({ badgeId, isPlayerForm, changePage }: ApplyBadgeProps) {
  const badges = useRead(BadgeProvider);
  const games = useRead(GameProvider);
  const dashboard = useRead(DashboardProfileProvider);
  const squads = useRead(SquadProvider);
  const { close, navigator } = useRoute();
  const gamesSynced = useWatch(GameProvider, (holder) => holder.userStatGames);
  const userSynced = useWatch(DashboardProfileProvider, (holder) => holder.userProfileModal?.lastSync ?? null);
  // An empty sync text counts as none here, so the row leaves out its date line instead of showing
  // "last update:" with nothing after it.
  const squadSynced = useWatch(SquadProvider, (holder) => holder.squadProfile?.lastSync || null);
  const isPostBanned = useWatch(HomeRouteManageProvider, (route) => route.isPostBanned);
  const [link, setLink] = useState('');
  // Set at the first change of the link and not reset. It keeps an untouched form from opening
  // with "* Required" on the link field.
  const [linkTyped, setLinkTyped] = useState(false);
  const [description, setDescription] = useState('');
  // One holder serves both the guard in send and the button's disabled and faded look, so the two
  // agree.
  const sending = useOneAtATime();
  const text = isPlayerForm ? wording.player : wording.squad;

  // Refreshes the games when the screen mounts, which is where the sync time of the "Game Stats"
  // row comes from. A failure is only logged and the form stays usable.
  useEffect(() => {
    games.getUserGames().catch((error: unknown) => debugLog('getUserGames', error));
  }, [games]);

  // The order matters: the routes above the first are closed, then the About tab is set on the
  // provider of the player or squad, and only then is the page changed, so the tab is already in
  // place when the page turns. The reload comes last and is not waited for.
  const updateProfile = () => {
    // The first route is recognised by identity, not by name, so this works however many screens
    // lie between it and the form.
    navigator?.popUntil((route) => route === navigator.routes[0]);
    if (isPlayerForm) dashboard.pendingProfileTab = aboutTabIndex;
    else squads.squadProfileTabIndex = aboutTabIndex;
    changePage(ownProfilePage);
    // The player's reload needs no argument, while the squad's takes the loaded squad's id, or 0
    // when no squad is loaded.
    if (isPlayerForm) dashboard.getUserProfile().catch((error: unknown) => debugLog('getUserProfile', error));
    else void squads.getSquadProfile(squads.squadProfile?.teamId ?? 0);
  };

  const send = async () => {
    // Comes before the field checks, so a tap during a running application neither sends again nor
    // puts up a message about the fields.
    if (sending.held) return;
    const missing = applicationFieldsError(link, description);
    if (missing !== null) {
      scaffoldMessage(missing, { isError: true });
      return;
    }
    await sending.run(async () => {
      // The answer is true only for an accepted application, and only then does the screen close.
      // The messages about the outcome are not shown from here, so send adds none of its own.
      const taken = await sendBadgeApplication(badges, { description, link }, badgeId, isPostBanned);
      if (taken) close();
      // The catalogue is loaded again after a refusal as well as after a success. It is not
      // awaited, so a slow load does not hold the button back, and a failure is only logged.
      badges.getAllBadges().catch((error: unknown) => debugLog('getListOfBadges', error));
    });
  };

  // The line itself is the key, so the rules within one list must differ from each other.
  const bullet = (line: string): ReactNode => (
    <li key={line} style={{ fontSize: 12, marginBottom: 4 }}>
      {line}
    </li>
  );

  // The column is as high as the screen, and only the part under the app bar scrolls. That part
  // needs minHeight 0, since a flex child otherwise refuses to shrink below its content and would
  // push past the screen. The "Game Stats" row belongs to the player's form alone, while the
  // profile row is in both and takes its date from the matching provider.
  return (
    <GradientBackground>
      <div data-screen="ApplyBadge" data-form={isPlayerForm ? 'player' : 'squad'} style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
        <CommonAppBar title={text.title} />
        <div className="tavo-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 32px', color: '#fff' }}>
          <img src={`/${text.image}`} alt="" width={150} height={150} style={{ display: 'block', margin: '0 auto' }} />
          <h3 style={heading}>Description</h3>
          <p style={{ fontSize: 12, margin: 0 }}>{text.description}</p>
          <h3 style={heading}>Elibigility:</h3>
          <ul style={{ margin: 0, paddingLeft: 20 }}>{text.rules.map(bullet)}</ul>
          {isPlayerForm ? (
            <>
              <h3 style={heading}>In-Game Stats</h3>
              <UpdateRow
                title="Game Stats"
                lastSync={gamesSynced}
                onUpdate={() => void navigatorPush(null, syncGameDataArea.show((s) => <s.SyncStats isAfterSync />), { screen: AnalyticsScreen.sync_stats_screen })}
              />
            </>
          ) : null}
          <UpdateRow title="Tavo Profile" lastSync={isPlayerForm ? userSynced : squadSynced} onUpdate={updateProfile} />
          <h3 style={heading}>Achievements:</h3>
          <TextField
            fullWidth
            label="Link:"
            type="url"
            value={link}
            error={linkTyped && link === ''}
            helperText={linkTyped && link === '' ? '* Required' : ' '}
            onChange={(event) => {
              // From the first change on, an empty link is marked. Until then the helper text is a
              // single space, which keeps its line reserved so the fields below do not jump when
              // "* Required" appears.
              setLinkTyped(true);
              setLink(event.target.value);
            }}
          />
          <TextField fullWidth label="Description:" multiline minRows={2} value={description} onChange={(event) => setDescription(event.target.value)} sx={{ mt: 1 }} />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
            <button type="button" aria-label="Send application" disabled={sending.held} onClick={() => void send()} style={{ padding: 0, border: 0, background: 'none', cursor: 'pointer', opacity: sending.held ? 0.5 : 1 }}>
              <TavoIcon name="next_button" size={70} />
            </button>
          </div>
        </div>
      </div>
    </GradientBackground>
  );
}
