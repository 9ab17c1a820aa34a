// Steps the chat journeys share: the chat home signed in as Arjun (or another user), a finger held
// on an element, finding a conversation in the private list, and opening Ravi's conversation.
import type { Locator, Page } from 'playwright-core';
import { scrollRested, swipe, touchesTaken } from './support';
import { signInAs, topPage as top } from './sign_in_steps';

export const shown = (page: Page, name: string) => top(page).locator(`[data-screen="${name}"]`).first();

/** Signed in as Arjun (or another user), on the chat home with its private list shown. */
export async function openChatHome(page: Page, loginId = 'arjun_clutch', password = 'Clutch@2024'): Promise<void> {
  await signInAs(page, loginId, password);
  await top(page).getByRole('button', { name: 'Chat', exact: true }).tap();
  await shown(page, 'ChatScreen').waitFor();
  await top(page).locator('[data-conversation="-1"]').waitFor();
}

/** A finger put down on the element, kept there until `until` has seen what the hold does, and lifted. */
export async function holdOn(page: Page, element: Locator, until: () => Promise<unknown>): Promise<void> {
  await touchesTaken(page);
  const box = (await element.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await until();
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Scrolls the private list (its next page comes as its end nears) until the conversation's row shows. */
export async function findConversation(page: Page, conversationId: number): Promise<Locator> {
  const list = top(page).getByTestId('private-chats');
  const row = list.locator(`[data-conversation="${conversationId}"]`);
  await list.locator('[data-conversation]').nth(5).waitFor();
  // A finger that stops before it lifts: a flick's glide could carry the row past unseen.
  for (let swipes = 0; swipes < 24 && (await row.count()) === 0; swipes++) {
    await swipe(page, list, { x: 0.5, y: 0.85 }, { x: 0.5, y: 0.15 }, { rest: true });
    await scrollRested(list);
  }
  if ((await row.count()) === 0) {
    const seen = await list.evaluate((el) => {
      const scroller = (el.querySelector('.tavo-scroll') ?? el) as HTMLElement;
      const ids = [...el.querySelectorAll('[data-conversation]')].map((r) => r.getAttribute('data-conversation'));
      return `rows ${ids.join(',')}; scrollTop ${scroller.scrollTop} of ${scroller.scrollHeight} in ${scroller.clientHeight}`;
    });
    throw new Error(`conversation ${conversationId} never showed: ${seen}`);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** Opens Ravi's conversation (40) from the chat home. */
export async function openRavi(page: Page): Promise<void> {
  await (await findConversation(page, 40)).tap();
  await shown(page, 'InidividualChatScreen').waitFor();
  await top(page).locator('[data-message-row]').first().waitFor();
}
