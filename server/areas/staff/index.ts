import type { Area } from '../area';
import { seedSecretary, seedStaffNews } from './seed';

/** Staff who neither teach nor keep the finances (the school secretary), and news for the staff. */
export const area: Area = {
  name: 'staff',
  migrations: [
    { name: 'staff-1-secretary', up: seedSecretary },
    { name: 'staff-2-announcements', up: seedStaffNews },
  ],
};
