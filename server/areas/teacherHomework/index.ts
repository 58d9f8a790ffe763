import { sqlStep, type Area } from '../area';
import { seedArabicWork } from './arabicWork';
import { register } from './routes';
import { seedTeacherHomework } from './seed';
import { homeworkColumns, teacherHomeworkTables } from './tables';

/** Homework as teachers set and mark it: for a class or a whole grade, counted in a quarter. */
export const area: Area = {
  name: 'teacherHomework',
  register,
  migrations: [
    { name: 'teacherHomework-1-homework-quarter', up: homeworkColumns },
    sqlStep('teacherHomework-2-tables', teacherHomeworkTables),
    { name: 'teacherHomework-3-seed', up: seedTeacherHomework },
    { name: 'teacherHomework-4-arabic-work', up: seedArabicWork },
  ],
};
