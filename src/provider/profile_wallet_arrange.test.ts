/*
 * Checks how account rows and catalogue tasks combine into a displayed task list, and how JSON
 * values are written out in titles. The small builders below make models through the same
 * `fromJson` and `fromMap` readers the wallet uses, so an expected status, count or title depends
 * on that reading as well as on `arrangeTokenList`. Each case builds its own catalogue and rows
 * and passes them straight in, so no repository, clock or signed-in account is involved and the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { TokenEarningsModel, TokenListModel } from '../model/tokens_model';
import { arrangeTokenList, jsonTextForm, type TaskKind } from './profile_wallet';

/**
 * An omitted description leaves its key out of the JSON altogether, rather than passing it as
 * undefined.
 */
const task = (id: number, activity: string, type: string | null, token = 10, description?: string) =>
  TokenListModel.fromJson({ id, activity, activity_slug: activity, token, type, ...(description === undefined ? {} : { description }) });
/**
 * Status is not passed in: the expectations below rest on a row with `user_token_id` reading as
 * complete and one without it as inComplete.
 */
const row = (fields: Record<string, unknown>) => TokenEarningsModel.fromMap(fields);
const shown = (rows: TokenEarningsModel[]) => rows.map((entry) => [entry.tokenId, entry.activity, entry.status]);
/**
 * Spelled out here rather than imported, so changing `sevenDayLoginTask` alone makes the weekly
 * cases fail.
 */
const seven = 'Daily login 7 consecutive days';

describe('arrangeTokenList', () => {
  it('shows a task of the kind that the account has no row of as not done, with the catalogue\'s title, Fenns and description', () => {
    const [placeholder] = arrangeTokenList([task(4, 'Daily Login', 'daily', 25, 'Open Tavo')], [], 'daily', 'user');
    expect([placeholder.activity, placeholder.token, placeholder.description, placeholder.date, placeholder.status, placeholder.userTokenId]).toEqual([
      'Daily Login', 25, 'Open Tavo', '', 'inComplete', null,
    ]);
  });

  it('lists claimable rows first, then those not done, then the claimed ones, each by catalogue id', () => {
    const catalogue = [task(3, 'C', 'daily'), task(5, 'E', 'daily'), task(7, 'G', 'daily'), task(2, 'B', 'weekly')];
    // By id the daily rows run 3, 5, 7; the sort by status then moves claimable 5 to the front and
    // claimed 3 to the end. Task 2 is weekly and never enters the list.
    const rows = [row({ token_id: 7, activity: 'G' }), row({ token_id: 3, activity: 'C', user_token_id: 30, is_collected: true }), row({ token_id: 5, activity: 'E', user_token_id: 50, is_collected: false })];
    expect(shown(arrangeTokenList(catalogue, rows, 'daily', 'user'))).toEqual([
      [5, 'E', 'complete'],
      [7, 'G', 'inComplete'],
      [3, 'C', 'claimed'],
    ]);
  });

  // The kind is matched as a substring of the type, so one task can sit in two lists and "onceoff"
  // still counts as "once".
  it.each<[string, TaskKind, boolean]>([
    ['event weekly', 'weekly', true],
    ['event weekly', 'event', true],
    ['daily', 'weekly', false],
    ['onceoff', 'once', true],
  ])('a task of type "%s" is in the %s list: %s', (type, kind, listed) => {
    // With no account rows, a listed task yields exactly one placeholder, so the length tells
    // whether the type matched.
    expect(arrangeTokenList([task(1, 'T', type)], [], kind, 'user')).toHaveLength(listed ? 1 : 0);
  });

  it('takes the row\'s Fenns, or the catalogue\'s when the row has none; every row of the task shows', () => {
    // The first row has a `user_token_id`, so it sorts as claimable ahead of the second, which
    // gives the order 40, 15.
    const rows = [row({ token_id: 1, activity: 'T', token: 40, user_token_id: 1 }), row({ token_id: 1, activity: 'T' })];
    expect(arrangeTokenList([task(1, 'T', 'once', 15)], rows, 'once', 'user').map((entry) => entry.token)).toEqual([40, 15]);
  });

  // A seven-day row is dropped only from a list longer than three. Two seven-day rows plus
  // placeholders for 8 and 9 make four, and one goes; with 8 alone there are three, and both stay.
  // Beside a claimed row, a running count of 2 drops the claimed one, while 0 drops the running
  // one. A missing count has already become 0 by then, so it behaves the same.
  it.each([
    ['a claimable and a running seven-day row in a list of four', [{ user_token_id: 1 }, {}], [8, 9], ['complete'], 3],
    ['a claimed and a running row that counts 2 days', [{ user_token_id: 1, is_collected: true }, { milestone_count: 2 }], [8, 9], ['inComplete'], 3],
    ['a claimed and a running row that counts 0 days', [{ user_token_id: 1, is_collected: true }, { milestone_count: 0 }], [8, 9], ['claimed'], 3],
    ['a claimed and a running row that counts nothing', [{ user_token_id: 1, is_collected: true }, {}], [8, 9], ['claimed'], 3],
    ['only three rows', [{ user_token_id: 1 }, {}], [8], ['complete', 'inComplete'], 3],
  ])('the weekly list with %s keeps %j of the seven-day rows', (_case, sevenRows, others, kept, length) => {
    const catalogue = [task(7, seven, 'weekly'), ...others.map((id) => task(id, `Task ${id}`, 'weekly'))];
    const rows = sevenRows.map((fields) => row({ token_id: 7, activity: seven, ...fields }));
    const arranged = arrangeTokenList(catalogue, rows, 'weekly', 'user');
    // Filtering by title leaves out the placeholders, whose inComplete status would otherwise mix
    // with the seven-day rows.
    expect(arranged.filter((entry) => entry.activity === seven).map((entry) => entry.status)).toEqual(kept);
    expect(arranged).toHaveLength(length);
  });

  // Same four-row make-up as the weekly case that loses one, so the kind alone makes the
  // difference.
  it('drops no seven-day row from another list', () => {
    const catalogue = [task(7, seven, 'daily'), task(8, 'A', 'daily'), task(9, 'B', 'daily')];
    const rows = [row({ token_id: 7, activity: seven, user_token_id: 1 }), row({ token_id: 7, activity: seven })];
    expect(arrangeTokenList(catalogue, rows, 'daily', 'user')).toHaveLength(4);
  });

  // Sync Social takes the first value in its details whatever the key, so `more: 1` is ignored.
  // The game titles look up `game_name`: details lacking it read "null", whereas a row with no
  // details at all keeps its plain title.
  it.each([
    ['Sync Game', { game_name: 'Chess' }, 'Sync Game (Chess)'],
    ['First Game Sync', { game_name: 'Valorant', level: 3 }, 'First Game Sync (Valorant)'],
    ['Sync Game', { level: 3 }, 'Sync Game (null)'],
    ['Sync Social', { platform: 'youtube' }, 'Sync Social (youtube)'],
    ['Sync Social', { handles: ['a', 2], more: 1 }, 'Sync Social ([a, 2])'],
    ['Sync Social', { first: { name: 'x', on: true } }, 'Sync Social ({name: x, on: true})'],
    // Rows without what names the sync keep their plain titles, and the rest of the list shows.
    ['Sync Social', {}, 'Sync Social'],
    ['Sync Social', undefined, 'Sync Social'],
    ['Sync Game', undefined, 'Sync Game'],
    ['Daily Login', { game_name: 'Chess' }, 'Daily Login'],
  ])('titles "%s" with details %j as "%s"', (activity, details, title) => {
    // Neither row has a `user_token_id`, so both share a status and stay in id order, with the
    // second proving that the rest of the list survives.
    const rows = [row({ token_id: 1, activity, ...(details === undefined ? {} : { details }) }), row({ token_id: 2, activity: 'Other' })];
    const arranged = arrangeTokenList([task(1, activity, 'once'), task(2, 'Other', 'once')], rows, 'once', 'user');
    expect(arranged.map((entry) => entry.activity)).toEqual([title, 'Other']);
  });

  it.each([
    ['user', 'Fill in your profile'],
    ['team', 'Add 4 members in your Squad'],
    ['org', 'Add 4 members in your Org'],
  ] as const)('acting as "%s" the completion task reads "%s", whether the account has a row of it or not', (acting, description) => {
    const catalogue = [task(1, 'Profile Completion', 'once', 500, 'Fill in your profile')];
    // Placeholders and account rows are built in separate branches, each calling for the
    // description itself, so both are checked.
    expect(arrangeTokenList(catalogue, [], 'once', acting)[0].description).toBe(description);
    expect(arrangeTokenList(catalogue, [row({ token_id: 1, activity: 'Profile Completion', user_token_id: 9 })], 'once', acting)[0].description).toBe(description);
  });

  // The row's own count and the one in its details are added, so 2 and 3 give 5; 1.5 is ignored
  // rather than rounded, leaving 2.
  it.each([
    [2, { milestone_count: 3 }, 5],
    [undefined, { milestone_count: 3 }, 3],
    [2, undefined, 2],
    [undefined, undefined, 0],
    // A count that is not a whole number counts 0; the row still shows.
    [2, { milestone_count: 'three' }, 2],
    [2, { milestone_count: 1.5 }, 2],
    [2, { milestone_count: null }, 2],
  ])('a row counting %j with details %j counts %d', (count, details, total) => {
    const fields = { token_id: 1, activity: 'Watch', ...(count === undefined ? {} : { milestone_count: count }), ...(details === undefined ? {} : { details }) };
    expect(arrangeTokenList([task(1, 'Watch', 'daily')], [row(fields)], 'daily', 'user')[0].milestoneCount).toBe(total);
  });

  it('gives every shown row an empty date and keeps the row\'s own fields', () => {
    // The row carries `updated_at` so that the empty date is shown to replace a source date, while
    // fields that `copyWith` is not given carry over.
    const source = row({ token_id: 1, activity: 'T', user_token_id: 12, updated_at: '2025-01-01', assigning_details: [5, 10], is_milestone: true, is_credited: false });
    const [shownRow] = arrangeTokenList([task(1, 'T', 'once')], [source], 'once', 'user');
    expect([shownRow.date, shownRow.userTokenId, shownRow.assigningDetails, shownRow.isMilestone, shownRow.isCredited]).toEqual(['', 12, [5, 10], true, false]);
  });
});

describe('jsonTextForm', () => {
  // Texts appear without quotes even inside lists and maps, because nested values go through the
  // same function; that is also how a null within a list becomes the word "null".
  it.each([
    ['youtube', 'youtube'],
    [12, '12'],
    [1.5, '1.5'],
    [false, 'false'],
    [null, 'null'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: 1, b: [true] }, '{a: 1, b: [true]}'],
  ])('%j reads %s', (value, text) => expect(jsonTextForm(value)).toBe(text));
});
