/*
 * Pins down the order rules of a paged list and the parsing of a page out of a service answer. The
 * list tests hold back each page request on a deferred promise, so a test picks which answer lands
 * first and then checks which entries, next page and flags survive. The parsing tests need no
 * waiting: they hand literal answers to `readPage` with a shape naming where the page object sits
 * and which key holds its rows. The two halves meet in the page form, `items` plus a `next` that
 * is null at the end.
 */
import { describe, expect, it } from 'vitest';
import { dataItems, readPage } from '../repository/network/service_answer';
import { deferred, type Deferred } from '../test_support/deferred';
import { PagedLoad, type PageResult } from './paged_load';

type Result = PageResult<string, string>;

/** A list whose page requests wait until the test answers them, in the order asked. */
function heldList(options: { keepSlower?: boolean } = {}) {
  // Indexed by the order of the requests, not by page number: after a refresh, `asked[0]` and
  // `asked[1]` can both be for page 1.
  const asked: Array<{ page: number; answer: Deferred<Result> }> = [];
  const list = new PagedLoad<string, string>({
    done: 'done',
    keepSlower: options.keepSlower,
    fetch: (page) => {
      const answer = deferred<Result>();
      asked.push({ page, answer });
      return answer.promise;
    },
  });
  const page = (items: string[], next: number | null): Result => ({ outcome: `page ${items.join()}`, page: { items, next } });
  return { list, asked, page };
}

describe('PagedLoad', () => {
  it('asks for one page at a time: a load-more joins the one on its way, and after the last page nothing is asked', async () => {
    const { list, asked, page } = heldList();
    const first = list.more();
    const second = list.more();
    // Checked before anything is awaited, so the first `more()` has to send its request
    // synchronously, and the second must add none.
    expect(asked.map((a) => a.page)).toEqual([1]);
    expect(list.loading).toBe(true);
    asked[0].answer.resolve(page(['a', 'b'], 2));
    expect(await Promise.all([first, second])).toEqual(['page a,b', 'page a,b']);
    expect([list.items, list.next, list.loading, list.loaded]).toEqual([['a', 'b'], 2, false, true]);
    const last = list.more();
    asked[1].answer.resolve(page(['c'], null));
    await last;
    // The last page set `next` to null, so this call gets the `done` value from the options and
    // `asked` stays at pages 1 and 2.
    expect(await list.more()).toBe('done');
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(list.items).toEqual(['a', 'b', 'c']);
  });

  it('a refresh supersedes the load on its way: the older page is dropped, even when it comes last', async () => {
    const { list, asked, page } = heldList();
    const older = list.more();
    const refresh = list.refresh();
    asked[1].answer.resolve(page(['new'], 2));
    await refresh;
    asked[0].answer.resolve(page(['old'], 5));
    // The superseded call still has to settle. Awaiting it makes sure the late page had its chance
    // to overwrite the list before the check.
    await older;
    expect([list.items, list.next]).toEqual([['new'], 2]);
  });

  it('a reset drops the answers on their way and starts again at page 1', async () => {
    const { list, asked, page } = heldList();
    const running = list.more();
    list.reset();
    asked[0].answer.resolve(page(['stale'], 2));
    await running;
    expect([list.items, list.next, list.loaded]).toEqual([[], 1, false]);
  });

  it('a failed page keeps the entries and the page to ask again, marked failed until the next load', async () => {
    const { list, asked, page } = heldList();
    const first = list.more();
    asked[0].answer.resolve(page(['a'], 2));
    await first;
    const failing = list.more();
    asked[1].answer.resolve({ outcome: 'refused', failed: true });
    expect(await failing).toBe('refused');
    expect([list.items, list.next, list.failed]).toEqual([['a'], 2, true]);
    // Not awaited because nothing answers this third request. The failed mark must clear as the
    // load starts, and page 2 is asked again because the failure left `next` at 2.
    void list.more();
    expect([asked[2].page, list.failed]).toEqual([2, false]);
  });

  it('with keepSlower an older page still shows until a newer one has, but never covers it', async () => {
    const { list, asked, page } = heldList({ keepSlower: true });
    // `join: false` sends a request of its own even while another is running, so two loads of page
    // 1 race here.
    const older = list.load({ page: 1, replace: true, join: false });
    const newer = list.load({ page: 1, replace: true, join: false });
    asked[0].answer.resolve(page(['old'], null));
    await older;
    expect(list.items).toEqual(['old']);
    asked[1].answer.resolve(page(['new'], null));
    await newer;
    expect(list.items).toEqual(['new']);

    // The second round takes places 2 and 3 in `asked`. Here the newer request is answered first,
    // so the older page must be dropped despite `keepSlower`.
    const slow = list.load({ page: 1, replace: true, join: false });
    const fast = list.load({ page: 1, replace: true, join: false });
    asked[3].answer.resolve(page(['fast'], null));
    await fast;
    asked[2].answer.resolve(page(['slow'], null));
    await slow;
    expect(list.items).toEqual(['fast']);
  });
});

describe('readPage', () => {
  // Multiplying by ten shows that the rows went through the reader, and throwing on a non-number
  // supplies the unreadable entry for the strict and lenient cases.
  const read = (entry: unknown) => {
    if (typeof entry !== 'number') throw new TypeError('not a number');
    return entry * 10;
  };
  // Each row holds the title, the answer, the shape, the expected items and the expected next
  // page. With `at: null` the answer itself is the page object; a `next_page` of '2' is text, so
  // it counts as no next page.
  it.each([
    ['"data"."items"', { code: 900, data: { items: [1, 2], next_page: 2 } }, { at: 'data', list: 'items' }, [10, 20], 2],
    ['"data" beside "next_page"', { code: 900, data: [3], next_page: 4 }, { at: null, list: 'data' }, [30], 4],
    ['"paginated_data"', { code: 900, paginated_data: { items: [], next_page: null } }, { at: 'paginated_data', list: 'items' }, [], null],
    ['a "next_page" that is no integer', { code: 900, data: { items: [1], next_page: '2' } }, { at: 'data', list: 'items' }, [10], null],
  ])('reads a page of %s', (_case, answer, shape, items, next) => {
    expect(readPage(answer, shape, read).page).toMatchObject({ items, next });
  });

  it('gives no page for another code, passes over an unreadable entry, and fails on it when strict', () => {
    expect(readPage({ code: 901, data: { items: [1] } }, { at: 'data', list: 'items' }, read)).toMatchObject({ code: 901, page: null });
    expect(readPage(null, { at: 'data', list: 'items' }, read)).toMatchObject({ code: null, page: null });
    const mixed = { code: 900, data: { items: [1, 'x', 2] } };
    const lenient = readPage(mixed, { at: 'data', list: 'items' }, read);
    // 1 and 2 become 10 and 20, while 'x' is left out of the items and recorded in `skipped`.
    expect([lenient.page?.items, lenient.skipped.length]).toEqual([[10, 20], 1]);
    expect(() => readPage(mixed, { at: 'data', list: 'items' }, read, { strict: true })).toThrow('not a number');
    // Leniency covers single entries only: an `items` that is an object throws even without
    // `strict`.
    expect(() => readPage({ code: 900, data: { items: {} } }, { at: 'data', list: 'items' }, read)).toThrow('is not a list');
  });

  it('reads a page held at a path of keys and places, and fails where the path leads to no object', () => {
    // A number in the path is a place in an array, so `['data', 0, 'coupons']` leads to the object
    // holding `coupon_list`. Place 1 does not exist, which must throw rather than read as an empty
    // page.
    const answer = { code: 900, data: [{ coupons: { coupon_list: [1, 2], next_page: 3 } }] };
    expect(readPage(answer, { at: ['data', 0, 'coupons'], list: 'coupon_list' }, read).page).toMatchObject({ items: [10, 20], next: 3 });
    expect(() => readPage(answer, { at: ['data', 1, 'coupons'], list: 'coupon_list' }, read)).toThrow('["data"][1]["coupons"] of the answer is not an object');
    expect(() => readPage({ code: 900, data: {} }, { at: ['data', 0, 'coupons'], list: 'coupon_list' }, read)).toThrow('is not an object');
  });

  it.each([
    ['a page with rows', [1, 2], 4, 5],
    ['an empty page', [], 4, null],
  ])('a list that names no next page goes on until an empty page: %s', (_case, items, asked, next) => {
    // The answer's `next_page` of 9 must be ignored: with `untilEmpty` at 4, rows give 4 + 1 = 5
    // and an empty page gives null.
    const answer = { code: 900, data: { items, next_page: 9 } };
    expect(readPage(answer, dataItems, read, { untilEmpty: asked }).page?.next).toBe(next);
  });
});
