export { Notification, type NotificationFields } from './Notification';
export { NotificationType } from './NotificationType';
