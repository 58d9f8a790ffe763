/**
 * The weekly timetable of each class and the changes to single lessons.
 *
 * `timetable_teachers`: who stands in front of a class, with an account (`user_id`) or without
 * one (teachers who do not use the app, substitutes).
 *
 * `timetable_slots`: a lesson that comes back every week on `weekday` (0 Sunday to 6 Saturday),
 * times "HH:mm"; a subject, or for an activity without one (sports, library) a title.
 *
 * `lesson_changes`: what happens to one day's lesson: 'cancelled', 'substituted' (by
 * `teacher_id`), 'rescheduled' (to the times given), or 'extra', a lesson of its own on that
 * day (no slot; its class, times, teacher and subject or title given here).
 */
export const timetableTables = [
  `CREATE TABLE timetable_teachers (
     id INTEGER PRIMARY KEY,
     user_id INTEGER UNIQUE REFERENCES users(id),
     name_en TEXT NOT NULL,
     name_ar TEXT NOT NULL)`,
  `CREATE TABLE timetable_slots (
     id INTEGER PRIMARY KEY,
     class_id INTEGER NOT NULL REFERENCES classes(id),
     weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
     start_time TEXT NOT NULL,
     end_time TEXT NOT NULL,
     subject_id INTEGER REFERENCES subjects(id),
     title_en TEXT,
     title_ar TEXT,
     teacher_id INTEGER NOT NULL REFERENCES timetable_teachers(id),
     room_en TEXT,
     room_ar TEXT,
     CHECK (subject_id IS NOT NULL OR (title_en IS NOT NULL AND title_ar IS NOT NULL)))`,
  `CREATE TABLE lesson_changes (
     id INTEGER PRIMARY KEY,
     day TEXT NOT NULL,
     status TEXT NOT NULL CHECK (status IN ('cancelled', 'substituted', 'rescheduled', 'extra')),
     slot_id INTEGER REFERENCES timetable_slots(id),
     class_id INTEGER REFERENCES classes(id),
     start_time TEXT,
     end_time TEXT,
     subject_id INTEGER REFERENCES subjects(id),
     title_en TEXT,
     title_ar TEXT,
     teacher_id INTEGER REFERENCES timetable_teachers(id),
     room_en TEXT,
     room_ar TEXT,
     CHECK ((status = 'extra') = (slot_id IS NULL)),
     CHECK (status <> 'extra' OR (class_id IS NOT NULL AND start_time IS NOT NULL AND end_time IS NOT NULL AND teacher_id IS NOT NULL)),
     CHECK (status <> 'substituted' OR teacher_id IS NOT NULL),
     CHECK (status <> 'rescheduled' OR (start_time IS NOT NULL AND end_time IS NOT NULL)),
     UNIQUE (slot_id, day))`,
  'CREATE INDEX lesson_changes_day ON lesson_changes (day)',
];
