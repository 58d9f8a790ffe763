/*
 * Checks the dates of the seeded homework answers and the notice the teacher gets for one of them,
 * as the API returns them. The same tests run on a folder seeded by the current code and on a
 * legacy folder opened a day later, and both must give the same results. The second test submits a
 * real answer, which changes the homework lists the first one counts, so the order of the two
 * matters.
 */
import { makeLegacyDataFolder } from '../../testing/legacy';
import { api, demoPassword, freshDataDir, items, removeDataDir, signIn, startTestServer, type TestServer } from '../../testing/testServer';

// The seed day, and the same day as a local stamp (CLOCK_START is local time).
const seedStart = '2026-03-10T09:30:00';
const seedStamp = '2026-03-10 09:30:00';
/**
 * The month counts from 0 here, so 2 is March.
 */
const seedMs = new Date(2026, 2, 10, 9, 30).getTime();

const servers: TestServer[] = [];

afterAll(async () => {
  for (const s of servers) {
    await s.close();
    removeDataDir(s.dataDir);
  }
});

/** A new data folder seeded on the seed day, or one the version before migrations made then and opened a day later. */
async function serverOn(folder: 'new' | 'upgraded'): Promise<TestServer> {
  const dataDir = freshDataDir();
  // The legacy folder has to exist before the server starts, so that the start finds old data to
  // upgrade.
  if (folder === 'upgraded') makeLegacyDataFolder(dataDir, { password: demoPassword, now: seedMs });
  const server = await startTestServer({ dataDir, env: { CLOCK_START: folder === 'new' ? seedStart : '2026-03-11T09:30:00' } });
  servers.push(server);
  return server;
}

describe.each(['new', 'upgraded'] as const)('the seed of a %s data folder', (folder) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await serverOn(folder);
  });

  it('dates every answer at or before the seed day, the one waiting for a mark a few hours before', async () => {
    for (const [who, key, answers] of [
      ['student', 'me', 4],
      ['parent', '1', 3],
      ['parent', '2', 4],
    ] as const) {
      const reply = await api(server, 'GET', `students/${key}/homework`, { token: await signIn(server, who) });
      const sent = ['submitted', 'graded']
        .flatMap((group) => items(reply, group))
        .map((h) => (h.submission as Record<string, unknown>).submitted_at);
      // Without the count, an empty list would pass the loop below.
      expect(sent).toHaveLength(answers);
      // These stamps sort as text in time order. Comparing the whole tuple makes a failure name
      // the account, the child and the stamp.
      for (const at of sent) expect([who, key, at, String(at) <= seedStamp]).toEqual([who, key, at, true]);
      const waiting = items(reply, 'submitted')[0]?.submission as Record<string, unknown>;
      // Five hours before the seed time, in the upgraded folder too, though its clock is a day
      // further on.
      expect(waiting.submitted_at).toBe('2026-03-10 04:30:00');
    }
  });

  it("gives the teacher's notice of an answer the kind and link of the notice a live answer sends", async () => {
    const teacher = await signIn(server, 'teacher');
    const seeded = items(await api(server, 'GET', 'notifications', { token: teacher })).filter((n) =>
      String(n.title).startsWith('New submission:'),
    );
    expect(seeded.map((n) => [n.title, n.type, n.url])).toEqual([
      ['New submission: My weekend — a short paragraph', 'homework_submitted', '/teacher/homework'],
    ]);

    const student = await signIn(server, 'student');
    const pending = items(await api(server, 'GET', 'students/me/homework', { token: student }), 'pending')[0];
    const sent = await api(server, 'POST', `homework/${String(pending?.id)}/submit`, { token: student, body: { content: 'Done.' } });
    expect(sent.status).toBe(200);
    // Takes the first notice as the newest, the one the submit above caused.
    const live = items(await api(server, 'GET', 'notifications', { token: teacher }))[0];
    expect([live?.type, live?.url]).toEqual([seeded[0]?.type, seeded[0]?.url]);
  });
});
