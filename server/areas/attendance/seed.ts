import type Database from 'better-sqlite3';
import { addDays, daysBetween, firstOfMonth, weekdayOf } from '../../records/calendarDays';
import { localDate } from '../../records/localTime';
import { studentIdOf, userIdOf } from '../../db/seedKeys';
import type { MigrationContext } from '../area';

// What the seed shows, from the seed clock's day ("today"):
// - the school year runs from the first Sunday of September to the last Thursday of June, with
//   Friday and Saturday the weekend;
// - holidays: 6 October, a two-week mid-year break from late January, 25 April, 1 May, and two
//   teacher training days near today (one twelve school days back, one next week's Thursday);
// - a mark for every school day from the year's start to yesterday for Omar (4 A), Laila (7 B)
//   and Youssef (4 A, another family's child): each month has lates, absences and an excused day,
//   some with notes (one written in Arabic); Omar and Laila are absent five days ago and late
//   six days ago, as their notifications say; nobody is marked on the third school day before
//   today (a register left undone) nor today (the teacher marks it).

const FRIDAY = 5;
const SATURDAY = 6;
const SUNDAY = 0;
const THURSDAY = 4;

/** The first and last school day of the year named "2026/2027" (any text starting with the year). */
export function schoolYearDates(name: string, now: number): { start: string; end: string } {
  const named = /^(\d{4})/.exec(name);
  const today = new Date(now);
  const year = named ? Number(named[1]) : today.getMonth() >= 8 ? today.getFullYear() : today.getFullYear() - 1;
  let start = `${year}-09-01`;
  while (weekdayOf(start) !== SUNDAY) start = addDays(start, 1);
  let end = `${year + 1}-06-30`;
  while (weekdayOf(end) !== THURSDAY) end = addDays(end, -1);
  return { start, end };
}

/** Every school year gets the dates its name gives. */
export function dateSchoolYears(db: Database.Database, { now }: MigrationContext): void {
  const years = db.prepare('SELECT id, name FROM academic_years').all() as { id: number; name: string }[];
  const update = db.prepare('UPDATE academic_years SET start_date = ?, end_date = ? WHERE id = ?');
  for (const year of years) {
    const { start, end } = schoolYearDates(year.name, now);
    update.run(start, end, year.id);
  }
}

type Mark = [status: 'absent' | 'late' | 'excused', note: string | null];

/** The marks other than "present", by a child's school day of the month (0 for its first). */
const monthlyMarks: Record<string, Record<number, Mark>> = {
  'ALN-2031': {
    1: ['late', 'Arrived at 08:20 — the bus was late.'],
    4: ['absent', 'Fever — the family called the school office.'],
    8: ['excused', "Doctor's appointment — letter received."],
    13: ['late', null],
    17: ['absent', null],
  },
  'ALN-1877': {
    2: ['excused', 'Represented the school at the mathematics olympiad.'],
    5: ['late', 'تأخرت بسبب الزحام صباحًا.'],
    10: ['absent', null],
    15: ['late', 'Arrived at 08:15.'],
  },
  'ALN-2044': {
    6: ['absent', null],
    12: ['late', null],
  },
};

const notifiedChildren = ['ALN-2031', 'ALN-1877'];

interface Calendar {
  start: string;
  end: string;
  holidays: Set<string>;
}

function isSchoolDay(calendar: Calendar, day: string): boolean {
  const weekday = weekdayOf(day);
  return weekday !== FRIDAY && weekday !== SATURDAY && !calendar.holidays.has(day) && day >= calendar.start && day <= calendar.end;
}

/** The nearest school day on or before `day` (or `day` itself when none is found in a month). */
function schoolDayOnOrBefore(calendar: Calendar, day: string): string {
  for (let back = 0; back < 31; back += 1) {
    const candidate = addDays(day, -back);
    if (isSchoolDay(calendar, candidate)) return candidate;
  }
  return day;
}

/** The `count`th school day before `day`. */
function schoolDaysBefore(calendar: Calendar, day: string, count: number): string {
  let found = day;
  for (let left = count; left > 0; left -= 1) found = schoolDayOnOrBefore(calendar, addDays(found, -1));
  return found;
}

function seedHolidays(db: Database.Database, calendar: Calendar, today: string): void {
  const year = Number(calendar.start.slice(0, 4));
  const holidays: [day: string, en: string, ar: string][] = [[`${year}-10-06`, 'Armed Forces Day', 'عيد القوات المسلحة']];
  let breakStart = `${year + 1}-01-22`;
  while (weekdayOf(breakStart) !== SUNDAY) breakStart = addDays(breakStart, 1);
  for (let offset = 0; offset < 12; offset += 1) {
    const day = addDays(breakStart, offset);
    const weekday = weekdayOf(day);
    if (weekday !== FRIDAY && weekday !== SATURDAY) holidays.push([day, 'Mid-year break', 'إجازة منتصف العام الدراسي']);
  }
  holidays.push([`${year + 1}-04-25`, 'Sinai Liberation Day', 'عيد تحرير سيناء']);
  holidays.push([`${year + 1}-05-01`, 'Labour Day', 'عيد العمال']);
  for (const [day] of holidays) calendar.holidays.add(day);
  // Near today, so that the months and weeks around it show one; they must miss the fixed ones.
  const earlier = schoolDaysBefore(calendar, today, 12);
  const nextThursday = addDays(today, 7 + THURSDAY - weekdayOf(today));
  for (const day of [earlier, nextThursday]) {
    if (!isSchoolDay(calendar, day)) continue;
    holidays.push([day, 'Teacher training day', 'يوم تدريب المعلمين']);
    calendar.holidays.add(day);
  }
  const insert = db.prepare('INSERT OR IGNORE INTO school_holidays (day, name_en, name_ar) VALUES (?, ?, ?)');
  for (const [day, en, ar] of holidays) if (day >= calendar.start && day <= calendar.end) insert.run(day, en, ar);
}

export function seedAttendance(db: Database.Database, { now }: MigrationContext): void {
  const year = db.prepare('SELECT start_date AS start, end_date AS "end" FROM academic_years WHERE is_current = 1').get() as
    { start: string; end: string } | undefined;
  if (year === undefined) return;
  const today = localDate(now);
  const calendar: Calendar = { start: year.start, end: year.end, holidays: new Set() };
  seedHolidays(db, calendar, today);

  // By calendar day, so that the marks do not depend on the seed clock's time of day.
  const notified = new Map<string, Mark>([
    [addDays(today, -5), ['absent', null]],
    [addDays(today, -6), ['late', null]],
  ]);
  const unmarked = schoolDaysBefore(calendar, today, 3);
  const last = today <= calendar.end ? addDays(today, -1) : calendar.end;
  const teacherId = userIdOf(db, 'teacher');
  const insert = db.prepare(
    `INSERT INTO attendance_marks (student_id, day, status, note, class_id, marked_by_user_id, marked_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [code, marks] of Object.entries(monthlyMarks)) {
    const studentId = studentIdOf(db, code);
    const classId = db.prepare('SELECT class_id FROM students WHERE id = ?').pluck().get(studentId) as number;
    let month = '';
    let index = 0;
    for (let day = calendar.start; daysBetween(day, last) >= 0; day = addDays(day, 1)) {
      if (!isSchoolDay(calendar, day)) continue;
      if (firstOfMonth(day) !== month) {
        month = firstOfMonth(day);
        index = 0;
      }
      const dayIndex = index;
      index += 1;
      if (day === unmarked) continue;
      const [status, note] = (notifiedChildren.includes(code) ? notified.get(day) : undefined) ?? marks[dayIndex] ?? ['present', null];
      const at = `${day} 08:1${dayIndex % 10}:00`;
      insert.run(studentId, day, status, note, classId, teacherId, at, at);
    }
  }
}
