// The chat holder's class once its module has loaded. The squad and organisation holders, which the
// first feed card uses, read the chat's member lists only when a chat page looks for people to add;
// through this they read them without bringing the chat holder's code along before that card.
import type { ChatProvider } from './chat_provider';

let chatType: typeof ChatProvider | null = null;

/** Called by the chat holder's module as it loads. */
export function setChatHolderType(type: typeof ChatProvider): void {
  chatType = type;
}

/** The chat holder's class; null before its module has loaded, when no tree has loaded a chat's members. */
export function loadedChatHolderType(): typeof ChatProvider | null {
  return chatType;
}
