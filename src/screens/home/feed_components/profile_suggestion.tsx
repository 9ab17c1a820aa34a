// The feed component that suggests profiles to follow: two horizontal rows of cards under the
// title "suggested". Following from a card collapses it and drops the profile from every list of
// suggestions. A suggestion without an id opens nothing and follows nobody.
import { mdiAccountPlus } from '@mdi/js';
import { amber, green, purple } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { discoverArea, profileArea } from '../../../app/areas';
import { useRead, useRegistry, useWatch } from '../../../app/provider_hooks';
import type { SuggestionUserModel } from '../../../model/profile_suggestion_model';
import { UserProfile, userProfileServerWord } from '../../../model/user_profile';
import { getProfileTypeandId } from '../../../provider/current_user';
import { FeedProvider } from '../../../provider/feed_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { feedComponentBgColor } from '../../../theme/app_theme';
import { AnalyticsScreen } from '../../../utils/analytics';
import { debugLog } from '../../../utils/debug_log';
import { getProfile } from '../../../utils/get_profile';
import { navigatorPush } from '../../../utils/navigator';
import { useOneAtATime } from '../../../utils/one_at_a_time';
import { scaffoldMessage } from '../../../utils/scaffold_message';
import { MdiIcon } from '../../../widgets/mdi_icon';
import { rowKeys } from '../../../widgets/virtual_list';
import { ProfileBadge } from '../../../widgets/profile_badge';
import { ComponentTitleWidget, goldTitle } from './component_title_widget';

/** Where each row starts scrolled to, by row index. */
export const rowStartOffsets = [0, 160, 60] as const;
/**
 * The card's slot in the row. The card itself is 12 narrower, 208 of 220, and the difference is
 * the gap to the next one.
 */
const cardWidth = 220;
/**
 * Shared by the card's width transition and the button's opacity transition.
 */
const collapseMs = 150;

/**
 * Organisations are purple and squads green; a kind that is neither, solo included, falls to
 * amber. The card uses the colour for its border, its background or its text, depending on the
 * badge.
 */
export function kindColor(kind: UserProfile): string {
  return kind === UserProfile.organization ? purple[500] : kind === UserProfile.squad ? green[500] : amber[500];
}

/**
 * Both rows are read from FeedProvider, and a card removes itself there rather than in local
 * state, so a profile present in both buckets leaves both rows after one follow.
 */
export function ProfileSuggestion() {
  const [first, second] = useWatch(FeedProvider, (f) => [f.suggestionBucket1, f.suggestionBucket2]);
  return (
    <section aria-label="Suggested profiles" style={{ background: feedComponentBgColor, borderBottom: '1px solid rgba(255,255,255,0.2)', paddingTop: 16 }}>
      <ComponentTitleWidget title="suggested" colors={goldTitle} showArrow onTap={() => void navigatorPush(null, () => discoverArea.show((s) => <s.DiscoverScreen />), { screen: AnalyticsScreen.discover_screen })} />
      <div style={{ height: 20 }} />
      <ListOfSuggestionCard suggestions={first} index={0} />
      <div style={{ height: 20 }} />
      <ListOfSuggestionCard suggestions={second} index={1} />
      <div style={{ height: 20 }} />
    </section>
  );
}

/**
 * Draws one row and scrolls it to its starting offset once. The index picks that offset and names
 * the row: row 0 starts at 0, row 1 at 160, so the two rows do not line up.
 */
export function ListOfSuggestionCard({ suggestions, index }: { suggestions: readonly SuggestionUserModel[]; index: number }) {
  const row = useRef<HTMLDivElement | null>(null);
  // Remembers that the offset was applied, so that later changes in the number of cards do not
  // pull the row back from where the user scrolled it.
  const placed = useRef(false);
  useEffect(() => {
    // An empty row has nothing to scroll, so the offset waits for the first suggestions; the
    // length among the dependencies runs the effect again when they arrive.
    if (placed.current || !row.current || suggestions.length === 0) return;
    placed.current = true;
    row.current.scrollLeft = rowStartOffsets[index] ?? 0;
  }, [index, suggestions.length]);
  // Suggestions without an id have nothing to tell them apart, so their position serves: a null id
  // in first place gives 'none-0', while squad 5 gives 'squad:5'. rowKeys then keeps a repeated
  // entry from sharing a key with its twin.
  const keys = rowKeys(suggestions.map((suggestion, i) => (suggestion.id === null ? `none-${i}` : `${suggestion.profileType}:${suggestion.id}`)));
  return (
    <div ref={row} data-testid={`suggestion-row-${index}`} style={{ height: 112, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', paddingLeft: 16 }}>
      {suggestions.map((suggestion, i) => (
        // Squad 5 and organisation 5 are two profiles: a card is keyed by kind and id (and its repeat).
        <SuggestionCard key={keys[i]} suggestion={suggestion} />
      ))}
    </div>
  );
}

/**
 * One card and its removal. A successful follow calls onCollapse, which sets collapsed; the width
 * then shrinks from 220 to 0, and the end of that transition removes the suggestion from
 * FeedProvider. Removing it sooner would make the card vanish without the animation.
 */
function SuggestionCard({ suggestion }: { suggestion: SuggestionUserModel }) {
  const feed = useRead(FeedProvider);
  const [collapsed, setCollapsed] = useState(false);
  const badge = suggestion.holdsBadge;
  const kind = suggestion.profileType;
  const color = kindColor(kind);
  // A badge fills the card with its kind's colour, except that solo has an amber of its own;
  // without a badge the card is dark and the colour goes to the border and the user name.
  const background = badge ? (kind === UserProfile.solo ? '#E6AB46' : color) : '#16112C';
  // Text follows the background: a badged organisation is purple and gets white text, a badged
  // squad or solo card gets dark text, and a card without a badge has a white name.
  const nameColor = badge && kind !== UserProfile.organization ? '#18132C' : '#fff';
  const userNameColor = badge ? (kind === UserProfile.organization ? '#fff' : '#000') : color;
  const open = () => {
    if (suggestion.id === null) return;
    // Holds the checked id as a plain number for the callback, which runs later than the null
    // check.
    const id = suggestion.id;
    void navigatorPush(null, () => profileArea.show((s) => <s.ViewProfileScreen profileId={id} userType={kind} />), { screen: AnalyticsScreen.profile_screen });
  };
  return (
    <div
      data-suggestion={suggestion.id ?? ''}
      onTransitionEnd={(event) => {
        // Transitions bubble, so the end of the follow button's opacity transition arrives here
        // too; the property name keeps it from removing the card. The kind goes with the id
        // because a squad and an organisation may share a number.
        if (collapsed && event.propertyName === 'width' && suggestion.id !== null) feed.removeSuggestion(suggestion.id, suggestion.profileType);
      }}
      style={{ width: collapsed ? 0 : cardWidth, flex: 'none', overflow: 'hidden', transition: `width ${collapseMs}ms ease` }}
    >
      {/* The card opens the profile wherever it is tapped, but its follow button must not sit
          inside that button (nested controls): the card's button lies under the content, which
          lets taps through to it everywhere but on the follow button. */}
      <div style={{ position: 'relative', width: cardWidth - 12, height: '100%', boxSizing: 'border-box', borderRadius: 12, padding: '16px 16px 0', background, border: badge ? 'none' : `1px solid ${color}`, overflow: 'hidden' }}>
        <div
          role="button"
          tabIndex={0}
          aria-label={`Open ${suggestion.name ?? suggestion.userName ?? 'profile'}`}
          onClick={open}
          onKeyDown={(event) => {
            // A div with the button role gets no click from the keyboard on its own, so Enter is
            // handled here.
            if (event.key === 'Enter') open();
          }}
          style={{ position: 'absolute', inset: 0 }}
        />
        <div style={{ position: 'relative', display: 'flex', gap: 16, pointerEvents: 'none' }}>
          <div style={{ position: 'relative', height: 75, flex: 'none' }}>
            <ProfileBadge size={65} image={getProfile(suggestion.profileImage ?? '')} profileType={kind} borderWidth={badge ? 0 : 1} />
            {badge ? <VerifiedMark outline={color} /> : null}
          </div>
          <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontWeight: 600, color: nameColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{suggestion.name ?? ''}</span>
            <span style={{ color: userNameColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 13 }}>@{suggestion.userName ?? ''}</span>
            <div style={{ height: 12 }} />
            <div style={{ pointerEvents: 'auto' }}>
              <FollowButtonForSuggestion suggestion={suggestion} followId={suggestion.id ?? 0} onCollapse={() => setCollapsed(true)} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The six-sided blue shield with a white tick of a badge holder, outlined in the kind's colour. */
function VerifiedMark({ outline }: { outline: string }) {
  // The shape is drawn on a 92 by 97 grid and scaled into 22 pixels, a factor of about 0.23: the
  // tick's stroke of 8 comes out near 1.8 pixels. It is placed at the bottom centre of the nearest
  // positioned parent, the box around the profile image.
  return (
    <svg aria-hidden width={22} height={22} viewBox="0 0 92 97" style={{ position: 'absolute', left: '50%', bottom: 0, transform: 'translateX(-50%)' }}>
      <path d="M46 2 L88 24 L88 72 L46 95 L4 72 L4 24 Z" fill="#0066FF" stroke={outline} strokeWidth={2} />
      <path d="M28 49 L41 62 L65 36" fill="none" stroke="#fff" strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The follow button's inputs. The null check is made on the suggestion's own id, not on followId,
 * which the card fills with 0 when there is none. onCollapse is called only after a successful
 * follow.
 */
export interface FollowButtonForSuggestionProps {
  suggestion: SuggestionUserModel;
  followId: number;
  onCollapse: () => void;
}

/**
 * Asks on first drawing whether the profile is already followed, then sends a follow when tapped.
 * A success shows 'Following', calls onCollapse a second later, and the card does the rest; a
 * refusal shows a message and leaves the button as it was.
 */
export function FollowButtonForSuggestion({ suggestion, followId, onCollapse }: FollowButtonForSuggestionProps) {
  const registry = useRegistry();
  const profiles = useRead(ProfileProvider);
  const feed = useRead(FeedProvider);
  const [following, setFollowing] = useState(false);
  const followedKind = userProfileServerWord[suggestion.profileType];
  // Worked out at each call rather than kept from the drawing, so a follow is sent as whoever is
  // acting at the moment of the tap. The id is turned into a string for the follow calls.
  const acting = () => {
    const me = getProfileTypeandId(registry, feed.profileType);
    return { kind: me.profileType, id: String(me.id) };
  };
  const hasId = suggestion.id !== null;
  // One follow at a time: a double tap would send the follow twice.
  const sending = useOneAtATime();

  useEffect(() => {
    // Without an id there is no profile to ask about, and followId would be the filler 0.
    if (!hasId) return;
    let shown = true;
    const me = acting();
    profiles
      .followingStatus(null, true, String(followId), followedKind, me.id, me.kind)
      .then((status) => {
        // An answer that comes after the button has gone is ignored. Only an exact true counts as
        // followed; a failed request is logged and the button keeps saying 'Follow'.
        if (shown) setFollowing(status === true);
      })
      .catch((error: unknown) => debugLog('FollowButtonForSuggestion', error));
    return () => {
      shown = false;
    };
    // Asked once, when the button is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const follow = async () => {
    if (!hasId) return;
    const me = acting();
    // Stays null when the request throws, so a failed request and a refusal take the same path
    // below: neither has the code 900.
    let answer = null;
    try {
      answer = await profiles.followUser(followId, followedKind, me.id, me.kind);
    } catch (error) {
      debugLog('FollowButtonForSuggestion', error);
    }
    if (answer?.code !== 900) {
      scaffoldMessage('can not follow!', { isError: true });
      return;
    }
    setFollowing(true);
    // Leaves 'Following' readable for a second before the card shrinks. Counted from the answer,
    // the collapse starts at 1000 ms and its transition ends at about 1150 ms, when the suggestion
    // is dropped.
    setTimeout(onCollapse, 1000);
    // The result is not used, since the button already says 'Following'; a failure here is only
    // logged and does not undo the follow.
    void profiles.followingStatus(null, false, String(followId), followedKind, me.id, me.kind).catch((error: unknown) => debugLog('FollowButtonForSuggestion', error));
  };

  const badge = suggestion.holdsBadge;
  const ink = badge ? '#fff' : '#140841';
  return (
    <button
      type="button"
      onClick={(event) => {
        event.stopPropagation();
        // The tap goes through the one-at-a-time guard rather than straight to follow, and the
        // same guard's held state disables the button.
        void sending.run(follow);
      }}
      disabled={!hasId || sending.held}
      style={{
        border: 0,
        borderRadius: 6,
        padding: '10px 14px',
        alignSelf: 'flex-start',
        background: badge ? 'linear-gradient(to bottom, #585858, #000)' : 'linear-gradient(to bottom, #FBCA36, #FFB955)',
        boxShadow: badge ? 'none' : '0 0 11px -3px #FBCA364C, 0 0 19px 6px #FBCA3633',
        color: ink,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        transition: `opacity ${collapseMs}ms`,
      }}
    >
      {following ? (
        'Following'
      ) : (
        <>
          <MdiIcon path={mdiAccountPlus} size={14} color={badge ? '#fff' : '#000'} />
          Follow
        </>
      )}
    </button>
  );
}
