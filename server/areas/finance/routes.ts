/*
 * Answers two read-only requests of the finance office: a year's money at a glance, and a search
 * of students with what they owe. Both handlers check the permission first, then run SQL that
 * multiplies each amount by its account's rate and rounds the sums to whole cents only afterwards.
 * They share one balance query, which the overview narrows to the chosen year and the search
 * leaves open to all years. Void invoices stay out of the sums of billed, paid and owed money, and
 * only receipts with status 'valid' count as money in.
 */
import type Database from 'better-sqlite3';
import type { ApiHandler, ApiRequest } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { HttpError } from '../../http/httpError';
import { pick } from '../../http/language';
import type { Router } from '../../http/router';
import { dayMs, localDate } from '../../records/localTime';
import { moneyNumber, moneyText } from '../fees/money';
import { financeOfficeOnly, receiptColumns, receiptJson } from '../fees/routes';
import { currentYearId, schoolCurrency } from '../fees/seed';
import { afterPrefix, wordsOf } from './searchTerms';

export const feesNotAvailable = 'Fees are not available yet.';
export const yearNotValid = 'The year must be the id of a school year.';
export const yearNotKnown = 'That school year is not known.';
export const searchTooShort = 'Type at least 2 letters to search.';
export const searchTooLong = 'The search is too long (100 characters at most).';

/** At most this many students answer one search, the best matches first. */
export const searchLimit = 200;
const listLimit = 8;

// Accounts billed in another currency count in the office's totals at the rate booked on them.
const RATE = 'COALESCE(a.rate, 1)';

/**
 * A missing or empty year means the current one. An id must be 1 to 9 digits without a leading
 * zero, so "0", "007" and "1e3" get a 400, while a well-formed id with no row gets a 404.
 */
function yearOf(r: ApiRequest): { id: number; name: string } {
  const db = r.app.db;
  const asked = r.query.get('year');
  if (asked === null || asked === '') {
    const id = currentYearId(db);
    return { id, name: db.prepare('SELECT name FROM academic_years WHERE id = ?').pluck().get(id) as string };
  }
  if (!/^[1-9]\d{0,8}$/.test(asked)) throw new HttpError(400, yearNotValid);
  const row = db.prepare('SELECT id, name FROM academic_years WHERE id = ?').get(Number(asked)) as { id: number; name: string } | undefined;
  if (row === undefined) throw new HttpError(404, yearNotKnown);
  return row;
}

/**
 * SUM over no rows is NULL, which becomes 0 here. Rates can leave fractions of a cent, so the sum
 * is rounded once at the end, not row by row.
 */
const sumOf = (value: unknown) => Math.round(typeof value === 'number' ? value : 0);

/**
 * The SQL must name its columns n and total, and must aggregate without GROUP BY: that gives
 * exactly one row even when nothing matches, so the row needs no check for undefined.
 */
function moneyCount(db: Database.Database, sql: string, ...args: unknown[]): JsonObject {
  const row = db.prepare(sql).get(...args) as { n: number; total: number | null };
  return { total: moneyText(sumOf(row.total)), count: row.n };
}

/**
 * One row of balancesSql. With nothing overdue, overdue is null; with every installment paid,
 * next_due is null.
 */
interface DebtorRow {
  id: number;
  name_en: string;
  name_ar: string;
  grade_en: string;
  grade_ar: string;
  class_en: string;
  class_ar: string;
  code: string;
  balance: number;
  overdue: number | null;
  next_due: string | null;
}

/**
 * The aliases s, g and c are those of the FROM clause in balancesSql and must change together with
 * it.
 */
const debtorColumns = `s.id, s.name_en, s.name_ar, g.name_en AS grade_en, g.name_ar AS grade_ar, c.name_en AS class_en,
  c.name_ar AS class_ar, s.registration_code AS code`;

function debtorJson(r: ApiRequest, row: DebtorRow): JsonObject {
  return {
    id: row.id,
    name: pick(r.lang, row.name_en, row.name_ar),
    grade: pick(r.lang, row.grade_en, row.grade_ar),
    class: pick(r.lang, row.class_en, row.class_ar),
    code: row.code,
    next_due: row.next_due,
    balance: moneyText(sumOf(row.balance)),
    overdue: moneyNumber(sumOf(row.overdue)),
  };
}

/** The office's balances of some students: what is left, what is overdue and when the next installment falls due. */
function balancesSql(where: string): string {
  return `
    SELECT ${debtorColumns},
      (SELECT SUM((i.total_cents - i.paid_cents) * ${RATE}) FROM invoices i WHERE i.student_id = s.id AND i.void = 0 ${where}) AS balance,
      (SELECT SUM((t.amount_cents - t.paid_cents) * ${RATE}) FROM installments t JOIN invoices i ON i.id = t.invoice_id
        WHERE i.student_id = s.id AND i.void = 0 AND t.paid_cents < t.amount_cents AND t.due_date < @today ${where}) AS overdue,
      (SELECT MIN(t.due_date) FROM installments t JOIN invoices i ON i.id = t.invoice_id
        WHERE i.student_id = s.id AND i.void = 0 AND t.paid_cents < t.amount_cents ${where}) AS next_due
    FROM students s JOIN classes c ON c.id = s.class_id JOIN grades g ON g.id = c.grade_id
    LEFT JOIN fee_accounts a ON a.student_id = s.id`;
}

const overview: ApiHandler = (r) => {
  r.userWith('finance.view', financeOfficeOnly);
  const db = r.app.db;
  const year = yearOf(r);
  const today = localDate(r.now);
  // Dates are compared as text, year first: "2024-11-17" keeps its first 8 characters and becomes
  // "2024-11-01".
  const monthStart = `${today.slice(0, 8)}01`;
  const horizon = localDate(r.now + 60 * dayMs);
  // Void invoices count in this test, so a year whose invoices are all void still gets an
  // overview, with zero totals.
  if (db.prepare('SELECT 1 FROM invoices WHERE year_id = ? LIMIT 1').get(year.id) === undefined) throw new HttpError(404, feesNotAvailable);
  const invoiceTotals = db
    .prepare(
      `SELECT SUM(i.total_cents * ${RATE}) AS billed, SUM(i.paid_cents * ${RATE}) AS paid
       FROM invoices i LEFT JOIN fee_accounts a ON a.student_id = i.student_id WHERE i.year_id = ? AND i.void = 0`,
    )
    .get(year.id) as { billed: number | null; paid: number | null };
  const billed = sumOf(invoiceTotals.billed);
  const paid = sumOf(invoiceTotals.paid);
  // An installment due today is not overdue yet; the upcoming list below starts with today, so the
  // two never overlap. A student with two late installments counts once.
  const overdue = db
    .prepare(
      `SELECT COUNT(DISTINCT i.student_id) AS students, SUM((t.amount_cents - t.paid_cents) * ${RATE}) AS total
       FROM installments t JOIN invoices i ON i.id = t.invoice_id LEFT JOIN fee_accounts a ON a.student_id = i.student_id
       WHERE i.year_id = ? AND i.void = 0 AND t.paid_cents < t.amount_cents AND t.due_date < ?`,
    )
    .get(year.id, today) as { students: number; total: number | null };
  const upcoming = db
    .prepare(
      `SELECT t.due_date, t.label_en, t.label_ar, COUNT(DISTINCT i.student_id) AS n, SUM((t.amount_cents - t.paid_cents) * ${RATE}) AS total
       FROM installments t JOIN invoices i ON i.id = t.invoice_id LEFT JOIN fee_accounts a ON a.student_id = i.student_id
       WHERE i.year_id = ? AND i.void = 0 AND t.paid_cents < t.amount_cents AND t.due_date >= ? AND t.due_date <= ?
       GROUP BY t.due_date, t.label_en, t.label_ar ORDER BY t.due_date, t.label_en`,
    )
    .all(year.id, today, horizon) as { due_date: string; label_en: string; label_ar: string; n: number; total: number }[];
  // Shared by the recent list and the receipt totals. It ends inside a WHERE, so users add AND or
  // ORDER BY, and the year id is always the first bound value.
  const receiptsIn = `FROM receipts r LEFT JOIN fee_accounts a ON a.student_id = r.student_id WHERE r.year_id = ? AND r.status = 'valid'`;
  // Every word of receiptColumns gets the prefix "r.", since the joined accounts table also has a
  // student_id. This works only while that text is a plain list of column names, without functions
  // or aliases.
  const recent = db
    .prepare(`SELECT ${receiptColumns.replace(/(\w+)/g, 'r.$1')}, ${RATE} AS rate ${receiptsIn} ORDER BY r.date DESC, r.id DESC LIMIT ?`)
    .all(year.id, listLimit) as (Parameters<typeof receiptJson>[1] & { rate: number })[];
  // The largest balances first, then their details.
  const largest = db
    .prepare(
      `SELECT i.student_id AS id, SUM((i.total_cents - i.paid_cents) * ${RATE}) AS balance
       FROM invoices i LEFT JOIN fee_accounts a ON a.student_id = i.student_id
       WHERE i.year_id = ? AND i.void = 0 AND i.paid_cents < i.total_cents
       GROUP BY i.student_id ORDER BY balance DESC, i.student_id LIMIT ?`,
    )
    .all(year.id, listLimit) as { id: number }[];
  // With no debtors the list becomes IN (NULL), which matches no row.
  const details = db
    .prepare(`${balancesSql('AND i.year_id = @year')} WHERE s.id IN (${largest.map((row) => Number(row.id)).join(',') || 'NULL'})`)
    .all({ year: year.id, today }) as DebtorRow[];
  // IN returns rows in no promised order, so the ranking by balance is restored from the first
  // query.
  const debtors = largest.flatMap((row) => details.filter((d) => d.id === row.id));
  const years = db.prepare('SELECT id, name FROM academic_years ORDER BY name DESC').all() as { id: number; name: string }[];
  // The percentage keeps two decimals: 2 paid of 3 billed gives 6667 / 100 = 66.67, and null when
  // nothing is billed. In the recent receipts, the converted amount must follow the spread to
  // replace the one from receiptJson: 10,000 cents at rate 48.5 become 485,000.
  return {
    currency: schoolCurrency,
    year: { id: year.id, label: year.name },
    years: years.map((y) => ({ id: y.id, label: y.name })),
    today: moneyCount(db, `SELECT COUNT(*) AS n, SUM(r.amount_cents * ${RATE}) AS total ${receiptsIn} AND r.date = ?`, year.id, today),
    month_in: moneyCount(
      db,
      `SELECT COUNT(*) AS n, SUM(r.amount_cents * ${RATE}) AS total ${receiptsIn} AND r.date >= ? AND r.date <= ?`,
      year.id,
      monthStart,
      today,
    ),
    month_out: moneyCount(
      db,
      'SELECT COUNT(*) AS n, SUM(amount_cents) AS total FROM finance_expenses WHERE year_id = ? AND date >= ? AND date <= ?',
      year.id,
      monthStart,
      today,
    ),
    year_totals: {
      billed: moneyText(billed),
      paid: moneyText(paid),
      outstanding: moneyText(billed - paid),
      collected_percent: billed > 0 ? Math.round((paid / billed) * 10_000) / 100 : null,
    },
    overdue: { students: overdue.students, total: moneyText(sumOf(overdue.total)) },
    upcoming: upcoming.map((u) => ({
      due_date: u.due_date,
      label: pick(r.lang, u.label_en, u.label_ar),
      count: u.n,
      total: moneyNumber(sumOf(u.total)),
    })),
    recent_receipts: recent.map(({ rate, ...row }) => ({
      ...receiptJson(r, row),
      amount: moneyNumber(Math.round(row.amount_cents * rate)),
    })),
    top_debtors: debtors.map((row) => debtorJson(r, row)),
  };
};

const students: ApiHandler = (r) => {
  r.userWith('finance.view', financeOfficeOnly);
  const q = (r.query.get('q') ?? '').trim();
  // Spreading the string counts code points, so a character outside the basic plane counts as one,
  // not two.
  if ([...q].length < 2) throw new HttpError(400, searchTooShort);
  if ([...q].length > 100) throw new HttpError(400, searchTooLong);
  // Words after the fifth are ignored, which bounds the number of intersected subqueries.
  const words = wordsOf(q).slice(0, 5);
  // Text such as "!!" is long enough but holds no word; returning here avoids an empty IN ().
  if (words.length === 0) return { currency: schoolCurrency, students: [] };
  // Every word typed starts a word of the student's names or code, in either language.
  const matches = words
    .map((_, i) => `SELECT student_id FROM student_search_terms WHERE term >= @w${i} AND term < @e${i}`)
    .join(' INTERSECT ');
  const params: Record<string, unknown> = { today: localDate(r.now), limit: searchLimit };
  // The names must match the placeholders built above. "Ahm Ali" binds w0 = "ahm" and w1 = "ali",
  // each with its upper bound, so "ahmed" falls within the first range and "ahn" does not.
  words.forEach((word, i) => {
    params[`w${i}`] = word;
    params[`e${i}`] = afterPrefix(word);
  });
  // The sort runs before the limit, so a search with too many matches keeps the first names in the
  // reader's alphabet; the id settles equal names.
  const order = r.lang === 'ar' ? 's.name_ar, s.id' : 's.name_en, s.id';
  const rows = r.app.db.prepare(`${balancesSql('')} WHERE s.id IN (${matches}) ORDER BY ${order} LIMIT @limit`).all(params) as DebtorRow[];
  return { currency: schoolCurrency, students: rows.map((row) => debtorJson(r, row)) };
};

export function register(router: Router<ApiHandler>): void {
  router.get('finance/overview', overview).get('finance/students', students);
}
