// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { friendCandidates } from '../../components/rewards/select_friends_for_badges';
import { ConversationModel } from '../../model/conversation_model';
import { SearchedUserModal } from '../../model/searched_user_modal';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { BadgeProvider } from '../../provider/badge_provider';
import { ChatProvider } from '../../provider/chat_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SearchProvider } from '../../provider/search_provider';
import { inAct, settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { SendBadgesAsGift } from './send_badges_as_gift';

const { solo, squad, organization } = UserProfile;
/**
 * The kind is a parameter of its own so that one id can be given to a person, a squad and an
 * organisation.
 */
const hit = (id: number, name: string, kind: UserProfile) => new SearchedUserModal({ id, userName: name.toLowerCase(), name, profileType: kind, profileImage: '2' });
/**
 * Pass the id key that goes with the type, such as `team_id` with 'TEAM'; it identifies the other
 * side of the conversation, while `conversationId` does not appear in the picker's rows.
 */
const chat = (conversationId: number, ids: { user_id?: number; team_id?: number; org_id?: number }, type: string, name: string) =>
  ConversationModel.fromMap({ conversation_id: conversationId, total_unread_message: 0, user_type: type, name, profile_picture_url: '3', message_type: 'TEXT', ...ids });

// An id is unique only within its kind. Three different profiles share id 5 here, so rows told
// apart by id alone would lose two of them.
describe('the friend picker\'s rows', () => {
  const ravi = hit(5, 'Ravi Menon', solo);
  const fiveStack = hit(5, 'Five Stack', squad);
  const levelFive = hit(5, 'Level Five Esports', organization);
  // The last conversation is with user 5 again under another name. It must add no row, and the
  // first name is the one kept.
  const chats = [chat(40, { user_id: 5 }, 'USER', 'Ravi Menon'), chat(41, { team_id: 5 }, 'TEAM', 'Five Stack'), chat(42, { org_id: 5 }, 'ORG', 'Level Five Esports'), chat(60, { user_id: 5 }, 'USER', 'Ravi again')];
  // Each row is flattened to text such as 'squad-5 Five Stack', so one comparison covers kind, id,
  // name and order.
  const rows = (sources: Parameters<typeof friendCandidates>[0]) => friendCandidates(sources).map((row) => `${row.kind}-${row.id} ${row.name}`);

  // A single hit of any kind is enough to hide all conversations: in the second case the person of
  // conversation 40 is absent although no people were found. That case also drops a repeated
  // squad, keeping the first name.
  it.each([
    ['the hits, people then organisations then squads, a profile of each kind kept', { people: [ravi], orgs: [levelFive], teams: [fiveStack], conversations: chats }, ['solo-5 Ravi Menon', 'organization-5 Level Five Esports', 'squad-5 Five Stack']],
    ['hits of one kind alone, over the conversations', { people: [], orgs: [], teams: [fiveStack, hit(5, 'Five Stack copy', squad)], conversations: chats }, ['squad-5 Five Stack']],
    ['the conversations when nothing was found, each by its other side', { people: [], orgs: [], teams: [], conversations: chats }, ['solo-5 Ravi Menon', 'squad-5 Five Stack', 'organization-5 Level Five Esports']],
    ['nothing', { people: [], orgs: [], teams: [], conversations: [] }, []],
  ])('%s', (_case, sources, expected) => {
    expect(rows(sources)).toEqual(expected);
  });
});

let app: MountedApp;
let search: SearchProvider;
let buy: ReturnType<typeof vi.fn<BadgeProvider['buyPopularityBadge']>>;

beforeEach(() => {
  app = mountApp();
  // Set before the screen opens, since the acting profile is read from it; the tests expect it as
  // '1042' and 'user'.
  app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap(structuredClone(profileFixture));
  search = app.registry.get(SearchProvider);
  // It must return a promise because the screen chains `.catch` onto it. It delivers no hits, so a
  // test that needs some puts them into the provider itself.
  search.getSearchPeople = vi.fn().mockResolvedValue(null);
  const chats = app.registry.get(ChatProvider);
  chats.getConversationList = vi.fn().mockResolvedValue(undefined);
  const profiles = app.registry.get(ProfileProvider);
  profiles.getProfileFollowersProvider = vi.fn().mockResolvedValue(undefined);
  profiles.getProfileFollowingProvider = vi.fn().mockResolvedValue(undefined);
  // With this answer the gift test ends in the thank-you message.
  buy = vi.fn<BadgeProvider['buyPopularityBadge']>().mockResolvedValue({ code: 900 });
  app.registry.get(BadgeProvider).buyPopularityBadge = buy;
});
afterEach(() => app.unmount());

describe('SendBadgesAsGift', () => {
  it('loads the conversations and the acting profile\'s follows as it opens, and searches as the text changes', async () => {
    app.push('gift', <SendBadgesAsGift badgeId={10} />);
    await settle();
    expect(app.registry.get(ChatProvider).getConversationList).toHaveBeenCalledTimes(1);
    // Only the first two arguments, the profile's id and its type, are compared; whatever follows
    // them is left open.
    expect(vi.mocked(app.registry.get(ProfileProvider).getProfileFollowersProvider).mock.calls[0].slice(0, 2)).toEqual(['1042', 'user']);
    // The screen searches on each change of the text, so typing may cause several calls, and only
    // the last has to carry the full word.
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'five');
    expect(vi.mocked(search.getSearchPeople).mock.calls.at(-1)).toEqual(['five']);
  });

  it('waits for a pick, ticks only the profile picked of three with one id, and gifts the card\'s badge to it', async () => {
    inAct(() => {
      search.searchedUsers = [hit(5, 'Ravi Menon', solo)];
      // Bracket access compiles even for a member declared private. The squad gets the same id as
      // the person above, which makes the tick depend on the kind.
      search['teams'].overwrite([hit(5, 'Five Stack', squad)]);
    });
    app.push('gift', <SendBadgesAsGift badgeId={10} />);
    await settle();
    const makePopular = screen.getByRole('button', { name: 'Make them popular' });
    expect(makePopular).toBeDisabled();
    // Both boxes stand for id 5, so comparing ids alone would tick the two together.
    await tap(screen.getByRole('checkbox', { name: 'Pick Five Stack' }));
    expect(screen.getByRole('checkbox', { name: 'Pick Five Stack' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Pick Ravi Menon' })).not.toBeChecked();
    // A ticked box tapped again stays picked.
    await tap(screen.getByRole('checkbox', { name: 'Pick Five Stack' }));
    expect(screen.getByRole('checkbox', { name: 'Pick Five Stack' })).toBeChecked();
    await tap(makePopular);
    const sheet = screen.getByRole('dialog', { name: 'Send gift to the Five Stack' });
    // The name is matched by its beginning only, leaving the rest of the offer's text open.
    await tap(within(sheet).getByRole('button', { name: /^1 Popularity for/ }));
    await tap(within(sheet).getByRole('button', { name: 'Send as gift' }));
    await waitUntil(() => expect(shownMessage()?.text).toBe('Thank you arjun_clutch! Appreciate it 👍'));
    // Badge 10 goes to receiver '5' as 'team', the server's word for a squad, from sender '1042'
    // as 'user'. Comparing the whole list of calls also proves that the gift was bought once.
    expect(buy.mock.calls).toEqual([['10', '1', '250', '5', 'team', '1042', 'user']]);
  });
});
