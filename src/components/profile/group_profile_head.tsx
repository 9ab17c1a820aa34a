// What the heads of a squad's and an organisation's page share: the follow totals and verified
// mark they load, the cover with its back button and menu, the name lines, the bio that opens and
// closes, the three figures, and the leaving or deleting that returns to the personal profile.
import { IconButton, MenuItem } from '@mui/material';
import { AppMenu } from '../../widgets/layers';
import { useTheme } from '@mui/material/styles';
import { mdiChevronLeft, mdiDotsVertical } from '@mdi/js';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { getProvided } from '../../app/global_context';
import { navigatorKey, useRoute, type AppNavigator } from '../../app/navigator';
import { useRead, useRegistry, useWatch } from '../../app/provider_hooks';
import { profileArea } from '../../app/areas';
import { restartApp } from '../../app/restartable_root';
import { UserProfile } from '../../model/user_profile';
import { BadgeProvider, badgeKey } from '../../provider/badge_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { showDeleteDialog } from '../../widgets/delete_dialog';
import { MdiIcon } from '../../widgets/mdi_icon';
import { MentionedText } from '../../widgets/mentioned_text';
import { OpacityButton } from '../../widgets/opacity_button';
import { isActingProfile } from './is_own_profile';
import { ProfileCoverHeader, VerifiedBadge } from './profile_head';
import { mentionedTextTargets } from '../post_kit/feed_text_targets';

/** The services' word for a squad ("team") or an organisation ("org") in follow lists. */
export type GroupKind = 'team' | 'org';

const profileOf = (kind: GroupKind) => (kind === 'team' ? UserProfile.squad : UserProfile.organization);

export const groupLeftFailedMessage = 'Something went wrong!';

/** The bio as first shown: at most three lines, a longer one cut after three with " ...View More". */
export function collapsedSquadBio(bio: string): string {
  const lines = bio.split('\n');
  return lines.length < 4 ? bio : `${lines.slice(0, 3).join('\n')} ...View More`;
}

/**
 * The follow totals, verified mark and shown bio of the head of `idText`; the follow lists and
 * badges are asked for once as the head mounts (the head is keyed by its squad or organisation).
 */
export function useGroupHead(idText: string, kind: GroupKind, bio: string) {
  const profiles = useWatch(ProfileProvider);
  const badges = useWatch(BadgeProvider);
  const reload = () => {
    void profiles.getProfileFollowersProvider(idText, kind);
    void profiles.getProfileFollowingProvider(idText, kind);
    badges.getUserBadges(idText, profileOf(kind)).catch((error: unknown) => debugLog('getUserBadges', error));
  };
  useEffect(reload, []); // eslint-disable-line react-hooks/exhaustive-deps -- once per head; the head is keyed by its profile

  const [shownBio, setShownBio] = useState(() => collapsedSquadBio(bio));
  useEffect(() => setShownBio(collapsedSquadBio(bio)), [bio]);
  return {
    reload,
    followers: profiles.followTotal('followers', idText, kind),
    following: profiles.followTotal('following', idText, kind),
    verified: badges.verifiedBadges[badgeKey(idText, profileOf(kind))] ?? null,
    shownBio,
    setShownBio,
  };
}

export type GroupHeadState = ReturnType<typeof useGroupHead>;

export interface GroupHeadViewProps {
  kind: GroupKind;
  state: GroupHeadState;
  id: number;
  /** The visited squad or organisation is not the acting one: it has a back button. */
  own: boolean;
  name: string | null;
  userName: string | null;
  /** What a missing name or user name shows. */
  unnamed: string;
  coverImage: string | null;
  profileImage: string | null;
  foundedIn: number | null;
  bio: string;
  badgeTargetKey?: RefObject<HTMLDivElement | null>;
  menu: ReactNode;
  /** The line under the user name: the squad's game, the organisation's business types. */
  details: ReactNode;
}

export function GroupHeadView({ kind, state, id, own, name, userName, unnamed, coverImage, profileImage, foundedIn, bio, badgeTargetKey, menu, details }: GroupHeadViewProps) {
  const theme = useTheme();
  const registry = useRegistry();
  const acting = useWatch(HomeRouteManageProvider).profileType;
  const feed = useRead(FeedProvider);
  const { close } = useRoute();
  const profile = profileOf(kind);
  const idText = String(id);
  const isOwn = own || isActingProfile(registry, profile, id);
  const label = { ...textStyleCss(darkTextTheme.bodyLarge, theme), color: 'rgba(255,255,255,0.6)' };
  const openList = (index: number) =>
    void navigatorPush(navigatorKey.currentState, profileArea.show((s) => <s.ListOfFollowersFollowing name={name ?? ''} id={idText} type={kind} initialIndex={index} />), {
      screen: AnalyticsScreen.follower_following_screen,
    });
  const back = () => {
    close();
    feed.clearVisitedPost(id, profile);
  };
  const lines = bio.split('\n');
  const { verified, shownBio, setShownBio } = state;

  return (
    <div data-profile-head={`${kind}-${id}`}>
      <div style={{ position: 'relative' }}>
        <ProfileCoverHeader
          userName={userName ?? ''}
          coverImage={coverImage ?? ''}
          profileImage={profileImage ?? ''}
          profileId={id}
          userType={own ? null : profile}
          isFreeAgent={false}
          isOwnProfile={isOwn}
          onFollowChanged={state.reload}
          badgeTargetKey={badgeTargetKey}
          actingKind={acting}
        />
        {own ? null : (
          <IconButton aria-label="Back" onClick={back} sx={{ position: 'absolute', top: 16, left: 8, color: '#fff' }}>
            <MdiIcon path={mdiChevronLeft} size={32} />
          </IconButton>
        )}
        <div style={{ position: 'absolute', top: 16, right: 16 }}>{menu}</div>
      </div>
      <div style={{ background: '#000', padding: '8px 16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <h1 style={{ ...textStyleCss(darkTextTheme.titleLarge, theme), fontWeight: 700, margin: 0 }}>{name ?? unnamed}</h1>
          {verified ? <VerifiedBadge logo={verified.badgeLogo ?? ''} /> : null}
        </div>
        <span style={{ fontWeight: 700, color: theme.palette.primary.main }}>@{userName ?? unnamed}</span>
        {details}
        {bio !== '' ? (
          <p data-bio style={{ margin: '4px 0 0' }}>
            <MentionedText
              text={shownBio}
              targets={mentionedTextTargets}
              onViewMore={() => setShownBio(lines.length > 3 ? `${bio} ...View Less` : bio)}
              onViewLess={() => setShownBio(`${lines.slice(0, 3).join('\n')} ...View More`)}
            />
          </p>
        ) : null}
        <div style={{ marginTop: 8, width: '100%', display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
          <Stat label="Founded In" style={label} value={foundedIn == null ? '-' : String(foundedIn)} />
          <span aria-hidden style={{ width: 1, height: 30, background: 'rgba(255,255,255,0.2)' }} />
          <Stat label="Followers" style={label} value={String(state.followers)} onTap={() => openList(0)} />
          <span aria-hidden style={{ width: 1, height: 30, background: 'rgba(255,255,255,0.2)' }} />
          <Stat label="Following" style={label} value={String(state.following)} onTap={() => openList(1)} />
        </div>
      </div>
    </div>
  );
}

/** One of the head's three figures: a label over its value, a button when it opens something. */
export function Stat({ label, value, style, onTap }: { label: string; value: string; style: object; onTap?: () => void }) {
  const body = (
    <span data-stat={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={style}>{label}</span> <span style={{ fontWeight: 700, fontSize: 16, color: '#fff' }}>{value}</span>
    </span>
  );
  return onTap ? <OpacityButton onTap={onTap}>{body}</OpacityButton> : body;
}

/** The head's menu; one entry's action at a time, so a double tap never deletes or leaves twice. */
export function GroupMenu<E extends string>({ label, entries, onChoose }: { label: string; entries: E[]; onChoose: (entry: E) => Promise<unknown> }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const guard = useOneAtATime();
  return (
    <>
      <IconButton aria-label={label} onClick={(event) => setAnchor(event.currentTarget)} sx={{ color: '#fff' }}>
        <MdiIcon path={mdiDotsVertical} size={24} />
      </IconButton>
      <AppMenu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry}
            sx={{ minHeight: 32 }}
            disabled={guard.held}
            onClick={() => {
              setAnchor(null);
              void guard.run(() => onChoose(entry));
            }}
          >
            {entry}
          </MenuItem>
        ))}
      </AppMenu>
    </>
  );
}

/**
 * Back to the personal profile after a squad or an organisation was left or deleted: the user's
 * squads or organisations are fetched again, the choice is stored and the whole tree restarts,
 * which signs in again as the person with the stack at its first page.
 */
export async function actAsPerson(left: 'squad' | 'organisation' = 'squad'): Promise<void> {
  const dashboard = getProvided(DashboardProfileProvider);
  const userId = dashboard.userProfileModal?.userId ?? 0;
  void (left === 'squad' ? dashboard.getUserTeams(userId) : dashboard.getUserOrgs(userId));
  // Stored for the restarted tree only, as a switch does: this tree, redrawn as the person, would
  // start calls that go out once the next tree, which has no token yet, is the current one.
  await getProvided(HomeRouteManageProvider).switchAccount(UserProfile.solo, null);
  restartApp();
}

/** After the user agrees to `question`, leaves or deletes through `send`; only what the service really did gives up the acting profile. */
export async function confirmLeaving(navigator: AppNavigator, question: string, send: () => Promise<unknown>, left: 'squad' | 'organisation'): Promise<void> {
  if ((await showDeleteDialog(navigator, question)) !== true) return;
  const code = await send().catch(() => null);
  if (code !== 900) {
    scaffoldMessage(groupLeftFailedMessage, { isError: true });
    return;
  }
  await actAsPerson(left);
}

/** Says that the only admin (`title`: "Leave Squad", "Leave Organization") must name another first. */
export function showOnlyAdminDialog(navigator: AppNavigator, title: string, name: string): Promise<unknown> {
  return navigator.showDialog(
    () => (
      <div data-dialog="only-admin" style={{ padding: 24, maxWidth: 320 }}>
        <h2 style={{ margin: '0 0 8px', fontSize: 18 }}>{title}</h2>
        <p style={{ margin: 0 }}>{`Before leaving the ${name} make someone the Admin`}</p>
      </div>
    ),
    { label: title },
  );
}
