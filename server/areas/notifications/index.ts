import { sqlStep, type Area } from '../area';
import { register } from './routes';
import { addArabic, fixAnswerNotice, seedNotifications } from './seed';
import { notificationTables } from './tables';

/** Each user's notifications and marking them read. */
export const area: Area = {
  name: 'notifications',
  register,
  migrations: [
    sqlStep('notifications-1-tables', notificationTables, true),
    { name: 'notifications-2-seed', baseline: true, up: seedNotifications },
    { name: 'notifications-3-answer-notice', up: fixAnswerNotice },
    { name: 'notifications-4-arabic', up: addArabic },
  ],
};
