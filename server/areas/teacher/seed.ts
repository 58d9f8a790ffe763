import type Database from 'better-sqlite3';
import { hashPasswordSync } from '../../auth/passwordHash';
import { classIdOf, divisionIdOf, subjectIdOf, userIdOf } from '../../db/seedKeys';
import { weekdayOf } from '../../records/calendarDays';
import { localDate, localStamp } from '../../records/localTime';
import type { MigrationContext } from '../area';

// What the seed shows with the demo accounts:
// - full registers: classmates for Omar in 4 A and for Laila in 7 B, so a class has a screenful
//   of students (one with an Arabic note on a past day);
// - `teacher2`, a teacher of one class (English in 7 B): the Attendance tab opens its register
//   at once, where `teacher`, with two classes, gets the list;
// - the classmates are marked on every day their class already has marks (mostly present, some
//   late, absent or excused), so past days read as a kept register; the day the class was left
//   unmarked stays so;
// - today, 7 B is marked except for Laila ("8 of 9 marked"); 4 A is not marked yet.

type Classmate = [code: string, nameEn: string, nameAr: string, gender: 'male' | 'female', className: string];

const classmates: Classmate[] = [
  ['ALN-2050', 'Mariam Khaled', 'مريم خالد', 'female', 'Grade 4 A'],
  ['ALN-2051', 'Adam Samir', 'آدم سمير', 'male', 'Grade 4 A'],
  ['ALN-2052', 'Nour El-Sayed', 'نور السيد', 'female', 'Grade 4 A'],
  ['ALN-2053', 'Karim Fathy', 'كريم فتحي', 'male', 'Grade 4 A'],
  ['ALN-2054', 'Salma Ibrahim', 'سلمى إبراهيم', 'female', 'Grade 4 A'],
  ['ALN-2055', 'Hamza Mostafa', 'حمزة مصطفى', 'male', 'Grade 4 A'],
  ['ALN-2056', 'Jana Tarek', 'جنى طارق', 'female', 'Grade 4 A'],
  ['ALN-2057', 'Ziad Hany', 'زياد هاني', 'male', 'Grade 4 A'],
  ['ALN-1880', 'Farida Ashraf', 'فريدة أشرف', 'female', 'Grade 7 B'],
  ['ALN-1881', 'Ali Magdy', 'علي مجدي', 'male', 'Grade 7 B'],
  ['ALN-1882', 'Hana Wael', 'هنا وائل', 'female', 'Grade 7 B'],
  ['ALN-1883', 'Omar Sherif', 'عمر شريف', 'male', 'Grade 7 B'],
  ['ALN-1884', 'Layan Amr', 'ليان عمرو', 'female', 'Grade 7 B'],
  ['ALN-1885', 'Yassin Adel', 'ياسين عادل', 'male', 'Grade 7 B'],
  ['ALN-1886', 'Rana Hesham', 'رنا هشام', 'female', 'Grade 7 B'],
  ['ALN-1887', 'Malek Osama', 'مالك أسامة', 'male', 'Grade 7 B'],
];

/** Every seventh day a classmate is not simply present; which mark follows from the student and the day. */
function markOf(index: number, dayIndex: number): { status: 'present' | 'absent' | 'late' | 'excused'; note: string | null } {
  const turn = (index * 3 + dayIndex) % 23;
  if (turn === 5) return { status: 'late', note: null };
  if (turn === 11) return { status: 'absent', note: null };
  if (turn === 17) return { status: 'excused', note: index % 2 === 0 ? 'Family trip — letter received.' : 'موعد عند طبيب الأسنان.' };
  return { status: 'present', note: null };
}

const FRIDAY = 5;
const SATURDAY = 6;

function isSchoolDay(db: Database.Database, day: string): boolean {
  const weekday = weekdayOf(day);
  if (weekday === FRIDAY || weekday === SATURDAY) return false;
  return db.prepare('SELECT 1 FROM school_holidays WHERE day = ?').get(day) === undefined;
}

function seedSecondTeacher(db: Database.Database, { password, now }: MigrationContext): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO users (username, email, password_hash, role, role_name_en, role_name_ar, name_en, name_ar, phone,
           teaching, position_en, position_ar, department_en, department_ar, division_id, created_at)
         VALUES (?, ?, ?, 'teacher', 'Teacher', 'معلم', ?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        'teacher2',
        'ahmed.nabil@alnoor.example',
        hashPasswordSync(password),
        'Ahmed Nabil',
        'أحمد نبيل',
        '010 5555 1212',
        'English teacher',
        'معلم لغة إنجليزية',
        'Academic',
        'الشؤون الأكاديمية',
        divisionIdOf(db, 'Preparatory'),
        localStamp(now),
      ).lastInsertRowid,
  );
  const grant = db.prepare('INSERT INTO user_permissions (user_id, permission) VALUES (?, ?)');
  for (const permission of ['announcements.view', 'class_attendance.manage', 'homework.view', 'schedule.view']) grant.run(id, permission);
  db.prepare('INSERT INTO teacher_classes (teacher_user_id, class_id, subject_id) VALUES (?, ?, ?)').run(
    id,
    classIdOf(db, 'Grade 7 B'),
    subjectIdOf(db, 'English'),
  );
  return id;
}

export function seedTeachers(db: Database.Database, context: MigrationContext): void {
  seedSecondTeacher(db, context);
  const teacherId = userIdOf(db, 'teacher');
  const addStudent = db.prepare(
    `INSERT INTO students (name_en, name_ar, gender, registration_code, class_id, status) VALUES (?, ?, ?, ?, ?, 'active')`,
  );
  const mark = db.prepare(
    `INSERT OR IGNORE INTO attendance_marks (student_id, day, status, note, class_id, marked_by_user_id, marked_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const today = localDate(context.now);
  const stamp = localStamp(context.now);
  classmates.forEach(([code, nameEn, nameAr, gender, className], index) => {
    const classId = classIdOf(db, className);
    const studentId = Number(addStudent.run(nameEn, nameAr, gender, code, classId).lastInsertRowid);
    // The days the class's register already holds, as the attendance seed marked them.
    const days = db
      .prepare('SELECT DISTINCT day FROM attendance_marks WHERE class_id = ? AND day < ? ORDER BY day')
      .pluck()
      .all(classId, today) as string[];
    days.forEach((day, dayIndex) => {
      const { status, note } = markOf(index, dayIndex);
      const at = `${day} 08:05:00`;
      mark.run(studentId, day, status, note, classId, teacherId, at, at);
    });
    if (className === 'Grade 7 B' && isSchoolDay(db, today)) {
      mark.run(studentId, today, index % 4 === 1 ? 'late' : 'present', null, classId, teacherId, stamp, stamp);
    }
  });
}
