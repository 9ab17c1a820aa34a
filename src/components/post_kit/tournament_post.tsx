// The banner of a post that announces a tournament: its picture or video, the title, the games of
// the catalogue and the platform, the registration end and the start, the way to the listing board
// while listing is open, and the Register button, whose label follows the two dates. A double tap
// on the banner runs the card's like and shows the heart. Without a tournament given it shows the
// record the tournament form fills, and in the preview of a new one the file picked for it.
import { useTheme } from '@mui/material/styles';
import { mdiCellphone, mdiGamepadVariant, mdiMonitor } from '@mdi/js';
import { formatDate } from '../../utils/date_utils';
import { useState } from 'react';
import { tournamentArea } from '../../app/areas';
import { useWatch } from '../../app/provider_hooks';
import { LikeBurst, useShowLike } from './like_burst';
import { VideoPlayerWidget } from './video_player_widget';
import { hasTournamentId, type TournamentModel } from '../../model/tournament_model';
import { currentUser } from '../../provider/current_user';
import { GameProvider } from '../../provider/game_provider';
import { TournamentProvider, tournamentProfileWord } from '../../provider/tournament_provider';
import { getProvided } from '../../app/global_context';
import { debugLog } from '../../utils/debug_log';
import { AppFileImage, useAppFileUrl } from '../../widgets/app_file_image';
import { getProfile, productLogo } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { openRegistration } from '../../utils/registration_link';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { PlainButton } from '../../widgets/plain_button';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';

export interface TournamentPostProps {
  onLike: () => void;
  isPreview?: boolean;
  isListing?: boolean;
  isEdit?: boolean;
  /** None: the record of the tournament holder, followed as it changes. */
  tournament?: TournamentModel | null;
}

export type TournamentPlatform = 'mobile' | 'pc' | 'console';

export function platformOf(platform: number): TournamentPlatform {
  return platform === 1 ? 'mobile' : platform === 2 ? 'pc' : 'console';
}

const platformIcon: Record<TournamentPlatform, string> = { mobile: mdiCellphone, pc: mdiMonitor, console: mdiGamepadVariant };

export type RegistrationState = 'open' | 'closed' | 'completed';

/** Open until the registration end, closed until the start, completed after it; a missing date is now. */
export function registrationState(tournament: TournamentModel, now: Date = new Date()): RegistrationState {
  const end = tournament.endDate ?? now;
  const start = tournament.startDate ?? now;
  if (end.getTime() > now.getTime()) return 'open';
  if (start.getTime() > now.getTime()) return 'closed';
  return 'completed';
}

const registerLabel: Record<RegistrationState, string> = { open: 'Register', closed: 'Registration Closed', completed: 'Compeleted' };

function Banner({ link }: { link: string }) {
  const [loaded, setLoaded] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A streamed video's address; anything else names a picture on the image host.
  if (link.startsWith('https')) return <VideoPlayerWidget hlsUrl={link} thumbnailUrl={productLogo} onDoubleTap={() => {}} />;
  return (
    <div style={{ position: 'relative', minHeight: loaded === 'loading' ? 200 : undefined }}>
      {loaded === 'loading' ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TavoLoaderAnimation />
        </div>
      ) : null}
      {loaded !== 'failed' ? <img src={getProfile(link)} alt="" draggable={false} onLoad={() => setLoaded('loaded')} onError={() => setLoaded('failed')} style={{ width: '100%', display: 'block', objectFit: 'cover' }} /> : null}
    </div>
  );
}

/** The names of the catalogue entries of the tournament's game on its platform, as the games line shows them. */
export function tournamentGamesLine(tournament: TournamentModel, catalogue: readonly { gameId: number; type: string; name: string }[]): string {
  const platform = platformOf(tournament.platform ?? 0);
  const names = catalogue.filter((entry) => entry.gameId === tournament.games && entry.type === platform).map((entry) => entry.name);
  return `${names.join(', ')} `;
}

/**
 * Tells the service the acting profile is interested, without waiting. Only a tournament the
 * service knows, named with the acting profile's id, is sent: the preview of a new tournament has
 * no id yet, and a profile not loaded has none.
 */
export function registerInterest(tournament: TournamentModel): void {
  const account = currentUser();
  const profileId = account?.id ?? '';
  if (profileId === '' || !hasTournamentId(tournament)) return;
  getProvided(TournamentProvider)
    .postTournamentInterests(profileId, tournamentProfileWord[account!.userProfile], tournament.id)
    .catch((error: unknown) => debugLog('postTournamentInterests', error));
}

/** The picked banner of a tournament not yet posted: its picture, or the video itself. */
function PickedBanner({ path, isImage }: { path: string; isImage: boolean }) {
  const url = useAppFileUrl(isImage || path === '' ? null : path);
  if (isImage) return <AppFileImage path={path} alt="" style={{ width: '100%', display: 'block', objectFit: 'cover' }} />;
  // A local file is no stream: the browser's own player shows it.
  return url === null ? <div style={{ minHeight: 200 }} /> : <video src={url} data-file={path} muted playsInline controls loop style={{ width: '100%', display: 'block' }} />;
}

export function TournamentPost({ onLike, isPreview = false, isListing = false, isEdit = false, tournament: given = null }: TournamentPostProps) {
  const held = useWatch(TournamentProvider, (holder) => (given ? null : holder.tournamentModel), (a, b) => a === b);
  const picked = useWatch(TournamentProvider, (holder) => ({ path: holder.imagePath, isImage: holder.isImage }));
  const catalogue = useWatch(GameProvider, (holder) => holder.allGames, (a, b) => a === b);
  const tournament = given ?? held!;
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const [showLike, show] = useShowLike();
  const [bursts, setBursts] = useState(0);
  const platform = platformOf(tournament.platform ?? 0);
  const now = new Date();
  const state = registrationState(tournament, now);
  const ended = (tournament.endDate ?? now).getTime() < now.getTime();
  const day = (date: Date | null) => formatDate(date ?? new Date(), 'dd MMM yyyy');
  const listingOpen = state === 'open' && tournament.listable === true;

  const doubleTap = () => {
    if (isPreview || isListing) return;
    onLike();
    setBursts((n) => n + 1);
    show();
  };
  const openListing = () => {
    if (isPreview) return;
    void navigatorPush(null, () => tournamentArea.show((s) => <s.TournamentListing tournament={tournament} />));
  };

  return (
    <div data-tournament={tournament.id} style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 8 }}>
      <div style={{ position: 'relative' }}>
        <OpacityButton onDoubleTap={doubleTap} label="Tournament banner" style={{ display: 'block', opacity: 1 }}>
          {isPreview && !isEdit ? <PickedBanner path={picked.path} isImage={picked.isImage} /> : <Banner link={tournament.bannerLink ?? ''} />}
        </OpacityButton>
        {showLike ? <LikeBurst count={bursts} /> : null}
        <span style={{ position: 'absolute', right: 0, bottom: 0, background: '#FFC107', color: '#000', borderTopLeftRadius: 8, padding: '2px 8px', fontSize: 11, fontWeight: 700, pointerEvents: 'none' }}>TOURNAMENT</span>
      </div>
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <strong style={{ color: primary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tournament.title ?? ''}</strong>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#8FD3FF', fontWeight: 700 }}>
          {tournamentGamesLine(tournament, catalogue)}
          <MdiIcon path={platformIcon[platform]} size={16} title={platform} />
        </span>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={{ display: 'flex', flexDirection: 'column' }}>
            <small style={{ opacity: 0.6 }}>End Date</small>
            <strong>{day(tournament.endDate)}</strong>
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            <small style={{ opacity: 0.6 }}>Starts In</small>
            <strong>{day(tournament.startDate)}</strong>
          </span>
        </div>
        {listingOpen && !isListing ? (
          <span style={{ textAlign: 'center', fontSize: 13 }}>
            Incomplete squad or solo player?
            <button type="button" onClick={openListing} style={{ background: 'none', border: 0, padding: 0, color: primary, font: 'inherit' }}>
              {' Click here✋'}
            </button>
          </span>
        ) : null}
        <PlainButton
          variant="contained"
          disabled={ended}
          onClick={() => {
            registerInterest(tournament);
            void openRegistration(tournament.sourceLink);
          }}
          // A disabled button keeps the theme's disabled colour.
          style={{ width: '100%', color: ended ? undefined : state === 'open' ? '#0D1B4F' : theme.palette.grey[500] }}
        >
          {registerLabel[state]}
        </PlainButton>
      </div>
    </div>
  );
}
