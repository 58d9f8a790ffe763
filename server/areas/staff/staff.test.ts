/*
 * Checks over HTTP what the seeded secretary account can see and do, and that staff news stays out
 * of a parent's list. Both tests share one server, started on its own data folder and removed at
 * the end. They only sign in and read, so neither depends on the other having run.
 */
import { api, items, removeDataDir, signIn, startTestServer, type TestServer } from '../../testing/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

describe('the school secretary', () => {
  it('is staff who neither teaches nor keeps the finances, with her post, her payslips and more news than the home lists', async () => {
    const token = await signIn(server, 'secretary');
    const me = await api(server, 'GET', 'auth/me', { token });
    expect(me.body.data?.user).toMatchObject({ role: 'employee', teaching: false, name: 'Heba Mostafa' });
    const user = me.body.data?.user as { permissions: string[]; staff: Record<string, unknown> };
    expect([...user.permissions].sort()).toEqual(['announcements.view', 'payroll.own.view']);
    expect(user.staff).toMatchObject({ position: 'Secretary', department: 'Administration' });
    const news = items(await api(server, 'GET', 'announcements', { token }));
    expect(news.length).toBeGreaterThan(5);
    const titles = news.map((n) => n.title);
    // The list runs newest first: these four were seeded 20, 24, 28 and 33 days back, so they
    // close it in this order. A seeded staff item older than 20 days would break this slice.
    expect(titles.slice(-4)).toEqual([
      'New photocopier on the first floor',
      'Fire drill next week',
      'Payroll dates for the term',
      'Staff parking',
    ]);
    expect(items(await api(server, 'GET', 'payroll/payslips', { token })).length).toBe(12);
    expect((await api(server, 'GET', 'finance/overview', { token })).status).toBe(403);
  });

  it('keeps the news away from families', async () => {
    const token = await signIn(server, 'parent');
    const titles = items(await api(server, 'GET', 'announcements', { token })).map((n) => n.title);
    expect(titles).not.toContain('Staff parking');
  });
});
