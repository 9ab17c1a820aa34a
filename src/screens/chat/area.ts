// The chat area's chunk.
export { ChatScreen } from './chat_screen';
export { ChatSearchScreen } from './chat_search_screen';
export { GroupChatScreen } from './group_chat_screen';
export { InidividualChatScreen } from './inidividual_chat_screen';
export { MessageForwardScreen } from './message_forward_screen';
