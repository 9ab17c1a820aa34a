/*
 * Checks how slot machines, reward stickers, the leaderboard answer and chest boxes are read from
 * maps, compared, copied and written as text. The fixtures `machine`, `sticker` and `season` hold
 * one good map each, and the cases spread them and change a key or two, so the outcome can be
 * traced to that change. Reading cases expect either certain field values or a throw; writing
 * cases parse the JSON text back before comparing it. The debug log is the one piece of state the
 * tests share.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChestBoxModel, ChestBoxState } from './chest_box_model';
import { SlotMachineItemModel, SlotMachineModel } from './slot_machine_model';
import { Data, SlotMachineLeaderboardModel } from './slot_machine_leaderboard_model';
import { debugLog } from '../utils/debug_log';

// Vitest lifts this call above the imports, so the models load the spied module too. With `spy:
// true` the real functions still run while their calls are recorded; without it the
// `toHaveBeenCalledWith` check on `debugLog` would have no spy to look at.
vi.mock('../utils/debug_log', { spy: true });

/**
 * Reads as 10 - 3 = 7 pulls left. Both banner keys are left out, so the plain map also shows their
 * defaults.
 */
const machine = { machine_id: 3, coins: 20, pull_count: 10, user_pull_count: 3, image_url: 'm.png', thumbnail: 't.png' };

describe('SlotMachineModel', () => {
  it.each([
    ['the pulls left are the day\'s pulls less the used ones', machine, { remainingCount: 7, banner: false, bannerUrl: null }],
    ['a banner flag and address are read', { ...machine, banner: true, banner_url: 'b.png' }, { banner: true, bannerUrl: 'b.png' }],
    ['a null banner is no banner', { ...machine, banner: null }, { banner: false }],
  ])('%s', (_, map, expected) => {
    // `toMatchObject` compares just the fields a case names, so each row can leave the rest of the
    // machine out.
    expect(SlotMachineModel.fromMap(map)).toMatchObject(expected);
  });

  // The pull counts are checked in `fromMap` before the subtraction. That matters for the text
  // '10', because JavaScript would turn '10' - 3 into 7 without complaint. The thumbnail and the
  // coins are refused later, by the codecs of their fields.
  it.each([
    ['"user_pull_count" missing', { ...machine, user_pull_count: undefined }],
    ['"user_pull_count" null', { ...machine, user_pull_count: null }],
    ['"pull_count" a text', { ...machine, pull_count: '10' }],
    ['"thumbnail" missing', { ...machine, thumbnail: undefined }],
    ['"coins" a fraction', { ...machine, coins: 2.5 }],
  ])('refuses an entry with %s', (_, map) => {
    expect(() => SlotMachineModel.fromMap(map)).toThrow();
  });

  it('writes "pull count null" to the debug log before it refuses a missing used count', () => {
    // The refusal cases above also log this message for a missing or null used count. Clearing the
    // spy first makes sure the call found below came from this test.
    vi.mocked(debugLog).mockClear();
    expect(() => SlotMachineModel.fromMap({ ...machine, user_pull_count: null })).toThrow();
    expect(vi.mocked(debugLog)).toHaveBeenCalledWith('get slot machine', 'pull count null');
  });

  // `b` differs from `a` in the two ignored addresses alone.
  it('is equal by id, cost, pulls left, picture and banner flag, not by the thumbnail or banner address', () => {
    const a = SlotMachineModel.fromMap(machine);
    const b = SlotMachineModel.fromMap({ ...machine, thumbnail: 'other.png', banner_url: 'x.png' });
    expect(a.equals(b)).toBe(true);
    // Equal machines must share a hash. The reverse isn't required: the banner flag counts in
    // `equals` but is left out of the hash, so two machines that differ only there get the same
    // number.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(SlotMachineModel.fromMap({ ...machine, banner: true }))).toBe(false);
    // One more used pull leaves 10 - 4 = 6 instead of 7, which is enough to make the machines
    // unequal.
    expect(a.equals(SlotMachineModel.fromMap({ ...machine, user_pull_count: 4 }))).toBe(false);
    expect(String(a)).toBe('SlotMachineModel(machineId: 3, coins: 20, remainingCount: 7, imageUrl: m.png)');
  });
});

describe('SlotMachineItemModel', () => {
  const sticker = { id: 5, name: 'Crown', image_url: 'crown.png', reward_value: 100 };

  // Absent and null take the same path through `orDefault`, so both give 50; a value that was
  // sent, such as 100, wins over the default.
  it.each([
    ['a sticker without "reward_value" is worth 50', { id: 5, name: 'Crown' }, { rewardValue: 50, imageUrl: null }],
    ['a null "reward_value" is worth 50', { ...sticker, reward_value: null }, { rewardValue: 50 }],
    ['the given value is kept', sticker, { rewardValue: 100, imageUrl: 'crown.png' }],
  ])('%s', (_, map, expected) => {
    // The picture is no field of the record, so reading a map leaves it null until `withImage`
    // makes a copy that carries it.
    expect(SlotMachineItemModel.fromMap(map)).toMatchObject({ ...expected, imageBytes: null });
  });

  // Nothing is converted on reading: the id '5' is refused, not turned into 5.
  it.each([['id missing', { name: 'Crown' }], ['name a number', { id: 5, name: 7 }], ['id a text', { id: '5', name: 'Crown' }]])('refuses %s', (_, map) => {
    expect(() => SlotMachineItemModel.fromMap(map)).toThrow();
  });

  it('is equal whatever its picture bytes, so a pull\'s sticker is found in the downloaded list', () => {
    // `withImage` stores the object URL as given, so any text will do here and no real URL has to
    // be made.
    const downloaded = SlotMachineItemModel.fromMap(sticker).withImage(new Blob(['x']), 'blob:1');
    const fromPull = SlotMachineItemModel.fromMap(sticker);
    expect(fromPull.equals(downloaded)).toBe(true);
    expect(fromPull.hashCode).toBe(downloaded.hashCode);
    // The reward value does count: 100 against 50 makes two different stickers, even with the same
    // id.
    expect(fromPull.equals(SlotMachineItemModel.fromMap({ ...sticker, reward_value: 50 }))).toBe(false);
    expect(downloaded.imageObjectUrl).toBe('blob:1');
    expect(String(fromPull)).toBe('SlotMachineItemModel(id: 5, name: Crown, imageUrl: crown.png, rewardValue: 100)');
  });
});

describe('SlotMachineLeaderboardModel', () => {
  // Keep these keys in the order of the fields of `Data`, since a test below compares the written
  // key order with this object.
  const season = {
    progress: 50.5, image_url: 'i.png', thumbnail: 't.png', coins: 500, availed_rewards: 1, available_rewards: 3,
    total_participants: 40, total_rewards: 4, error_flag: false, milestone_reveal_flag: true, season_end_date: '2025-04-01',
  };

  it('without "winners" has no winners and writes no "winners" key', () => {
    const model = SlotMachineLeaderboardModel.fromJson({ status: 'SUCCESS', code: 900, message: 'ok' });
    expect(model.winners).toBeNull();
    // A null list would be written as a null key if `toMap` did not skip it, and this comparison
    // would then fail.
    expect(JSON.parse(model.toJson())).toEqual({ status: 'SUCCESS', code: 900, message: 'ok' });
  });

  it('writes status, code and message even when null, and the lists and data it holds', () => {
    // The empty `participants` list is not null, so it must come back as [] and not be dropped.
    const map = { winners: [{ user_name: 'a', profile_type: 'user', profile_image: null }], participants: [], data: season };
    const model = SlotMachineLeaderboardModel.fromJson(map);
    expect(JSON.parse(model.toJson())).toEqual({ status: null, code: null, message: null, ...map });
  });

  it.each([
    ['a fraction', 50.5, 50.5],
    ['a whole number (JSON cannot tell 50 from 50.0)', 50, 50],
    ['null', null, null],
  ])('reads a progress of %s', (_, progress, expected) => {
    expect(Data.fromJson({ ...season, progress }).progress).toBe(expected);
  });

  // Unlike the leaderboard around it, `Data` keeps the record's own `toMap`, so an empty map still
  // yields all eleven keys.
  it('writes the eleven season keys in order, nulls included', () => {
    expect(Object.keys(JSON.parse(Data.fromJson({}).toJson()))).toEqual(Object.keys(season));
    expect(Object.values(JSON.parse(Data.fromJson({}).toJson()))).toEqual(Array(11).fill(null));
  });

  it('refuses a progress given as a text', () => {
    // `orNone` lets null and absence through, but not a value of another type.
    expect(() => Data.fromJson({ progress: '50' })).toThrow();
  });
});

describe('ChestBoxModel', () => {
  it('copies with a new state and keeps the rest; its text names the state', () => {
    const chest = new ChestBoxModel({ id: 4, chestBoxState: ChestBoxState.locked, imageUrl: 'r.png' });
    const opened = chest.copyWith({ chestBoxState: ChestBoxState.opened });
    expect(opened).toMatchObject({ id: 4, chestBoxState: ChestBoxState.opened, imageUrl: 'r.png' });
    // `copyWith` returns a new chest and leaves the source locked.
    expect(chest.chestBoxState).toBe(ChestBoxState.locked);
    expect(String(opened)).toBe('ChestBoxModel(id: 4, chestBoxState: ChestBoxState.opened,)');
    // Pins the number behind each state, so reordering the states fails here.
    expect([ChestBoxState.locked, ChestBoxState.unlocking, ChestBoxState.unlocked, ChestBoxState.opened]).toEqual([0, 1, 2, 3]);
  });
});
