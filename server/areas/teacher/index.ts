import { sqlStep, type Area } from '../area';
import { register } from './routes';
import { seedTeachers } from './seed';
import { teacherTables } from './tables';

/** The teacher's day and the class registers that write the families' attendance. */
export const area: Area = {
  name: 'teacher',
  register,
  migrations: [sqlStep('teacher-1-tables', teacherTables), { name: 'teacher-2-seed', up: seedTeachers }],
};
