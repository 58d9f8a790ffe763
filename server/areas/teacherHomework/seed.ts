import type Database from 'better-sqlite3';
import { classIdOf, studentIdOf, subjectIdOf, userIdOf } from '../../db/seedKeys';
import { storeFile } from '../../files/fileRecords';
import { paintPng } from '../../files/png';
import { dayMs, localStamp } from '../../records/localTime';
import type { MigrationContext } from '../area';

// What the seed shows with the demo accounts:
// - `teacher` teaches science to the whole of Grade 4, so a whole grade may be chosen for it, and
//   "Read about the water cycle" in 4 A is that grade's homework ("All of Grade 4");
// - answers to mark from Omar's and Laila's classmates: three waiting on "Fractions worksheet"
//   (one with a photo, one with a comment-only mark beside them), one on 4 A's "Multiplication
//   table of 7", which counts toward the second quarter, already published: marking it asks why;
//   one on 7 B's; two more on 7 B's English paragraph, which `teacher2` marks and `teacher`
//   (who set it but does not teach English) may only read.

type Answer = [code: string, content: string | null, mark?: [score: number | null, comment: string | null], photo?: true];

const answers: [className: string, title: string, list: Answer[]][] = [
  [
    'Grade 4 A',
    'Fractions worksheet',
    [
      ['ALN-2050', '1/2 + 1/4 = 3/4\n2/3 − 1/6 = 1/2\n3/5 × 5/6 = 1/2'],
      ['ALN-2051', 'My steps are in the photo.', undefined, true],
      ['ALN-2052', '1/2 + 1/4 = 3/4; 2/3 − 1/6 = 1/2; 3/5 × 5/6 = 1/3'],
      ['ALN-2054', 'All done with steps.', [16, 'Neat work — check exercise 4.']],
      ['ALN-2056', 'Done in class.', [null, 'Seen in class; no mark for this one.']],
    ],
  ],
  [
    'Grade 4 A',
    'Multiplication table of 7',
    [
      ['ALN-2053', '7, 14, 21, 28, 35, 42, 49, 56, 63, 70'],
      ['ALN-2055', '7, 14, 21, 28, 35, 42, 49, 56, 63, 70', [20, null]],
    ],
  ],
  [
    'Grade 7 B',
    'Multiplication table of 7',
    [
      ['ALN-1880', '7 14 21 28 35 42 49 56 63 70'],
      ['ALN-1881', '7, 14, 21, 28, 35, 42, 49, 54, 63, 70', [18, '7 × 8 is 56.']],
    ],
  ],
  [
    'Grade 7 B',
    'My weekend — a short paragraph',
    [
      ['ALN-1882', 'On Friday we went to the sea in Alexandria and ate fish.'],
      ['ALN-1884', 'ذهبت مع عائلتي إلى الحديقة يوم السبت.'],
    ],
  ],
];

function notebookPhoto(): Buffer {
  return paintPng(320, 240, (x, y) => (x === 40 ? [230, 80, 80] : y % 24 === 0 ? [120, 160, 230] : [250, 246, 232]));
}

export function seedTeacherHomework(db: Database.Database, { now, uploadsDir }: MigrationContext): void {
  const teacherId = userIdOf(db, 'teacher');
  const gradeOf4A = db.prepare('SELECT grade_id FROM classes WHERE id = ?').pluck().get(classIdOf(db, 'Grade 4 A')) as number;
  db.prepare('INSERT INTO teacher_grade_subjects (teacher_user_id, grade_id, subject_id) VALUES (?, ?, ?)').run(
    teacherId,
    gradeOf4A,
    subjectIdOf(db, 'Science'),
  );
  const homeworkOf = (className: string, title: string) =>
    db.prepare('SELECT id FROM homework WHERE class_id = ? AND title = ?').pluck().get(classIdOf(db, className), title) as number;
  const water = homeworkOf('Grade 4 A', 'Read about the water cycle');
  db.prepare('UPDATE homework SET grade_id = ?, batch_id = ? WHERE id = ?').run(gradeOf4A, water, water);
  db.prepare('UPDATE homework SET quarter = 2 WHERE id = ?').run(homeworkOf('Grade 4 A', 'Multiplication table of 7'));

  const insert = db.prepare(
    `INSERT INTO submissions (homework_id, student_id, content, attachment_file_id, status, score, teacher_comment, submitted_at, reviewed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let hour = 0;
  for (const [className, title, list] of answers) {
    const homeworkId = homeworkOf(className, title);
    for (const [code, content, mark, photo] of list) {
      hour += 1;
      const studentId = studentIdOf(db, code);
      const sent = now - (30 - hour) * 3_600_000;
      const fileId = photo
        ? storeFile(
            db,
            uploadsDir,
            { data: notebookPhoto(), kind: 'png', originalName: 'my-steps.png', ownerUserId: null, studentId, classId: null },
            localStamp(sent),
          )
        : null;
      insert.run(
        homeworkId,
        studentId,
        content,
        fileId,
        mark === undefined ? 'submitted' : 'graded',
        mark?.[0] ?? null,
        mark?.[1] ?? null,
        localStamp(sent),
        mark === undefined ? null : localStamp(now - dayMs),
      );
    }
  }
}
