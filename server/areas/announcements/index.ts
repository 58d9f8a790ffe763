import { sqlStep, type Area } from '../area';
import { register } from './routes';
import { seedAnnouncements } from './seed';
import { announcementTables } from './tables';

/** The school's announcements, shown to whom they concern. */
export const area: Area = {
  name: 'announcements',
  register,
  migrations: [
    sqlStep('announcements-1-tables', announcementTables, true),
    { name: 'announcements-2-seed', baseline: true, up: seedAnnouncements },
  ],
};
