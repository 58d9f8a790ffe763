/* eslint-disable @typescript-eslint/no-require-imports --
   each area is one self-contained line (no import line apart from it), so that branches that
   each add an area meet in one line at most. The cast keeps the line type-checked. */
import type { Area } from './area';

/**
 * The areas of the server, in order: their routes are registered and their migrations applied
 * in this order, so an area comes after the areas whose tables and rows it builds on.
 * A new area is one folder with an `index.ts` exporting `area`, and one line at the end here.
 */
export const areas: readonly Area[] = [
  (require('./idempotency') as typeof import('./idempotency')).area,
  (require('./school') as typeof import('./school')).area,
  (require('./auth') as typeof import('./auth')).area,
  (require('./files') as typeof import('./files')).area,
  (require('./homework') as typeof import('./homework')).area,
  (require('./announcements') as typeof import('./announcements')).area,
  (require('./notifications') as typeof import('./notifications')).area,
  (require('./messages') as typeof import('./messages')).area,
  (require('./admin') as typeof import('./admin')).area,
  (require('./assessments') as typeof import('./assessments')).area,
  (require('./fees') as typeof import('./fees')).area,
  (require('./finance') as typeof import('./finance')).area,
  (require('./staff') as typeof import('./staff')).area,
  (require('./payroll') as typeof import('./payroll')).area,
  (require('./attendance') as typeof import('./attendance')).area,
  (require('./timetable') as typeof import('./timetable')).area,
  (require('./subjects') as typeof import('./subjects')).area,
  (require('./documents') as typeof import('./documents')).area,
  (require('./reportCards') as typeof import('./reportCards')).area,
  (require('./teacher') as typeof import('./teacher')).area,
  (require('./teacherHomework') as typeof import('./teacherHomework')).area,
  (require('./overview') as typeof import('./overview')).area,
];
