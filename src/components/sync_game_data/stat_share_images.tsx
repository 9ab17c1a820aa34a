// The two pictures of a game's stats that the share page captures: a tall one (360 by 640) and a
// square one (640 by 640), drawn at their own size so that the capture is never scaled. Pictures
// are fetched with CORS so that the capture may read them; the titles' font is a web font, which
// the capture embeds.
import '@fontsource/orbitron/latin-400.css';
import { useTheme } from '@mui/material/styles';
import { useId, type CSSProperties } from 'react';
import { settings } from '../../config/settings';
import type { UserGame, UserGameStat } from '../../model/user_game';
import { getCover, pictureHost } from '../../utils/get_profile';
import { displayedName, listedStats, rankTitle, statPairs } from './game_stats';

export const statBaseColour = '#22145D';
const base = (alpha: number) => `rgba(34, 20, 93, ${alpha})`;
const amber = '#FFC107';
/** The tall picture lists at most this many rows of two stats; the square one this many cells. */
export const storyRows = 4;
export const squareCells = 9;

export interface GameStateImageProps {
  userGame: UserGame;
  stats: readonly UserGameStat[];
  /** The signed-in user's user name, shown when the stats hold no in-game name. */
  userName: string | null;
}

const logoUrl = () => `${pictureHost().baseUrl}assets/icons/tavo_logo_text.png`;

function Logo() {
  return <img src={logoUrl()} crossOrigin="anonymous" alt="Tavo" width={100} style={{ display: 'block' }} />;
}

/** A stat's icon: the ranking icon for "Rank", its own where it has one, else the default one in white at 60 %. */
export function StatIcon({ stat, size }: { stat: UserGameStat; size: number }) {
  const style: CSSProperties = { width: size, height: size, flex: 'none', objectFit: 'contain', display: 'block' };
  // A deployment without the icon's setting keeps its place empty.
  const picture = (kind: string, address: string, look: CSSProperties = style) =>
    address === '' ? <span data-stat-icon={kind} style={style} /> : <img data-stat-icon={kind} src={address} crossOrigin="anonymous" alt="" style={look} />;
  if (stat.title === rankTitle) return picture('rank', settings.rankingIconUrl);
  if (stat.icon) return picture('own', getCover(stat.icon));
  return picture('default', settings.defaultStatIconUrl, { ...style, filter: 'brightness(0) invert(1)', opacity: 0.6 });
}

/**
 * The line between two rows of stats: one open stroke from the stat area's left edge, its middle
 * raised by 16 into the row above; it takes no room itself.
 */
export function CustomDivider() {
  return (
    <div data-divider style={{ position: 'relative', height: 0 }}>
      <svg width={1} height={1} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }} aria-hidden>
        <polyline points="24,0 84,0 114,-16 174,-16 204,0 264,0" fill="none" stroke="rgba(255,255,255,0.239)" strokeWidth={0.4} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </div>
  );
}

function PairedStat({ stat, end }: { stat: UserGameStat; end: boolean }) {
  return (
    <div data-stat-cell style={{ display: 'flex', flexDirection: 'column', alignItems: end ? 'flex-end' : 'flex-start', gap: 8, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexDirection: end ? 'row-reverse' : 'row' }}>
        <StatIcon stat={stat} size={16} />
        <span style={{ fontFamily: 'Orbitron', fontSize: 10 }}>{stat.title}</span>
      </div>
      <span style={{ fontSize: 14, fontWeight: 700, color: amber }}>{stat.value}</span>
    </div>
  );
}

/** The "16:9" picture. */
export function GenerateGameStateImage({ userGame, stats, userName }: GameStateImageProps) {
  const theme = useTheme();
  const rows = statPairs(listedStats(stats), storyRows);
  const stops = ['transparent', 'transparent', base(0.25), base(0.65), statBaseColour, statBaseColour, statBaseColour, statBaseColour];
  return (
    <div data-stat-image="story" style={{ position: 'relative', width: 360, height: 640, overflow: 'hidden', background: statBaseColour, color: '#fff', fontFamily: theme.typography.fontFamily }}>
      {userGame.gameImage ? (
        <img src={userGame.gameImage} crossOrigin="anonymous" alt="" style={{ position: 'absolute', top: 0, left: 0, width: 360, height: 640, objectFit: 'scale-down', objectPosition: 'left top' }} />
      ) : null}
      <div style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, ${stops.map((stop, at) => `${stop} ${((at / 7) * 100).toFixed(2)}%`).join(', ')})` }} />
      <div style={{ position: 'absolute', inset: 0, padding: '0 16px', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 320, flex: 'none', display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
          <div style={{ minWidth: 0 }}>
            <div data-stat-name style={{ fontSize: 16, color: amber }}>
              {displayedName(stats, userName)}
            </div>
            <div style={{ height: 8 }} />
            <div style={{ fontSize: 12, color: '#fff' }}>{userGame.gameRole?.[0] ?? ''}</div>
          </div>
          <Logo />
        </div>
        <div style={{ flex: 1 }} />
        <div>
          {rows.map((pair, at) => (
            <div key={at}>
              {at > 0 ? <CustomDivider /> : null}
              <div data-stat-row style={{ display: 'flex', justifyContent: 'space-between', padding: '16px 0' }}>
                <PairedStat stat={pair[0]} end={false} />
                {pair[1] ? <PairedStat stat={pair[1]} end /> : null}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The "1:1" picture. */
export function GenerateGameStateImage1to1({ userGame, stats, userName }: GameStateImageProps) {
  const theme = useTheme();
  const blur = `stat-blur-${useId().replace(/:/g, '')}`;
  const cells = listedStats(stats).slice(0, squareCells);
  return (
    <div data-stat-image="square" style={{ position: 'relative', width: 640, height: 640, overflow: 'hidden', background: statBaseColour, color: '#fff', fontFamily: theme.typography.fontFamily }}>
      {userGame.gameImage ? (
        // The blur repeats the picture's edge pixels instead of fading them to black.
        <svg width={640} height={640} style={{ position: 'absolute', inset: 0 }} aria-hidden>
          <filter id={blur} x="0" y="0" width="100%" height="100%">
            <feGaussianBlur stdDeviation={10} edgeMode="duplicate" />
          </filter>
          <image href={userGame.gameImage} crossOrigin="anonymous" width={640} height={640} preserveAspectRatio="xMidYMid slice" filter={`url(#${blur})`} />
        </svg>
      ) : null}
      <div style={{ position: 'absolute', inset: 0, background: base(0.75), display: 'flex', justifyContent: 'center' }}>
        <div style={{ position: 'relative', width: 360, height: 640 }}>
          <div style={{ position: 'absolute', top: 16, left: 54, width: 252, height: 320, overflow: 'hidden' }}>
            {userGame.gameImage ? <img src={userGame.gameImage} crossOrigin="anonymous" alt="" style={{ width: 252, height: 320, objectFit: 'cover', display: 'block' }} /> : null}
            <div style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, transparent, transparent, ${base(0.25)}, ${base(0.65)}, ${base(0.85)}, ${statBaseColour})` }} />
          </div>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 320, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }}>
            <span data-stat-name style={{ color: amber, fontSize: 30, fontWeight: 700 }}>
              {displayedName(stats, userName)}
            </span>
            <Logo />
          </div>
        </div>
      </div>
      {/* The third row of cells reaches below the box and is cut by it. */}
      <div style={{ position: 'absolute', bottom: 0, left: 68, width: 504, height: 300.8, overflow: 'hidden', display: 'grid', gridTemplateColumns: 'repeat(3, 168px)', gridAutoRows: 105 }}>
        {cells.map((stat, at) => (
          <div key={at} data-stat-cell style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', minWidth: 0 }}>
            <StatIcon stat={stat} size={30} />
            <div style={{ height: 8 }} />
            <span style={{ fontSize: 14 }}>{stat.title}</span>
            <div style={{ height: 8 }} />
            <span style={{ fontSize: 14, fontWeight: 700, color: amber }}>{stat.value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
