// The local log's chunk: the developer's log screen.
export { LogScreen } from './log_screen';
