// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConversationModel } from '../../model/conversation_model';
import { SearchedUserModal } from '../../model/searched_user_modal';
import { UserProfile } from '../../model/user_profile';
import { PlatformAnalytics } from '../../platform/platform_analytics';
import { ChatProvider } from '../../provider/chat_provider';
import { SearchProvider } from '../../provider/search_provider';
import { StoreProvider, type GiftReceiver } from '../../provider/store_provider';
import { deferred } from '../../test_support/deferred';
import { afterDoubleTapTime, settle, tap, waitUntil, withFakeClock } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { friendEntries, giftCloseDelayMs, SendToGiftScreen } from './send_to_gift_screen';

/**
 * The given fields are spread last, so they win over the defaults; a row that names no
 * conversation id gets 1.
 */
const conversation = (fields: Record<string, unknown>) =>
  ConversationModel.fromMap({ total_unread_message: 0, conversation_id: Number(fields.conversation_id ?? 1), profile_picture_url: '3', ...fields });
const hit = (id: number, name: string, kind: UserProfile) => new SearchedUserModal({ id, userName: name.toLowerCase(), name, profileType: kind, profileImage: '1' });

/**
 * This partner and the next two share the number 5 under three different id fields. Code that
 * compared ids alone would take them for one profile.
 */
const ravi = conversation({ user_id: 5, name: 'Ravi', user_type: 'USER', conversation_id: 1 });
const fiveStack = conversation({ team_id: 5, name: 'Five Stack', user_type: 'TEAM', conversation_id: 2 });
const levelFive = conversation({ org_id: 5, name: 'Level Five', user_type: 'ORG', conversation_id: 3 });

/**
 * Flattens an entry to text such as "solo:5:Ravi", leaving the picture out of the comparison.
 */
const shown = (entries: ReturnType<typeof friendEntries>) => entries.map((entry) => `${entry.type}:${entry.id}:${entry.name}`);

withFakeClock();
describe('the picker entries', () => {
  // Each row holds a title, the conversations, the search hits and the expected entries. In the
  // last one the hits push Ravi out, and the third hit repeats the key "solo:8", so three hits
  // give two entries.
  it.each([
    ['each partner by the id of its own kind: a user, a squad and an organisation of one number are three', [ravi, fiveStack, levelFive], [], ['solo:5:Ravi', 'squad:5:Five Stack', 'organization:5:Level Five']],
    ['a partner without an id of its kind is not offered', [ravi, conversation({ name: 'No id', user_type: 'USER', conversation_id: 4 }), conversation({ name: 'Squad without id', user_type: 'TEAM', conversation_id: 5 })], [], ['solo:5:Ravi']],
    ['the same profile twice is one row, the first', [ravi, conversation({ user_id: 5, name: 'Ravi again', user_type: 'USER', conversation_id: 6 })], [], ['solo:5:Ravi']],
    ['search hits take the partners\' place while there are any', [ravi], [hit(8, 'Tara', UserProfile.solo), hit(8, 'Eight Squad', UserProfile.squad), hit(8, 'Tara', UserProfile.solo)], ['solo:8:Tara', 'squad:8:Eight Squad']],
  ])('%s', (_, conversations, hits, rows) => {
    expect(shown(friendEntries(conversations, hits))).toEqual(rows);
  });
});

describe('SendToGiftScreen', () => {
  let app: MountedApp;
  let sendings: GiftReceiver[][];
  // Queued results for the coming sendings, each listing the receivers that were refused. A test
  // must queue its answer before it taps "Send".
  let answers: Array<Promise<GiftReceiver[]>>;
  let cleared: number;

  beforeEach(() => {
    // The providers are patched on this app's registry before the screen is pushed, so its first
    // render already sees the replacements.
    app = mountApp();
    const chat = app.registry.get(ChatProvider);
    // Shadows the list on this one instance. As it is never empty, the picker's effect has no
    // reason to request conversations.
    Object.defineProperty(chat, 'conversataionsList', { get: () => [ravi, fiveStack, levelFive] });
    chat.getConversationList = async () => undefined;
    const search = app.registry.get(SearchProvider);
    // Bound because it is called below without its object; the replacement counts the call and
    // still does the real clearing.
    const clearList = search.clearList.bind(search);
    cleared = 0;
    search.clearList = () => {
      cleared += 1;
      clearList();
    };
    const store = app.registry.get(StoreProvider);
    sendings = [];
    answers = [];
    // With nothing queued it answers an empty list, meaning that nobody was refused. The sticker
    // id is checked on each call.
    store.sendStickerGifts = (imageId, receivers) => {
      expect(imageId).toBe('1002');
      sendings.push([...receivers]);
      return answers.shift() ?? Promise.resolve([]);
    };
    // The recorder hangs on a shared instance, so events from an earlier test would otherwise be
    // counted by `spends`.
    PlatformAnalytics.instance.recorder.reset();
    // Lies beneath the screen under test, so a close shows up as a stack ending in this name.
    app.push('StickersScreen');
    app.push('SendToGiftScreen', <SendToGiftScreen stickerId="1002" />);
  });

  // Unmounting also clears a close timer still pending in a test that ends before the delay has
  // passed.
  afterEach(() => app.unmount());

  // Finds the box by the profile's name, which is its aria-label, so the names offered in a test
  // must differ.
  const box = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
  const send = () => tap(screen.getByRole('button', { name: 'Send' }));
  const spends = () => PlatformAnalytics.instance.recorder.callsOf('logEvent').filter(([name]) => name === 'fenns_spent').map(([, properties]) => properties);

  it('ticks by kind and id; after a failure only the refused stay ticked and the screen stays; a second send reaches only them', async () => {
    await tap(box('Ravi'));
    await tap(box('Level Five'));
    // Five Stack has the same number as the two ticked profiles and must stay unticked.
    expect([box('Ravi').checked, box('Five Stack').checked, box('Level Five').checked]).toEqual([true, false, true]);
    // Ravi's gift goes through and the organisation's is refused, so only the organisation should
    // remain selected.
    answers.push(Promise.resolve([{ id: 5, kind: UserProfile.organization }]));
    await send();
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong', isError: true }));
    expect(sendings).toEqual([[{ id: 5, kind: UserProfile.solo }, { id: 5, kind: UserProfile.organization }]]);
    // Waits 750 ms, past the 700 ms close delay, so a wrongly started close would have shown in
    // the stack by now.
    await settle(giftCloseDelayMs + 50);
    expect(stackNames(app.navigator)).toEqual(['/', 'StickersScreen', 'SendToGiftScreen']);
    expect([box('Ravi').checked, box('Level Five').checked]).toEqual([false, true]);
    expect(spends()).toEqual([]);
    // Sets the next tap apart from the first, so that it counts as a new "Send" and not as the
    // second half of a double tap.
    afterDoubleTapTime();
    await send();
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Sent successfully', isError: false }));
    expect(sendings[1]).toEqual([{ id: 5, kind: UserProfile.organization }]);
    // One event for two sendings: the spend is logged only when a sending leaves nobody refused.
    expect(spends()).toEqual([{ activity: 'Gift Sticker' }]);
    await waitUntil(() => expect(stackNames(app.navigator)).toEqual(['/', 'StickersScreen']), { timeout: giftCloseDelayMs + 500 });
    expect(cleared).toBeGreaterThan(0);
  });

  // All three profiles are number 5, so a removal by id alone would empty the selection instead of
  // leaving the user and the organisation.
  it('unticking takes out that profile\'s own pair, the order of the others kept', async () => {
    await tap(box('Ravi'));
    await tap(box('Level Five'));
    await tap(box('Five Stack'));
    await tap(box('Five Stack'));
    await send();
    await waitUntil(() => expect(sendings).toHaveLength(1));
    expect(sendings[0]).toEqual([{ id: 5, kind: UserProfile.solo }, { id: 5, kind: UserProfile.organization }]);
  });

  it('"Send" while a sending runs starts no second one', async () => {
    // Keeps the first sending unanswered, so the second tap surely falls while it is still
    // running.
    const held = deferred<GiftReceiver[]>();
    answers.push(held.promise);
    await tap(box('Ravi'));
    await send();
    await send();
    held.resolve([]);
    await waitUntil(() => expect(shownMessage()?.text).toBe('Sent successfully'));
    expect(sendings).toHaveLength(1);
  });

  // Success empties the selection, so a second run would take the path for nobody ticked and put
  // the error over the thanks.
  it('a second "Send" of a double tap after a quick success does nothing: no "Something went wrong" over the thanks', async () => {
    await tap(box('Ravi'));
    await send();
    await waitUntil(() => expect(shownMessage()?.text).toBe('Sent successfully'));
    await send();
    // Gives a wrong second message time to appear, while staying well short of the 700 ms close.
    await settle(20);
    expect(shownMessage()).toEqual({ text: 'Sent successfully', isError: false });
    expect(sendings).toHaveLength(1);
  });

  // The store is not called at all here, so the error can be checked right after the tap; only the
  // close waits for its timer.
  it('nobody ticked: nothing is sent, "Something went wrong", and the screen closes', async () => {
    await send();
    expect(sendings).toEqual([]);
    expect(shownMessage()).toEqual({ text: 'Something went wrong', isError: true });
    await waitUntil(() => expect(stackNames(app.navigator)).toEqual(['/', 'StickersScreen']), { timeout: giftCloseDelayMs + 500 });
  });

  // The two ways out clear the results through different code: the title's tap handler and the
  // will-pop callback. The counter runs on across both visits, hence 1 and then 2.
  it('the back control and the system back empty the search results', async () => {
    await tap(screen.getByRole('button', { name: /Select/ }));
    expect(stackNames(app.navigator)).toEqual(['/', 'StickersScreen']);
    expect(cleared).toBe(1);
    app.push('SendToGiftScreen', <SendToGiftScreen stickerId="1002" />);
    app.back();
    await settle();
    expect(stackNames(app.navigator)).toEqual(['/', 'StickersScreen']);
    expect(cleared).toBe(2);
  });
});
