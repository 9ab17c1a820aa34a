/*
 * Exercises the squad record from reading to copying, with a short check of its associations at
 * the end. Cases start from `least()`, which builds a new map with new lists on every call; that
 * matters because reading sorts lists inside the map it is given. Broken location or social
 * profile texts are expected to cost just that field and leave a log entry, while other malformed
 * input makes the whole read throw. The copy tests then separate `copyWith`, which changes a
 * limited set of fields, from `newInstance`, which takes over everything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from '../utils/debug_log';
import { AssociationModel, SquadModel } from './squad_model';

// The real log function keeps running, and its calls are recorded for the tests that inspect them.
vi.mock('../utils/debug_log', { spy: true });

// One spy serves the whole file. The unreadable-field cases compare the complete list of calls, so
// entries left by an earlier test would break them.
beforeEach(() => vi.mocked(debugLog).mockClear());

/** The least map a squad reads from: the required keys and nothing else. */
const least = () => ({ languages: [], games: [], media_links: [], associations: [], achievement: [], last_sync: '2024-05-01' });

describe('SquadModel.fromMap', () => {
  it('reads every field of a full answer', () => {
    // `location` and `social_profile` are passed as JSON texts inside the map, so reading them
    // takes a second parse. The other nested values are plain lists and maps.
    const squad = SquadModel.fromMap({
      ...least(),
      team_id: 201,
      name: 'Nightfall Squad',
      user_name: 'nightfall_sq',
      bio: 'We play at night',
      founded_in: 2019,
      country_code: '+91',
      mobile_number: '9000067890',
      email: 'squad@example.com',
      is_mobile_private: true,
      is_email_private: false,
      game_devices: 'mobile',
      profile_image: '2',
      profile_image_bank: ['a.jpg', 'b.jpg'],
      cover_image_bank: 'c.jpg',
      cover_image: 'cover.jpg',
      location: JSON.stringify({ city: 'Pune', country: 'India', position: { lat: 18.5, lng: 73.8 } }),
      overview: 'Five players',
      playing_time: [{ start_time: '20:00', end_time: '23:00' }, { start_time: '06:00' }],
      social_profile: JSON.stringify({ discord: 'nightfall#1' }),
      is_admin: true,
      languages: [1, 3],
      games: [4],
      media_links: [{ link: 'https://yt.example/n', description: 'Clips', media_links_id: 9 }],
      is_tavo_creator: true,
      is_giftable: true,
    });
    expect([squad.teamId, squad.name, squad.userName, squad.bio, squad.foundedIn, squad.email, squad.isMobilePrivate, squad.gameDevices]).toEqual([201, 'Nightfall Squad', 'nightfall_sq', 'We play at night', 2019, 'squad@example.com', true, 'mobile']);
    // A bank may come as a list or as a single text; the single 'c.jpg' becomes a list of one.
    expect([squad.profileImageBank, squad.coverImageBank]).toEqual([['a.jpg', 'b.jpg'], ['c.jpg']]);
    // `twitch` was not in the social profile text, so it reads as the empty text and not as null.
    expect([squad.location?.city, squad.location?.position.lat, squad.socialProfile?.discord, squad.socialProfile?.twitch]).toEqual(['Pune', 18.5, 'nightfall#1', '']);
    // The second slot has no end time and gets an empty text; the slot itself is kept.
    expect(squad.playingTime.map((slot) => [slot.startTime, slot.endTime])).toEqual([['20:00', '23:00'], ['06:00', '']]);
    expect([squad.languages, squad.games, squad.mediaLinks[0].id, squad.lastSync]).toEqual([[1, 3], [4], 9, '2024-05-01']);
    // The three flags expected to be false are the ones the map leaves out.
    expect([squad.isAdmin, squad.isTavoCreator, squad.isTournamentOrganizer, squad.isInfluencer, squad.isAgency, squad.isGiftable]).toEqual([true, true, false, false, false, true]);
  });

  // Both rows expect the same list, which shows that a null key and an absent key are treated
  // alike for these fields.
  it.each([
    ['no optional keys: 0, empty texts, nulls, empty banks', {}, [0, '', '', '', null, null, [], [], [], false]],
    ['nulls: the same', { team_id: null, name: null, profile_image: null, bio: null, location: null, social_profile: null, profile_image_bank: null, playing_time: null }, [0, '', '', '', null, null, [], [], [], false]],
  ])('reads %s', (_case, extra, expected) => {
    const squad = SquadModel.fromMap({ ...least(), ...extra });
    expect([squad.teamId, squad.name, squad.userName, squad.profileImage, squad.bio, squad.location, squad.profileImageBank, squad.coverImageBank, squad.playingTime, squad.isAdmin]).toEqual(expected);
  });

  it.each([
    ['an empty location text', { location: '' }, 'location'],
    ['a location that is not JSON', { location: '{city' }, 'location'],
    ['a location of the wrong shape', { location: JSON.stringify({ city: 'Pune' }) }, 'location'],
    ['an empty social profile text', { social_profile: '' }, 'social_profile'],
    ['a social profile that is not JSON', { social_profile: 'discord' }, 'social_profile'],
  ])('keeps the squad with %s: the field is none and logged', (_case, extra, key) => {
    // The id 5 is there to prove that the rest of the squad survives the unreadable field.
    const squad = SquadModel.fromMap({ ...least(), team_id: 5, ...extra });
    // Both fields are null in every row: one because its text could not be read, the other because
    // it was not sent.
    expect([squad.teamId, squad.location, squad.socialProfile]).toEqual([5, null, null]);
    // Comparing the whole list asserts exactly one log call, naming the right key. Only the first
    // two arguments are kept, so anything passed after them is not compared.
    expect(vi.mocked(debugLog).mock.calls.map(([name, message]) => [name, message])).toEqual([['SquadModel', `"${key}" is not readable, taken as none`]]);
  });

  it('sorts achievements and associations by "order" in the map given, a missing one counting as 0', () => {
    // The numbers are picked so that a wrong sort shows. Achievements arrive as 3, 1, 0 and must
    // end as 0, 1, 3, the entry without an order going first. Associations with orders 5 and 4
    // must end as 1, 2, whereas their `order_no` values 2 and 9 would leave them as 2, 1.
    const map = {
      ...least(),
      achievement: [
        { achievement_id: 3, title: 'c', year: 2023, image: '', order: 3 },
        { achievement_id: 1, title: 'a', year: 2021, image: '', order: 1 },
        { achievement_id: 0, title: 'none', year: 2020, image: '' },
      ],
      associations: [{ association_id: 2, order_no: 2, order: 5 }, { association_id: 1, order_no: 9, order: 4 }],
    };
    const squad = SquadModel.fromMap(map);
    expect(squad.achievement.map((entry) => entry.achievementId)).toEqual([0, 1, 3]);
    // The squad sorts on "order", not on "order_no".
    expect(squad.associations.map((entry) => entry.associationId)).toEqual([1, 2]);
    // The caller's own list is reordered too, not just the squad's. Code that passes a map in and
    // uses it afterwards sees the sorted order.
    expect(map.achievement.map((entry) => entry.achievement_id)).toEqual([0, 1, 3]);
  });

  // Required lists have no default, and ids are not converted: neither '201' nor 201.5 passes. The
  // null in the last row is only a marker, picked up in the test body.
  it.each([
    ['no "last_sync"', { last_sync: undefined }],
    ['no "languages"', { languages: undefined }],
    ['"games" not a list', { games: 4 }],
    ['no "media_links"', { media_links: undefined }],
    ['no "associations"', { associations: undefined }],
    ['no "achievement"', { achievement: undefined }],
    ['an id as text', { team_id: '201' }],
    ['a fractional id', { team_id: 201.5 }],
    ['a playing time entry that is not a map', { playing_time: ['20:00'] }],
    ['a name as a number', { name: 5 }],
    ['a list instead of a map', null],
  ])('refuses %s', (_case, change) => {
    // Spreading changes over a map cannot produce a list, so the marker row wraps the least map in
    // an array instead.
    const map = change === null ? [least()] : { ...least(), ...change };
    expect(() => SquadModel.fromMap(map)).toThrow();
  });
});

describe('SquadModel copies', () => {
  // A function, so each test gets a squad of its own and the `push` further down cannot reach
  // another test.
  const squad = () =>
    SquadModel.fromMap({ ...least(), team_id: 9, name: 'Old', bio: 'old bio', overview: 'Overview', email: 'a@b.co', is_admin: true, is_agency: true, games: [1], associations: [{ association_id: 4, title: 't' }] });

  it('copyWith(name: null) keeps the name; copyWith(bio) changes only the bio', () => {
    const source = squad();
    // Null means "not given" to `copyWith`, so it cannot be used to clear the name.
    expect(source.copyWith({ name: null }).name).toBe('Old');
    const copy = source.copyWith({ bio: 'x' });
    expect([copy.bio, copy.name, copy.teamId, copy.overview, copy.associations, copy.isAdmin, copy.isAgency, copy.email]).toEqual(['x', 'Old', 9, 'Overview', source.associations, true, true, 'a@b.co']);
  });

  it('copyWith never changes the fields that change only through the service', () => {
    // The cast to `never` gets these names past the type checker, so the test shows what happens
    // at run time: the values are ignored without an error.
    const copy = squad().copyWith({ teamId: 1, overview: 'new', email: 'x@y.z', isAdmin: false, associations: [], lastSync: 'now' } as never);
    // The length stays 1, the source's single association, although an empty list was passed.
    expect([copy.teamId, copy.overview, copy.email, copy.isAdmin, copy.associations.length, copy.lastSync]).toEqual([9, 'Overview', 'a@b.co', true, 1, '2024-05-01']);
  });

  it('newInstance takes every field over but gives the copy lists of its own', () => {
    const source = squad();
    const copy = SquadModel.newInstance(source);
    // Equal maps first show that nothing was lost in the copy; the change below then shows that
    // the lists are separate.
    expect(copy.toMap()).toEqual(source.toMap());
    // The cast is needed to push through the field's declared type. Were the list shared, the
    // source would read [1, 2] afterwards.
    (copy.games as number[]).push(2);
    expect(source.games).toEqual([1]);
  });
});

describe('AssociationModel.fromJson', () => {
  it('reads the map, every field null when absent', () => {
    // An empty map is accepted, and the four keys are still written, each as null.
    expect(AssociationModel.fromJson({}).toMap()).toEqual({ association_id: null, title: null, image: null, order_no: null });
    expect(AssociationModel.fromJson({ association_id: 3, title: 'Cup', image: 'i.png', order_no: 1 }).toMap()).toEqual({ association_id: 3, title: 'Cup', image: 'i.png', order_no: 1 });
  });
});
