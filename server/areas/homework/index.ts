import { sqlStep, type Area } from '../area';
import { fixAnswerDates } from './answerDates';
import { register } from './routes';
import { seedHomework } from './seed';
import { homeworkTables } from './tables';

/** A child's homework, answers and photos of work. */
export const area: Area = {
  name: 'homework',
  register,
  migrations: [
    sqlStep('homework-1-tables', homeworkTables, true),
    { name: 'homework-2-seed', baseline: true, up: seedHomework },
    { name: 'homework-3-answer-dates', up: fixAnswerDates },
  ],
};
