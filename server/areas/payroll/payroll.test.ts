/*
 * Calls the payslip endpoints on a running test server as a parent, a teacher and an accountant,
 * and checks the replies against the seeded payslips. One server and one set of tokens serve the
 * whole suite; the tests only read, so they do not depend on each other's order.
 */
import { api, removeDataDir, signIn, startTestServer, type TestServer } from '../../testing/testServer';

let server: TestServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // The server has to be running before anyone can sign in, and the tests find their tokens by
  // these same names.
  server = await startTestServer();
  for (const who of ['parent', 'teacher', 'accountant']) tokens[who] = await signIn(server, who);
});

afterAll(async () => {
  // The server is closed before its data directory is removed, so that it is no longer using the
  // files.
  await server.close();
  removeDataDir(server.dataDir);
});

type Json = Record<string, unknown>;
type Item = Json & { id: number; period: string; status: string };
const get = (who: string, route: string, lang: 'en' | 'ar' = 'en') => api(server, 'GET', route, { token: tokens[who], lang });

/**
 * Checks the status and currency on the way, so a refused request fails here and not later on a
 * missing list.
 */
async function listOf(who: string): Promise<Item[]> {
  const reply = await get(who, 'payroll/payslips');
  expect(reply.status).toBe(200);
  expect(reply.body.data?.currency).toBe('EGP');
  return reply.body.data?.items as Item[];
}

describe('payroll/payslips', () => {
  it.each(['teacher', 'accountant'])('gives the %s a year of their own payslips, the latest a draft', async (who) => {
    const items = await listOf(who);
    expect(items).toHaveLength(12);
    expect(items.map((i) => i.status).slice(0, 3)).toEqual(['draft', 'approved', 'paid']);
    const periods = items.map((i) => i.period);
    // sort() and reverse() change an array in place, so they work on a copy; otherwise the list
    // would be compared with itself. Text order is also time order for year-month periods.
    expect(periods).toEqual([...periods].sort().reverse());
    expect(periods.every((p) => /^\d{4}-(0[1-9]|1[0-2])$/.test(p))).toBe(true);
    // Wants months both with and without additions, so that the net check below covers both cases.
    expect(items.some((i) => Number(i.additions) > 0) && items.some((i) => Number(i.additions) === 0)).toBe(true);
    // Number() reads an amount whether it arrives as text or as a number, and the comparison
    // tolerates floating-point noise below half a cent.
    for (const i of items) expect(Number(i.net)).toBeCloseTo(Number(i.salary) + Number(i.additions) - Number(i.deducted), 2);
  });

  it("opens one of the employee's own, with its lines adding up", async () => {
    const items = await listOf('teacher');
    // Absence days appear only in the detail reply, so every payslip is opened and the newest one
    // with an absence is taken.
    const withAbsence = (
      await Promise.all(items.map(async (i) => (await get('teacher', `payroll/payslips/${i.id}`)).body.data as Json))
    ).find((slip) => Number((slip.deductions as Json).absence_days) > 0) as Json & {
      deductions: Json;
      earnings: Json;
      employee: Json;
      attendance: Json;
    };
    expect(withAbsence.employee).toMatchObject({
      name: 'Mona Farid',
      emp_id: 'EMP-0142',
      pay_method: 'bank',
      pay_method_label: 'Bank transfer',
    });
    expect(withAbsence.note).toBe('Half a day of the absence was excused by HR.');
    expect(Number(withAbsence.deductions.employer_absence)).toBeGreaterThan(0);
    const d = withAbsence.deductions;
    const sum = ['insurance', 'days_deduction', 'loan', 'tax', 'employer_absence'].reduce((s, k) => s + Number(d[k]), 0);
    expect(Number(d.total)).toBeCloseTo(sum, 2);
    expect(withAbsence.web_path).toMatch(/^payslip\.php\?id=\d+$/);
  });

  it("answers another employee's payslip as one that does not exist", async () => {
    // The id comes from the accountant's own list, which proves that the payslip exists and that
    // the 404 is due to its owner.
    const [theirs] = await listOf('accountant');
    const reply = await get('teacher', `payroll/payslips/${theirs?.id}`);
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ ok: false, error: 'Payslip not found.' });
  });

  // The word fails the id pattern, while 99999 passes it and finds no row; both have to end in the
  // same answer.
  it.each([
    ['someone without payslips', 'parent', 'payroll/payslips', 403, 'Payslips are not available for your account.'],
    ['an id that is not a number', 'teacher', 'payroll/payslips/latest', 404, 'Payslip not found.'],
    ['an id of no payslip', 'teacher', 'payroll/payslips/99999', 404, 'Payslip not found.'],
  ])('refuses %s', async (_case, who, route, status, message) => {
    const reply = await get(who, route);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error: message });
  });

  it('names the months in Arabic when asked', async () => {
    const reply = await get('accountant', 'payroll/payslips', 'ar');
    expect((reply.body.data?.items as Item[])[0]?.label).toMatch(
      /^(يناير|فبراير|مارس|أبريل|مايو|يونيو|يوليو|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر) \d{4}$/,
    );
  });
});
