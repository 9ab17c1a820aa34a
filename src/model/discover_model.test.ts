/*
 * Checks how discover entries, tournaments and creators are built from the service's loosely
 * shaped maps: which key wins when two could supply a field, which default fills an absent one,
 * and which values make the read throw. The table rows go through `fromMap` and name just the
 * fields they care about, as `toMatchObject` ignores the rest. `CreatorOrMember` is tested alone
 * and also inside the other two records, where it fills `members` and `user`.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { CreatorOrMember, DiscoverModel, DiscoverTourModel, refactorBadgeList } from './discover_model';
import { UserProfile } from './user_profile';

describe('DiscoverModel.fromMap', () => {
  // The game '12' prints in under 10 characters, so `gamesImage` gives the default picture while
  // `squadGame` reads 12 from the same list. For wrapped pictures the text is cut at the first '}'
  // and then loses '{image=', leaving the bare address.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof DiscoverModel, unknown>>]>([
    ['no "doc_type" is a solo profile, with every default', {}, { profileType: UserProfile.solo, profileImage: '1', coverImage: '1', gamesImage: [settings.defaultGamePictureUrl], identities: [''], badge: null, followers: '0', following: '0', squadGame: null, members: null, id: null }],
    ['"doc_type" org', { doc_type: 'org' }, { profileType: UserProfile.organization }],
    ['any other "doc_type" is an organisation', { doc_type: 'guild' }, { profileType: UserProfile.organization }],
    ['an empty "games" list shows the default picture', { games: [] }, { gamesImage: [settings.defaultGamePictureUrl] }],
    ['a squad with the game "12"', { doc_type: 'team', games: ['12'] }, { profileType: UserProfile.squad, squadGame: 12, gamesImage: [settings.defaultGamePictureUrl] }],
    ['a user\'s "games" give no squad game', { doc_type: 'user', games: ['12'] }, { squadGame: null }],
    ['game pictures, wrapped or bare', { games: [{ image: '{image=https://img/a.png}' }, { image: 'https://img/b.png' }] }, { gamesImage: ['https://img/a.png', 'https://img/b.png'] }],
    ['"business_types" when "identities" is absent', { business_types: ['Esports'] }, { identities: ['Esports'] }],
    ['"identities" first', { identities: ['Pro'], business_types: ['Esports'] }, { identities: ['Pro'] }],
    ['counts in their printed form', { followers_count: 12, following_count: '3' }, { followers: '12', following: '3' }],
    ['badges holding only test names', { badges: ['Test Badge', 'my TEST'] }, { badge: [] }],
    ['"team_member" texts when "org_member" is absent', { team_member: ["{'profile_id': '4', 'user_name': 'kai'}"] }, { members: [expect.objectContaining({ profileId: '4', userName: 'kai' })] }],
  ])('%s', (_case, map, expected) => {
    expect(DiscoverModel.fromMap(map)).toMatchObject(expected);
  });

  it('reads the activity age from the first date', () => {
    // Counted back from the current time, because the age is measured against the clock; a fixed
    // date would make the expected '3 Days' go stale.
    const since = new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString();
    expect(DiscoverModel.fromMap({ active_since: [since] }).activeSince).toBe('3 Days');
  });

  // The second row's list prints in 10 characters or more, so it gets past the default-picture
  // shortcut and its entries must be objects. In the third, 'abc' is short enough for the default
  // picture; the squad game is what refuses it.
  it.each([
    ['an "isFollowing" that is a text', { isFollowing: 'yes' }],
    ['a long "games" whose entries are no objects', { games: ['1234567890', '2'] }],
    ['a squad whose game is no decimal text', { doc_type: 'team', games: ['abc'] }],
    ['an empty "active_since"', { active_since: [] }],
  ])('refuses %s', (_case, map) => {
    expect(() => DiscoverModel.fromMap(map)).toThrow();
  });

  it('prints its fields in order for the logs', () => {
    const text = DiscoverModel.fromMap({ id: '5', user_name: 'ravi_five' }).toString();
    expect(text.startsWith('DiscoverModel(id: 5, name: null, username: ravi_five, profileType: solo, ')).toBe(true);
    expect(text.endsWith(', squadGame: null, members: null)')).toBe(true);
  });
});

describe('refactorBadgeList', () => {
  it('drops test names, takes out "Badge", trims and keeps the first of repeats', () => {
    // 'Verified Badge' is cleaned to 'Verified' before the repeat check, so the later plain
    // 'Verified' counts as a repeat. 'Test Badge' is skipped outright.
    expect(refactorBadgeList(['Verified Badge', 'Test Badge', 'Verified', 'Gold Badge'])).toEqual(['Verified', 'Gold']);
  });
});

describe('CreatorOrMember.fromMap', () => {
  it.each<[string, unknown, Partial<Record<keyof CreatorOrMember, unknown>>]>([
    ['a single-quoted map', "{'profile_id': '7', 'user_name': 'ace', 'creoter_type': 'team'}", { profileId: '7', userName: 'ace', name: '', profileImage: '1', userType: UserProfile.squad }],
    ['a name with an apostrophe', `{'profile_id': '9', 'creoter_username': 'dsouza', 'creoter_name': "D'Souza Clan", 'creoter_type': 'org'}`, { profileId: '9', userName: 'dsouza', name: "D'Souza Clan", userType: UserProfile.organization }],
    ['the "creoter_" keys before the plain ones', "{'creoter_username': 'a', 'user_name': 'b', 'creoter_name': 'A', 'name': 'B'}", { userName: 'a', name: 'A' }],
    ['none', null, { profileId: '', userName: '', name: '', profileImage: '1', userType: UserProfile.solo }],
    ['a text that is no map', 'not a map', { profileId: '', userName: '', userType: UserProfile.solo }],
  ])('%s', (_case, source, expected) => {
    expect(CreatorOrMember.fromMap(source)).toMatchObject(expected);
  });

  it('refuses a number as the profile id', () => {
    // The text decodes here, so the number reaches the `profile_id` text field; that check runs
    // outside the `try` that swallows decoding errors.
    expect(() => CreatorOrMember.fromMap("{'profile_id': 7}")).toThrow();
  });
});

describe('DiscoverTourModel.fromMap', () => {
  it('reads the first element of each list and the creator', () => {
    const tour = DiscoverTourModel.fromMap({
      title: 'Night Cup',
      platforms: 2,
      games: ['Valorant', 'CS2'],
      source_link: ['https://forms.gle/x'],
      media_link: ['https://img/banner.png'],
      start_date: ['2030-05-01T10:00:00Z'],
      end_date: ['2030-05-02T10:00:00Z'],
      creator_details: "{'profile_id': '7', 'user_name': 'ace', 'creoter_type': 'team'}",
    });
    expect(tour).toMatchObject({ title: 'Night Cup', platform: 2, game: 'Valorant', sourceLink: 'https://forms.gle/x', mediaLink: 'https://img/banner.png' });
    expect(tour.startDate.toISOString()).toBe('2030-05-01T10:00:00.000Z');
    expect(tour.user).toMatchObject({ profileId: '7', userType: UserProfile.squad });
  });

  it('defaults: platform 1, the placeholder link, 1 January 1970 local and an empty creator', () => {
    const tour = DiscoverTourModel.fromMap({});
    expect(tour).toMatchObject({ title: '', platform: 1, game: '', sourceLink: settings.tournamentLinkPlaceholder, mediaLink: '' });
    // Built from local parts like the default in `firstDate`; a plain 0 would match only where the
    // local offset was zero on that date.
    expect(tour.startDate.getTime()).toBe(new Date(1970, 0, 1).getTime());
    expect(tour.user).toMatchObject({ profileId: '', profileImage: '1', userType: UserProfile.solo });
  });

  // An absent `games` falls back to an empty text, but a present empty list has no first element
  // and is refused.
  it.each([
    ['an empty list where the first element is read', { games: [] }],
    ['a date that does not parse', { start_date: ['soon'] }],
  ])('refuses %s', (_case, map) => {
    expect(() => DiscoverTourModel.fromMap(map)).toThrow();
  });

  it('is equal only with the very same creator', () => {
    const map = { title: 'Cup', creator_details: "{'user_name': 'ace'}" };
    const one = DiscoverTourModel.fromMap(map);
    // `copyWith` hands over the same creator object, which `equals` compares by reference and
    // `hashCode` hashes by identity.
    expect(one.equals(one.copyWith({ title: 'Cup' }))).toBe(true);
    expect(one.copyWith({}).hashCode).toBe(one.hashCode);
    // A second read of the same map builds another creator, so the tournaments differ although the
    // shown values match.
    expect(one.equals(DiscoverTourModel.fromMap(map))).toBe(false);
  });
});
