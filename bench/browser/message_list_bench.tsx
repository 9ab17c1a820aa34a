// The page of the message list bench: a conversation's message list as the conversation screens
// draw it, in the app's theme with a tree of state holders of its own, over generated messages
// served 50 a page by a stand-in of the chat client. `runMessageBench` opens it at the newest
// message, then goes up a screen per frame; each time the oldest loaded message is reached the
// next older page is read, and the bench notes how far the message at the top of the screen
// moved when that page came in above it.
import { ThemeProvider } from '@mui/material/styles';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { setGlobalRegistry } from '../../src/app/global_context';
import { ProviderScope } from '../../src/app/provider_hooks';
import { ProviderRegistry } from '../../src/app/provider_registry';
import { ChatProvider } from '../../src/provider/chat_provider';
import { GameProvider } from '../../src/provider/game_provider';
import type { ServiceAnswer } from '../../src/repository/network/service_answer';
import { ConversationView } from '../../src/screens/chat/conversation_view';
import { darkTheme } from '../../src/theme/app_theme';

export interface MessageBenchResult {
  messages: number;
  pageSize: number;
  /** From the render call until two frames after the first page. */
  mountMs: number;
  /** Bubbles in the document once the first page shows. */
  mountedBubbles: number;
  /** The most bubbles in the document at any step. */
  mostBubbles: number;
  pagesRead: number;
  /** The farthest the message at the top of the screen moved as an older page came in above it. */
  largestShiftPx: number;
  loadedAtEnd: number;
  scrollMs: number;
  longestStepMs: number;
}

const words = ['clutch', 'ace', 'round', 'squad', 'rank', 'push', 'retake', 'defuse', 'flank', 'gg'];
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Messages newest first, one to five lines, a few days apart in runs, from both sides. */
function generated(count: number): Record<string, unknown>[] {
  const newest = Date.UTC(2024, 2, 1, 12);
  return Array.from({ length: count }, (_, i) => ({
    message_id: count - i,
    message: Array.from({ length: 1 + (i % 5) }, (_, line) => Array.from({ length: 5 }, (_, w) => words[(i + line + w) % words.length]).join(' ')).join('\n'),
    message_type: 'TEXT',
    created_at: new Date(newest - i * 17 * 60_000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    sender_user_id: i % 3 === 0 ? 1042 : 5,
    name: 'Ravi Menon',
    message_meta: {},
  }));
}

async function runMessageBench(count: number, pageSize: number): Promise<MessageBenchResult> {
  const registry = new ProviderRegistry();
  setGlobalRegistry(registry);
  const chat = registry.get(ChatProvider);
  registry.get(GameProvider).commonBox = null;
  chat.setProfileDetails = () => undefined;
  const all = generated(count);
  let pagesRead = 0;
  const pageOf = async (page: number): Promise<ServiceAnswer> => {
    pagesRead++;
    const items = all.slice((page - 1) * pageSize, page * pageSize);
    return { code: 900, data: { items, next_page: page * pageSize < all.length ? page + 1 : null } };
  };
  chat.repository.getMessageListAPI = (_id, page) => pageOf(page);
  chat.repository.markConversationReadAPI = async () => ({ code: 900 });
  chat.repository.getConversationDetailtAPI = async () => ({ code: 902 });
  chat.repository.getConversationListAPI = async () => ({ code: 900, data: { items: [], next_page: null } });

  const root = createRoot(document.getElementById('root')!);
  const started = performance.now();
  flushSync(() =>
    root.render(
      <ThemeProvider theme={darkTheme}>
        <ProviderScope registry={registry}>
          <ConversationView conversationId={1} title="Bench" isGroupChat={false} onDiscard={() => undefined} />
        </ProviderScope>
      </ThemeProvider>,
    ),
  );
  await chat.getMessageList(1);
  await frame();
  await frame();
  const mountMs = performance.now() - started;
  const bubbles = () => document.querySelectorAll('[data-message]').length;
  const mountedBubbles = bubbles();
  const scroller = document.querySelector<HTMLElement>('[data-testid="message-list"]')!;

  /** The message whose row is at the top of the screen, and its distance from the top. */
  const topRow = (): { id: string; top: number } | null => {
    const box = scroller.getBoundingClientRect();
    let best: { id: string; top: number } | null = null;
    for (const row of scroller.querySelectorAll<HTMLElement>('[data-message]')) {
      const top = row.getBoundingClientRect().top - box.top;
      if (top >= 0 && (best === null || top < best.top)) best = { id: row.dataset.message!, top };
    }
    return best;
  };

  let most = mountedBubbles;
  let largestShift = 0;
  let longest = 0;
  let steps = 0;
  const scrollStart = performance.now();
  while (steps < 20000) {
    const stepStart = performance.now();
    if (scroller.scrollTop <= 0) {
      if (chat.messagesNextPage === null) break;
      const before = topRow();
      // The list's own sentinel asks as well: the holder joins the two into one read.
      await chat.fetchOlderMessages(1);
      await frame();
      await frame();
      const after = before === null ? null : scroller.querySelector<HTMLElement>(`[data-message="${before.id}"]`);
      if (before !== null && after) largestShift = Math.max(largestShift, Math.abs(after.getBoundingClientRect().top - scroller.getBoundingClientRect().top - before.top));
    }
    scroller.scrollTop -= scroller.clientHeight;
    await frame();
    longest = Math.max(longest, performance.now() - stepStart);
    most = Math.max(most, bubbles());
    steps++;
  }
  const scrollMs = performance.now() - scrollStart;
  const loadedAtEnd = chat.messageList.length;
  root.unmount();
  return { messages: count, pageSize, mountMs, mountedBubbles, mostBubbles: most, pagesRead, largestShiftPx: largestShift, loadedAtEnd, scrollMs, longestStepMs: longest };
}

(window as unknown as { runMessageBench: typeof runMessageBench }).runMessageBench = runMessageBench;
document.getElementById('status')!.textContent = 'ready';
