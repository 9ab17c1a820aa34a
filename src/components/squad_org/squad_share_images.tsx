// The two pictures of a squad's roster that the share page captures: a tall one (360 by 640) and a
// square one (640 by 640), drawn at their own size so that the capture is never scaled. Pictures
// are fetched with CORS so that the capture may read them.
import { useTheme } from '@mui/material/styles';
import { useId, type CSSProperties } from 'react';
import { settings } from '../../config/settings';
import type { GameModel } from '../../model/game_model';
import type { SquadMemberModel } from '../../model/squad_member_model';
import type { SquadModel } from '../../model/squad_model';
import { UserProfile } from '../../model/user_profile';
import { getProfile } from '../../utils/get_profile';
import { profileBadgeUrl } from '../../widgets/profile_badge';
import { TavoIcon } from '../../widgets/tavo_icon';
import { platformIcon } from '../../screens/squad_org/select_squad_game';

/**
 * The opaque end of the same colour that `base` builds with an alpha: 0x22, 0x14 and 0x5D are 34,
 * 20 and 93. Change the two together, since the gradients below run through `base` steps into this
 * value and a mismatch would shift the hue halfway down.
 */
export const shareBaseColour = '#22145D';
const base = (alpha: number) => `rgba(34, 20, 93, ${alpha})`;

/**
 * Both pictures take the same data, so one set of props can feed either. Members are taken from
 * the front of the list in the order given, and the tall picture drops those after the fifth
 * without a sign. Rows are keyed by `teamMemberId`, which therefore has to be unique within the
 * list.
 */
export interface SquadImageProps {
  game: GameModel | null;
  members: readonly SquadMemberModel[];
  platform: string;
  squad: SquadModel;
}

/** The member's role, or "Gamer" when none is given. */
export function roleLine(member: SquadMemberModel): string {
  // `||` rather than `??`, so an empty role also becomes "Gamer" instead of leaving a blank line.
  return member.gameRole || 'Gamer';
}

/**
 * The host setting is joined without a separator, so it has to end in a slash. It is read at each
 * call, not once when the module loads.
 */
const wordMark = () => `${settings.imageHostUrl}icons/tavo_logo_text.png`;

/** One stroke under a member's name: 30 right and 16 up from its place, taking no room itself. */
export function CustomDivider() {
  // The wrapper has no height and the svg is positioned absolutely, so neither pushes the next row
  // down. The line ends at x 30, y -16, far outside the 1 by 1 svg, and `overflow: 'visible'` is
  // what keeps it from being clipped away.
  return (
    <span style={{ position: 'relative', display: 'block', height: 0 }}>
      <svg width={1} height={1} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }} aria-hidden>
        <line x1={0} y1={0} x2={30} y2={-16} stroke="rgba(255,255,255,0.239)" strokeWidth={0.4} strokeLinecap="round" />
      </svg>
    </span>
  );
}

/**
 * `flex: 'none'` keeps the circle round when a long name competes for the width, and `cover` crops
 * a picture that is not square instead of squashing it. The grey background fills the circle while
 * the picture has not loaded.
 */
function Avatar({ member, size }: { member: SquadMemberModel; size: number }) {
  return (
    <img
      src={profileBadgeUrl(getProfile(member.profileImage), UserProfile.solo)}
      crossOrigin="anonymous"
      alt=""
      width={size}
      height={size}
      style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none', background: '#444' }}
    />
  );
}

/**
 * The caller's `style` decides the size. The fallback has no content, so with the tall picture's
 * `height: 'auto'` it collapses to nothing and the parent's own background shows; with the square
 * picture's fixed 252 by 320 it fills that box. An empty `image` string takes the fallback too.
 */
function GameBackdrop({ game, style }: { game: GameModel | null; style: CSSProperties }) {
  // Without a game (or its picture) the base colour stands alone.
  if (!game?.image) return <div style={{ ...style, background: shareBaseColour }} />;
  return <img src={game.image} crossOrigin="anonymous" alt="" style={{ ...style, objectFit: 'cover' }} />;
}

export function GenerateImageSquad({ game, members, platform, squad }: SquadImageProps) {
  const theme = useTheme();
  // The gradient layer lies over the backdrop and also holds the text. It turns opaque at 57.1% of
  // 640, about 365 px, close to where the members begin: 320 for the heading block plus a gap of
  // 10. With rows of 36 and margins of 12, five members take 240 and end near 570, inside the
  // frame. Name and word mark share the 328 px between the paddings equally, so a long name ends
  // in an ellipsis.
  return (
    <div data-share-image="portrait" style={{ position: 'relative', width: 360, height: 640, overflow: 'hidden', background: shareBaseColour, color: '#fff', fontFamily: theme.typography.fontFamily }}>
      <GameBackdrop game={game} style={{ position: 'absolute', top: 0, left: 0, width: 360, height: 'auto' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, transparent 0%, transparent 14.3%, ${base(0.25)} 28.6%, ${base(0.65)} 42.9%, ${shareBaseColour} 57.1%, ${shareBaseColour} 100%)`,
          padding: '0 16px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: 320, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
          <TavoIcon name={platformIcon(platform)} size={18} label={platform} />
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-squad-name style={{ flex: 1, minWidth: 0, color: '#ffc107', fontSize: 27, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {squad.name}
            </span>
            <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
              <img src={wordMark()} crossOrigin="anonymous" alt="Tavo" width={80} />
            </span>
          </div>
        </div>
        <div style={{ height: 10 }} />
        {members.slice(0, 5).map((member) => (
          <div key={member.teamMemberId} data-share-member style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
            <Avatar member={member} size={36} />
            <div style={{ marginLeft: 30 }}>
              <div style={{ fontSize: 12, fontWeight: 700 }}>{member.name}</div>
              <div style={{ fontSize: 12, color: theme.palette.primary.main }}>{roleLine(member)}</div>
              <CustomDivider />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

export function GenerateImageSquad1to1({ game, members, platform, squad }: SquadImageProps) {
  const theme = useTheme();
  // Filter ids are shared by the whole document, so each mounted picture needs its own. Colons are
  // stripped to keep the `url(#…)` reference plain: ":r3:" gives "blur-r3". The hook runs even
  // without a game picture, because React needs the same hooks in each render.
  const blur = `blur-${useId().replace(/:/g, '')}`;
  // Painted from back to front: the blurred game picture, a veil of the base colour at 0.75, then
  // the sharp picture and heading in a centred column 360 wide. The offsets keep things centred by
  // sum: 54 + 252 + 54 is 360 for the sharp picture, and 68 + 504 + 68 is 640 for the grid, whose
  // 504 is three columns of 168. Changing one width means changing its offset.
  return (
    <div data-share-image="square" style={{ position: 'relative', width: 640, height: 640, overflow: 'hidden', background: shareBaseColour, color: '#fff', fontFamily: theme.typography.fontFamily }}>
      {game?.image ? (
        // The blur repeats the picture's edge pixels instead of fading them to black.
        <svg width={640} height={640} style={{ position: 'absolute', inset: 0 }} aria-hidden>
          <filter id={blur} x="0" y="0" width="100%" height="100%">
            <feGaussianBlur stdDeviation={10} edgeMode="duplicate" />
          </filter>
          <image href={game.image} crossOrigin="anonymous" width={640} height={640} preserveAspectRatio="xMidYMid slice" filter={`url(#${blur})`} />
        </svg>
      ) : null}
      <div style={{ position: 'absolute', inset: 0, background: base(0.75), display: 'flex', justifyContent: 'center' }}>
        <div style={{ position: 'relative', width: 360, height: 640 }}>
          <div style={{ position: 'absolute', top: 16, left: 54, width: 252, height: 320, overflow: 'hidden' }}>
            <GameBackdrop game={game} style={{ width: 252, height: 320 }} />
            <div style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, transparent, transparent, ${base(0.25)}, ${base(0.65)}, ${base(0.85)}, ${shareBaseColour})` }} />
          </div>
          <div style={{ position: 'absolute', top: 0, left: 16, right: 16, height: 320, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }}>
            <TavoIcon name={platformIcon(platform)} size={18} label={platform} />
            <div style={{ height: 10 }} />
            <span data-squad-name style={{ color: '#ffc107', fontSize: 36 }}>{squad.name}</span>
            <img src={wordMark()} crossOrigin="anonymous" alt="Tavo" width={100} />
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', bottom: 0, left: 68, width: 504, height: 256, overflow: 'hidden', display: 'grid', gridTemplateColumns: 'repeat(3, 168px)', gridAutoRows: 140 }}>
        {members.slice(0, 9).map((member) => (
          <div key={member.teamMemberId} data-share-member style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <Avatar member={member} size={54} />
            <span style={{ fontSize: 18, fontWeight: 700 }}>{member.name}</span>
            <span style={{ fontSize: 14.4, color: theme.palette.primary.main }}>{roleLine(member)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
