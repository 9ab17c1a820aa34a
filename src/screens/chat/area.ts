// The chat area's chunk.
export { ChatScreen } from './chat_screen';
export { MessageForwardScreen } from './message_forward_screen';
