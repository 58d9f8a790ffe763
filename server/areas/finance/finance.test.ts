/*
 * Tests the finance office's overview, student search, access to student fees and web page against
 * one server seeded with 10,000 generated students. Most tests only read through the API as one of
 * four demo accounts, so they do not depend on each other's order. One opens the database file
 * itself, to check the generated count and the query plan of the search. Expected amounts for Omar
 * come from the fees seed.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { api, removeDataDir, signIn, startTestServer, type TestServer } from '../../testing/testServer';

let server: TestServer;
const tokens: Record<string, string> = {};

// The demo's own count: the search and the index are measured against the school the app shows.
const generatedStudents = 10_000;

beforeAll(async () => {
  // Environment values are text, hence String().
  server = await startTestServer({ env: { SEED_STUDENTS: String(generatedStudents) } });
  for (const who of ['parent', 'student', 'teacher', 'accountant']) tokens[who] = await signIn(server, who);
});

afterAll(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

type Json = Record<string, unknown>;
const get = (who: string, route: string, lang: 'en' | 'ar' = 'en') => api(server, 'GET', route, { token: tokens[who], lang });
/**
 * Totals such as "18800.00" arrive as decimal text and have to be converted before they can be
 * compared by size.
 */
const num = (value: unknown) => Number(value);

/**
 * Checks for status 200 itself, so refusals are tested with get() instead. The cast only describes
 * the reply to the compiler and checks nothing.
 */
async function overview(query = '') {
  const reply = await get('accountant', `finance/overview${query}`);
  expect(reply.status).toBe(200);
  return reply.body.data as Json & {
    year: { id: number; label: string };
    years: { id: number; label: string }[];
    year_totals: Json;
    overdue: Json;
    upcoming: Json[];
    recent_receipts: Json[];
    top_debtors: Json[];
  };
}

describe('finance/overview', () => {
  it('sums the current school year in the school currency', async () => {
    const o = await overview();
    expect(o.currency).toBe('EGP');
    expect(o.years).toHaveLength(2);
    // The current year comes first in the list, and it is the year shown when none is asked for.
    expect(o.years[0]).toEqual(o.year);
    const { billed, paid, outstanding, collected_percent } = o.year_totals;
    expect(num(billed)).toBeCloseTo(num(paid) + num(outstanding), 2);
    // A precision of 1 accepts a difference below 0.05, which leaves room for a percentage rounded
    // to one decimal.
    expect(collected_percent).toBeCloseTo((num(paid) / num(billed)) * 100, 1);
    expect(num(o.overdue.students)).toBeGreaterThan(0);
    expect(num(o.overdue.total)).toBeGreaterThan(0);
    for (const key of ['today', 'month_in', 'month_out'])
      expect(o[key]).toEqual({ total: expect.stringMatching(/^\d+\.\d\d$/), count: expect.any(Number) });
  });

  it('lists the largest balances first, the latest receipts and the installments of the next 60 days in date order', async () => {
    const o = await overview();
    const balances = o.top_debtors.map((d) => num(d.balance));
    expect(balances.length).toBeGreaterThan(0);
    // sort() works in place, so it runs on a copy; otherwise the list would be compared with
    // itself and always match.
    expect(balances).toEqual([...balances].sort((a, b) => b - a));
    expect(o.top_debtors[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), name: expect.any(String), grade: expect.stringMatching(/^Grade /) }),
    );
    const dates = o.recent_receipts.map((r) => r.date as string);
    // The dates are text that sorts in time order, so sorted and reversed means newest first.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(o.recent_receipts.length).toBeLessThanOrEqual(8);
    const due = o.upcoming.map((u) => u.due_date as string);
    expect(due).toEqual([...due].sort());
  });

  it('gives another school year when asked, which reads as that year', async () => {
    const current = await overview();
    // The seed has two school years, so the one that is not current is the earlier one.
    const previous = current.years.find((y) => y.id !== current.year.id);
    const o = await overview(`?year=${previous?.id}`);
    expect(o.year).toEqual(previous);
    expect(o.year_totals.billed).not.toBe(current.year_totals.billed);
    // A year gone by is mostly settled, its debts carried over are overdue.
    expect(num(o.year_totals.collected_percent)).toBeGreaterThan(num(current.year_totals.collected_percent));
    expect(o.upcoming).toEqual([]);
  });

  // The first two cases fail on permission. The last two tell a malformed year (400) from a
  // well-formed id that matches no year (404).
  it.each([
    ['a teacher', 'teacher', '', 403, 'This area is for the finance office.'],
    ['a parent', 'parent', '', 403, 'This area is for the finance office.'],
    ['a year that is not a number', 'accountant', '?year=last', 400, 'The year must be the id of a school year.'],
    ['a year that does not exist', 'accountant', '?year=999', 404, 'That school year is not known.'],
  ])('refuses %s', async (_case, who, query, status, message) => {
    const reply = await get(who, `finance/overview${query}`);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error: message });
  });
});

async function search(q: string, lang: 'en' | 'ar' = 'en') {
  // Encoding is needed because the searches contain spaces and Arabic letters.
  const reply = await get('accountant', `finance/students?q=${encodeURIComponent(q)}`, lang);
  expect(reply.status).toBe(200);
  return reply.body.data as { currency: string; students: (Json & { name: string; code: string })[] };
}

describe('finance/students', () => {
  it('finds a student by the start of any word of either name, or by the code', async () => {
    expect((await search('omar has')).students.map((s) => s.name)).toContain('Omar Hassan');
    // Neither capitals nor word order matter: "HASS" matches the start of the last name and "LAI"
    // the start of the first.
    expect((await search('HASS LAI')).students[0]?.name).toBe('Laila Hassan');
    // The search ends in ي while the stored name ends in ى, so this passes only if the two letters
    // are treated as the same.
    const arabic = await search('ليلي', 'ar');
    expect(arabic.students.map((s) => s.name)).toContain('ليلى حسن');
    expect((await search('ALN-30001')).students.map((s) => s.code)).toEqual(['ALN-30001']);
    // The digits of a code are enough, without "ALN-" in front.
    expect((await search('30017')).students.map((s) => s.code)).toEqual(['ALN-30017']);
    expect((await search('zzqx')).students).toEqual([]);
  });

  it("gives each student's balance across the years, what is overdue and the next installment", async () => {
    const { currency, students } = await search('omar hassan');
    expect(currency).toBe('EGP');
    const omar = students.find((s) => s.code === 'ALN-2031');
    // Tuition is 37,900 with 20,000 paid and the bus 3,000 with 2,100 paid, so 17,900 + 900 =
    // 18,800 is owed. Overdue is the second tuition installment, 12,000 - 5,000 = 7,000; the
    // bounced cheque does not lower it. The balance is text and the overdue amount a number.
    expect(omar).toMatchObject({
      id: 1,
      grade: 'Grade 4',
      class: 'Grade 4 A',
      balance: '18800.00',
      overdue: 7000,
      next_due: expect.any(String),
    });
  });

  it('answers a common start with at most 200 students, in name order', async () => {
    const { students } = await search('ah');
    expect(students).toHaveLength(200);
    const names = students.map((s) => s.name);
    // Compares with plain < and > rather than by locale, so the expected order is that of the
    // character codes.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });

  // Spaces alone get the same answer as an empty search, and 101 characters is one over the limit.
  it.each([
    ['one letter', 'a', 400, 'Type at least 2 letters to search.'],
    ['nothing', '', 400, 'Type at least 2 letters to search.'],
    ['spaces', '   ', 400, 'Type at least 2 letters to search.'],
    ['a very long text', 'x'.repeat(101), 400, 'The search is too long (100 characters at most).'],
  ])('refuses %s', async (_case, q, status, message) => {
    const reply = await get('accountant', `finance/students?q=${encodeURIComponent(q)}`);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error: message });
  });

  it('is for the finance office only', async () => {
    const reply = await get('teacher', 'finance/students?q=omar');
    expect(reply).toMatchObject({ status: 403, body: { error: 'This area is for the finance office.' } });
  });

  it('looks the words up in the index, over all the generated students', () => {
    // Read only, because the server still has this database open.
    const db = new Database(path.join(server.dataDir, 'school.sqlite'), { readonly: true });
    try {
      // substr counts from 1, so position 5 skips "ALN-" and "ALN-30017" gives 30017. Generated
      // codes start above 30000 and the demo family's lie well below, so only generated students
      // are counted.
      expect(db.prepare('SELECT COUNT(*) FROM students WHERE CAST(substr(registration_code, 5) AS INTEGER) > 30000').pluck().get()).toBe(
        generatedStudents,
      );
      const plan = db
        .prepare("EXPLAIN QUERY PLAN SELECT student_id FROM student_search_terms WHERE term >= 'ah' AND term < 'ah\uffff'")
        .all() as { detail: string }[];
      // SEARCH means SQLite jumps to the range instead of scanning every term, and COVERING means
      // the index alone holds what the query needs. Renaming the index or changing its columns can
      // break this match.
      expect(plan.map((step) => step.detail).join(' ')).toMatch(
        /SEARCH student_search_terms USING COVERING INDEX student_search_terms_term \(term>\? AND term<\?\)/,
      );
    } finally {
      db.close();
    }
  });
});

describe('students/{id}/fees for the finance office', () => {
  it("opens any student's fees, another family's child and a generated student", async () => {
    // Student 3 belongs to another family, and 1000 is one of the generated students.
    for (const id of [3, 1000]) {
      const reply = await get('accountant', `students/${id}/fees`);
      expect(reply.status).toBe(200);
      expect((reply.body.data as { student: Json }).student.id).toBe(id);
    }
  });

  it('is refused to other staff', async () => {
    const reply = await get('teacher', 'students/1/fees');
    // The teacher is refused even for student 1, whose homework files a teacher may open: fees
    // depend on the finance permission, not on teaching the class.
    expect(reply).toMatchObject({ status: 403, body: { error: 'This area is for the finance office.' } });
  });
});

describe('the website page of the finance office', () => {
  it('is served', async () => {
    // Fetched without a token: the page itself is served to a visitor who has not signed in.
    const res = await fetch(`${server.origin}/finance.php`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('audit log');
  });
});
