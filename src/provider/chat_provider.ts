// State holder of chat. Filled in by the area that owns it; until then it keeps the acting
// profile, has no unread messages and listens to no pushes.
import { ActingProfileHolder } from './acting_profile_holder';
import { debugLog } from '../utils/debug_log';

/** What a chat push that arrives in the foreground refreshes. */
export enum ChatState {
  metaData = 'metaData',
  onlyConversation = 'onlyConversation',
  onlyMessages = 'onlyMessages',
}

export class ChatProvider extends ActingProfileHolder {
  /** Process-wide: the chat screens set it while they are open. */
  static chatState: ChatState = ChatState.metaData;

  /** Some conversation has unread messages. */
  isUnreadMessage = false;

  /** Loads the chat meta data and listens to pushes that arrive in the foreground. */
  async startFCMService(): Promise<void> {
    debugLog('startFCMService', 'no chat pushes handled yet');
  }

  removeFCMForegroundService(): void {}
}
