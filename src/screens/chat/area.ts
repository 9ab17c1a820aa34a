// The chat area's chunk.
export { ChatScreen } from './chat_screen';
