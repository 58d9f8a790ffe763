/*
 * Fills the fee tables with demo accounts, invoices and receipts for three students. Dates are
 * offsets from the migration's `now`, so the mix of paid, overdue and coming installments looks
 * the same whenever the seed runs. Each invoice goes through one Ledger, which returns the id that
 * later receipts name, so an invoice must be made before its receipts. The ledger is flushed once,
 * after the last receipt.
 */
import type Database from 'better-sqlite3';
import { studentIdOf, userIdOf } from '../../db/seedKeys';
import { dayMs, localDate } from '../../records/localTime';
import type { MigrationContext } from '../area';
import { Ledger } from './ledger';

export const schoolCurrency = 'EGP';

/** The school year the school is in now. */
export function currentYearId(db: Database.Database): number {
  // pluck gives the bare id instead of a row object. If several years are marked current, the one
  // with the highest id wins.
  const id = db.prepare('SELECT id FROM academic_years WHERE is_current = 1 ORDER BY id DESC LIMIT 1').pluck().get() as number | undefined;
  if (id === undefined) throw new Error('The seed needs a current school year, which this data folder does not have.');
  return id;
}

/**
 * Pounds to whole piastres. The rounding is needed because 19.99 * 100 is 1998.9999999999998 in
 * floating point.
 */
const egp = (pounds: number) => Math.round(pounds * 100);

/**
 * What the demo family's fees show:
 * - Omar (EGP): a tuition invoice partly paid, with a sibling discount, an overdue installment
 *   and a bounced cheque; a bus invoice with a quantity of 2.5 and an installment partly paid;
 *   an activity invoice paid at once (no installments) by a method the app does not name.
 * - Laila (USD, the international section): a tuition invoice issued and not yet paid (a balance,
 *   nothing overdue), a cancelled trip, and materials paid in full.
 * - Youssef, another family's child: one tuition invoice, paid.
 */
export function seedFees(db: Database.Database, { now }: MigrationContext): void {
  const ledger = new Ledger(db);
  const yearId = currentYearId(db);
  // Negative offsets lie in the past: day(-10) is ten days before the seed runs.
  const day = (offset: number) => localDate(now + offset * dayMs);
  // The calendar year, used only inside invoice and receipt numbers; the school year is yearId.
  const year = new Date(now).getFullYear();
  const payer = db.prepare('SELECT name_en FROM users WHERE id = ?').pluck().get(userIdOf(db, 'parent')) as string;
  // student_id is the table's primary key, so this can run only once per student.
  const account = db.prepare('INSERT INTO fee_accounts (student_id, currency, rate) VALUES (?, ?, ?)');
  let receiptNo = 1000;
  // Counts up before use, so the first receipt ends in 1001. The number column is UNIQUE, so all
  // receipts here share this one counter.
  const receiptNumber = () => `RC-${year}-${++receiptNo}`;

  const omar = studentIdOf(db, 'ALN-2031');
  account.run(omar, schoolCurrency, 1);
  // The lines come to 38,000 + 2,400 + 2 × 650 = 41,700. Less the 3,800 discount that is 37,900,
  // which the installments add up to: 15,000 + 12,000 + 10,900. Keep the two sums equal when
  // changing an amount.
  const tuition = ledger.invoice({
    number: `INV-${year}-00142`,
    studentId: omar,
    yearId,
    kind: 'tuition',
    issueDate: day(-100),
    lines: [
      { en: 'Tuition fees — Grade 4', ar: 'المصروفات الدراسية — الصف الرابع', qty: 1, unitCents: egp(38_000) },
      { en: 'Books and learning materials', ar: 'الكتب والأدوات التعليمية', qty: 1, unitCents: egp(2_400) },
      { en: 'School uniform (set)', ar: 'الزي المدرسي (طقم)', qty: 2, unitCents: egp(650) },
    ],
    discount: { cents: egp(3_800), reason: 'Sibling discount 10%' },
    installments: [
      { en: 'First installment', ar: 'القسط الأول', dueDate: day(-80), amountCents: egp(15_000) },
      { en: 'Second installment', ar: 'القسط الثاني', dueDate: day(-10), amountCents: egp(12_000) },
      { en: 'Third installment', ar: 'القسط الثالث', dueDate: day(45), amountCents: egp(10_900) },
    ],
  });
  // 2.5 × 1,200 = 3,000, split into two installments of 1,500.
  const bus = ledger.invoice({
    number: `INV-${year}-00187`,
    studentId: omar,
    yearId,
    kind: 'transport',
    issueDate: day(-60),
    lines: [{ en: 'School bus (months)', ar: 'الحافلة المدرسية (شهور)', qty: 2.5, unitCents: egp(1_200) }],
    installments: [
      { en: 'Bus, first part', ar: 'الحافلة، الجزء الأول', dueDate: day(-30), amountCents: egp(1_500) },
      { en: 'Bus, second part', ar: 'الحافلة، الجزء الثاني', dueDate: day(15), amountCents: egp(1_500) },
    ],
  });
  const club = ledger.invoice({
    number: `INV-${year}-00203`,
    studentId: omar,
    yearId,
    kind: 'activity',
    issueDate: day(-40),
    lines: [{ en: 'Science club, term 2', ar: 'نادي العلوم، الفصل الثاني', qty: 1, unitCents: egp(850) }],
  });
  const family = { yearId, studentId: omar, payer };
  ledger.receipt({ ...family, number: receiptNumber(), date: day(-82), amountCents: egp(15_000), method: 'cash', invoiceId: tuition });
  ledger.receipt({ ...family, number: receiptNumber(), date: day(-38), amountCents: egp(850), method: 'instapay', invoiceId: club });
  // 2,100 fills the first bus installment and leaves 600 on the second, which is not due yet and
  // so reads as 'partial'.
  ledger.receipt({ ...family, number: receiptNumber(), date: day(-31), amountCents: egp(2_100), method: 'card', invoiceId: bus });
  // The first installment is already covered by the 15,000 in cash, so this goes to the second and
  // leaves 12,000 - 5,000 = 7,000 overdue.
  ledger.receipt({
    ...family,
    number: receiptNumber(),
    date: day(-20),
    amountCents: egp(5_000),
    method: 'bank_transfer',
    reference: 'TRX-88213',
    invoiceId: tuition,
  });
  // The cheque would have covered exactly those 7,000. Because it bounced, the amount stays owed
  // and overdue.
  ledger.receipt({
    ...family,
    number: receiptNumber(),
    date: day(-8),
    amountCents: egp(7_000),
    method: 'cheque',
    reference: 'CHQ 004512',
    bounced: true,
    invoiceId: tuition,
  });

  const laila = studentIdOf(db, 'ALN-1877');
  // One dollar counts as 48.5 of the school's currency in the office's totals. Laila's amounts
  // below are written directly in cents, without egp().
  account.run(laila, 'USD', 48.5);
  // 420,000 + 18,000 = 438,000 cents, two installments of 219,000. The first falls due in five
  // days, so nothing is overdue.
  ledger.invoice({
    number: `INV-${year}-00311`,
    studentId: laila,
    yearId,
    kind: 'tuition',
    issueDate: day(-15),
    lines: [
      {
        en: 'Tuition fees — Grade 7, international section',
        ar: 'المصروفات الدراسية — الصف السابع، القسم الدولي',
        qty: 1,
        unitCents: 420_000,
      },
      { en: 'Exam board registration', ar: 'التسجيل في هيئة الامتحانات', qty: 1, unitCents: 18_000 },
    ],
    installments: [
      { en: 'First installment', ar: 'القسط الأول', dueDate: day(5), amountCents: 219_000 },
      { en: 'Second installment', ar: 'القسط الثاني', dueDate: day(95), amountCents: 219_000 },
    ],
  });
  // Being void, its 3,500 cents stay out of the balance.
  ledger.invoice({
    number: `INV-${year}-00298`,
    studentId: laila,
    yearId,
    kind: 'trip',
    issueDate: day(-50),
    lines: [{ en: 'Museum trip', ar: 'رحلة المتحف', qty: 1, unitCents: 3_500 }],
    void: true,
  });
  const workbooks = ledger.invoice({
    number: `INV-${year}-00276`,
    studentId: laila,
    yearId,
    kind: 'books',
    issueDate: day(-70),
    lines: [{ en: 'Workbooks', ar: 'كتب التمارين', qty: 3, unitCents: 1_250 }],
  });
  // 3,750 cents is the whole invoice, 3 × 1,250, so it reads as paid.
  ledger.receipt({
    yearId,
    studentId: laila,
    payer,
    number: receiptNumber(),
    date: day(-69),
    amountCents: 3_750,
    method: 'card',
    reference: 'AUTH 51Q8',
    invoiceId: workbooks,
  });

  const youssef = studentIdOf(db, 'ALN-2044');
  account.run(youssef, schoolCurrency, 1);
  const his = ledger.invoice({
    number: `INV-${year}-00143`,
    studentId: youssef,
    yearId,
    kind: 'tuition',
    issueDate: day(-100),
    lines: [{ en: 'Tuition fees — Grade 4', ar: 'المصروفات الدراسية — الصف الرابع', qty: 1, unitCents: egp(38_000) }],
  });
  ledger.receipt({
    yearId,
    studentId: youssef,
    payer: 'Adel Youssef',
    number: receiptNumber(),
    date: day(-99),
    amountCents: egp(38_000),
    method: 'bank_transfer',
    reference: 'TRX-70021',
    invoiceId: his,
  });
  ledger.flush();
}
