// The top of a personal profile: cover, avatar, badges, the follow and chat buttons of a foreign
// profile, the names, identities, bio, experience and the two totals, with the back button and
// the own profile's settings button or a visited profile's menu.
import { IconButton, MenuItem } from '@mui/material';
import { AppMenu } from '../../widgets/layers';
import { useTheme } from '@mui/material/styles';
import { mdiChatOutline, mdiCheckDecagram, mdiChevronLeft, mdiDotsVertical } from '@mdi/js';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { navigatorKey, useRoute } from '../../app/navigator';
import { useRead, useRegistry, useWatch } from '../../app/provider_hooks';
import { chatArea, profileArea } from '../../app/areas';
import { PostShareType } from '../../model/feed_card_model';
import type { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { BadgeProvider, badgeKey } from '../../provider/badge_provider';
import { ChatProvider } from '../../provider/chat_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { getCover, getProfile } from '../../utils/get_profile';
import { navigatorPush, navigatorPushReplacement } from '../../utils/navigator';
import { copyProfileUrl } from '../../utils/profile_links';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TavoLoader } from '../../widgets/tavo_loader';
import { accountSetting } from '../account/account_setting_sheet';
import { BadgesRow } from './badges_row';
import { BlockBottomSheet } from './block_bottom_sheet';
import { FollowButton } from '../post_kit/follow_button';
import { isActingProfile } from './is_own_profile';
import { postPages } from '../post_kit/post_pages_area';
import { shareToChat } from '../post_kit/share_to_chat';

/**
 * The order here is the order in the menu. Each text is the label, the React key and the case that
 * `onPressed` switches on, and `as const` turns the texts into the type of its parameter, so a
 * renamed entry must be renamed in the switch too.
 */
export const visitedProfileMenu = ['Report Profile', 'Block Profile', 'Share Profile', 'Copy Profile URL'] as const;

/** The bio as first shown: at most two lines, a longer one cut after two with " ...View More". */
export function collapsedBio(bio: string): string {
  // Lines are those the user typed, split at line breaks, not lines as wrapped on the screen: one
  // very long paragraph counts as one line and is left whole.
  const lines = bio.split('\n');
  // For "a\nb\nc" the result is "a\nb ...View More"; "a\nb" comes back unchanged. The ending must
  // stay identical to the marker that `Bio` looks for, leading space included, or the link would
  // turn into plain text.
  return lines.length <= 2 ? bio : `${lines.slice(0, 2).join('\n')} ...View More`;
}

/**
 * What the page hands to the head; everything else is read from the providers.
 */
export interface SoloProfileHeadProps {
  /**
   * The visited user, or null for the signed-in user's own profile.
   */
  user: User | null;
  /**
   * Passed on to the cover, which attaches it to an empty element just above the badges.
   */
  badgeTargetKey?: RefObject<HTMLDivElement | null>;
  /**
   * True leaves out the back button.
   */
  isDashboardTab: boolean;
}

/**
 * Combines the user given or signed in with totals and badges that it asks for itself on mounting.
 * The cover, the follow button inside it and the figures below are tied together by `getFollow`,
 * which runs again after a follow changes.
 */
export function SoloProfileHead({ user: visited, badgeTargetKey, isDashboardTab }: SoloProfileHeadProps) {
  const theme = useTheme();
  const registry = useRegistry();
  // Used only when no user is visited. It can be null, in which case the loader is drawn instead
  // of the head.
  const own = useWatch(DashboardProfileProvider).userProfileModal;
  const profiles = useWatch(ProfileProvider);
  const badges = useWatch(BadgeProvider);
  const feed = useRead(FeedProvider);
  const acting = useWatch(HomeRouteManageProvider).profileType;
  const { close } = useRoute();
  const user = visited ?? own;
  // The follow totals and the badges are both requested and looked up under this text form of the
  // id.
  const idText = user ? String(user.userId) : '';

  // Used both as the mount effect and as `onFollowChanged`. Its block body returns nothing, which
  // an effect needs, as React would take a returned value for a cleanup function.
  const getFollow = () => {
    // A failed badge request is only logged, so the head is still drawn, just without the verified
    // mark.
    badges.getUserBadges(idText, UserProfile.solo).catch((error: unknown) => debugLog('getUserBadges', error));
    // The word "user" has to match the one given to `followTotal` below, which reads the totals
    // for the same id and kind.
    void profiles.getProfileFollowersProvider(idText, 'user');
    void profiles.getProfileFollowingProvider(idText, 'user');
  };
  useEffect(getFollow, []); // eslint-disable-line react-hooks/exhaustive-deps -- once per head; the head is keyed by the user

  const bio = user?.bio ?? '';
  // Holds the text as displayed, ending included, so whether the bio is open or closed is told by
  // the text itself and needs no flag.
  const [shownBio, setShownBio] = useState(() => collapsedBio(bio));
  // A changed bio is shown closed again. Other renders, such as new totals arriving, leave an
  // opened bio open because only `bio` is a dependency.
  useEffect(() => setShownBio(collapsedBio(bio)), [bio]);

  // This return has to stay below the hooks above: React requires the same hooks in the same order
  // on each render, and the user may be missing on one render and present on the next.
  if (!user) return <TavoLoader canPop />;

  // The own profile is the acting one; another user's page can still be the acting profile's
  // own when it was opened from a list (same kind and same id).
  const isOwnProfile = visited === null || isActingProfile(registry, UserProfile.solo, user.userId);
  const followers = profiles.followTotal('followers', idText, 'user');
  const following = profiles.followTotal('following', idText, 'user');
  // The key joins kind and id, so a squad or an organisation with the same number does not lend
  // its mark to this user.
  const verified = badges.verifiedBadges[badgeKey(idText, UserProfile.solo)] ?? null;
  // A little lighter than a faint white, so the labels stay readable on black.
  const label = { ...textStyleCss(darkTextTheme.bodyLarge, theme), color: 'rgba(255,255,255,0.6)' };

  // The index picks the list that is open first: the Followers figure passes 0, the Following
  // figure passes 1.
  const openList = (index: number) =>
    void navigatorPush(navigatorKey.currentState, profileArea.show((s) => <s.ListOfFollowersFollowing name={user.name ?? ''} id={idText} type="user" initialIndex={index} />), {
      screen: AnalyticsScreen.follower_following_screen,
    });

  // Reached only from the back button, which is not drawn on the dashboard tab.
  const back = () => {
    close();
    // The kind goes along with the id because a squad or an organisation may have the same number.
    feed.clearVisitedPost(user.userId, UserProfile.solo);
  };

  // Two different tests are at work below. `visited` chooses between the settings button and the
  // visitor's menu, while `isOwnProfile` hides follow and chat. Acting as user 5 and opening user
  // 5 from a list therefore gives the visitor's menu but no follow or chat button.
  return (
    <div data-profile-head={`user-${user.userId}`}>
      <div style={{ position: 'relative' }}>
        <ProfileCoverHeader
          userName={user.userName ?? ''}
          coverImage={user.coverImage ?? ''}
          profileImage={user.profileImage ?? ''}
          profileId={user.userId}
          userType={visited ? UserProfile.solo : null}
          isFreeAgent={user.isFreeAgent ?? false}
          isOwnProfile={isOwnProfile}
          onFollowChanged={getFollow}
          badgeTargetKey={badgeTargetKey}
          actingKind={acting}
        />
        {isDashboardTab ? null : (
          <IconButton aria-label="Back" onClick={back} sx={{ position: 'absolute', top: 16, left: 8, color: '#fff' }}>
            <MdiIcon path={mdiChevronLeft} size={32} />
          </IconButton>
        )}
        <div style={{ position: 'absolute', top: 16, right: 16 }}>
          {visited === null ? (
            <IconButton aria-label="Account settings" onClick={() => void openAccountSettings()} sx={{ color: '#fff' }}>
              <MdiIcon path={mdiDotsVertical} size={24} />
            </IconButton>
          ) : (
            <VisitedMenu user={user} />
          )}
        </div>
      </div>
      <div style={{ background: '#000', padding: '8px 16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <h1 style={{ ...textStyleCss(darkTextTheme.titleLarge, theme), fontWeight: 700, margin: 0 }}>{user.name || 'Unknown'}</h1>
          {verified ? <VerifiedBadge logo={verified.badgeLogo ?? ''} /> : null}
        </div>
        <span style={{ fontWeight: 700, color: theme.palette.primary.main }}>@{user.userName || 'Unknown'}</span>
        <div style={{ marginTop: 4, display: 'flex', flexWrap: 'wrap', color: '#90caf9', fontWeight: 500, ...textStyleCss(darkTextTheme.bodySmall, theme) }}>
          {user.userIdentity.map((entry, index) => (
            <span key={entry.identityId} style={{ whiteSpace: 'pre' }}>
              {entry.identity}
              {index === user.userIdentity.length - 1 ? '  ' : ' | '}
            </span>
          ))}
        </div>
        {bio !== '' ? <Bio text={shownBio} onMore={() => setShownBio(bio.split('\n').length > 2 ? `${bio} ...View Less` : bio)} onLess={() => setShownBio(collapsedBio(bio))} /> : null}
        <div style={{ marginTop: 4, width: '100%', display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
          <Stat label="Experience" style={label} value={user.gamingExperience ? `${user.gamingExperience} Years` : '-'} size={15} />
          <Divider />
          <Stat label="Followers" style={label} value={String(followers)} size={16} onTap={() => openList(0)} />
          <Divider />
          <Stat label="Following" style={label} value={String(following)} size={16} onTap={() => openList(1)} />
        </div>
      </div>
    </div>
  );
}

/**
 * The navigator is looked up at the moment of the tap; if there is none, the tap has no effect.
 */
async function openAccountSettings(): Promise<void> {
  const navigator = navigatorKey.currentState;
  if (navigator) await accountSetting(navigator);
}

function Divider() {
  return <span aria-hidden style={{ width: 1, height: 30, background: 'rgba(255,255,255,0.2)' }} />;
}

/**
 * The label also becomes the `data-stat` attribute. The size is a parameter because the experience
 * text is drawn at 15 and the two totals at 16.
 */
function Stat({ label, value, size, style, onTap }: { label: string; value: string; size: number; style: object; onTap?: () => void }) {
  // Built once and used in both branches below, so a figure looks the same whether or not it can
  // be tapped. The space between the two spans keeps the text content as "Followers 12" instead of
  // "Followers12"; the flex column does not display it.
  const body: ReactNode = (
    <span data-stat={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={style}>{label}</span>{' '}
      <span style={{ fontWeight: 700, fontSize: size, color: '#fff' }}>{value}</span>
    </span>
  );
  // Without a handler, as for the experience, the figure stays plain text and is not offered as a
  // button.
  return onTap ? (
    <OpacityButton onTap={onTap}>
      {body}
    </OpacityButton>
  ) : (
    body
  );
}

/** The bio with its "...View More" or "...View Less" as a link; text only, never markup. */
function Bio({ text, onMore, onLess }: { text: string; onMore: () => void; onLess: () => void }) {
  // Line breaks typed by the user survive through `pre-wrap`; with normal white space the kept
  // lines would run together.
  const theme = useTheme();
  const style = { ...textStyleCss(darkTextTheme.bodySmall, theme), color: '#fff', whiteSpace: 'pre-wrap' as const, margin: '4px 0 0' };
  // The link is recognised by the ending of the text alone. `SoloProfileHead` appends " ...View
  // More" when it cuts a bio and " ...View Less" when it opens a long one, and each ending is
  // paired here with the action that leads to the other state.
  for (const [marker, action] of [
    [' ...View More', onMore],
    [' ...View Less', onLess],
  ] as const) {
    // For "a\nb ...View More" the 13 characters of the marker are sliced off, "a\nb" is drawn as
    // text and "...View More" becomes the button. Pressing it swaps in the full bio ending in
    // "View Less", and the next render matches the second pair.
    if (text.endsWith(marker)) {
      return (
        <p data-bio style={style}>
          {text.slice(0, -marker.length)}{' '}
          <button type="button" onClick={action} style={{ background: 'none', border: 0, padding: 0, color: theme.palette.primary.main, font: 'inherit', cursor: 'pointer' }}>
            {marker.trim()}
          </button>
        </p>
      );
    }
  }
  // A bio short enough not to be cut carries no marker and is drawn without a button.
  return (
    <p data-bio style={style}>
      {text}
    </p>
  );
}

/**
 * The verified mark. A logo that is a picture is shown as one; an animated logo (a ".json"
 * animation sent by the service) is shown as our own drawn mark: an animation file can carry
 * expressions, which are code, and nothing downloaded is run here.
 */
export function VerifiedBadge({ logo }: { logo: string }) {
  // Shared by both forms of the mark, so the name beside it lines up the same way with either.
  const height = 22;
  // Only the ending is compared, in any letter case, so "badge.json" and "BADGE.JSON" both get the
  // drawn mark. Such a file is never requested by this component.
  if (logo.toLowerCase().endsWith('json')) {
    return (
      <span data-verified="mark" aria-label="Verified" role="img" style={{ color: '#3d9bff', display: 'inline-flex', transform: 'translate(-4px, 2px)' }}>
        <MdiIcon path={mdiCheckDecagram} size={height} />
      </span>
    );
  }
  // Every other logo goes to an img element, which can only display a picture.
  return <img data-verified="image" src={logo} alt="Verified" height={height} style={{ transform: 'translate(-4px, 2px)' }} />;
}

/**
 * Used only when a user was passed to the head; the own profile has the settings button in the
 * same place.
 */
function VisitedMenu({ user }: { user: User }) {
  // The tapped button doubles as the open flag: null means closed, and an element means open and
  // placed at that element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="Profile menu" onClick={(event) => setAnchor(event.currentTarget)} sx={{ color: '#fff' }}>
        <MdiIcon path={mdiDotsVertical} size={24} />
      </IconButton>
      <AppMenu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} slotProps={{ paper: { style: { transform: 'translate(-10px, 40px)' } } }}>
        {visitedProfileMenu.map((entry) => (
          <MenuItem
            key={entry}
            sx={{ minHeight: 32 }}
            onClick={() => {
              // The menu is closed before the action starts, so that it does not stay open over
              // the sheet that reporting or blocking brings up.
              setAnchor(null);
              // Not awaited, as a click handler has no use for the promise.
              void onPressed(entry, user);
            }}
          >
            {entry}
          </MenuItem>
        ))}
      </AppMenu>
    </>
  );
}

/** Runs one entry of a visited profile's menu. */
export async function onPressed(entry: (typeof visitedProfileMenu)[number], user: User): Promise<void> {
  // May be missing. Reporting and blocking then quietly do nothing, whereas sharing and copying do
  // not use this variable and go ahead.
  const navigator = navigatorKey.currentState;
  // The cases cover the whole entry type, and each waits for its sheet or call, so the returned
  // promise settles when the chosen action is over.
  switch (entry) {
    case 'Report Profile':
      // The word "user" tells the report page which kind the id belongs to; the organisation menu
      // opens the same page with "org".
      await navigator?.showModalBottomSheet(() => postPages.show((p) => <p.ReportPost userId={user.userId} userType="user" />), { label: 'Report User' });
      return;
    case 'Block Profile':
      // The user name appears both in the sheet and in its accessible label; a missing one leaves
      // "Block @".
      await navigator?.showModalBottomSheet(() => <BlockBottomSheet name={user.userName ?? ''} id={user.userId ?? 0} type="user" />, { label: `Block @${user.userName ?? ''}` });
      return;
    case 'Share Profile':
      // The id is passed as text, together with the share type that marks it as a user's profile.
      await shareToChat(null, String(user.userId), PostShareType.USER_PROFILE);
      return;
    case 'Copy Profile URL':
      await copyProfileUrl(user);
      return;
  }
}

/**
 * Shared by the personal head and by the head of squads and organisations, which is why the kinds
 * are passed in and not assumed.
 */
export interface ProfileCoverHeaderProps {
  userName: string;
  profileId: number;
  /** The profile's kind; null means the acting kind. */
  userType: UserProfile | null;
  /**
   * True leaves out the follow and chat buttons; it is also handed to the badges row.
   */
  isOwnProfile: boolean;
  badgeTargetKey?: RefObject<HTMLDivElement | null>;
  coverImage: string;
  profileImage: string;
  isFreeAgent: boolean;
  /**
   * Handed to the follow button; the heads pass their reload here, so the totals are fetched
   * again.
   */
  onFollowChanged: () => void;
  /**
   * The kind of the profile in use now, which is the following side of the follow button, as
   * opposed to the profile shown.
   */
  actingKind: UserProfile;
}

/**
 * Lays the avatar, the badges and the buttons over the lower edge of the cover picture. Apart from
 * starting a conversation it keeps no state and loads nothing itself.
 */
export function ProfileCoverHeader(props: ProfileCoverHeaderProps) {
  const { userName, profileId, userType, isOwnProfile, badgeTargetKey, coverImage, profileImage, isFreeAgent, onFollowChanged, actingKind } = props;
  // The avatar's frame and the conversation use this kind. When `userType` is given, it equals
  // `shownKind`; the two can differ only for null, for example when a squad is acting: this is
  // then the squad kind and the other solo.
  const kind = userType ?? actingKind;
  // The kind being followed. Both heads that pass null also pass `isOwnProfile` as true, so the
  // follow button is drawn only where the kind was given explicitly.
  const shownKind = userType ?? UserProfile.solo;
  // Read without watching, since the provider is needed only when the chat button is tapped.
  const chats = useRead(ChatProvider);
  // The profile leaves the stack: the conversation takes its place.
  const chat = async () => {
    // The kind is sent with the id because the number alone does not say whether a user, a squad
    // or an organisation is meant.
    const conversation = await chats.addConversation(profileId, { type: kind });
    // Without a conversation there is nothing to open, so the user is told and stays on the
    // profile. Replacing the page before this check would lose the profile for nothing.
    if (conversation === null) {
      scaffoldMessage('Something went wrong', { isError: true });
      return;
    }
    navigatorPushReplacement(null, () => chatArea.show((s) => <s.InidividualChatScreen conversation={conversation} />));
  };
  // The height is fixed at 200 and overflow is hidden, so anything taller in the overlay is cut
  // off at the top. The gradient runs from black at the bottom edge into the black block that the
  // heads draw beneath it.
  return (
    <div style={{ position: 'relative', width: '100%', height: 200, overflow: 'hidden' }}>
      <img src={getCover(coverImage)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '24px 0 8px',
          background: 'linear-gradient(to top, #000, transparent)',
          display: 'flex',
          alignItems: 'flex-end',
          gap: 16,
          paddingLeft: 16,
        }}
      >
        <ProfileBadge size={90} image={getProfile(profileImage)} profileType={kind} isFreeAgent={isFreeAgent} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'flex-end' }}>
          <div ref={badgeTargetKey} />
          <BadgesRow userName={userName} profileId={profileId} userType={shownKind} isOwnProfile={isOwnProfile} />
          {isOwnProfile ? null : (
            <div style={{ marginTop: 8, display: 'flex', alignItems: 'center', gap: 8 }}>
              <FollowButton profileId={profileId} profileType={actingKind} targetType={shownKind} onFollowChanged={onFollowChanged} />
              <IconButton aria-label="Chat" onClick={() => void chat()} sx={{ color: '#fff', height: 30, width: 30 }}>
                <MdiIcon path={mdiChatOutline} size={30} />
              </IconButton>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
