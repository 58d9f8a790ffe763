import { sqlStep, type Area } from '../area';
import { register } from './routes';
import { dateSchoolYears, seedAttendance } from './seed';
import { attendanceTables, schoolYearDates } from './tables';

/** The school calendar (year dates, holidays) and the daily marks families read month by month. */
export const area: Area = {
  name: 'attendance',
  register,
  migrations: [
    {
      name: 'attendance-1-school-year-dates',
      up(db, context) {
        for (const sql of schoolYearDates) db.prepare(sql).run();
        dateSchoolYears(db, context);
      },
    },
    sqlStep('attendance-2-tables', attendanceTables),
    { name: 'attendance-3-seed', up: seedAttendance },
  ],
};
