import { sqlStep, type Area } from '../area';
import { register } from './routes';
import { seedSubjects } from './seed';
import { subjectTables } from './tables';

/** The subjects a student is enrolled in, with their teachers and lesson progress. */
export const area: Area = {
  name: 'subjects',
  register,
  migrations: [sqlStep('subjects-1-tables', subjectTables), { name: 'subjects-2-seed', up: seedSubjects }],
};
