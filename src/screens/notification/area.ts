// The notification area's chunk.
export { NotificationScreen } from './notification_screen';
