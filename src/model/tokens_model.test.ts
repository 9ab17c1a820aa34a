/*
 * Pins how wallet answers turn into records and what is written back or shown as text. An earning
 * row has its status and date worked out from other keys before the usual field reading runs. The
 * cases pass plain maps in and compare fields, written maps or text forms, so they also fix which
 * absent keys get a fallback, which stay null and which make the reading throw.
 */
import { describe, expect, it } from 'vitest';
import { TaskStatus, TokenEarningsModel, TokenListModel, TokenRankModel, taskStatusOrder, taskStatusText } from './tokens_model';
import { GiftFenns } from './gift_fenns_model';

const task = { id: 4, activity: 'Daily login', activity_slug: 'daily-login', description: 'Log in', token: 10, details: [1, 2], type: 'daily,event' };

describe('TokenListModel.fromJson', () => {
  it('reads every key and writes the seven back in order', () => {
    const row = TokenListModel.fromJson(task);
    expect([row.id, row.activity, row.activitySlug, row.description, row.token, row.details, row.type]).toEqual([4, 'Daily login', 'daily-login', 'Log in', 10, [1, 2], 'daily,event']);
    // `toEqual` ignores key order, so the order is compared separately through `Object.keys`.
    expect(Object.keys(row.toMap())).toEqual(['id', 'activity', 'activity_slug', 'description', 'token', 'details', 'type']);
    expect(row.toMap()).toEqual(task);
  });

  it('gives a task without a description its stand-in, and none for absent details and type', () => {
    const row = TokenListModel.fromJson({ id: 1, activity: 'a', activity_slug: 'a', token: 5 });
    expect([row.description, row.details, row.type]).toEqual(['Description not available', null, null]);
  });

  // `undefined` and null both count as missing here: `id` and `activity_slug` have no fallback,
  // unlike `description`, so the row fails as a whole.
  it.each([
    ['no "activity_slug"', { ...task, activity_slug: undefined }],
    ['no "id"', { ...task, id: null }],
    ['a token as text', { ...task, token: '10' }],
    ['a detail that is not an integer', { ...task, details: [1, 'x'] }],
  ])('refuses %s', (_case, map) => {
    expect(() => TokenListModel.fromJson(map)).toThrow();
  });
});

describe('TokenEarningsModel.fromMap', () => {
  // Only `user_token_id` decides the status, so `is_collected: true` alone still gives
  // `inComplete`. `fromMap` never yields `claimed`; in these tests it comes from `copyWith`.
  it.each([
    ['with "user_token_id"', { user_token_id: 7, is_collected: false }, TaskStatus.complete],
    ['without it, whatever "is_collected" holds', { is_collected: true }, TaskStatus.inComplete],
    ['with it null', { user_token_id: null }, TaskStatus.inComplete],
  ])('a row %s', (_case, map, status) => {
    expect(TokenEarningsModel.fromMap(map).status).toBe(status);
  });

  // The three keys are tried with `??`, so null falls through to the next one: with `updated_at`
  // null and `date` 'd', the result is 'd' although `created_at` is there too.
  it.each([
    ['"updated_at" first', { updated_at: 'u', date: 'd', created_at: 'c' }, 'u'],
    ['"date" when "updated_at" is null', { updated_at: null, date: 'd', created_at: 'c' }, 'd'],
    ['"created_at" last', { created_at: 'c' }, 'c'],
    ['none without the three', {}, null],
  ])('takes the date from %s', (_case, map, date) => {
    expect(TokenEarningsModel.fromMap(map).date).toBe(date);
  });

  // The key is matched exactly as the service spells it; respelling it in the model would leave
  // descriptions null.
  it('reads the description only under "descriptiomn"', () => {
    expect(TokenEarningsModel.fromMap({ description: 'plain' }).description).toBeNull();
    expect(TokenEarningsModel.fromMap({ descriptiomn: 'spelt so' }).description).toBe('spelt so');
  });

  it('reads all thirteen fields, with copies of the list and the map', () => {
    const ids = [3, 4];
    const details = { merchandise: { name: 'Cap' } };
    const row = TokenEarningsModel.fromMap({
      activity: 'Gift', token_id: 2, user_token_id: 9, token: 50, date: '2024-05-01', is_collected: true, assigning_details: ids, details,
      milestone_count: 3, is_milestone: false, is_credited: true, descriptiomn: 'x',
    });
    // The status is printed with its enum name in front, which `toString` adds by rewriting the
    // end of the general record text; the rewrite relies on status being the last field.
    expect(row.toString()).toBe(
      'TokenEarningsModel(activity: Gift, tokenId: 2, userTokenId: 9, token: 50, date: 2024-05-01, isCollected: true, assigningDetails: [3, 4], details: {merchandise: {name: Cap}}, milestoneCount: 3, isMilestone: false, isCredited: true, description: x, status: TaskStatus.complete)',
    );
    // Changing the inputs after reading shows whether the row shares them. The name sits one level
    // down, so a shallow copy of `details` would show 'Mug' here.
    ids.push(5);
    details.merchandise.name = 'Mug';
    expect(row.assigningDetails).toEqual([3, 4]);
    expect(row.details).toEqual({ merchandise: { name: 'Cap' } });
  });

  it.each([
    ['a token as text', { token: '5' }],
    ['an assigning detail that is not an integer', { assigning_details: [1, 2.5] }],
    ['details as a list', { details: [1] }],
    ['a flag as a number', { is_credited: 1 }],
    ['a date as a number', { date: 20240501 }],
  ])('refuses %s', (_case, map) => {
    expect(() => TokenEarningsModel.fromMap(map)).toThrow();
  });

  it('copies with the named values given, keeping the rest, and cannot clear a field', () => {
    const row = TokenEarningsModel.fromMap({ activity: 'Daily', user_token_id: 9, token: 5 });
    // Null and `undefined` both mean "not given" to `copyWith`, so `token` stays 5 and `activity`
    // stays 'Daily'.
    const claimed = row.copyWith({ status: TaskStatus.claimed, token: null, activity: undefined });
    expect([claimed.status, claimed.token, claimed.activity, claimed.userTokenId]).toEqual([TaskStatus.claimed, 5, 'Daily', 9]);
    expect(row.status).toBe(TaskStatus.complete);
  });

  it('is equal by all fields, the list by its elements and the map by its entries, and hashes alike', () => {
    const map = { activity: 'A', user_token_id: 1, assigning_details: [1, 2], details: { a: 1, b: [2] } };
    const a = TokenEarningsModel.fromMap(map);
    // The same entries in another key order must give equality and the same hash, while the id
    // list below is order-sensitive.
    const b = TokenEarningsModel.fromMap({ ...map, details: { b: [2], a: 1 } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(TokenEarningsModel.fromMap({ ...map, assigning_details: [2, 1] }))).toBe(false);
    expect(a.equals(TokenEarningsModel.fromMap({ ...map, details: { a: 1, b: [3] } }))).toBe(false);
    expect(a.equals(a.copyWith({ status: TaskStatus.claimed }))).toBe(false);
    expect(a.equals({ ...a })).toBe(false);
  });
});

describe('TaskStatus', () => {
  it('keeps its order and its text form', () => {
    // `taskStatusOrder` is written out by hand next to the enum, so a new member has to be added
    // to both.
    expect(taskStatusOrder.map(taskStatusText)).toEqual(['TaskStatus.complete', 'TaskStatus.inComplete', 'TaskStatus.claimed']);
  });
});

describe('TokenRankModel.fromMap', () => {
  it('reads a row without token and rank as 1 Fenn at place 1, and without a name as ""', () => {
    // A missing token counts as 1, not 0, and a missing rank as first place; a wrong type is not
    // replaced by the fallback but throws, as the next test shows.
    const row = TokenRankModel.fromMap({ user_id: 7 });
    expect(row.toString()).toBe('TokenRankModel(name: , userId: 7, profileImage: , token: 1, rank: 1)');
  });

  it('reads every key and refuses a rank as text', () => {
    const row = TokenRankModel.fromMap({ name: 'Ravi', user_id: 5, profile_image: 'p.png', token: 900, rank: 2 });
    expect(row.toString()).toBe('TokenRankModel(name: Ravi, userId: 5, profileImage: p.png, token: 900, rank: 2)');
    expect(() => TokenRankModel.fromMap({ rank: '2' })).toThrow();
  });
});

describe('GiftFenns.fromJson', () => {
  it('reads "is_expire" and writes the flag back under "is_expired"', () => {
    const grant = GiftFenns.fromJson({ id: 1, name: 'Welcome', tokens: 100, available_tokens: 40, expiry_date: '2024-12-31', is_expire: true });
    expect(grant.isExpired).toBe(true);
    expect(grant.toMap()).toEqual({ id: 1, name: 'Welcome', tokens: 100, available_tokens: 40, expiry_date: '2024-12-31', is_expired: true });
    expect(Object.keys(grant.toMap())).toEqual(['id', 'name', 'tokens', 'available_tokens', 'expiry_date', 'is_expired']);
  });

  it('leaves absent keys none and refuses a value of another type', () => {
    // Absent fields are written as null rather than left out, so the map keeps its six keys.
    expect(GiftFenns.fromJson({}).toMap()).toEqual({ id: null, name: null, tokens: null, available_tokens: null, expiry_date: null, is_expired: null });
    expect(() => GiftFenns.fromJson({ tokens: '100' })).toThrow();
  });
});
