import { sqlStep, type Area } from '../area';
import { register } from './routes';
import { seedNotifications } from './seed';
import { notificationTables } from './tables';

/** Each user's notifications and marking them read. */
export const area: Area = {
  name: 'notifications',
  register,
  migrations: [
    sqlStep('notifications-1-tables', notificationTables, true),
    { name: 'notifications-2-seed', baseline: true, up: seedNotifications },
  ],
};
