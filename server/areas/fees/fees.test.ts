/*
 * Exercises the student fees endpoint over HTTP against one running test server, checking amounts,
 * statuses, translations and refusals against its demo data. The server and the sign-in tokens are
 * created once and shared by the whole suite, so a test that moves the clock or edits the database
 * has to undo that in a `finally`. Successful reads go through one helper that asserts the status,
 * while refusals call the API directly and compare the complete error body.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { api, removeDataDir, signIn, startTestServer, type TestServer } from '../../testing/testServer';
import { dayMs } from '../../records/localTime';

let server: TestServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  for (const who of ['parent', 'student', 'teacher', 'accountant']) tokens[who] = await signIn(server, who);
});

// The server stops before its data directory goes, because the SQLite file it works on lies in
// there.
afterAll(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

type Json = Record<string, unknown>;
type Invoice = Json & { number: string; status: string; installments: Json[]; items: Json[] };

/**
 * Asserts 200 before returning, so a refused request fails here and not later on a missing field.
 * The cast checks nothing at run time.
 */
async function feesOf(who: string, key: string, lang: 'en' | 'ar' = 'en') {
  const reply = await api(server, 'GET', `students/${key}/fees`, { token: tokens[who], lang });
  expect(reply.status).toBe(200);
  const data = reply.body.data as Json & { invoices: Invoice[]; receipts: Json[]; balance: Json; student: Json };
  return data;
}

describe('students/{key}/fees', () => {
  it("gives Omar's balance, invoices and receipts, amounts as decimal text and as numbers", async () => {
    const fees = await feesOf('parent', '1');
    expect(fees.student).toEqual({ id: 1, name: 'Omar Hassan', grade: 'Grade 4', class: 'Grade 4 A' });
    expect(fees.currency).toBe('EGP');
    // Billed is 37900 tuition + 3000 bus + 850 club = 41750. Paid is the four valid receipts,
    // 15000 + 5000 + 2100 + 850 = 22950; the bounced cheque of 7000 is not counted.
    expect(fees.balance).toEqual({ billed: '41750.00', paid: '22950.00', outstanding: '18800.00', overdue: '7000.00' });
    expect(fees.invoices.map((i) => [i.number.slice(-5), i.status])).toEqual([
      ['00203', 'paid'],
      ['00187', 'partial'],
      ['00142', 'partial'],
    ]);
    // Relies on the invoice order asserted just above; a change of sort order would put the wrong
    // invoice under each name.
    const [club, bus, tuition] = fees.invoices;
    expect(club?.installments).toEqual([]);
    // A quantity may be fractional: 2.5 × 1200.00 = 3000. The unit price comes as decimal text,
    // the line total as a number.
    expect(bus?.items).toEqual([{ description: 'School bus (months)', qty: 2.5, unit_price: '1200.00', total: 3000 }]);
    // Payments fill the oldest installment first: 2100 covers the first 1500, and the remaining
    // 600 leaves 900 open on the second.
    expect(bus?.installments.map((i) => [i.state, i.amount, i.left])).toEqual([
      ['paid', 1500, 0],
      ['partial', 1500, 900],
    ]);
    // 41700 less 3800 gives 37900. The ledger subtracts the discount as a fixed amount; the
    // percentage in the reason is only text.
    expect(tuition).toMatchObject({
      subtotal: '41700.00',
      discount_total: '3800.00',
      discount_reason: 'Sibling discount 10%',
      total: '37900.00',
    });
    // What is left, 7000 + 10900, is the 37900 total less the 20000 paid. Only the part already
    // past its date counts as overdue in the balance.
    expect(tuition?.installments.map((i) => [i.state, i.left])).toEqual([
      ['paid', 0],
      ['overdue', 7000],
      ['due', 10900],
    ]);
    expect(fees.receipts.map((r) => [r.method, r.method_label, r.status, r.amount])).toEqual([
      ['cheque', 'Cheque', 'bounced', 7000],
      ['bank_transfer', 'Bank transfer', 'valid', 5000],
      ['card', 'Card', 'valid', 2100],
      ['instapay', 'InstaPay', 'valid', 850],
      ['cash', 'Cash', 'valid', 15000],
    ]);
    expect(fees.receipts[0]).toMatchObject({ reference: 'CHQ 004512', kind: 'fees', payer: 'Hassan Mahmoud', student_id: 1 });
    expect(fees.web_path).toBe('fees.php?student=1');
  });

  it("gives Laila's own fees in her account's currency, with nothing overdue and a void invoice owing nothing", async () => {
    const fees = await feesOf('student', 'me');
    expect(fees.currency).toBe('USD');
    // The void trip of 35.00 is left out of billed: 4380.00 + 37.50 = 4417.50.
    expect(fees.balance).toEqual({ billed: '4417.50', paid: '37.50', outstanding: '4380.00', overdue: '0.00' });
    const trip = fees.invoices.find((i) => i.status === 'void');
    expect(trip).toMatchObject({ total: '35.00', paid: '0.00', outstanding: '0.00', next_due: null });
    expect(fees.invoices.map((i) => i.status)).toEqual(['issued', 'void', 'paid']);
  });

  it('turns an installment overdue once its day has passed, by the server clock', async () => {
    // Six days take the first of two 2190.00 installments past its due date while the second stays
    // due. The state therefore follows the clock, with no write in between.
    server.advance(6 * dayMs);
    try {
      const fees = await feesOf('student', 'me');
      expect(fees.balance.overdue).toBe('2190.00');
      expect(fees.invoices[0]?.installments.map((i) => i.state)).toEqual(['overdue', 'due']);
    } finally {
      // The clock is shared, so it goes back even when an assertion fails; otherwise later tests
      // would run six days ahead.
      server.advance(-6 * dayMs);
    }
  });

  it('writes the lines and labels in Arabic when asked', async () => {
    const fees = await feesOf('parent', '1', 'ar');
    expect(fees.student.name).toBe('عمر حسن');
    expect(fees.invoices[2]?.installments[0]?.label).toBe('القسط الأول');
    expect(fees.receipts[0]?.method_label).toBe('شيك');
  });

  // The first column only names the case. A student who exists but is out of reach answers 403,
  // while an unknown or malformed key answers 404, as does "me" from a parent.
  it.each([
    ["a parent, another family's child", 'parent', '3', 403, 'You do not have access to this student.'],
    ['a student, her brother', 'student', '1', 403, 'You do not have access to this student.'],
    ['a parent as "me"', 'parent', 'me', 404, 'Student not found.'],
    ['a parent, a student that does not exist', 'parent', '999999', 404, 'Student not found.'],
    ['a parent, a key that is not a number', 'parent', '1;DROP', 404, 'Student not found.'],
    ['a teacher, who is not of the finance office', 'teacher', '1', 403, 'This area is for the finance office.'],
  ])('refuses %s', async (_case, who, key, status, message) => {
    const reply = await api(server, 'GET', `students/${encodeURIComponent(key)}/fees`, { token: tokens[who] });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error: message });
  });

  it('is refused to a family whose school keeps fees out of the app', async () => {
    // A second connection to the running server's own database file, used to change a permission
    // beneath it.
    const db = new Database(path.join(server.dataDir, 'school.sqlite'));
    const grant = () =>
      db
        .prepare(
          "SELECT user_id, permission FROM user_permissions WHERE permission = 'finance.own.view' AND user_id = (SELECT id FROM users WHERE username = 'student')",
        )
        .get();
    const kept = grant() as { user_id: number; permission: string };
    db.prepare('DELETE FROM user_permissions WHERE user_id = ? AND permission = ?').run(kept.user_id, kept.permission);
    try {
      // The token was issued before the grant was deleted, so a 403 here shows that the permission
      // is checked on the request and not fixed at sign-in.
      const reply = await api(server, 'GET', 'students/me/fees', { token: tokens.student });
      expect(reply.status).toBe(403);
      expect(reply.body).toEqual({ ok: false, error: 'You do not have permission to view fees.' });
    } finally {
      db.prepare('INSERT INTO user_permissions (user_id, permission) VALUES (?, ?)').run(kept.user_id, kept.permission);
      db.close();
    }
  });

  it('serves the fee page of the website', async () => {
    // Sent without a token: the page is open to visitors who have not signed in. Its path is the
    // `web_path` the fees reply gives for Omar.
    const res = await fetch(`${server.origin}/fees.php?student=1`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Fees and invoices');
  });
});
