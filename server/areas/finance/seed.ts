import type Database from 'better-sqlite3';
import { dayMs, localDate } from '../../records/localTime';
import type { MigrationContext } from '../area';
import { insertRows } from '../../db/insertRows';
import { Ledger } from '../fees/ledger';
import { currentYearId, schoolCurrency } from '../fees/seed';
import { boys, families, girls, gradeOrdinalsAr, sections } from './names';
import { termsOf } from './searchTerms';

/** The same numbers from the same seed: the data of a folder depends on its seed clock only. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pickOf = <T>(rand: () => number, list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T;

function yearStart(db: Database.Database, yearId: number): number {
  const name = db.prepare('SELECT name FROM academic_years WHERE id = ?').pluck().get(yearId) as string;
  const start = Number(/^(\d{4})/.exec(name)?.[1] ?? new Date().getFullYear());
  return new Date(start, 8, 1).getTime();
}

/** The school year before the current one, made when the folder does not have it. */
export function seedPreviousYear(db: Database.Database): void {
  const current = db.prepare('SELECT name FROM academic_years WHERE id = ?').pluck().get(currentYearId(db)) as string;
  const start = Number(/^(\d{4})/.exec(current)?.[1]);
  if (!Number.isFinite(start)) return;
  const name = `${start - 1}/${start}`;
  if (db.prepare('SELECT 1 FROM academic_years WHERE name = ?').get(name) !== undefined) return;
  db.prepare('INSERT INTO academic_years (name, is_current) VALUES (?, 0)').run(name);
}

function idByName(db: Database.Database, table: 'divisions' | 'grades' | 'classes', nameEn: string): number | undefined {
  return db.prepare(`SELECT id FROM ${table} WHERE name_en = ?`).pluck().get(nameEn) as number | undefined;
}

/**
 * Grades 1 to 12 with 26 sections each, apart from the grades of the demo's own classes: a
 * teacher who teaches a whole grade (the demo teacher's Grade 4) teaches the demo's classes only.
 */
function generatedClasses(db: Database.Database): { id: number; grade: number }[] {
  const division = (grade: number) =>
    grade <= 6 ? ['Primary', 'الابتدائي'] : grade <= 9 ? ['Preparatory', 'الإعدادي'] : ['Secondary', 'الثانوي'];
  const classes: { id: number; grade: number }[] = [];
  for (let grade = 1; grade <= 12; grade++) {
    const [divisionEn, divisionAr] = division(grade) as [string, string];
    const divisionId =
      idByName(db, 'divisions', divisionEn) ??
      Number(db.prepare('INSERT INTO divisions (name_en, name_ar) VALUES (?, ?)').run(divisionEn, divisionAr).lastInsertRowid);
    const gradeEn = `Grade ${grade}`;
    const gradeId =
      idByName(db, 'grades', gradeEn) ??
      Number(
        db
          .prepare('INSERT INTO grades (name_en, name_ar, division_id) VALUES (?, ?, ?)')
          .run(gradeEn, `الصف ${gradeOrdinalsAr[grade - 1]}`, divisionId).lastInsertRowid,
      );
    const yearId = currentYearId(db);
    if (db.prepare('SELECT 1 FROM classes WHERE grade_id = ?').get(gradeId) !== undefined) continue;
    for (const [letter, letterAr] of sections) {
      const classEn = `${gradeEn} ${letter}`;
      const id = Number(
        db
          .prepare('INSERT INTO classes (name_en, name_ar, grade_id, year_id) VALUES (?, ?, ?, ?)')
          .run(classEn, `الصف ${gradeOrdinalsAr[grade - 1]} ${letterAr}`, gradeId, yearId).lastInsertRowid,
      );
      classes.push({ id, grade });
    }
  }
  return classes;
}

interface Student {
  id: number;
  grade: number;
  payer: string;
  international: boolean;
}

/** Students with Latin and Arabic names (10,000 unless the server is told otherwise), spread over the generated classes. */
function seedStudents(db: Database.Database, now: number, count: number, rand: () => number): Student[] {
  const classes = generatedClasses(db);
  const insert = db.prepare(
    `INSERT INTO students (name_en, name_ar, gender, date_of_birth, religion, second_language, registration_code, class_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const students: Student[] = [];
  const year = new Date(now).getFullYear();
  for (let i = 0; i < count; i++) {
    const place = classes[i % classes.length] as { id: number; grade: number };
    const girl = rand() < 0.5;
    const [first, firstAr] = pickOf(rand, girl ? girls : boys);
    const [father, fatherAr] = pickOf(rand, boys);
    const [family, familyAr] = pickOf(rand, families);
    const born = `${year - 6 - place.grade}-${String(1 + Math.floor(rand() * 12)).padStart(2, '0')}-${String(1 + Math.floor(rand() * 28)).padStart(2, '0')}`;
    const id = Number(
      insert.run(
        `${first} ${father} ${family}`,
        `${firstAr} ${fatherAr} ${familyAr}`,
        girl ? 'female' : 'male',
        born,
        rand() < 0.88 ? 'muslim' : 'christian',
        pickOf(rand, ['french', 'german']),
        `ALN-${30001 + i}`,
        place.id,
      ).lastInsertRowid,
    );
    students.push({ id, grade: place.grade, payer: `${father} ${family}`, international: place.grade >= 7 && rand() < 0.04 });
  }
  return students;
}

const METHODS = ['cash', 'cash', 'bank_transfer', 'bank_transfer', 'card', 'cheque', 'instapay'];

/**
 * Two school years of the ledger for the generated students: tuition in three installments
 * (a bus invoice for some), paid in full, in part or not at all; the earlier year mostly settled,
 * a few debts carried. Receipts name the paying parent, some none; the shop's sales and other
 * income name no student; money paid out each month. Nothing is dated after the seed clock.
 */
function seedLedger(db: Database.Database, students: readonly Student[], now: number, rand: () => number): void {
  const ledger = new Ledger(db);
  const account = db.prepare('INSERT INTO fee_accounts (student_id, currency, rate) VALUES (?, ?, ?)');
  for (const student of students) account.run(student.id, student.international ? 'USD' : schoolCurrency, student.international ? 48.5 : 1);
  const current = currentYearId(db);
  const years = db
    .prepare('SELECT id FROM academic_years WHERE name <= (SELECT name FROM academic_years WHERE id = ?) ORDER BY name DESC LIMIT 2')
    .pluck()
    .all(current) as number[];
  const today = localDate(now);
  let invoiceNo = 0;
  let receiptNo = 0;
  for (const yearId of years) {
    const start = yearStart(db, yearId);
    const label = new Date(start).getFullYear();
    const day = (offset: number) => localDate(start + offset * dayMs);
    const past = yearId !== current;
    const receipt = (plan: Omit<Parameters<Ledger['receipt']>[0], 'number' | 'yearId'>) =>
      ledger.receipt({ ...plan, yearId, number: `RC-${label}-${String(++receiptNo).padStart(6, '0')}` });
    const tuitions: { invoiceId: number; studentId: number }[] = [];
    for (const student of students) {
      // A year ago each was a grade lower.
      const grade = past ? Math.max(1, student.grade - 1) : student.grade;
      const scale = student.international ? 0.02 : 1;
      const cents = (pounds: number) => Math.round(pounds * scale) * 100;
      const tuition = cents(28_000 + grade * 1_500);
      const discount = rand() < 0.12 ? { cents: Math.round(tuition / 10), reason: 'Sibling discount 10%' } : undefined;
      const lines = [
        { en: `Tuition fees — Grade ${grade}`, ar: `المصروفات الدراسية — الصف ${gradeOrdinalsAr[grade - 1]}`, qty: 1, unitCents: tuition },
        { en: 'Books and learning materials', ar: 'الكتب والأدوات التعليمية', qty: 1, unitCents: cents(1_800) },
      ];
      const total = tuition + cents(1_800) - (discount?.cents ?? 0);
      const first = Math.round(total * 0.4);
      const second = Math.round(total * 0.3);
      const invoices = [
        ledger.invoice({
          number: `INV-${label}-${String(++invoiceNo).padStart(6, '0')}`,
          studentId: student.id,
          yearId,
          kind: 'tuition',
          issueDate: day(-15),
          lines,
          discount,
          installments: [
            { en: 'First installment', ar: 'القسط الأول', dueDate: day(30), amountCents: first },
            { en: 'Second installment', ar: 'القسط الثاني', dueDate: day(120), amountCents: second },
            { en: 'Third installment', ar: 'القسط الثالث', dueDate: day(210), amountCents: total - first - second },
          ],
        }),
      ];
      const parts = [
        [first, 30],
        [second, 120],
        [total - first - second, 210],
      ] as [number, number][];
      if (rand() < 0.3) {
        const bus = cents(1_100) * 9;
        invoices.push(
          ledger.invoice({
            number: `INV-${label}-${String(++invoiceNo).padStart(6, '0')}`,
            studentId: student.id,
            yearId,
            kind: 'transport',
            issueDate: day(-10),
            lines: [{ en: 'School bus (months)', ar: 'الحافلة المدرسية (شهور)', qty: 9, unitCents: cents(1_100) }],
            installments: [
              { en: 'Bus, first part', ar: 'الحافلة، الجزء الأول', dueDate: day(30), amountCents: bus / 2 },
              { en: 'Bus, second part', ar: 'الحافلة، الجزء الثاني', dueDate: day(150), amountCents: bus / 2 },
            ],
          }),
        );
      }
      // How this family pays: on time, a part behind, nothing yet, all at once; most settle a past year.
      const habit = rand();
      const payer = rand() < 0.85 ? student.payer : null;
      // Families pay over the four weeks before a due date (or after it, when late), not all on one day.
      const pay = (invoiceId: number, amountCents: number, dueOffset: number, late: number) => {
        const when = start + (dueOffset - Math.floor(rand() * 28) + late) * dayMs;
        if (amountCents <= 0 || when > now) return;
        const method = pickOf(rand, METHODS);
        receipt({
          date: localDate(when),
          amountCents,
          method,
          reference: method === 'bank_transfer' ? `TRX-${10_000 + receiptNo}` : method === 'cheque' ? `CHQ ${100_000 + receiptNo}` : null,
          payer,
          studentId: student.id,
          invoiceId,
          bounced: method === 'cheque' && rand() < 0.05,
        });
      };
      const [tuitionId, busId] = invoices as [number, number | undefined];
      tuitions.push({ invoiceId: tuitionId, studentId: student.id });
      if (habit < 0.25) {
        pay(tuitionId, total, 0, 0);
      } else if (habit < (past ? 0.9 : 0.6)) {
        for (const [amount, due] of parts) pay(tuitionId, amount, due, Math.floor(rand() * 8));
      } else if (habit < (past ? 0.97 : 0.85)) {
        const [firstPart, secondPart] = parts as [[number, number], [number, number]];
        pay(tuitionId, firstPart[0], firstPart[1], 0);
        pay(tuitionId, Math.round(secondPart[0] * 0.4), secondPart[1], 5);
      }
      if (busId !== undefined && habit < 0.85) {
        const bus = cents(1_100) * 9;
        pay(busId, bus / 2, 30, 0);
        pay(busId, bus / 2, 150, 0);
      }
    }
    // The shop's sales and other income name no student; some of today's come in as the day goes.
    for (let offset = 0; start + offset * dayMs <= now && offset < 365; offset += 3) {
      receipt({ date: day(offset), amountCents: Math.round(200 + rand() * 1_800) * 100, method: 'cash', kind: 'sale' });
      if (offset % 30 === 0)
        receipt({
          date: day(offset),
          amountCents: 4_500_00,
          method: 'bank_transfer',
          kind: 'other',
          payer: rand() < 0.5 ? 'Sports club rental' : null,
        });
    }
    if (!past) {
      // The day's latest: a payment at the counter whose payer was not asked, other income, a sale.
      const open = tuitions.find((t) => ledger.left(t.invoiceId) >= 500_00);
      if (open)
        receipt({ date: today, amountCents: 500_00, method: 'cash', studentId: open.studentId, invoiceId: open.invoiceId, payer: null });
      receipt({ date: today, amountCents: 1_200_00, method: 'bank_transfer', kind: 'other', payer: null });
      receipt({ date: today, amountCents: 650_00, method: 'cash', kind: 'sale' });
    }
    ledger.flush();
    const expense = db.prepare('INSERT INTO finance_expenses (year_id, date, amount_cents, description) VALUES (?, ?, ?, ?)');
    for (let month = 0; month < 12 && start + month * 30 * dayMs <= now; month++) {
      expense.run(yearId, day(month * 30 + 2), 1_850_000_00, 'Salaries');
      expense.run(yearId, day(month * 30 + 9), Math.round(60_000 + rand() * 40_000) * 100, 'Electricity and water');
      expense.run(yearId, day(month * 30 + 17), Math.round(20_000 + rand() * 80_000) * 100, 'Maintenance');
    }
  }
}

// The ledger's lookup indexes, built once over all the rows rather than kept up row by row.
const LEDGER_INDEXES = [
  'invoices_student ON invoices (student_id)',
  'invoices_year ON invoices (year_id)',
  'invoice_items_invoice ON invoice_items (invoice_id)',
  'installments_invoice ON installments (invoice_id)',
  'installments_due ON installments (due_date)',
  'receipts_student ON receipts (student_id)',
  'receipts_year_date ON receipts (year_id, date)',
];

/** The generated students and their ledger. */
export function seedFinance(db: Database.Database, { now, seedStudents: count }: MigrationContext): void {
  const rand = random(20_240_917);
  for (const index of LEDGER_INDEXES) db.prepare(`DROP INDEX IF EXISTS ${index.split(' ')[0]}`).run();
  seedLedger(db, seedStudents(db, now, count, rand), now, rand);
  for (const index of LEDGER_INDEXES) db.prepare(`CREATE INDEX IF NOT EXISTS ${index}`).run();
}

/** Every student's search words, the demo's own children included. */
export function indexStudents(db: Database.Database): void {
  const rows = db.prepare('SELECT id, name_en, name_ar, registration_code FROM students').all() as {
    id: number;
    name_en: string;
    name_ar: string;
    registration_code: string;
  }[];
  const terms = rows.flatMap((row) => termsOf(row.name_en, row.name_ar, row.registration_code).map((term) => [term, row.id] as const));
  // In the index's order, so each row goes at the end of it.
  terms.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] - b[1]));
  insertRows(db, 'student_search_terms', ['term', 'student_id'], terms);
}
