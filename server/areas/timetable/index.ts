import { sqlStep, type Area } from '../area';
import { register } from './routes';
import { seedTimetable } from './seed';
import { timetableTables } from './tables';

/** Each class's week of lessons and the changes to single lessons. */
export const area: Area = {
  name: 'timetable',
  register,
  migrations: [sqlStep('timetable-1-tables', timetableTables), { name: 'timetable-2-seed', up: seedTimetable }],
};
