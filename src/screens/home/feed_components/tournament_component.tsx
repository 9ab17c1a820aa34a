// The feed component that advertises tournaments: the "tournaments" title with its arrow to the
// Discover screen's Tournament tab, over one sideways row of tournament cards, the first of the
// tournament rows the discover holder holds. It shows the rows present when the feed draws it and
// loads nothing. Each card's Register opens the registration page through the one opener, after
// "Ready for battle?"; it records no interest.
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useId, useState, type CSSProperties } from 'react';
import { discoverArea } from '../../../app/areas';
import { useRead } from '../../../app/provider_hooks';
import type { DiscoverTourModel } from '../../../model/discover_model';
import { UserProfile } from '../../../model/user_profile';
import { DiscoverProvider } from '../../../provider/discover_provider';
import { feedComponentBgColor } from '../../../theme/app_theme';
import { AnalyticsScreen } from '../../../utils/analytics';
import { debugLog } from '../../../utils/debug_log';
import { getProfile } from '../../../utils/get_profile';
import { navigatorPush } from '../../../utils/navigator';
import { openRegistration } from '../../../utils/registration_link';
import { ProfileBadge } from '../../../widgets/profile_badge';
import { ComponentTitleWidget, goldTitle } from './component_title_widget';

/** The Discover screen's Tournament tab. */
export const discoverTournamentTab = 3;
const cardWidth = 250;
const shapeColor = '#FBCA36';

export function TournamentComponent() {
  const discover = useRead(DiscoverProvider);
  const titles = discover.tournamentRowTitles;
  const rows = discover.tournamentRows;
  debugLog('tourheading', titles);
  debugLog('tourFeeds', rows);
  const row = rows[0] ?? [];
  const openDiscover = () => void navigatorPush(null, () => discoverArea.show((s) => <s.DiscoverScreen tabIndex={discoverTournamentTab} />), { screen: AnalyticsScreen.discover_screen });
  return (
    <section aria-label="Tournaments" style={{ position: 'relative', width: '100%', background: feedComponentBgColor, paddingBottom: 16 }}>
      <ReverseCompositeShape />
      <div style={{ position: 'relative' }}>
        <ComponentTitleWidget title="tournaments" colors={goldTitle} showArrow onTap={openDiscover} />
        <TournamentRow tournaments={row} />
      </div>
    </section>
  );
}

/**
 * The background shape: from the bottom-left corner up to the middle at a third of the height,
 * then level to the right edge, filled from the amber at the top to the same at 15 % at the bottom.
 */
export function ReverseCompositeShape() {
  const fill = `tournament-shape-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <svg aria-hidden viewBox="0 0 1 1" preserveAspectRatio="none" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}>
      <defs>
        <linearGradient id={fill} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={shapeColor} />
          <stop offset="1" stopColor={shapeColor} stopOpacity={0.15} />
        </linearGradient>
      </defs>
      <path data-shape="rectangle" d="M0.5 0.333333H1V1H0.5Z" fill={`url(#${fill})`} />
      <path data-shape="triangle" d="M0.5 0.333333L0 1L0.5 1Z" fill={`url(#${fill})`} />
    </svg>
  );
}

export function TournamentRow({ tournaments }: { tournaments: readonly DiscoverTourModel[] }) {
  if (tournaments.length === 0) return null;
  return (
    <div role="list" aria-label="Tournament cards" className="tavo-scroll-x" style={{ display: 'flex', gap: 12, overflowX: 'auto', overscrollBehaviorX: 'auto', padding: '8px 16px', scrollbarWidth: 'none' }}>
      {tournaments.map((tournament, i) => (
        <div role="listitem" key={`${tournament.title}-${i}`} style={{ flex: 'none' }}>
          <TournamentCard image={getProfile(tournament.mediaLink)} profileImage={getProfile(tournament.user.profileImage)} creatorName={tournament.user.name} registrationEnd={tournament.endDate} registrationLink={tournament.sourceLink} />
        </div>
      ))}
    </div>
  );
}

interface TournamentCardProps {
  image: string;
  profileImage: string;
  creatorName: string;
  registrationEnd: Date;
  registrationLink: string;
}

function TournamentCard({ image, profileImage, creatorName, registrationEnd, registrationLink }: TournamentCardProps) {
  const theme = useTheme();
  const closed = registrationEnd.getTime() < Date.now();
  return (
    <div data-tournament-card style={{ width: cardWidth, borderRadius: 10, overflow: 'hidden', background: theme.palette.primary.main, display: 'flex', flexDirection: 'column' }}>
      <TournamentImage image={image} />
      <div style={{ height: 2, background: '#FFC107' }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CreatedBy profileImage={profileImage} creatorName={creatorName} />
        </div>
        <Button variant="text" disabled={closed} onClick={() => void openRegistration(registrationLink)} sx={{ color: '#000', fontWeight: 700, mx: 0.5 }}>
          Register
        </Button>
      </div>
    </div>
  );
}

/** A picture that shows the default picture when it cannot be loaded. */
function PictureOrDefault({ src, style }: { src: string; style: CSSProperties }) {
  const [failed, setFailed] = useState(false);
  return <img src={failed ? getProfile('1') : src} alt="" draggable={false} loading="lazy" onError={() => setFailed(true)} style={style} />;
}

/** The tournament's picture over a blurred copy of itself, on dark blue. */
export function TournamentImage({ image }: { image: string }) {
  return (
    <div style={{ position: 'relative', width: cardWidth, height: 250, background: '#0D1B4F', borderRadius: '10px 10px 0 0', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PictureOrDefault src={image} style={{ position: 'absolute', width: cardWidth, height: 220, objectFit: 'cover', filter: 'blur(5px)' }} />
      <PictureOrDefault src={image} style={{ position: 'absolute', width: cardWidth, height: 250, objectFit: 'fill' }} />
    </div>
  );
}

export function CreatedBy({ profileImage, creatorName }: { profileImage: string; creatorName: string }) {
  const theme = useTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, background: '#000', padding: 8 }}>
      <ProfileBadge size={40} borderWidth={2} image={profileImage} profileType={UserProfile.solo} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <small style={{ color: theme.palette.primary.main, fontSize: 11 }}>Created By:</small>
        <span style={{ color: '#fff', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{creatorName}</span>
      </div>
    </div>
  );
}
