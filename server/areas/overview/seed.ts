import type Database from 'better-sqlite3';
import { studentIdOf } from '../../db/seedKeys';

type Guardian = [name: [string, string], relation: string, phone: string | null];

// Omar's father with a phone and his mother without; Laila's father and an uncle, whose
// relation the app has no word for, without a phone.
const guardians: Record<string, Guardian[]> = {
  'ALN-2031': [
    [['Hassan Mahmoud', 'حسن محمود'], 'father', '010 2222 3333'],
    [['Mona Adel', 'منى عادل'], 'mother', null],
  ],
  'ALN-1877': [
    [['Hassan Mahmoud', 'حسن محمود'], 'father', '010 2222 3333'],
    [['Tarek Mahmoud', 'طارق محمود'], 'uncle', null],
  ],
};

/** Guardians of both children, Omar's school bus (a driver without a phone), and the cards Laila's school hides. */
export function seedOverview(db: Database.Database): void {
  const guardian = db.prepare(
    'INSERT INTO student_guardians (student_id, position, name_en, name_ar, relation, phone) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [code, rows] of Object.entries(guardians)) {
    const studentId = studentIdOf(db, code);
    rows.forEach(([name, relation, phone], position) => guardian.run(studentId, position, ...name, relation, phone));
  }
  db.prepare(
    `INSERT INTO student_transport (student_id, bus_code, supervisor_en, supervisor_ar, supervisor_phone,
       driver_en, driver_ar, driver_phone, address_en, address_ar) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    studentIdOf(db, 'ALN-2031'),
    'BUS-7',
    'Nadia Salem',
    'نادية سالم',
    '010 5555 6666',
    'Samir Fathy',
    'سمير فتحي',
    null,
    '12 Nile Street, Maadi',
    '١٢ شارع النيل، المعادي',
  );
  // The preparatory stage takes its quizzes on paper: Laila's home shows no quiz tile, whatever
  // the permission; Omar's school names its cards as the permissions would.
  const card = db.prepare('INSERT INTO overview_cards (student_id, card, visible) VALUES (?, ?, ?)');
  card.run(studentIdOf(db, 'ALN-1877'), 'quizzes', 0);
  for (const name of ['attendance', 'homework', 'quizzes']) card.run(studentIdOf(db, 'ALN-2031'), name, 1);
}
