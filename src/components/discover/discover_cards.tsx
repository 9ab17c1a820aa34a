// The cards of the Solo, Squad and Organization rows of Discover: a row (`DiscoverRow`) of
// standard cards (`DiscoverProfile`: cover, avatar with "+ Follow" and badges, name, the identity
// or game line, the games or the members) or, for a "Suggested" row, of suggested cards
// (`DiscoverSuggestedCard`). Every card leads to the profile's page; "+ Follow" only opens it too.
// A record whose id is not a number opens nothing.
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiCellphone, mdiGamepadVariant, mdiMonitor } from '@mdi/js';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { profileArea } from '../../app/areas';
import { getProvided } from '../../app/global_context';
import { useRead } from '../../app/provider_hooks';
import type { CreatorOrMember, DiscoverModel } from '../../model/discover_model';
import { UserProfile } from '../../model/user_profile';
import { BadgeProvider } from '../../provider/badge_provider';
import { GameProvider } from '../../provider/game_provider';
import { secondaryFont, textStyleCss } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { getCover, getProfile } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ProfileBadge } from '../../widgets/profile_badge';
import { GetBadge } from '../badge_component/get_badge';

/** An id the service sent as text, as a number; null when it is not a whole number. */
export function numericId(id: string | null | undefined): number | null {
  // Only digits with optional blanks around them pass: "42" and " 42 " do, while "", "-5" and
  // "4.2" give null. Without this test `parseInt` would read "4.2" or "4abc" as 4 and open another
  // profile.
  if (id === null || id === undefined || !/^\s*\d+\s*$/.test(id)) return null;
  return Number.parseInt(id, 10);
}

/** Opens the page of the profile `id` of `kind`; an id that is not a number opens nothing. */
export function openDiscoverProfile(id: string | null | undefined, kind: UserProfile): void {
  // The cards hand over ids as they hold them, null or an empty string included, so this one check
  // covers them all and no caller has to test an id before wiring up a click.
  const profileId = numericId(id);
  if (profileId === null) return;
  void navigatorPush(null, () => profileArea.show((s) => <s.ViewProfileScreen profileId={profileId} userType={kind} />), { screen: AnalyticsScreen.profile_screen });
}

/** The identities joined by " | " (the list's text form, brackets off, each comma a " |"). */
export function getIdentityText(identities: readonly string[]): string {
  // For two identities the steps are "[Pro Player, Coach]", then "Pro Player, Coach]", then "Pro
  // Player | Coach]", then "Pro Player | Coach". The closing bracket is cut last, so an empty list
  // goes from "[]" to "]" to "". A comma inside one identity becomes a bar as well.
  return `[${identities.join(', ')}]`.slice(1).replaceAll(',', ' |').slice(0, -1);
}

export function getIdentity(identities: readonly string[]): ReactNode {
  const text = getIdentityText(identities);
  // Null instead of an empty span matters in the standard card: its column puts a gap between
  // children, and an empty span would still take one.
  if (text === '') return null;
  return <span style={{ ...oneLine, fontSize: 12, opacity: 0.8 }}>{text}</span>;
}

/**
 * The match is exact and in lower case; other values, "console" and the empty string among them,
 * get the gamepad.
 */
export const platformIconPath = (type: string): string => (type === 'mobile' ? mdiCellphone : type === 'pc' ? mdiMonitor : mdiGamepadVariant);

/** A squad's game line (its platform icon and game), or anyone else's identity line. */
export function getProfileSpecificDetails(model: DiscoverModel, { center = false }: { center?: boolean } = {}): ReactNode {
  // Only a squad goes on to the catalogue lookup below; organizations and solo players both take
  // the identity line.
  if (model.profileType !== UserProfile.squad) return getIdentity(model.identities);
  let name = '';
  let type = '';
  // The squad's game is matched by the entry's `id`, not its `gameId`. The loop runs to the end,
  // so the last match would win. With no match, name and type stay empty and the line shows the
  // gamepad icon, titled "gamePad", beside an empty name.
  for (const game of getProvided(GameProvider).allGames) {
    if (game.id === model.squadGame) {
      name = game.name;
      type = game.type;
    }
  }
  return (
    <span data-squad-game style={{ display: 'flex', alignItems: 'center', gap: 4, justifyContent: center ? 'center' : 'flex-start', fontSize: 12 }}>
      <MdiIcon path={platformIconPath(type)} size={14} title={type === '' ? 'gamePad' : type} />
      <span style={oneLine}>{name}</span>
    </span>
  );
}

/**
 * `minWidth: 0` lets a flex child shrink below the width of its text; without it a long name would
 * push its row wider instead of ending in an ellipsis. `getIdentity` stands above this constant
 * but reads it only when called, after the module has run.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

export function DiscoverRow({ models, suggested }: { models: readonly DiscoverModel[]; suggested: boolean }) {
  // The index in each key keeps keys unique when an id repeats or several records have none.
  // `flex: 'none'` stops the cards from shrinking to fit, so the row scrolls instead.
  return (
    <div role="list" className="tavo-scroll-x" style={{ display: 'flex', gap: 12, padding: '8px 16px', scrollbarWidth: 'none' }}>
      {models.map((model, i) => (
        <div role="listitem" key={`${model.id ?? 'none'}-${i}`} style={{ flex: 'none' }}>
          {suggested ? <DiscoverSuggestedCard model={model} /> : <DiscoverProfile model={model} />}
        </div>
      ))}
    </div>
  );
}

function Cover({ image }: { image: string }) {
  const [failed, setFailed] = useState(false);
  // A picture that fails to load is swapped for cover "1". If that one fails too, the state is
  // already true, so nothing is drawn again and the two cannot loop.
  return <img src={failed ? getCover('1') : getCover(image)} alt="" draggable={false} onError={() => setFailed(true)} style={{ width: '100%', height: 100, objectFit: 'cover', display: 'block' }} />;
}

/**
 * Shared by both cards, which spread it first and then set their own width and spacing over it.
 */
const cardStyle: CSSProperties = { borderRadius: 12, overflow: 'hidden', background: 'rgba(255,255,255,0.08)', border: '1px solid rgba(255,255,255,0.15)', display: 'flex', flexDirection: 'column', textAlign: 'left', color: 'inherit', padding: 0, font: 'inherit' };

export function DiscoverProfile({ model }: { model: DiscoverModel }) {
  const theme = useTheme();
  const open = () => openDiscoverProfile(model.id, model.profileType);
  // The width is the smaller of 60 `--sw` and 60 `--sh` units. With the fallbacks that is
  // min(234px, 506.4px) = 234px, so the height decides only on a very flat screen. Below, the
  // -28px margin lifts the 56px avatar by half its size onto the cover.
  return (
    <div data-discover-card={model.id ?? ''} onClick={open} style={{ ...cardStyle, width: 'min(calc(var(--sw, 3.9px) * 60), calc(var(--sh, 8.44px) * 60))', cursor: 'pointer' }}>
      <Cover image={model.coverImage} />
      <div style={{ marginTop: -28, padding: '0 12px' }}>
        <ProfileRow profileImage={model.profileImage} profileType={model.profileType} badges={model.badge ?? []} userId={model.id ?? ''} />
      </div>
      <div style={{ padding: '4px 12px 12px', display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
        <NameAndVerified name={model.name ?? ''} badges={model.badge ?? []} />
        {getProfileSpecificDetails(model)}
        {model.profileType === UserProfile.solo ? (
          <GameImages images={model.gamesImage} userId={model.id ?? ''} profileType={model.profileType} />
        ) : (
          <>
            <span style={{ ...textStyleCss(secondaryFont.titleSmall, theme), fontSize: 13 }}>Members</span>
            <MembersList members={model.members ?? []} />
          </>
        )}
      </div>
    </div>
  );
}

/** Badge names the badge box shows: the verified and popularity marks stand elsewhere. */
export function shownBadges(badges: readonly string[]): string[] {
  // The test ignores case and looks anywhere in the name, so ["Verified Badge", "Popularity",
  // "Gold"] leaves ["Gold"].
  return badges.filter((name) => !name.toLowerCase().includes('verified') && !name.toLowerCase().includes('popularity'));
}

export function ProfileRow({ profileImage, profileType, badges, userId }: { profileImage: string; profileType: UserProfile; badges: readonly string[]; userId: string }) {
  const catalogue = useRead(BadgeProvider).badgeList;
  const shown = shownBadges(badges);
  // One shown badge in the catalogue is enough to draw the box, and `GetBadge` then receives the
  // whole shown list. With none known, no box is mounted, so the column adds no gap under the
  // button. The comparison is by exact text, case included.
  const inCatalogue = catalogue.some((badge) => shown.includes(badge.badgeType));
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 }}>
      <ProfileBadge size={56} image={getProfile(profileImage)} profileType={profileType} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
        <Button
          size="small"
          variant="contained"
          onClick={(event) => {
            // The button lies inside the card, whose own click opens the same profile. Without
            // this stop a single tap would push the page twice.
            event.stopPropagation();
            openDiscoverProfile(userId, profileType);
          }}
          sx={{ minWidth: 0, py: 0.25, px: 1.5, fontSize: 12, textTransform: 'none' }}
        >
          + Follow
        </Button>
        {inCatalogue ? (
          <div data-badge-box>
            <GetBadge badges={shown} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

export function NameAndVerified({ name, badges }: { name: string; badges: readonly string[] }) {
  const theme = useTheme();
  // This reads the unfiltered badge list, because `shownBadges` drops the very names looked for
  // here. One match is enough, and several still draw a single mark.
  const verified = badges.some((badge) => badge.toLowerCase().includes('verified'));
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
      <span style={{ ...textStyleCss(secondaryFont.titleMedium, theme), ...oneLine }}>{name}</span>
      {verified ? (
        <span data-verified style={{ flex: 'none' }}>
          <GetBadge badges={['verified']} />
        </span>
      ) : null}
    </div>
  );
}

const tileSize = 44;

function GameTile({ image }: { image: string | null }) {
  // While loading, the picture is present but transparent, so the tile's background shows at full
  // size and nothing shifts when the picture arrives. On failure the image is removed and the
  // plain tile stays, looking like a placeholder made with a null `image`.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span data-game-tile style={{ flex: 'none', width: tileSize, height: tileSize, borderRadius: 6, overflow: 'hidden', background: 'rgba(255,255,255,0.12)', display: 'inline-block' }}>
      {image !== null && state !== 'failed' ? (
        <img src={getProfile(image)} alt="" draggable={false} onLoad={() => setState('loaded')} onError={() => setState('failed')} style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'loaded' ? 1 : 0 }} />
      ) : null}
    </span>
  );
}

/** The games' pictures; under three, placeholder tiles with the "Explore Profile >" banner over them. */
export function GameImages({ images, userId, profileType }: { images: readonly string[]; userId: string; profileType: UserProfile }) {
  const few = images.length < 3;
  // Pictures and placeholders always make six in the short form: no picture gives 6 placeholders,
  // two give 4. From three pictures on there are none.
  const fillers = few ? 6 - images.length : 0;
  // The banner fills only the span that holds the placeholders, so real pictures stay uncovered.
  // That span takes the remaining width and clips what does not fit. `pre-line` on the button is
  // what turns the "\n" in the two-picture label into a line break.
  return (
    <div data-game-images className={few ? undefined : 'tavo-scroll-x'} style={{ position: 'relative', display: 'flex', gap: 6, overflowX: few ? 'hidden' : 'auto', scrollbarWidth: 'none' }}>
      {images.map((image, i) => (
        <GameTile key={`${image}-${i}`} image={image} />
      ))}
      {few ? (
        <span style={{ position: 'relative', display: 'flex', gap: 6, flex: 1, minWidth: 0, overflow: 'hidden' }}>
          {Array.from({ length: fillers }, (_, i) => (
            <GameTile key={`filler-${i}`} image={null} />
          ))}
          <button
            type="button"
            data-explore
            onClick={(event) => {
              // As with "+ Follow" in `ProfileRow`, the click must not go on to the card, which
              // would open the profile a second time.
              event.stopPropagation();
              openDiscoverProfile(userId, profileType);
            }}
            style={{ position: 'absolute', inset: 0, border: 0, borderRadius: 6, background: 'rgba(17,2,79,0.85)', color: '#fff', font: 'inherit', fontSize: 12, fontWeight: 700, whiteSpace: 'pre-line', cursor: 'pointer' }}
          >
            {images.length === 2 ? 'Explore\nProfile >' : 'Explore Profile >'}
          </button>
        </span>
      ) : null}
    </div>
  );
}

export function MembersList({ members }: { members: readonly CreatorOrMember[] }) {
  // The fallback to the user name is for an empty name only, and every member is drawn with the
  // solo badge whatever group lists them. The index in the key keeps repeated profile ids apart.
  return (
    <div className="tavo-scroll-x" style={{ display: 'flex', gap: 8, scrollbarWidth: 'none' }}>
      {members.map((member, i) => (
        <span key={`${member.profileId}-${i}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 40, flex: 'none', gap: 2 }}>
          <ProfileBadge size={36} image={getProfile(member.profileImage)} profileType={UserProfile.solo} />
          <span style={{ ...oneLine, width: 40, fontSize: 10, textAlign: 'center' }}>{member.name === '' ? member.userName : member.name}</span>
        </span>
      ))}
    </div>
  );
}

export function CoverAndProfileImage({ model }: { model: DiscoverModel }) {
  // The 32px of padding below the cover is half the 64px badge. Placed at the bottom of this box,
  // the badge has its lower half in the padding and its upper half over the cover. Change the size
  // and the padding together.
  return (
    <div style={{ position: 'relative', paddingBottom: 32 }}>
      <Cover image={model.coverImage} />
      <span style={{ position: 'absolute', left: '50%', bottom: 0, transform: 'translateX(-50%)' }}>
        <ProfileBadge size={64} image={getProfile(model.profileImage)} profileType={model.profileType} />
      </span>
    </div>
  );
}

/** The suggested card's "+ Follow": it opens the profile, as a tap on the card does. */
export function FollowButton({ model }: { model: DiscoverModel }) {
  return (
    <Button
      fullWidth
      variant="contained"
      onClick={(event) => {
        // Stops the card's handler from running after this one and pushing the same page again.
        event.stopPropagation();
        openDiscoverProfile(model.id, model.profileType);
      }}
      sx={{ textTransform: 'none' }}
    >
      + Follow
    </Button>
  );
}

export function DiscoverSuggestedCard({ model }: { model: DiscoverModel }) {
  const theme = useTheme();
  // The width has a floor: 55 `--sw` units with the fallback are 214.5px, so 215px wins, and wider
  // screens grow from there. The details line keeps a minimum height of 16px, so a record without
  // identities still leaves room for it. Badges, games and members are not drawn here.
  return (
    <div
      data-discover-card={model.id ?? ''}
      data-suggested
      onClick={() => openDiscoverProfile(model.id, model.profileType)}
      style={{ ...cardStyle, width: 'max(215px, calc(var(--sw, 3.9px) * 55))', justifyContent: 'space-between', gap: 8, paddingBottom: 12, cursor: 'pointer' }}
    >
      <CoverAndProfileImage model={model} />
      <span style={{ ...textStyleCss(secondaryFont.titleMedium, theme), ...oneLine, textAlign: 'center', padding: '0 12px' }}>{model.name ?? ''}</span>
      <div style={{ padding: '0 12px', textAlign: 'center', minHeight: 16 }}>{getProfileSpecificDetails(model, { center: true })}</div>
      <div style={{ padding: '0 12px' }}>
        <FollowButton model={model} />
      </div>
    </div>
  );
}
