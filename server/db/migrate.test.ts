/*
 * Runs the migration runner against real SQLite folders and compares whole table dumps, so a lost,
 * repeated or changed row shows up. The starting points are a folder from before steps were
 * recorded, an empty one, one opened by two processes at once, and one that a later list of areas
 * upgrades. Most checks follow one path: `fresh` or `openDatabase` brings a folder up to date and
 * closes it, then `dump` and `ledger` reopen the file to read rows and recorded steps. Comparing
 * two folders works only because both are seeded from the same `clock`.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { sqlStep, type Area, type Migration } from '../areas/area';
import { areas } from '../areas/list';
import { localStamp } from '../records/localTime';
import { makeLegacyDataFolder } from '../testing/legacy';
import { api, freshDataDir, items, removeDataDir, signIn, startTestServer, testSeedStudents } from '../testing/testServer';
import { connectDatabase, openDatabase, uploadsDirOf } from './openDatabase';
import { migrate, stepsOf } from './migrate';
import { studentIdOf, userIdOf } from './seedKeys';

// A fixed seed clock: two folders seeded with it hold the same rows.
const clock = new Date(2026, 2, 10, 9, 30).getTime();
const password = 'demo1234';
/**
 * Folders are listed as soon as they are made, so `afterAll` removes them even when a test fails
 * halfway.
 */
const dirs: string[] = [];

function dataDir(): string {
  const dir = freshDataDir();
  dirs.push(dir);
  return dir;
}

afterAll(() => dirs.forEach(removeDataDir));

const dbFile = (dir: string) => path.join(dir, 'school.sqlite');

/**
 * The connection closes as soon as `read` returns, so `read` must hand back plain values, not a
 * statement or iterator that still needs the database.
 */
function withDb<T>(dir: string, read: (db: Database.Database) => T): T {
  const db = new Database(dbFile(dir));
  try {
    return read(db);
  } finally {
    db.close();
  }
}

// Salted hashes and stored file names are random by design; everything else follows the clock.
const randomColumns: Record<string, string[]> = { users: ['password_hash'], files: ['stored_name'] };

type Dump = Record<string, unknown[]>;

/** Every row of every table, in row order; `masked` hides the columns that are random by design. */
function dump(dir: string, options: { masked?: boolean; without?: string[] } = {}): Dump {
  return withDb(dir, (db) => {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .pluck()
      .all() as string[];
    const out: Dump = {};
    for (const table of tables.filter((t) => !(options.without ?? []).includes(t))) {
      // A fixed row order lets dumps be compared with `toEqual`, and lets the upgrade test take
      // the old rows as the first ones of each table.
      const rows = db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all() as Record<string, unknown>[];
      out[table] = rows.map((row) => {
        if (!options.masked) return row;
        const copy = { ...row };
        // The type name replaces the value, so two different hashes both become "string", while a
        // null would become "object" and still count as a difference.
        for (const column of randomColumns[table] ?? []) copy[column] = typeof copy[column];
        return copy;
      });
    }
    return out;
  });
}

function fresh(dir: string, list: readonly Area[] = areas, now = clock): string[] {
  // Also serves folders that already hold data: `migrate` skips the recorded steps and returns the
  // names it applied, which is what the tests check.
  const db = connectDatabase(dir);
  try {
    return migrate(db, list, { now, password, uploadsDir: uploadsDirOf(dir), seedStudents: testSeedStudents });
  } finally {
    db.close();
  }
}

/** `rows` cut down to the columns of `like`, row by row: a table as it was before columns were added. */
function asRows(rows: unknown[] | undefined, like: unknown[]): unknown[] {
  // A row with no counterpart in `like` becomes an empty object, and a missing table becomes an
  // empty list, so both still fail the comparison instead of being passed over.
  return (rows ?? []).map((row, index) => {
    const columns = Object.keys((like[index] ?? {}) as Record<string, unknown>);
    return Object.fromEntries(columns.map((column) => [column, (row as Record<string, unknown>)[column]]));
  });
}

type Row = Record<string, unknown>;

/**
 * `before` as the repair steps leave it: the teacher's notice of an answer gets the live notice's
 * kind and link, and the answers the first seed dated after its day are dated five hours before it.
 */
function mendedSeed(before: Dump, seededAt: number): Dump {
  // Changed rows are copies, so `before` itself stays as dumped. The test's own answer carries the
  // text 'x' as its date; excluding the content 'mine' keeps it from being redated with the seeded
  // answers.
  const mend = (table: string, change: (row: Row) => Row) => (before[table] as Row[]).map(change);
  return {
    ...before,
    notifications: mend('notifications', (n) =>
      n.type === 'homework_assigned' && String(n.title).startsWith('New submission:')
        ? { ...n, type: 'homework_submitted', url: '/teacher/homework' }
        : n,
    ),
    submissions: mend('submissions', (s) =>
      String(s.submitted_at) > localStamp(seededAt) && s.content !== 'mine'
        ? { ...s, submitted_at: localStamp(seededAt - 5 * 3_600_000) }
        : s,
    ),
  };
}

/**
 * `adopted` is 1 for a step recorded without running and 0 for one that ran. Rows come sorted by
 * name, so expected lists must be sorted too.
 */
const ledger = (dir: string) =>
  withDb(dir, (db) => db.prepare('SELECT name, adopted FROM migrations ORDER BY name').all() as { name: string; adopted: number }[]);

/**
 * Taken from the real areas, so a new step joins these expectations without an edit here.
 * `allSteps` keeps list order, the order in which `migrate` reports names.
 */
const allSteps = stepsOf(areas).map((s) => s.name);
const newSteps = stepsOf(areas)
  .filter((s) => !s.baseline)
  .map((s) => s.name);

describe('a data folder made before migrations were recorded', () => {
  it('is taken as it is: nothing seeded again, nothing lost, only the newer steps applied', async () => {
    const legacy = dataDir();
    makeLegacyDataFolder(legacy, { password, now: clock });
    // Used before the upgrade: an answer sent and a sign-in.
    withDb(legacy, (db) => {
      db.prepare(
        "INSERT INTO submissions (homework_id, student_id, content, status, submitted_at) VALUES (1, 1, 'mine', 'submitted', 'x')",
      ).run();
      db.prepare("INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (1, 'h', 1, 2)").run();
    });
    // Dumped after the two inserts above, so the user's own answer and session are among the rows
    // that must survive.
    const before = dump(legacy);

    // A different password and a clock one day later (86,400,000 ms) would leave visible traces if
    // the accounts or dated rows were seeded again.
    const db = openDatabase({ dataDir: legacy, demoPassword: 'another-password', now: clock + 86_400_000, seedStudents: testSeedStudents });
    db.close();

    // Every row it had is still there, unchanged and first; the newer steps may only add columns, rows after them,
    // and mend the two seeded rows the first version got wrong (the user's own answer stays as it was).
    const after = dump(legacy, { without: ['migrations', 'idempotent_replies'] });
    for (const [table, rows] of Object.entries(mendedSeed(before, clock))) {
      // Only the first `rows.length` rows and the old columns are compared, which leaves room for
      // additions. The table name sits on both sides so that a failure says which table differs.
      expect([table, asRows(after[table]?.slice(0, rows.length), rows)]).toEqual([table, rows]);
    }
    // Baseline steps must be adopted, since the old folder already holds what they make; the
    // others must really have run.
    expect(ledger(legacy)).toEqual([...allSteps].sort().map((name) => ({ name, adopted: newSteps.includes(name) ? 0 : 1 })));
    const stored = before.files as { stored_name: string }[];
    // `every` is true for an empty list, so without this the check for files on disk could pass
    // with nothing checked.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.every((f) => existsSync(path.join(uploadsDirOf(legacy), f.stored_name)))).toBe(true);

    // The server runs on it with the accounts it had.
    const server = await startTestServer({ dataDir: legacy });
    try {
      // Signing in with the old password shows that 'another-password', given at the upgrade, did
      // not replace it.
      const token = await signIn(server, 'parent', password);
      expect(items(await api(server, 'GET', 'students/1/homework', { token }), 'submitted').map((h) => h.title)).toContain(
        'Fractions worksheet',
      );
    } finally {
      await server.close();
    }
  });

  it('holds, once brought in line, the same rows as a folder made by this version', () => {
    const legacy = dataDir();
    makeLegacyDataFolder(legacy, { password, now: clock });
    openDatabase({ dataDir: legacy, demoPassword: password, now: clock, seedStudents: testSeedStudents }).close();
    const made = dataDir();
    fresh(made);
    // The ledger is left out because it must differ: baseline steps are adopted in the old folder
    // but were run in the new one.
    expect(dump(legacy, { masked: true, without: ['migrations'] })).toEqual(dump(made, { masked: true, without: ['migrations'] }));
  });

  it('is seeded in full when its first seed never finished', () => {
    const legacy = dataDir();
    makeLegacyDataFolder(legacy, { password, now: clock, seeded: false });
    expect(fresh(legacy)).toEqual(allSteps);
    const made = dataDir();
    fresh(made);
    // Here the ledger is compared as well: no step was adopted, and `applied_at` comes from the
    // same seed clock in both folders.
    expect(dump(legacy, { masked: true })).toEqual(dump(made, { masked: true }));
  });
});

describe('a new data folder', () => {
  it('is seeded from the seed clock alone: the same clock, the same rows', () => {
    const [a, b] = [dataDir(), dataDir()];
    expect(fresh(a)).toEqual(allSteps);
    fresh(b);
    expect(dump(a, { masked: true })).toEqual(dump(b, { masked: true }));
    // Two equally empty folders would also match each other, so a known count shows that the seed
    // wrote something.
    expect(withDb(a, (db) => db.prepare('SELECT COUNT(*) FROM homework').pluck().get())).toBe(14);
  });

  it('is applied once: opening it again runs nothing', () => {
    const dir = dataDir();
    fresh(dir);
    const before = dump(dir);
    expect(fresh(dir, areas, clock + 1000)).toEqual([]);
    expect(dump(dir)).toEqual(before);
  });

  it('is seeded once when two servers open it at the same moment', async () => {
    const once = dataDir();
    fresh(once);
    const dir = dataDir();
    const root = path.resolve(__dirname, '../..');
    // Real processes are needed: better-sqlite3 is synchronous, so two opens in this process would
    // run one after the other and never compete for the write lock.
    const children = [0, 1].map(() =>
      spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/testing/openDataFolder.ts'], {
        cwd: root,
        env: { ...process.env, DATA_DIR: dir, SEED_CLOCK: String(clock) },
      }),
    );
    const lines = children.map((child) => {
      const received: string[] = [];
      let waiting: (() => void) | null = null;
      let text = '';
      let errors = '';
      let exitCode: number | null | undefined;
      child.stdout.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        // A chunk may end inside a line. With "rea" and then "dy\n", the first leaves "rea" in
        // `text`; the second makes "ready\n", which yields the line "ready" and leaves an empty
        // remainder.
        const parts = text.split('\n');
        text = parts.pop() ?? '';
        received.push(...parts);
        waiting?.();
      });
      child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      // 'close' comes after the output streams have ended, so no line can still arrive once
      // `exitCode` is set.
      const exited = new Promise<number | null>((resolve) =>
        child.on('close', (code) => {
          exitCode = code;
          waiting?.();
          resolve(code);
        }),
      );
      const next = async (): Promise<string> => {
        // Checked in a loop because `waiting` is also called for a chunk without a full line and
        // on exit. An ended child with no line left throws with its error output instead of
        // hanging the test.
        while (received.length === 0) {
          if (exitCode !== undefined) throw new Error(`The second server ended with ${String(exitCode)}: ${errors}`);
          await new Promise<void>((resolve) => (waiting = resolve));
        }
        return received.shift() ?? '';
      };
      return { child, next, exited };
    });
    expect(await Promise.all(lines.map((l) => l.next()))).toEqual(['ready', 'ready']);
    // Both are started and wait on stdin: let them go together.
    for (const { child } of lines) child.stdin.write('go\n');
    // Each child answers with a JSON list of the steps it applied itself. The steps may be split
    // between the two in any way.
    const applied = (await Promise.all(lines.map((l) => l.next()))).map((line) => JSON.parse(line) as string[]);
    expect(await Promise.all(lines.map((l) => l.exited))).toEqual([0, 0]);
    // Every step ran in exactly one of them.
    expect([...(applied[0] ?? []), ...(applied[1] ?? [])].sort()).toEqual([...allSteps].sort());
    // The ledger could be right while rows were doubled, so the counts are held against a folder
    // that was seeded by one process.
    for (const table of ['users', 'students', 'homework', 'messages']) {
      const count = (folder: string) => withDb(folder, (db) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get());
      expect({ table, rows: count(dir) }).toEqual({ table, rows: count(once) });
    }
  });
});

describe('a later version', () => {
  // What the next features do: a column on an earlier area's table (a step of the new area that
  // needs it, so it comes after every row the earlier areas seed), and a new area whose seed
  // builds on the accounts and children of the earlier ones.
  const weight: Migration = {
    name: 'grading-1-homework-weight',
    // The new column starts as null in existing rows, so the update must reach each of them: a due
    // date of '2026-02-28' gives 1, '2026-03-01' or no date gives 2.
    up(db) {
      db.prepare('ALTER TABLE homework ADD COLUMN weight INTEGER').run();
      db.prepare("UPDATE homework SET weight = CASE WHEN due_date IS NULL OR due_date >= '2026-03-01' THEN 2 ELSE 1 END").run();
    },
  };
  const library: Area = {
    name: 'library',
    migrations: [
      sqlStep('library-1-tables', [
        `CREATE TABLE loans (student_id INTEGER NOT NULL REFERENCES students(id), day TEXT NOT NULL,
           status TEXT NOT NULL, noted_by INTEGER REFERENCES users(id))`,
      ]),
      {
        name: 'library-2-seed',
        // Ids are looked up by registration code and username, so the step does not depend on the
        // numbers an older folder happened to assign.
        up(db, { now }) {
          const day = new Date(now).toISOString().slice(0, 10);
          db.prepare('INSERT INTO loans VALUES (?, ?, ?, ?)').run(studentIdOf(db, 'ALN-2031'), day, 'borrowed', userIdOf(db, 'teacher'));
        },
      },
    ],
  };
  // New areas go at the end because `stepsOf` keeps list order, and these steps need the homework,
  // students and users made before them.
  const nextVersion: Area[] = [...areas, { name: 'grading', migrations: [weight] }, library];

  it('gives an older folder its new tables, columns and rows, the same as a new folder gets', () => {
    const older = dataDir();
    fresh(older);
    withDb(older, (db) =>
      db
        .prepare("INSERT INTO submissions (homework_id, student_id, content, status, submitted_at) VALUES (1, 1, 'kept', 'submitted', 'x')")
        .run(),
    );
    const before = dump(older);

    expect(fresh(older, nextVersion)).toEqual(['grading-1-homework-weight', 'library-1-tables', 'library-2-seed']);

    const after = dump(older);
    // With `weight` checked and taken off, the remaining columns must equal the rows from before
    // the upgrade.
    const withoutWeight = (after.homework as Record<string, unknown>[]).map(({ weight: w, ...rest }) => {
      expect([1, 2]).toContain(w);
      return rest;
    });
    expect(withoutWeight).toEqual(before.homework);
    expect(after.submissions).toEqual(before.submissions);
    // Inner joins drop a loan whose student or teacher id matches nobody, so a wrong id would give
    // an empty list here.
    const noted = withDb(older, (db) =>
      db
        .prepare(
          `SELECT s.registration_code AS child, u.username AS teacher, a.status FROM loans a
                  JOIN students s ON s.id = a.student_id JOIN users u ON u.id = a.noted_by`,
        )
        .all(),
    );
    expect(noted).toEqual([{ child: 'ALN-2031', teacher: 'teacher', status: 'borrowed' }]);

    const made = dataDir();
    fresh(made, nextVersion);
    // Only these two tables are compared, since the older folder also holds the extra answer
    // 'kept'.
    const rows = (d: Dump) => ({ homework: d.homework, loans: d.loans });
    expect(rows(dump(made, { masked: true }))).toEqual(rows(dump(older, { masked: true })));
  });

  it('keeps nothing of a step that fails, and applies it at the next start', () => {
    const dir = dataDir();
    fresh(dir);
    // Uses the same step names as `library`, so the working area can later take over where this
    // one stopped.
    const broken: Area = {
      name: 'library',
      migrations: [
        library.migrations?.[0] as Migration,
        {
          name: 'library-2-seed',
          up(db) {
            // This row is written before the error so that there is something to roll back; the
            // count of 0 below proves that it went.
            db.prepare("INSERT INTO loans VALUES (1, '2026-03-10', 'returned', NULL)").run();
            throw new Error('seed failed');
          },
        },
      ],
    };
    expect(() => fresh(dir, [...areas, broken])).toThrow('seed failed');
    // Each step commits by itself, so the tables step stays recorded although the one after it
    // failed.
    expect(ledger(dir).map((r) => r.name)).toContain('library-1-tables');
    expect(ledger(dir).map((r) => r.name)).not.toContain('library-2-seed');
    expect(withDb(dir, (db) => db.prepare('SELECT COUNT(*) FROM loans').pluck().get())).toBe(0);

    // Running the tables step again would fail on the existing `loans` table, so only the seed may
    // be applied.
    expect(fresh(dir, [...areas, library])).toEqual(['library-2-seed']);
    expect(withDb(dir, (db) => db.prepare('SELECT status FROM loans').pluck().all())).toEqual(['borrowed']);
  });

  // The area name is cut off before the rest is matched. For the area "home", "home-work-1-x"
  // leaves "work-1-x", which does not begin with a number and is refused; otherwise it could be
  // mistaken for a step of an area "home-work".
  it.each([
    [
      'a name without its area',
      [{ name: 'attendance', migrations: [sqlStep('homework-9-x', [])] }],
      'must be named "attendance-<n>-<what>"',
    ],
    ['a name without a number', [{ name: 'attendance', migrations: [sqlStep('attendance-tables', [])] }], 'must be named'],
    ['a name of another area that starts the same', [{ name: 'home', migrations: [sqlStep('home-work-1-x', [])] }], 'must be named'],
    ['a name used twice', [{ name: 'a', migrations: [sqlStep('a-1-x', []), sqlStep('a-1-x', [])] }], 'Two migrations are named "a-1-x"'],
  ])('refuses %s', (_case, list: Area[], error) => {
    expect(() => stepsOf(list)).toThrow(error);
  });
});
