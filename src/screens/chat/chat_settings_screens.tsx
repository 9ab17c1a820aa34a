// User-made groups and the settings of squad and organisation chats: the group head of a group
// conversation, creating a group, the group's info screen (picture, participants, admins), the
// settings screens of squad and organisation chats, and the member pickers they share.
//
// Every change is waited for and a failure is said: a group that was not created keeps the
// creation screen open with its entries, a picture the service refused gives way to the old one
// again, and a member that could not be added, removed or made admin is reported. Admin controls
// show only for an admin of that very chat, matched by kind and id (a squad and a user may share
// an id). Several ticked members are added one request each, the call taking one.
import { Button, ButtonBase, Checkbox, Divider, IconButton, InputAdornment, MenuItem, TextField } from '@mui/material';
import { AppMenu } from '../../widgets/layers';
import { mdiAccountPlus, mdiClose, mdiDotsVertical, mdiMagnify, mdiPencil } from '@mdi/js';
import { useEffect, useState, type ReactNode } from 'react';
import { currentSession } from '../../app/session';
import { profileArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { GroupConversationModel, GroupMemberModel, OrganizationConversationModel, OrganizationMemberModel, SquadConversationModel } from '../../model/conversation_model';
import type { SearchProfileModel } from '../../model/searched_user_modal';
import type { OrgMemberModel, SquadMemberModel } from '../../model/squad_member_model';
import { UserProfile } from '../../model/user_profile';
import { mediaPicker } from '../../platform/media_picker';
import { ChatProvider } from '../../provider/chat_provider';
import { currentUser } from '../../provider/current_user';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { SearchProvider } from '../../provider/search_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { showLoader } from '../../utils/loader';
import { navigatorPush } from '../../utils/navigator';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { showDeleteDialog } from '../../widgets/delete_dialog';
import { FloatingNextButton } from '../../widgets/floating_next_button';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';
import { pictureCropper } from '../../widgets/profile/change_profile';
import { VirtualList } from '../../widgets/virtual_list';

/**
 * Screens here watch member lists on the providers and send changes through ChatProvider, so a
 * list on screen moves when the provider's does, not when a button is tapped. A picker gathers
 * ticks in its own state, clears the shared search, hands the picks to the callback it was given
 * and closes; the screen that opened it decides what to send. Admin rights are worked out from the
 * watched members at each render. Promotions and removals pass through a one-at-a-time guard held
 * by the screen, while additions do not.
 */
const failed = 'Something went wrong';

/** A picture picked, cropped square and uploaded for a group: its upload id and address; null when given up or failed (the loader said so). */
export async function uploadGroupPicture(chat: ChatProvider): Promise<{ uploadId: unknown; imageUrl: string } | null> {
  // Pick, crop, keep and upload depend on one another in this order, and giving up at the picker
  // or the cropper ends the whole run before anything is sent.
  const picked = await mediaPicker.pickImage();
  if (picked === null) return null;
  const cropped = await pictureCropper.crop(picked, true);
  if (cropped === null) return null;
  // The upload takes a path and not a file, so the cropped picture is stored first.
  const path = await mediaPicker.keep(cropped, 'picked');
  const answer = await showLoader(null, chat.uploadMediaforChat(path));
  const data = answer?.data as Record<string, unknown> | undefined;
  // The upload id decides success, not the answer's code, because the id is what a group is later
  // created or updated with.
  if (data === undefined || data.upload_id === undefined) return null;
  // A missing address does not fail the upload; it becomes an empty string, which the group info
  // screen replaces with its default picture.
  return { uploadId: data.upload_id, imageUrl: typeof data.image_url === 'string' ? data.image_url : '' };
}

/**
 * The page is passed as a function that has `profileArea` supply the profile screen, so this
 * module does not import that screen itself.
 */
function openProfile(id: number, kind: UserProfile): void {
  void navigatorPush(null, () => profileArea.show((s) => <s.ViewProfileScreen profileId={id} userType={kind} />), { screen: AnalyticsScreen.profile_screen });
}

/** Whether the acting profile is an admin among `members`: same kind, same id, and the admin flag. */
export function actingIsAdmin<M extends { userType: UserProfile; userInfo: { id: number } }>(members: readonly M[], isAdmin: (member: M) => boolean): boolean {
  const acting = currentUser();
  // With nobody acting there is no one to match, so the admin controls stay hidden.
  if (acting === null) return false;
  // The acting id is a string and the member's a number, hence the conversion. For acting user
  // 1042, a squad entry 1042 with the admin flag fails on the kind and does not count.
  return members.some((member) => member.userType === acting.userProfile && String(member.userInfo.id) === acting.id && isAdmin(member));
}

/**
 * The pencil appears only when `onEdit` is given. Squad and organisation chats leave it out, so
 * their picture cannot be changed from here.
 */
function EditablePicture({ image, kind, size, onEdit }: { image: string; kind: UserProfile; size: number; onEdit?: () => void }) {
  return (
    <div style={{ position: 'relative', width: size, height: size, margin: '0 auto', flex: 'none' }}>
      <ProfileBadge size={size} image={image} borderWidth={2} profileType={kind} />
      {onEdit ? (
        <IconButton aria-label="Change picture" onClick={onEdit} size="small" sx={{ position: 'absolute', right: -8, bottom: -8, bgcolor: 'primary.main', color: '#fff', '&:hover': { bgcolor: 'primary.main' } }}>
          <MdiIcon path={mdiPencil} size={16} />
        </IconButton>
      ) : null}
    </div>
  );
}

/**
 * The field keeps its own text and passes the whole of it on at each change; no delay is added
 * here, so any throttling is up to the search being called.
 */
function SearchBox({ onChange }: { onChange: (text: string) => void }) {
  return (
    <TextField
      fullWidth
      size="small"
      placeholder="Search player"
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': 'Search player' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <MdiIcon path={mdiMagnify} size={22} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * Holds no state: the tick shown is `picked`, and `onToggle` receives the wanted state, so a row
 * scrolled out of a virtual list and back still shows what the picker holds.
 */
function PickerRow({ picture, kind, title, subtitle, picked, onToggle, testKey }: { picture: string; kind: UserProfile; title: string; subtitle: string; picked: boolean; onToggle: (picked: boolean) => void; testKey: string }) {
  return (
    <div data-candidate={testKey} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
      <ProfileBadge size={50} image={picture} borderWidth={1} profileType={kind} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
        <span style={{ fontSize: 12, opacity: 0.7, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{subtitle}</span>
      </span>
      <Checkbox checked={picked} onChange={(event) => onToggle(event.target.checked)} slotProps={{ input: { 'aria-label': title } }} />
    </div>
  );
}

/** A picker page: the title (which leaves), the search field, the candidates, and the next button. */
function PickerPage({ onLeave, onSearch, children, onNext }: { onLeave: () => void; onSearch: (text: string) => void; children: ReactNode; onNext: () => void }) {
  // The effect below registers again whenever `onLeave` changes, so callers should pass a function
  // that stays the same between renders.
  const { route } = useRoute();
  // The system back leaves as the title does.
  useEffect(
    () =>
      route?.setWillPop(() => {
        onLeave();
        return true;
      }),
    [route, onLeave],
  );
  return (
    <GradientBackground>
      <div data-screen="AddGroupMembersScreen" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, flex: 1 }}>
        <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', flex: 'none' }}>
          <AppBarTitle title="Add Group Members" onTap={onLeave} />
        </header>
        <div style={{ padding: '8px 16px', flex: 'none' }}>
          <SearchBox onChange={onSearch} />
        </div>
        {children}
        <FloatingNextButton label="Next" bottom={24} onTap={onNext} />
      </div>
    </GradientBackground>
  );
}

/**
 * Shown whenever the candidate list is empty, which includes the time before a search and while
 * one is still loading.
 */
const noUser = <p style={{ textAlign: 'center', flex: 1 }}>No user found</p>;

/** Picks people, squads and organisations for a group; hands them to `onDone` only through the next button. */
export function AddGroupMembersScreen({ onDone }: { onDone: (picked: SearchProfileModel[]) => void }) {
  const search = useRead(SearchProvider);
  const { close } = useRoute();
  // These are the current hits only. The ticks are held apart from them, so a new search text
  // replaces the rows without losing earlier picks.
  const hits = useWatch(SearchProvider, (holder) => holder.searchedProfiles);
  // Kept by profile: a profile found again by a new search is still the one picked.
  const [picked, setPicked] = useState<ReadonlyMap<number, SearchProfileModel>>(new Map());
  // `useState` calls the outer function once and keeps the inner one, giving the same `leave` at
  // every render. A plain arrow function would be new each time and make the picker page register
  // its back handler again.
  const [leave] = useState(() => () => {
    search.clearList();
    close();
  });
  return (
    <PickerPage
      onLeave={leave}
      onSearch={(text) => void search.getSearchProfile(text)}
      onNext={() => {
        // Clearing empties the provider's hits and not the ticks, which are copied out of `picked`
        // on the next line.
        search.clearList();
        // A Map hands its values back in the order they were first ticked. With nothing ticked the
        // callback gets an empty list and has to cope with it.
        onDone([...picked.values()]);
        close();
      }}
    >
      {hits.length === 0 ? (
        noUser
      ) : (
        <VirtualList
          items={hits}
          itemKey={(hit) => String(hit.profileTypeId)}
          estimateSize={66}
          testId="group-candidates"
          style={{ flex: 1, minHeight: 0, paddingBottom: 100 }}
          renderItem={(hit) => (
            <PickerRow
              testKey={String(hit.profileTypeId)}
              picture={getProfile(hit.profileImage)}
              kind={hit.profileType}
              title={hit.name}
              subtitle={hit.userName}
              picked={picked.has(hit.profileTypeId)}
              onToggle={(on) =>
                setPicked((held) => {
                  // The held Map must not be changed in place: React compares state by reference
                  // and would see no change to draw.
                  const next = new Map(held);
                  // Setting a key already present keeps its place, while unticking and ticking
                  // again moves it to the end: 51, 72, then 51 off and on gives 72, 51.
                  if (on) next.set(hit.profileTypeId, hit);
                  else next.delete(hit.profileTypeId);
                  return next;
                })
              }
            />
          )}
        />
      )}
    </PickerPage>
  );
}

export function CreateChatGroupScreen() {
  const chat = useRead(ChatProvider);
  const { close } = useRoute();
  // The default lives in the state and not in the text field, which starts out empty. Leaving the
  // field alone sends "New Group"; typing and then erasing leaves an empty name, which `create`
  // turns down.
  const [name, setName] = useState('New Group');
  // Sent as it stands when no picture is chosen. Its type is unknown because an upload's id is
  // passed through just as the service gave it.
  const [imageUploadId, setImageUploadId] = useState<unknown>('1');
  // Null until a picture has been uploaded, and the default picture is drawn meanwhile.
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  // Kept by profile: one picked twice is one member.
  const [members, setMembers] = useState<readonly SearchProfileModel[]>([]);
  const [creating, setCreating] = useState(false);

  // The upload happens at once, but the group learns of it only through `create`, which sends the
  // id kept here. When the upload gives null, an earlier picture and its id both stay.
  const changePicture = async () => {
    const picture = await uploadGroupPicture(chat);
    if (picture === null) return;
    setImageUploadId(picture.uploadId);
    setImageUrl(picture.imageUrl);
  };

  // The picks are merged into whatever is held when the picker finishes, not when it was opened.
  // Held members keep their places and only unknown ones are appended: 51 and 72 held, then 51 and
  // 80 picked, gives 51, 72, 80.
  const addMembers = () =>
    void navigatorPush(
      null,
      <AddGroupMembersScreen
        onDone={(picked) => setMembers((held) => [...held, ...picked.filter((hit) => !held.some((h) => h.profileTypeId === hit.profileTypeId))])}
      />,
      { screen: AnalyticsScreen.add_group_members_screen },
    );

  const create = async () => {
    // Once the flag has been drawn, another tap on "Next" ends here, so one group is not asked for
    // twice while the first request is out.
    if (creating) return;
    // Members are named by `profileTypeId`, the same id they are keyed and compared by above, in
    // the order they were added.
    const body: Record<string, unknown> = { name, image_upload_id: imageUploadId, description: '12121', profile_id_list: members.map((member) => member.profileTypeId) };
    // The return value is not used, so whatever this contributes has to be written into `body`
    // itself, and it must run before the body is sent.
    currentSession().actingKeys(body);
    // The name is looked at before the members, so a screen lacking both reports the name. An
    // untouched screen still reports the members, as its name is the default.
    if (name === '') {
      scaffoldMessage('Please enter group name', { isError: true });
      return;
    }
    if (members.length === 0) {
      scaffoldMessage('Please add atleast one member', { isError: true });
      return;
    }
    setCreating(true);
    // The loader's own message is switched off because the outcome is reported below; otherwise
    // one failure could be announced twice.
    const created = await showLoader(null, chat.createGroup(body), { showMessage: false });
    setCreating(false);
    // Only a plain true closes the screen. False and null both leave it open with the name,
    // picture and members in place.
    if (created === true) close();
    else scaffoldMessage(failed, { isError: true });
  };

  return (
    <GradientBackground>
      <div data-screen="CreateChatGroupScreen" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, flex: 1 }}>
        <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', flex: 'none' }}>
          <AppBarTitle title="Create Group" onTap={() => close()} />
        </header>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <EditablePicture image={imageUrl ?? getProfile('1')} kind={UserProfile.solo} size={88} onEdit={() => void changePicture()} />
          <label style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <span>Group Name</span>
            <TextField size="small" placeholder="Group Name" onChange={(event) => setName(event.target.value)} slotProps={{ htmlInput: { 'aria-label': 'Group Name' } }} />
          </label>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span>Group Members</span>
            <Button onClick={addMembers}>Add Member</Button>
          </div>
          <div role="list" aria-label="Group Members" style={{ display: 'flex', overflowX: 'auto', gap: 4 }}>
            {members.map((member) => (
              <div role="listitem" key={member.profileTypeId} style={{ width: 82, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
                <div style={{ position: 'relative' }}>
                  <ProfileBadge size={50} image={getProfile(member.profileImage)} borderWidth={1} profileType={member.profileType} />
                  <IconButton
                    aria-label={`Remove ${member.userName}`}
                    size="small"
                    onClick={() => setMembers((held) => held.filter((h) => h.profileTypeId !== member.profileTypeId))}
                    sx={{ position: 'absolute', top: -10, right: -14, bgcolor: 'rgba(255, 255, 255, 0.4)', p: 0.25 }}
                  >
                    <MdiIcon path={mdiClose} size={14} />
                  </IconButton>
                </div>
                <span style={{ fontSize: 12, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{member.userName}</span>
              </div>
            ))}
          </div>
        </div>
        <FloatingNextButton label="Next" bottom={24} onTap={() => void create()} />
      </div>
    </GradientBackground>
  );
}

/** The head of a group conversation: the group at `index` of the group list, with its member count; it opens the group's info. */
export function GroupHead({ index }: { index: number }) {
  // An index past the end of the list gives null, so the head can be drawn before the groups have
  // arrived or after one has gone.
  const row = useWatch(ChatProvider, (holder) => holder.groupConversationsList[index] ?? null);
  // A total of 0 is taken as not known and the loaded members are counted instead: total 0 with 3
  // loaded shows 3, while total 40 with 20 loaded shows 40.
  const total = useWatch(ChatProvider, (holder) => holder.groupMemberTotal || holder.groupMembersList.length);
  // This return has to stay below both watches, since React needs the same hooks to run at every
  // render.
  if (row === null) return null;
  return (
    <ButtonBase
      onClick={() => void navigatorPush(null, <EditGroupScreen group={row} />, { screen: AnalyticsScreen.edit_group_screen })}
      aria-label={`${row.groupName} group info`}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start', width: '100%', minWidth: 0 }}
    >
      <ProfileBadge size={40} image={row.imageUrl.length >= 2 ? row.imageUrl : getProfile('1')} borderWidth={2} profileType={UserProfile.solo} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, textAlign: 'start' }}>
        <span style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.groupName}</span>
        <span style={{ fontSize: 12 }}>{`${total} Members`}</span>
      </span>
    </ButtonBase>
  );
}

/**
 * The common shape that group members and squad or organisation members are turned into, so that
 * one row component can draw them all.
 */
interface MemberEntry {
  key: string;
  name: string;
  userName: string;
  picture: string;
  kind: UserProfile;
  /**
   * The id of the profile itself, used to open it. Member changes need the membership's
   * `profileTypeId` instead, which is what `key` is made from.
   */
  id: number;
  /**
   * Whether the listed member is an admin, not whether the viewer is; the latter decides if `menu`
   * is given at all.
   */
  isAdmin: boolean;
}

/**
 * The menu sits beside the tappable area and not within it, so opening the menu does not also open
 * the profile.
 */
function MemberRow({ member, menu }: { member: MemberEntry; menu: ReactNode }) {
  return (
    <div data-member={member.key} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
      <ButtonBase onClick={() => openProfile(member.id, member.kind)} sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 1.5, justifyContent: 'flex-start', textAlign: 'start' }}>
        <ProfileBadge size={50} image={member.picture} borderWidth={1} profileType={member.kind} isAdmin={member.isAdmin} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{member.name}</span>
          <span style={{ fontSize: 12, opacity: 0.7, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`@${member.userName}`}</span>
        </span>
      </ButtonBase>
      {menu}
    </div>
  );
}

/** `held`: the entries' guard takes no tap now (a change on its way or just answered). */
function MemberMenu({ name, entries, held }: { name: string; entries: { label: string; run: () => void }[]; held: boolean }) {
  // One value says both whether the menu is open and which button it hangs from, so the two cannot
  // disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label={`${name} options`} onClick={(event) => setAnchor(event.currentTarget)}>
        <MdiIcon path={mdiDotsVertical} size={22} />
      </IconButton>
      <AppMenu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }} transformOrigin={{ vertical: 'top', horizontal: 'right' }}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.label}
            disabled={held}
            onClick={() => {
              // The menu is told to close before the entry runs, as "Remove" goes on to open a
              // dialog that should not share the screen with it.
              setAnchor(null);
              entry.run();
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </AppMenu>
    </>
  );
}

/** The head of an info screen: picture, name, participant count, the list heading and, for admins, "Add Participants". */
function InfoHead({ picture, name, count, onAdd }: { picture: ReactNode; name: string; count: number; onAdd: (() => void) | null }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 16, flex: 'none' }}>
      {picture}
      <h2 style={{ margin: 0, fontSize: 20, color: 'var(--tavo-primary, #0061FD)' }}>{name}</h2>
      <span>{`${count} Participants`}</span>
      <Divider flexItem />
      <h3 style={{ margin: 0, alignSelf: 'flex-start', fontSize: 16, color: 'var(--tavo-primary, #0061FD)' }}>{`${count} Participants`}</h3>
      {onAdd !== null ? (
        <OpacityButton onTap={onAdd} style={{ alignSelf: 'stretch' }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <span style={{ width: 40, height: 40, borderRadius: '50%', background: 'var(--tavo-primary, #0061FD)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff' }}>
              <MdiIcon path={mdiAccountPlus} size={22} />
            </span>
            Add Participants
          </span>
        </OpacityButton>
      ) : null}
    </div>
  );
}

/** Runs the member changes one after another; each one that did not go is reported. */
async function eachReported(changes: (() => Promise<boolean | null>)[]): Promise<void> {
  // The changes come as functions and not as promises, so a request starts only after the one
  // before it has answered. A false or null answer does not stop the rest: of three changes with
  // two refused, two messages are shown.
  for (const change of changes) if ((await change()) !== true) scaffoldMessage(failed, { isError: true });
}

export function EditGroupScreen({ group }: { group: GroupConversationModel }) {
  const chat = useRead(ChatProvider);
  const { close } = useRoute();
  // As the list nears its end, `getGroupMembersList` is asked for more, and the members it adds
  // reach the screen through this watch.
  const members = useWatch(ChatProvider, (holder) => holder.groupMembersList);
  // Counted as in `GroupHead`, so the head and this screen agree on the number while members are
  // still loading.
  const total = useWatch(ChatProvider, (holder) => holder.groupMemberTotal || holder.groupMembersList.length);
  // A local copy of the address, needed so that a new picture can be shown before the service has
  // accepted it and taken back if it does not.
  const [imageUrl, setImageUrl] = useState(group.imageUrl);
  // One member change at a time: a second tap on "Make Admin" would find the entry turned into
  // "Remove Admin" by the reload and send the reverse.
  const memberChanges = useOneAtATime();
  // A `groupAdminId` of 0 means not an admin. As this follows the watched list, the controls
  // appear or vanish when the acting user's own entry changes.
  const isAdmin = actingIsAdmin(members, (member) => member.groupAdminId !== 0);

  const changePicture = async () => {
    const picture = await uploadGroupPicture(chat);
    if (picture === null) return;
    // Noted before the new address is set, as the state gives no other way back to the old one.
    const before = imageUrl;
    setImageUrl(picture.imageUrl);
    // The present mute setting travels along with the new picture, so both fields of the update
    // are filled.
    const code = await chat.updateGroupInfo({ image_upload_id: picture.uploadId, is_muted: group.isMuted }, group.groupId, picture.imageUrl);
    // 900 is the one code taken as success. With any other code, such as 903, or with null, the
    // earlier picture returns and the failure is said.
    if (code !== 900) {
      setImageUrl(before);
      scaffoldMessage(failed, { isError: true });
    }
  };

  // `makeAdmin` is the wanted state: the row passes the opposite of the member's present one.
  // Nothing is changed locally, so the menu label turns over when the provider's list does.
  const changeAdmin = async (member: GroupMemberModel, makeAdmin: boolean) => {
    const done = await chat.changeAdminStatus(group.groupId, makeAdmin, member.profileTypeId);
    if (done === true) scaffoldMessage(makeAdmin ? `${member.userInfo.name} is become admin` : 'Admin removed');
    else scaffoldMessage(failed, { isError: true });
  };

  const remove = async (member: GroupMemberModel) => {
    // The guard is already taken when this question appears, so the other member entries are held
    // while it is open. Anything but a plain true, such as dismissing it, leaves the member in the
    // group.
    if ((await showDeleteDialog(null, `Remove ${member.userInfo.name} from group?`)) !== true) return;
    await eachReported([() => chat.removeGroupMember(group.groupId, member.profileTypeId)]);
  };

  const addParticipants = () =>
    void navigatorPush(
      null,
      <AddGroupMembersScreen
        onDone={(picked) => {
          // The picker's "Next" also works with nothing ticked, and a request without members
          // would be pointless.
          if (picked.length === 0) return;
          // Unlike the squad and organisation calls, this one takes a list, so several picks
          // travel in one request and a failure gives one message for them all. It needs both the
          // conversation id and the group id.
          void eachReported([() => chat.addGroupMember(group.conversationId, group.groupId, picked.map((hit) => hit.profileTypeId))]);
        }}
      />,
      { screen: AnalyticsScreen.add_group_members_screen },
    );

  return (
    <GradientBackground>
      <div data-screen="EditGroupScreen" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, flex: 1 }}>
        <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', flex: 'none' }}>
          <AppBarTitle title="" onTap={() => close()} />
        </header>
        <InfoHead
          picture={<EditablePicture image={imageUrl === '' ? getProfile('1') : imageUrl} kind={UserProfile.solo} size={88} onEdit={() => void changePicture()} />}
          name={group.groupName}
          count={total}
          onAdd={isAdmin ? addParticipants : null}
        />
        <VirtualList
          items={members}
          itemKey={(member) => String(member.profileTypeId)}
          estimateSize={66}
          onNearEnd={() => chat.getGroupMembersList(group.groupId)}
          testId="group-members"
          style={{ flex: 1, minHeight: 0 }}
          renderItem={(member) => {
            // About the member in this row, and it picks the label and the direction of the
            // change; `isAdmin` outside is about the viewer and decides whether there is a menu.
            const admin = member.groupAdminId !== 0;
            return (
              <MemberRow
                member={{ key: String(member.profileTypeId), name: member.userInfo.name, userName: member.userInfo.userName, picture: getProfile(member.userInfo.profilePictureUrl), kind: member.userType, id: member.userInfo.id, isAdmin: admin }}
                menu={
                  isAdmin ? (
                    <MemberMenu
                      name={member.userInfo.name}
                      held={memberChanges.held}
                      entries={[
                        { label: admin ? 'Remove Admin' : 'Make Admin', run: () => void memberChanges.run(() => changeAdmin(member, !admin)) },
                        { label: 'Remove', run: () => void memberChanges.run(() => remove(member)) },
                      ]}
                    />
                  ) : null
                }
              />
            );
          }}
        />
      </div>
    </GradientBackground>
  );
}

/**
 * What the squad and organisation screens supply to their common layout. They differ in where
 * members come from and which calls change them, so both of those are passed in.
 */
interface ChatSettingsProps {
  kind: UserProfile.squad | UserProfile.organization;
  name: string;
  picture: string;
  members: readonly OrganizationMemberModel[];
  /**
   * Passed whether or not the viewer is an admin; the layout withholds the button from the others.
   */
  onAdd: () => void;
  /**
   * The promise must last until the removal is answered, because the guard on further removals is
   * released by it.
   */
  onRemove: (member: OrganizationMemberModel) => Promise<void>;
  appBar: ReactNode;
}

function ChatSettings({ kind, name, picture, members, onAdd, onRemove, appBar }: ChatSettingsProps) {
  // One guard serves the whole list, so a removal under way holds the entry in every row and not
  // just in its own.
  const removals = useOneAtATime();
  // Here the model carries a plain flag, where group members are judged by their `groupAdminId`.
  const isAdmin = actingIsAdmin(members, (member) => member.isAdmin);
  return (
    <GradientBackground>
      <div data-screen={kind === UserProfile.squad ? 'EditSquadChatScreen' : 'EditOrgChatScreen'} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, flex: 1 }}>
        {appBar}
        <InfoHead picture={<EditablePicture image={getProfile(picture)} kind={kind} size={80} />} name={name} count={members.length} onAdd={isAdmin ? onAdd : null} />
        <VirtualList
          items={members}
          itemKey={(member) => String(member.profileTypeId)}
          estimateSize={66}
          testId="chat-participants"
          style={{ flex: 1, minHeight: 0 }}
          renderItem={(member) => (
            <MemberRow
              member={{ key: String(member.profileTypeId), name: member.userInfo.name, userName: member.userInfo.userName, picture: getProfile(member.userInfo.profilePictureUrl), kind: member.userType, id: member.userInfo.id, isAdmin: member.isAdmin }}
              menu={isAdmin ? <MemberMenu name={member.userInfo.name} held={removals.held} entries={[{ label: 'Remove', run: () => void removals.run(() => onRemove(member)) }]} /> : null}
            />
          )}
        />
      </div>
    </GradientBackground>
  );
}

const removeQuestion = 'Are you sure you want to remove this member?';

export function EditSquadChatScreen({ row }: { row: SquadConversationModel }) {
  const chat = useRead(ChatProvider);
  const { close } = useRoute();
  const members = useWatch(ChatProvider, (holder) => holder.squadMembersList);
  // Each pick is wrapped in a function so that `eachReported` can send them in turn: three picks
  // are three requests, each after the answer to the last. Adding goes by `profileId`, whereas
  // removing below goes by `profileTypeId`; the two are not interchangeable.
  const add = () =>
    void navigatorPush(null, <AddSquadMemberScreen teamId={row.squadId} onDone={(picked) => void eachReported(picked.map((member) => () => chat.addSquadMember(member.profileId, row.squadId)))} />, {
      screen: AnalyticsScreen.add_group_members_screen,
    });
  const remove = async (member: OrganizationMemberModel) => {
    // The question comes first and its answer must be a plain true, so closing the dialog in
    // another way sends nothing.
    if ((await showDeleteDialog(null, removeQuestion)) !== true) return;
    await eachReported([() => chat.removeSquadMember(member.profileTypeId, row.squadId)]);
  };
  const appBar = (
    <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', flex: 'none' }}>
      <AppBarTitle title="" onTap={() => close()} />
    </header>
  );
  return <ChatSettings kind={UserProfile.squad} name={row.squadName} picture={row.profilePictureUrl} members={members} onAdd={add} onRemove={remove} appBar={appBar} />;
}

export function EditOrgChatScreen({ row }: { row: OrganizationConversationModel }) {
  const chat = useRead(ChatProvider);
  const members = useWatch(ChatProvider, (holder) => holder.organizationMembersList);
  // The organisation counterpart of adding to a squad: again one request for each pick, by
  // `profileId`, with no pick meaning no request.
  const add = () =>
    void navigatorPush(null, <AddOrgMemberScreen orgId={row.orgId} onDone={(picked) => void eachReported(picked.map((member) => () => chat.addOrganizationMember(member.profileId, row.orgId)))} />, {
      screen: AnalyticsScreen.add_group_members_screen,
    });
  const remove = async (member: OrganizationMemberModel) => {
    if ((await showDeleteDialog(null, removeQuestion)) !== true) return;
    // A single removal still goes through `eachReported`, so that a refused one is reported in the
    // same words as elsewhere. The member leaves the screen when the provider's list changes.
    await eachReported([() => chat.removeOrganizationMember(member.profileTypeId, row.orgId)]);
  };
  // No app bar: the system back leaves.
  return <ChatSettings kind={UserProfile.organization} name={row.orgName} picture={row.profilePictureUrl} members={members} onAdd={add} onRemove={remove} appBar={null} />;
}

/**
 * Ties the common picker to a member type it knows nothing about: squads and organisations name
 * their id fields differently, so the id and the texts to show are fetched through functions.
 */
interface MemberPickerProps<M> {
  candidates: readonly M[];
  search: (text: string) => void;
  /**
   * Called on both ways out, by leaving and by "Next", so the candidates of one visit do not
   * linger in the provider.
   */
  clear: () => void;
  /**
   * Must give one number per member that stays the same between searches, since ticks are compared
   * by it and not by object.
   */
  keyOf: (member: M) => number;
  onDone: (picked: M[]) => void;
  row: (member: M) => { picture: string; name: string; userName: string };
}

function MemberPicker<M>({ candidates, search, clear, keyOf, onDone, row }: MemberPickerProps<M>) {
  const { close } = useRoute();
  // Kept in picking order. Ticking a member drops any held entry with the same key before adding
  // it at the end, so a member found again by another search cannot be held twice.
  const [picked, setPicked] = useState<readonly M[]>([]);
  // Made once, so it keeps the `clear` of the first render. That works because both callers pass
  // one that acts on a provider and depends on nothing that changes later.
  const [leave] = useState(() => () => {
    clear();
    close();
  });
  return (
    <PickerPage
      onLeave={leave}
      onSearch={search}
      onNext={() => {
        // The ticks are in this component's state, so emptying the provider first does not touch
        // what `onDone` receives.
        clear();
        onDone([...picked]);
        close();
      }}
    >
      {candidates.length === 0 ? (
        noUser
      ) : (
        <VirtualList
          items={candidates}
          itemKey={(member) => String(keyOf(member))}
          estimateSize={66}
          testId="chat-candidates"
          style={{ flex: 1, minHeight: 0, paddingBottom: 100 }}
          renderItem={(member) => {
            // The caller's `row` turns a member of either type into the picture and two texts that
            // a picker row draws.
            const shown = row(member);
            return (
              <PickerRow
                testKey={String(keyOf(member))}
                picture={getProfile(shown.picture)}
                kind={UserProfile.squad}
                title={shown.name}
                subtitle={shown.userName}
                picked={picked.some((held) => keyOf(held) === keyOf(member))}
                onToggle={(on) => setPicked((held) => (on ? [...held.filter((h) => keyOf(h) !== keyOf(member)), member] : held.filter((h) => keyOf(h) !== keyOf(member))))}
              />
            );
          }}
        />
      )}
    </PickerPage>
  );
}

/** Picks members of squad `teamId` for its chat: its own member list, read for that squad as the picker opens. */
export function AddSquadMemberScreen({ teamId, onDone }: { teamId: number; onDone: (picked: SquadMemberModel[]) => void }) {
  const squads = useRead(SquadProvider);
  const candidates = useWatch(SquadProvider, (holder) => holder.searchedSquadMemersList);
  useEffect(() => {
    // The candidates are shared through the provider, so those left from another squad are dropped
    // before the new ones are asked for. The other way round, the clearing could wipe what had
    // just been loaded.
    squads.clearSearchedSquadMembers();
    void squads.getSquadMembers(teamId);
  }, [squads, teamId]);
  return (
    <MemberPicker
      candidates={candidates}
      search={(text) => squads.searchSquadProfile(text, teamId)}
      clear={() => squads.clearSearchedSquadMembers()}
      keyOf={(member) => member.teamMemberUserId}
      onDone={onDone}
      row={(member) => ({ picture: member.profileImage, name: member.name, userName: member.userName })}
    />
  );
}

/** Picks members of organisation `orgId` for its chat. */
export function AddOrgMemberScreen({ orgId, onDone }: { orgId: number; onDone: (picked: OrgMemberModel[]) => void }) {
  const organisations = useRead(OrganisationProvider);
  const candidates = useWatch(OrganisationProvider, (holder) => holder.searchedorgMemersList);
  // Runs again if the organisation changes, so the candidates follow `orgId`.
  useEffect(() => {
    organisations.clearSearchedOrgMembers();
    // A rejected read is caught and logged here, since nothing waits for this promise. The picker
    // stays usable, showing its empty text as long as the list has nobody in it.
    organisations.getOrgMembers(orgId).catch((error: unknown) => debugLog('getOrgMembers', error));
  }, [organisations, orgId]);
  return (
    <MemberPicker
      candidates={candidates}
      search={(text) => organisations.searchOrgProfile(text, orgId)}
      clear={() => organisations.clearSearchedOrgMembers()}
      keyOf={(member) => member.orgMemberUserId}
      onDone={onDone}
      row={(member) => ({ picture: member.profileImage, name: member.name, userName: member.userName })}
    />
  );
}
