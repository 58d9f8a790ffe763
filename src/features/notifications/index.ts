// What other features use of the notifications: the title bar's bell.
export { NotificationBell } from './NotificationBell';
