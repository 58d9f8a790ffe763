// The bench's long-list replies (test/fixtures/lists.ts) read by the screens' own queries, and
// shaped as the demo server's replies to the same routes: a generator that drifts from the real
// reply, or a bench entry whose rows are not the ones its screen draws, fails here.
import { ListScreen, listScreens } from '../../bench/listScreens';
import { removeDataDir, startTestServer, TestServer } from '../../server/testing/testServer';
import type { ApiClient, JsonMap } from '../../src/core/apiClient';
import { _str } from '../../src/core/json/json';
import { assessmentsQuery } from '../../src/features/assessments/api';
import { assessmentRows, byReviewNewestFirst } from '../../src/features/assessments/rules';
import { registerQuery } from '../../src/features/classRegister/api';
import { documentsQuery } from '../../src/features/documents/api';
import { feesQuery } from '../../src/features/fees/api';
import { threadsQuery } from '../../src/features/messages/api';
import { messagesRows } from '../../src/features/messages/rules';
import { homeworkQuery } from '../../src/features/homework/api';
import { payslipsQuery } from '../../src/features/payroll/api';
import { reportsIndexQuery } from '../../src/features/reportCards/api';
import { detailQuery, homeworkListQuery } from '../../src/features/teacherHomework/api';
import { reviewGroups, splitWaiting } from '../../src/features/teacherHomework/rules';
import { DEMO_PASSWORD, DemoAccount } from '../fixtures/demo';

/**
 * The number of rows asked of each bench entry, and the least that each screen must draw from the
 * reply.
 */
const ROWS = 60;

function entry(name: string): ListScreen {
  const screen = listScreens.find((each) => each.name === name);
  // Stops with the name, so a renamed or removed entry is easy to tell from a wrong reply.
  if (!screen) throw new Error(`no bench entry ${name}`);
  return screen;
}

/** An API that answers the bench entry's route, and only it, with the entry's reply for `rows`. */
function benchApi(screen: ListScreen, rows: number): ApiClient {
  // Only `get` exists; the cast hides that from the compiler, and a query that calls another
  // method fails at once.
  return {
    get: async (path: string, options: { query?: Record<string, string> } = {}) => {
      // Ties the query to the bench: if either changes its path, the test stops here. The path is
      // compared without its query parameters, which go to the reply generator instead.
      if (path !== screen.route) throw new Error(`${screen.name} reads ${path}, the bench answers ${screen.route}`);
      return screen.reply(rows, new URLSearchParams(options.query)) as JsonMap;
    },
  } as unknown as ApiClient;
}

interface Case {
  name: string;
  /** The testIDs of the rows the screen draws from the reply, in order, worked out with the screen's own rules. */
  drawn: (api: ApiClient) => Promise<string[]>;
  /** Rows of several heights: what differs between them, one text per row. */
  kinds: (api: ApiClient) => Promise<string[]>;
}

/**
 * Quizzes and exams share one screen logic; `kind` goes into both the query and the testIDs.
 */
const assessmentCase = (name: string, kind: 'quiz' | 'exam'): Case => ({
  name,
  // An item's testID uses the row's own `index`, not its place in the mixed list of sections and
  // items.
  drawn: async (api) =>
    assessmentRows(await assessmentsQuery('11', kind).load(api)).map((row) =>
      row.type === 'section' ? `assessments.${kind}.section.${row.status}` : `assessments.${kind}.item.${row.index}`,
    ),
  // Section rows are dropped, as they would count as a kind of their own. A 34-letter title with a
  // score of 8 gives "true 8", a short one without an attempt "false -".
  kinds: async (api) =>
    assessmentRows(await assessmentsQuery('11', kind).load(api)).flatMap((row) =>
      row.type === 'item' ? [`${row.item.title.length > 30} ${row.item.attempt?.score ?? '-'}`] : [],
    ),
});

/**
 * Each name must be that of a bench entry, which is looked up by it. Arguments that a query puts
 * into its path must match the entry's route as well, or the bench API throws.
 */
const CASES: Case[] = [
  {
    name: 'teacher homework',
    // Headings are rows like any other, so they take a place in the order: the waiting group
    // first, then the rest.
    drawn: async (api) => {
      const { waiting, others } = splitWaiting(await homeworkListQuery(3).load(api));
      const ids = (items: { id: number }[]) => items.map((item) => `teacherHomework.item.${item.id}`);
      return ['teacherHomework.heading.waiting', ...ids(waiting), 'teacherHomework.heading.all', ...ids(others)];
    },
    kinds: async (api) =>
      (await homeworkListQuery(3).load(api)).map(
        (item) => `${item.title.length > 40} ${item.schoolClass === null} ${item.maxScore === null} ${item.teacher === null}`,
      ),
  },
  {
    name: 'homework review',
    drawn: async (api) => {
      const { waiting, marked } = reviewGroups((await detailQuery(2).load(api)).submissions, new Map());
      return [
        'review.heading.waiting',
        ...waiting.map((s) => `review.waiting.${s.id}`),
        'review.heading.marked',
        ...marked.map((s) => `review.marked.${s.id}`),
      ];
    },
    kinds: async (api) =>
      (await detailQuery(2).load(api)).submissions.map((s) => `${s.status} ${s.comment?.length ?? 0} ${s.schoolClass === null}`),
  },
  {
    name: 'class register',
    drawn: async (api) => (await registerQuery(1, '2026-03-01').load(api)).students.map((student) => `register.student.${student.id}`),
    kinds: async (api) => (await registerQuery(1, '2026-03-01').load(api)).students.map((s) => `${s.status} ${s.note?.length ?? 0}`),
  },
  {
    name: 'fees',
    // Invoices and receipts are numbered by position, each from 0. The balance, two titles and the
    // closing row add four to their total.
    drawn: async (api) => {
      const data = await feesQuery('11').load(api);
      return [
        'fees.balance',
        'fees.invoices.title',
        ...data.invoices.map((_, i) => `fees.invoice.${i}`),
        'fees.payments.title',
        ...data.receipts.map((_, i) => `fees.receipt.${i}`),
        'fees.howToPay',
      ];
    },
    kinds: async (api) => {
      const data = await feesQuery('11').load(api);
      return [
        ...data.invoices.map((invoice) => `invoice ${invoice.status} ${invoice.installments.length}`),
        ...data.receipts.map((receipt) => `receipt ${receipt.reference === null}`),
      ];
    },
  },
  {
    name: 'payslips',
    drawn: async (api) => (await payslipsQuery(4).load(api)).items.map((_, i) => `payslips.item.${i}`),
    kinds: async (api) => (await payslipsQuery(4).load(api)).items.map((item) => `${item.additions > 0} ${item.status}`),
  },
  assessmentCase('quizzes', 'quiz'),
  assessmentCase('exams', 'exam'),
  {
    name: 'marked homework',
    // Sorted by the screen's own rule before the ids are taken, since the ids are compared place
    // by place.
    drawn: async (api) => byReviewNewestFirst((await homeworkQuery('11').load(api)).of('graded')).map((item) => `homework.tile.${item.id}`),
    kinds: async (api) =>
      (await homeworkQuery('11').load(api))
        .of('graded')
        .map((item) => `${item.title.length > 40} ${item.submission?.teacherComment?.length ?? 0}`),
  },
  {
    name: 'report cards',
    // Periods not yet released get no row here.
    drawn: async (api) =>
      (await reportsIndexQuery('11', null).load(api)).periods.filter((p) => p.released).map((p) => `reports.period.${p.period}`),
    kinds: async (api) => (await reportsIndexQuery('11', null).load(api)).periods.map((p) => `${p.label.length > 20}`),
  },
  {
    name: 'documents',
    drawn: async (api) => (await documentsQuery('11', 11).load(api)).map((document) => `documents.item.${document.id}`),
    kinds: async (api) => (await documentsQuery('11', 11).load(api)).map((d) => `${d.title === null} ${d.canDelete}`),
  },
  {
    name: 'conversations',
    drawn: async (api) => {
      const list = await threadsQuery(1).load(api);
      // An idle search with no query and no results, so the rows come from the threads alone. A
      // null list counts as empty.
      const rows = messagesRows({ query: '', searching: false, error: null, results: [] }, list?.items ?? []);
      // A thread is named after the person's id, not its own. A heading becomes "messages.recent",
      // and other rows use their kind as the name.
      return rows.map((row) =>
        row.kind === 'thread' ? `messages.thread.${row.thread.person.id}` : `messages.${row.kind === 'heading' ? 'recent' : row.kind}`,
      );
    },
    kinds: async (api) => ((await threadsQuery(1).load(api))?.items ?? []).map((t) => `${t.last.length > 40} ${t.unread > 0}`),
  },
];

describe('the bench replies, read by the screens', () => {
  // Each case is a pair: the name fills %s in the title, and the case itself arrives as the second
  // argument.
  it.each(CASES.map((c) => [c.name, c] as const))('%s: the rows the bench names are the ones the screen draws', async (_, c) => {
    const screen = entry(c.name);
    const drawn = await c.drawn(benchApi(screen, ROWS));
    // Keeps the comparison below from passing on a list that came out empty or short.
    expect(drawn.length).toBeGreaterThanOrEqual(ROWS);
    // An entry without `count` stands for exactly as many rows as were asked for. One with two
    // headings over 60 items has to count 62.
    expect(screen.count?.(ROWS) ?? ROWS).toBe(drawn.length);
    // Asks the bench for the name at each drawn position, so a wrong order fails as well as a
    // wrong id.
    expect(drawn.map((_, i) => screen.row(i, ROWS))).toEqual(drawn);
  });

  it.each(CASES.map((c) => [c.name, c] as const))('%s: rows come in several kinds, as real ones do', async (_, c) => {
    // Equal texts collapse in the set, so 60 rows of one kind would leave a size of 1.
    const kinds = new Set(await c.kinds(benchApi(entry(c.name), ROWS)));
    expect(kinds.size).toBeGreaterThanOrEqual(2);
  });
});

/**
 * Every key path of a reply ("items[].subject.name") over all rows of its lists, and the paths
 * that are null in some row: the keys under those are the ones a reply may leave out.
 */
function keyPaths(value: unknown, at = '', into = { paths: new Set<string>(), nulls: new Set<string>() }) {
  // The path of a null value is already in `paths`, added by the object that holds it; here it is
  // also marked as null.
  if (value === null) into.nulls.add(at);
  else if (Array.isArray(value)) {
    // Items share the segment "[]", so the rows' keys merge into one set. With items [{ subject:
    // null }, { subject: { name: "x" } }] the paths are "items", "items[].subject" and
    // "items[].subject.name", and "items[].subject" is also in `nulls`. An empty list adds nothing
    // below its own key.
    for (const item of value) keyPaths(item, `${at}[]`, into);
  } else if (typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      const path = at === '' ? key : `${at}.${key}`;
      into.paths.add(path);
      keyPaths(inner, path, into);
    }
  }
  // The recursive calls fill this same pair of sets; an outer call without `into` gets a fresh
  // pair, as defaults are evaluated per call.
  return into;
}

/** The paths of `a` that `b` lacks, but for those under a path that is null in `b`. */
function lacking(a: ReturnType<typeof keyPaths>, b: ReturnType<typeof keyPaths>): string[] {
  // Cuts off the last key to get the parent: "items[].subject.name" is excused when `b` has a null
  // at "items[].subject". A key at the top has no dot, and Math.max turns the -1 into 0, so its
  // parent is the empty path of the reply itself.
  return [...a.paths].filter((path) => !b.paths.has(path) && !b.nulls.has(path.slice(0, Math.max(0, path.lastIndexOf('.')))));
}

describe('the bench replies, shaped as the demo server answers', () => {
  let server: TestServer;
  // One login per account serves all the cases below.
  const tokens = new Map<DemoAccount, string>();

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(async () => {
    // The server is closed before the directory it works in is removed.
    await server.close();
    removeDataDir(server.dataDir);
  });

  async function demo(account: DemoAccount, route: string): Promise<JsonMap> {
    let token = tokens.get(account);
    if (token === undefined) {
      const reply = await fetch(`${server.origin}/api/mobile/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier: account, password: DEMO_PASSWORD }),
      });
      token = ((await reply.json()) as { data: { token: string } }).data.token;
      tokens.set(account, token);
    }
    const reply = await fetch(`${server.origin}/api/mobile/v1/${route}`, { headers: { Authorization: `Bearer ${token}` } });
    const body = (await reply.json()) as { ok: boolean; data: JsonMap };
    // A refused request fails here, instead of showing up later as a list of missing keys.
    expect(body.ok).toBe(true);
    return body.data;
  }

  /** The demo teacher's homework with the most answers, so its answers show every field. */
  async function reviewRoute(): Promise<string> {
    const { items } = (await demo('teacher', 'teacher/homework')) as { items: { id: number; submitted_count: number }[] };
    // Sorts a copy, since sort reorders the array it is called on; the largest count comes first.
    const most = [...items].sort((a, b) => b.submitted_count - a.submitted_count)[0];
    return `teacher/homework/${most?.id ?? 0}`;
  }

  // This and the next two are functions because the table below is built while tests are
  // collected, before beforeAll has started the server. The day comes from the server's own reply,
  // not from the clock of the test.
  const today = async () => _str((await demo('teacher', 'teacher/overview')).today);
  const firstClass = async () => (await demo('teacher', 'teacher/classes')).classes as { id: number }[];
  const child = async () => ((await demo('parent', 'auth/me')).user as { children: { id: number }[] }).children[0]?.id ?? 0;

  // The marked homework is the graded group of a child's homework: the others the bench leaves empty.
  const SHAPES: [name: string, account: DemoAccount, route: () => Promise<string>, part?: (reply: JsonMap) => unknown][] = [
    ['teacher homework', 'teacher', async () => 'teacher/homework'],
    ['homework review', 'teacher', reviewRoute],
    ['class register', 'teacher', async () => `teacher/classes/${(await firstClass())[0]?.id ?? 0}/attendance?date=${await today()}`],
    ['fees', 'parent', async () => `students/${await child()}/fees`],
    ['payslips', 'accountant', async () => 'payroll/payslips'],
    ['quizzes', 'parent', async () => `students/${await child()}/assessments?kind=quiz`],
    ['exams', 'parent', async () => `students/${await child()}/assessments?kind=exam`],
    ['marked homework', 'parent', async () => `students/${await child()}/homework`, (reply) => reply.graded],
    ['report cards', 'parent', async () => `students/${await child()}/reports`],
    ['documents', 'parent', async () => `documents?student_id=${await child()}`],
    ['conversations', 'parent', async () => 'messages/threads'],
  ];

  // `part` picks the piece of the reply to compare; without one the whole reply is taken.
  it.each(SHAPES)('%s has the keys of the demo reply, and no others', async (name, account, route, part = (reply) => reply) => {
    const real = keyPaths(part(await demo(account, await route())));
    // The same `part` is applied to both sides, so that their paths start from the same place.
    const bench = keyPaths(part(entry(name).reply(ROWS, new URLSearchParams()) as JsonMap));
    // Compares in both directions. Each direction excuses keys whose parent is null on the side
    // that lacks them: if no bench row has an attempt, the real reply's "attempt.score" isn't
    // missing. Putting both lists in one object makes a failure show both at once.
    expect({ missing: lacking(real, bench), extra: lacking(bench, real) }).toEqual({ missing: [], extra: [] });
  });
});
