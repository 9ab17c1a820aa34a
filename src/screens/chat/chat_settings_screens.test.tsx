// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { GroupConversationModel, GroupMemberModel, OrganizationMemberModel, SquadConversationModel } from '../../model/conversation_model';
import { SearchProfileModel } from '../../model/searched_user_modal';
import { User } from '../../model/user';
import { appFiles } from '../../platform/app_files';
import { mediaPicker } from '../../platform/media_picker';
import { ChatProvider } from '../../provider/chat_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { SearchProvider } from '../../provider/search_provider';
import { deferred } from '../../test_support/deferred';
import { afterDoubleTapTime, inAct, settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { pictureCropper } from '../../widgets/profile/change_profile';
import { CreateChatGroupScreen, EditGroupScreen, EditSquadChatScreen } from './chat_settings_screens';

/**
 * Mounts the app and drives the create, group and squad settings screens through taps and typing,
 * with the provider calls they depend on replaced by spies. The outer `beforeEach` builds a new
 * app, gives elements a size and signs a user in; a test then sets the member list by spying on a
 * provider getter, pushes a screen and waits for its `data-screen` mark. Answers held back with
 * `deferred` let a test look at the screen while a request is still out.
 */
let app: MountedApp;
let chat: ChatProvider;

const profile = (id: number, name: string, kind = 'user') => SearchProfileModel.fromMap({ profile_type_id: id, profile_type: kind, name, user_name: name.toLowerCase(), profile_image: '' });
const info = (id: number, name: string) => ({ profile_picture_url: '3', user_name: name.toLowerCase(), name, user_id: id });
/**
 * The profile type id is made different from the user id on purpose of comparison: user 5 becomes
 * 5 * 10 + 1 = 51. An assertion on 51 therefore shows which of the two ids a call was given.
 */
const groupMember = (kind: string, id: number, name: string, admin: boolean) => GroupMemberModel.fromMap({ user_type: kind, group_admin_id: admin ? 1 : 0, profile_type_id: id * 10 + 1, user_info: info(id, name) });
/**
 * Group id 3 and conversation id 45 differ, so a call that mixed them up would fail its assertion.
 */
const group = GroupConversationModel.fromMap({ group_name: 'Duo Queue', group_id: 3, conversation_id: 45, total_unread_message: 0, image_url: 'https://img.example/old.png', is_muted: false });

beforeEach(() => {
  appFiles.useMemoryStore();
  // happy-dom does no layout, so without a height here a virtual list would have no room to show
  // rows in.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Elements carrying `data-index` measure 66, the same figure the screens pass as
    // `estimateSize`; everything else measures 0.
    const height = this.dataset.index !== undefined ? 66 : 0;
    return { x: 0, y: 0, top: 0, left: 0, width: 390, height, right: 390, bottom: height, toJSON: () => ({}) } as DOMRect;
  });
  app = mountApp();
  chat = app.registry.get(ChatProvider);
  // Signed in as user 1042.
  inAct(() => (app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap(structuredClone(profileFixture))));
  // The group screen asks for more members when its list nears the end; this answer keeps that
  // call away from the service.
  vi.spyOn(chat, 'getGroupMembersList').mockResolvedValue(null);
});
afterEach(() => {
  // Unmounting comes before the spies are restored, so components still being torn down meet the
  // mocked providers and not the real ones.
  app.unmount();
  mediaPicker.usePlatform(null);
  vi.restoreAllMocks();
});

const shownScreen = (name: string) => document.querySelector(`[data-screen="${name}"]`);

describe('CreateChatGroupScreen', () => {
  let created: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    created = vi.spyOn(chat, 'createGroup').mockResolvedValue(true);
    const search = app.registry.get(SearchProvider);
    // Kept outside the spies so that the search writes it and the getter below reads whatever it
    // holds at that moment.
    let hits: SearchProfileModel[] = [];
    vi.spyOn(search, 'searchedProfiles', 'get').mockImplementation(() => hits);
    vi.spyOn(search, 'getSearchProfile').mockImplementation(async (name) => {
      // A case-blind substring match: "Ravi" finds just 51 and "Seven" just 72, so one text ticks
      // one profile.
      hits = [profile(51, 'Ravi Menon'), profile(72, 'Seven Squad', 'team')].filter((hit) => hit.name.toLowerCase().includes(name.toLowerCase()));
      // The mocked getter changes without the provider knowing, so watchers have to be told to
      // read it again.
      search.notifyListeners();
      return hits;
    });
    app.push('create', <CreateChatGroupScreen />);
    await waitUntil(() => expect(shownScreen('CreateChatGroupScreen')).not.toBeNull());
  });

  /** Opens the picker, ticks the profiles found by each text in turn, and hands them back. */
  async function pick(...texts: string[]) {
    await tap(screen.getByRole('button', { name: 'Add Member' }));
    await waitUntil(() => expect(shownScreen('AddGroupMembersScreen')).not.toBeNull());
    for (const text of texts) {
      await typeInto(screen.getByRole('textbox', { name: 'Search player' }), text);
      await waitUntil(() => expect(document.querySelector('[data-candidate]')).not.toBeNull());
      // Boxes already ticked are skipped, because a tap on one would untick it.
      for (const box of screen.getAllByRole('checkbox')) if (!(box as HTMLInputElement).checked) await tap(box);
    }
    await tap(screen.getByRole('button', { name: 'Next' }));
    await waitUntil(() => expect(shownScreen('AddGroupMembersScreen')).toBeNull());
  }

  const next = () => tap(screen.getByRole('button', { name: 'Next' }));

  it('asks for members first, then for a name; nothing is created meanwhile', async () => {
    // The name is still the default "New Group" here, so it passes the name check and the member
    // check is the one that speaks.
    await next();
    expect(shownMessage()).toEqual({ text: 'Please add atleast one member', isError: true });
    await pick('Ravi');
    // The field starts empty although the state holds "New Group". Typing "x" first makes the
    // later emptying a real change, which brings the state to an empty string.
    await typeInto(screen.getByRole('textbox', { name: 'Group Name' }), 'x');
    await typeInto(screen.getByRole('textbox', { name: 'Group Name' }), '');
    await next();
    expect(shownMessage()).toEqual({ text: 'Please enter group name', isError: true });
    expect(created).not.toHaveBeenCalled();
  });

  it('sends the default name and picture and each picked profile once, in picking order, and closes when created', async () => {
    // Ravi picked in two visits, and kept across searches within one.
    await pick('Ravi', 'Seven');
    // A new visit starts with nothing ticked, so 51 is handed back a second time and the create
    // screen has to drop it.
    await pick('Ravi');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    await next();
    await waitUntil(() => expect(shownScreen('CreateChatGroupScreen')).toBeNull());
    // Picks of 51 and 72, then 51 again, end as [51, 72]. The name and upload id are the screen's
    // starting values, as neither was touched.
    expect(created).toHaveBeenCalledExactlyOnceWith({ name: 'New Group', image_upload_id: '1', description: '12121', profile_id_list: [51, 72] });
  });

  it('a group the service did not create is reported and the screen stays with its entries', async () => {
    created.mockResolvedValue(false);
    await pick('Ravi');
    await next();
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong', isError: true }));
    expect(shownScreen('CreateChatGroupScreen')).not.toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });
});

describe('EditGroupScreen', () => {
  // The second row is the telling one: a squad numbered 1042 is admin while user 1042 is not, so a
  // match on the id alone would wrongly show the controls.
  it.each([
    ['an admin entry of the acting user', [groupMember('USER', 1042, 'Arjun', true), groupMember('USER', 5, 'Ravi Menon', false)], true],
    ['a squad with the same id as the acting user, admin', [groupMember('TEAM', 1042, 'Squad 1042', true), groupMember('USER', 1042, 'Arjun', false)], false],
    ['no entry of the acting user', [groupMember('USER', 5, 'Ravi Menon', true)], false],
  ])('admin controls follow %s', async (_case, members, admin) => {
    vi.spyOn(chat, 'groupMembersList', 'get').mockReturnValue(members);
    app.push('info', <EditGroupScreen group={group} />);
    await waitUntil(() => expect(shownScreen('EditGroupScreen')).not.toBeNull());
    expect(screen.queryByText('Add Participants') !== null).toBe(admin);
    // Each menu button is labelled with the member's name followed by " options", so finding none
    // means that no row has a menu.
    expect(screen.queryAllByRole('button', { name: / options$/ }).length > 0).toBe(admin);
    // The picture may be changed by anyone.
    expect(screen.getByRole('button', { name: 'Change picture' })).toBeTruthy();
  });

  it('"Make Admin" sends one change while it is unanswered: the entry chosen again meanwhile sends nothing', async () => {
    let members = [groupMember('USER', 1042, 'Arjun', true), groupMember('USER', 5, 'Ravi Menon', false)];
    vi.spyOn(chat, 'groupMembersList', 'get').mockImplementation(() => members);
    const answer = deferred<boolean | null>();
    // The member list changes only after the answer is released, as a reload would do it. Until
    // then the entry still reads "Make Admin" and can be found a second time.
    const change = vi.spyOn(chat, 'changeAdminStatus').mockImplementation(async (_group, isAdmin) => {
      const done = await answer.promise;
      members = [members[0], groupMember('USER', 5, 'Ravi Menon', isAdmin)];
      chat.notifyListeners();
      return done;
    });
    app.push('info', <EditGroupScreen group={group} />);
    await waitUntil(() => expect(shownScreen('EditGroupScreen')).not.toBeNull());
    // The second round opens the menu again while the first request is unanswered, when the entry
    // is held.
    for (let i = 0; i < 2; i++) {
      await tap(screen.getByRole('button', { name: 'Ravi Menon options' }));
      await tap(await screen.findByRole('menuitem', { name: 'Make Admin' }));
    }
    answer.resolve(true);
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Ravi Menon is become admin', isError: false }));
    // One call alone: group 3, make admin, and 51 for user 5.
    expect(change.mock.calls).toEqual([[3, true, 51]]);
  });

  it('shows a new picture at once, and the old one again when the service refuses it', async () => {
    vi.spyOn(chat, 'groupMembersList', 'get').mockReturnValue([groupMember('USER', 5, 'Ravi Menon', true)]);
    const picture = new File([new Uint8Array(4)], 'p.png', { type: 'image/png' });
    mediaPicker.usePlatform({ pick: async () => [picture] });
    vi.spyOn(pictureCropper, 'crop').mockResolvedValue(picture);
    vi.spyOn(chat, 'uploadMediaforChat').mockResolvedValue({ code: 900, data: { upload_id: 'up-3', image_url: 'https://img.example/new.png' } });
    // Left unanswered so that the new picture can be seen before the service has accepted it.
    const update = deferred<number | null>();
    const updated = vi.spyOn(chat, 'updateGroupInfo').mockReturnValue(update.promise);
    app.push('info', <EditGroupScreen group={group} />);
    await waitUntil(() => expect(shownScreen('EditGroupScreen')).not.toBeNull());
    // Member badges draw images too; filtering by the host in the group's address leaves just the
    // group picture.
    const shown = () => [...document.querySelectorAll('[data-screen="EditGroupScreen"] img')].map((img) => img.getAttribute('src') ?? '').find((src) => src.includes('img.example'));
    expect(shown()).toContain('old.png');
    await tap(screen.getByRole('button', { name: 'Change picture' }));
    await waitUntil(() => expect(shown()).toContain('new.png'));
    expect(updated).toHaveBeenCalledExactlyOnceWith({ image_upload_id: 'up-3', is_muted: false }, 3, 'https://img.example/new.png');
    // Any code other than 900 counts as refused, which brings the old address back.
    update.resolve(903);
    await waitUntil(() => expect(shown()).toContain('old.png'));
    expect(shownMessage()).toEqual({ text: 'Something went wrong', isError: true });
  });
});

describe('EditSquadChatScreen', () => {
  const row = SquadConversationModel.fromMap({ squad_name: 'Nightfall Squad', team_id: 201, conversation_id: 47, total_unread_message: 0 });
  const participant = (kind: string, id: number, name: string, admin: boolean) => OrganizationMemberModel.fromMap({ user_type: kind, is_admin: admin, profile_type_id: id * 10 + 1, user_info: info(id, name) });

  it('an admin removes a participant after "Yes"; a removal that fails is reported', async () => {
    // User 1042 is the acting profile and an admin here, without which the rows would have no menu
    // to open.
    vi.spyOn(chat, 'squadMembersList', 'get').mockReturnValue([participant('USER', 1042, 'Arjun', true), participant('USER', 5, 'Ravi Menon', false)]);
    const removed = vi.spyOn(chat, 'removeSquadMember').mockResolvedValue(false);
    app.push('settings', <EditSquadChatScreen row={row} />);
    await waitUntil(() => expect(shownScreen('EditSquadChatScreen')).not.toBeNull());
    await tap(screen.getByRole('button', { name: 'Ravi Menon options' }));
    await tap(await screen.findByRole('menuitem', { name: 'Remove' }));
    await tap(await screen.findByRole('button', { name: 'No' }));
    await settle();
    // "No" ends the removal before the provider is asked.
    expect(removed).not.toHaveBeenCalled();
    // The guard on member changes still holds for a moment after a run ends, so time has to pass
    // before the menu takes a tap again.
    afterDoubleTapTime();
    await tap(screen.getByRole('button', { name: 'Ravi Menon options' }));
    await tap(await screen.findByRole('menuitem', { name: 'Remove' }));
    await tap(await screen.findByRole('button', { name: 'Yes' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong', isError: true }));
    // Across both rounds there is one call, with profile type id 51 and squad id 201, not
    // conversation id 47.
    expect(removed).toHaveBeenCalledExactlyOnceWith(51, 201);
  });
});
