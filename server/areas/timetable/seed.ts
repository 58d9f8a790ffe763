import type Database from 'better-sqlite3';
import { classIdOf, subjectIdOf, userIdOf } from '../../db/seedKeys';
import { addDays, weekdayOf } from '../../records/calendarDays';
import { localDate } from '../../records/localTime';
import type { MigrationContext } from '../area';

// What the seed shows: five lessons a day, Sunday to Thursday, for 4 A (Omar) and 7 B (Laila),
// mathematics and science of 4 A and mathematics of 7 B with the demo teacher, the rest with
// teachers who have no account; sports and library hours have no subject, only a title.
// In the week of the seed clock's day: a cancelled lesson and a substitute teacher in each class,
// a lesson of 7 B moved to the afternoon and a revision lesson of 7 B on Saturday (a weekend day
// with a lesson; the other weekend days have none). Next week's Thursday is a holiday (seeded
// by the attendance area), so it shows no lessons.

type Teacher = 'mona' | 'ahmed' | 'nadia' | 'tarek' | 'heba' | 'rania';

const teachers: Record<Teacher, { user?: string; name: [string, string] }> = {
  mona: { user: 'teacher', name: ['Mona Farid', 'منى فريد'] },
  ahmed: { name: ['Ahmed Samir', 'أحمد سمير'] },
  nadia: { name: ['Nadia Youssef', 'نادية يوسف'] },
  tarek: { name: ['Tarek Nabil', 'طارق نبيل'] },
  heba: { name: ['Heba Mostafa', 'هبة مصطفى'] },
  rania: { name: ['Rania Adel', 'رانيا عادل'] },
};

interface Lesson {
  subject?: string;
  title?: [string, string];
  teacher: Teacher;
  room: [string, string];
}

const periods: [start: string, end: string][] = [
  ['08:00', '08:45'],
  ['08:50', '09:35'],
  ['09:50', '10:35'],
  ['10:40', '11:25'],
  ['11:40', '12:25'],
];

const sportsHall: [string, string] = ['Sports hall', 'الصالة الرياضية'];
const library: [string, string] = ['Library', 'المكتبة'];
const lab: [string, string] = ['Science lab', 'معمل العلوم'];

function lessonsOf(room: [string, string], scienceTeacher: Teacher): Record<string, Lesson> {
  return {
    M: { subject: 'Mathematics', teacher: 'mona', room },
    E: { subject: 'English', teacher: 'ahmed', room },
    S: { subject: 'Science', teacher: scienceTeacher, room: lab },
    P: { title: ['Physical education', 'التربية البدنية'], teacher: 'tarek', room: sportsHall },
    L: { title: ['Library hour', 'حصة المكتبة'], teacher: 'heba', room: library },
  };
}

// One letter per period, Sunday to Thursday; no teacher has two classes at once.
const weeks: { className: string; days: string[]; lessons: Record<string, Lesson> }[] = [
  { className: 'Grade 4 A', days: ['MESPL', 'EMMSP', 'MSELE', 'SMEPM', 'EMSML'], lessons: lessonsOf(['Room 12', 'قاعة 12'], 'mona') },
  { className: 'Grade 7 B', days: ['EMSMP', 'MELSE', 'SEMMP', 'ESMEL', 'MESPM'], lessons: lessonsOf(['Room 21', 'قاعة 21'], 'nadia') },
];

export function seedTimetable(db: Database.Database, { now }: MigrationContext): void {
  const teacherIds = new Map<Teacher, number>();
  const addTeacher = db.prepare('INSERT INTO timetable_teachers (user_id, name_en, name_ar) VALUES (?, ?, ?)');
  for (const [key, teacher] of Object.entries(teachers) as [Teacher, (typeof teachers)[Teacher]][]) {
    const userId = teacher.user === undefined ? null : userIdOf(db, teacher.user);
    teacherIds.set(key, Number(addTeacher.run(userId, ...teacher.name).lastInsertRowid));
  }
  const teacherId = (key: Teacher) => teacherIds.get(key) as number;

  const addSlot = db.prepare(
    `INSERT INTO timetable_slots (class_id, weekday, start_time, end_time, subject_id, title_en, title_ar, teacher_id, room_en, room_ar)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const slots = new Map<string, number>();
  for (const week of weeks) {
    const classId = classIdOf(db, week.className);
    week.days.forEach((letters, weekday) => {
      [...letters].forEach((letter, period) => {
        const lesson = week.lessons[letter] as Lesson;
        const [start, end] = periods[period] as [string, string];
        const id = addSlot.run(
          classId,
          weekday,
          start,
          end,
          lesson.subject === undefined ? null : subjectIdOf(db, lesson.subject),
          lesson.title?.[0] ?? null,
          lesson.title?.[1] ?? null,
          teacherId(lesson.teacher),
          ...lesson.room,
        ).lastInsertRowid;
        slots.set(`${week.className}/${weekday}/${period}`, Number(id));
      });
    });
  }
  const slot = (className: string, weekday: number, period: number) => slots.get(`${className}/${weekday}/${period}`) as number;

  const today = localDate(now);
  const sunday = addDays(today, -weekdayOf(today));
  const change = db.prepare(
    `INSERT INTO lesson_changes (day, status, slot_id, class_id, start_time, end_time, subject_id, title_en, title_ar, teacher_id, room_en, room_ar)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const onDay = (weekday: number) => addDays(sunday, weekday);
  // 4 A: Wednesday's science cancelled (a class trip), Tuesday's first mathematics lesson covered.
  change.run(onDay(3), 'cancelled', slot('Grade 4 A', 3, 0), null, null, null, null, null, null, null, null, null);
  change.run(onDay(2), 'substituted', slot('Grade 4 A', 2, 0), null, null, null, null, null, null, teacherId('rania'), null, null);
  // 7 B: Sunday's English cancelled, Monday's science covered, Thursday's mathematics moved after the last period.
  change.run(onDay(0), 'cancelled', slot('Grade 7 B', 0, 0), null, null, null, null, null, null, null, null, null);
  change.run(onDay(1), 'substituted', slot('Grade 7 B', 1, 3), null, null, null, null, null, null, teacherId('rania'), null, null);
  change.run(onDay(4), 'rescheduled', slot('Grade 7 B', 4, 0), null, '12:30', '13:15', null, null, null, null, null, null);
  change.run(
    onDay(6),
    'extra',
    null,
    classIdOf(db, 'Grade 7 B'),
    '10:00',
    '11:30',
    subjectIdOf(db, 'Mathematics'),
    null,
    null,
    teacherId('mona'),
    'Room 21',
    'قاعة 21',
  );
}
