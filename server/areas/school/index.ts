import { sqlStep, type Area } from '../area';
import { register } from './routes';
import { seedSchool } from './seed';
import { schoolTables } from './tables';

/** The school itself: "ping", and the classes and students every other area builds on. */
export const area: Area = {
  name: 'school',
  register,
  migrations: [sqlStep('school-1-tables', schoolTables, true), { name: 'school-2-seed', baseline: true, up: seedSchool }],
};
