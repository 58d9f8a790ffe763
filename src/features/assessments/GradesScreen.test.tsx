/*
 * Drives the Grades screen and the standalone list through a signed-in test session whose HTTP
 * replies are canned. Most tests go through openGrades, which signs in, registers the replies for
 * the child's key and only then renders, since the first requests leave as soon as a tab is drawn.
 * The tests then read tabs, facts and marks back by role or test ID, and look at the recorded
 * requests where the point is what was not loaded. The clock and the language are shared by all
 * tests, so they are set back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '../../core/json/json';
import { Fmt } from '../../core/format';
import { AppUser } from '../../core/records';
import type { HttpRequest } from '../../platform/http/types';
import { studentUserJson, userJson } from '../../../test/fixtures/factories';
import { renderScreen, settleViews, testSession } from '../../../test/testApp';
import { item, submission } from '../../../test/fixtures/homework';
import { indexReply } from '../../../test/fixtures/reportCards';
import { assessment, assessmentsReply, attempt } from '../../../test/fixtures/assessments';
import { AssessmentsScreen } from './AssessmentsScreen';
import { GradesScreen } from './GradesScreen';
import type { GradesTabKey } from './rules';
import { S } from './strings';

/**
 * Opens all four tabs. The finance permission adds none, which makes it useful alone as a user
 * with no results shared but the report cards.
 */
const FAMILY = ['homework.view', 'quiz.view', 'exams.view', 'finance.own.view'];

// Months count from 0, so this is 5 March 2024, 15:07. A fixed now keeps anything worded relative
// to the current time the same on each run.
beforeEach(() => {
  Fmt.clock = () => new Date(2024, 2, 5, 15, 7);
});

// One test switches to Arabic; without the reset the English texts expected by the tests after it
// would not match.
afterEach(() => {
  Fmt.clock = () => new Date();
  S.setLanguage('en');
});

/**
 * Quizzes and exams share one path and differ only in this query parameter, so the path alone
 * cannot tell their requests apart. Null for a request without it.
 */
const kindOf = (request: HttpRequest) => new URL(request.url).searchParams.get('kind');

/**
 * The login reply is registered before login is called, as the request is made at once. The
 * permissions travel in the user record of that reply, the way the screens later read them from
 * the session.
 */
async function signedIn(options: { parent?: boolean; permissions?: readonly string[] } = {}) {
  const { session, platform } = testSession();
  const over = { permissions: [...(options.permissions ?? FAMILY)] };
  platform.http.on('POST auth/login', { data: { token: 't', user: options.parent ? userJson(over) : studentUserJson(over) } });
  await session.login('user', 'pw');
  return { session, platform };
}

/**
 * Registers the three lists a child's tabs can ask for. A kind left out gets the fixture's default
 * reply, with work in each section, while homework left out gets four empty groups. Calling it
 * again with another key adds that child's replies.
 */
function serve(
  platform: Awaited<ReturnType<typeof signedIn>>['platform'],
  key: string,
  replies: { quiz?: JsonMap; exam?: JsonMap; homework?: JsonMap },
) {
  platform.http.on(`GET students/${key}/assessments`, (request) => ({
    data: (kindOf(request) === 'exam' ? replies.exam : replies.quiz) ?? assessmentsReply(),
  }));
  platform.http.on(`GET students/${key}/homework`, { data: replies.homework ?? { pending: [], overdue: [], submitted: [], graded: [] } });
  platform.http.on(`GET students/${key}/reports`, { data: indexReply() });
}

/**
 * Signs in, serves and renders, in that order, and returns the session and platform so that a test
 * can change the user or count requests afterwards.
 */
async function openGrades(
  options: {
    parent?: boolean;
    permissions?: readonly string[];
    initialTab?: GradesTabKey;
    quiz?: JsonMap;
    exam?: JsonMap;
    homework?: JsonMap;
  } = {},
) {
  const signed = await signedIn(options);
  // A student's own lists are asked for under "me", a parent's under the child's id, here 11, the
  // child selected after login.
  serve(signed.platform, options.parent ? '11' : 'me', options);
  // The lists of this file are opened on the quizzes unless a test asks for another tab.
  renderScreen(() => <GradesScreen initialTab={options.initialTab ?? 'quiz'} />, signed);
  return signed;
}

/**
 * The texts of one quiz's facts in the order drawn. The pattern is tied to the end of the ID, so
 * the enclosing facts view is not matched. It throws when there are none, so it cannot be used to
 * expect an empty row.
 */
const facts = (index: number) =>
  within(screen.getByTestId(`assessments.quiz.item.${index}.facts`))
    .getAllByTestId(/\.(questions|points|minutes|due)$/)
    .map((node) => node.props.children as string);
/**
 * Read through the accessibility label, so the tests also hold the tabs to being named for screen
 * readers. The query form gives an empty array instead of throwing when no tab is drawn.
 */
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
const selected = () => screen.queryAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

describe('the Grades tabs', () => {
  it('show each kind the user may see, opening on the asked-for one', async () => {
    await openGrades({ initialTab: 'exam' });
    expect(await screen.findByTestId('assessments.exam.list')).toBeTruthy();
    // The order is the screen's own: homework comes first among the permissions and last among the
    // tabs.
    expect(tabs()).toEqual(['Report cards', 'Quizzes', 'Exams', 'Homework']);
    expect(selected()).toBe('Exams');
  });

  it.each<[string, string[], GradesTabKey, string[], string]>([
    ['report cards, first, when asked for', FAMILY, 'reports', ['Report cards', 'Quizzes', 'Exams', 'Homework'], 'Report cards'],
    ['a tab without its permission opens the first', ['quiz.view'], 'exam', ['Report cards', 'Quizzes'], 'Report cards'],
    ['homework alone', ['homework.view'], 'quiz', ['Report cards', 'Homework'], 'Report cards'],
  ])('%s', async (_case, permissions, initialTab, shown, first) => {
    // The second and third cases ask for a tab the user lacks and land on the report cards, which
    // need no permission of their own here.
    await openGrades({ permissions, initialTab });
    await screen.findByRole('tab', { selected: true });
    expect(tabs()).toEqual(shown);
    expect(selected()).toBe(first);
    // The report cards' list lays out its rows after it is drawn.
    await settleViews();
  });

  it('keep a tab once opened, and start again on the first when the set of tabs changes', async () => {
    // Exam is visited first, then quiz, then exam again, so the last press returns to a tab that
    // has already loaded.
    const { session, platform } = await openGrades({ initialTab: 'exam' });
    await screen.findByTestId('assessments.exam.list');
    fireEvent.press(screen.getByTestId('grades.tab.quiz'));
    await screen.findByTestId('assessments.quiz.list');
    await settleViews();
    fireEvent.press(screen.getByTestId('grades.tab.exam'));
    // The exam list was kept, not loaded again.
    expect(platform.http.requests.filter((r) => kindOf(r) === 'exam')).toHaveLength(1);

    // Replacing the user and notifying is how a changed permission reaches the screen. It must
    // happen inside act, so that the redraw is finished before the tabs are read.
    const user = session.user as AppUser;
    act(() => {
      session.user = AppUser.fromJson({ ...user.json, permissions: ['exams.view', 'homework.view'] });
      session.notify();
    });
    // The joined tab keys go from "reports,quiz,exam,homework" to "reports,exam,homework", so the
    // switcher is mounted anew. It opens on Exams because the asked-for tab is still among them,
    // and the quiz view is gone because the new switcher has visited only that one.
    expect(tabs()).toEqual(['Report cards', 'Exams', 'Homework']);
    expect(selected()).toBe('Exams');
    expect(screen.queryByTestId('grades.view.quiz')).toBeNull();
    await settleViews();
  });

  it('open on the report cards, loading only them, when no other results are shared', async () => {
    const { platform } = await openGrades({ permissions: ['finance.own.view'], initialTab: 'reports' });
    expect(await screen.findByTestId('reports')).toBeTruthy();
    expect(tabs()).toEqual(['Report cards']);
    // Each address is cut down to what follows "/v1/". The negated matcher holds when the listed
    // items are not all present; with a single pattern in the list that means no request matched
    // it.
    expect(platform.http.requests.map((r) => new URL(r.url).pathname.replace(/^.*\/v1\//, ''))).toEqual(
      expect.not.arrayContaining([expect.stringMatching(/assessments|homework/)]),
    );
    expect(platform.http.count('GET students/me/reports')).toBe(1);
  });
});

describe('an assessments list', () => {
  it('puts its sections in its own order, with their sizes', async () => {
    await openGrades();
    const sections = (await screen.findAllByTestId(/^assessments\.quiz\.section\./)).map((node) => node.props.children as string);
    // The headings follow the order of the rows, not of the reply's groups, and each count is its
    // section's own size.
    expect(sections).toEqual(['Open (1)', 'Waiting for mark (1)', 'Marked (2)', 'Missed (1)']);
    // Indexes run across sections: 0 is open, 1 is waiting, 2 and 3 are marked, 4 is missed.
    expect(screen.getByTestId('assessments.quiz.item.0.status')).toHaveTextContent('Open');
    expect(screen.getByTestId('assessments.quiz.item.4.status')).toHaveTextContent('Missed');
    expect(screen.getByTestId('assessments.quiz.item.1.status')).toHaveTextContent('Waiting for mark');
  });

  it('shows the facts of a quiz, leaving out what it does not have', async () => {
    // The second quiz lacks everything that may be lacking. Its time limit is 0 rather than null,
    // to show that 0 is treated as no limit too.
    await openGrades({
      quiz: assessmentsReply({
        pending: [
          assessment(),
          assessment({ id: 9, quarter: null, semester: null, question_count: 2, max_score: null, time_limit_minutes: 0, due_date: null }),
        ],
      }),
    });
    expect(await screen.findByTestId('assessments.quiz.item.0.subject')).toHaveTextContent('Mathematics · Quarter 2');
    expect(facts(0)).toEqual(['10 questions', '10 points', '20 min', 'Due 8 Mar 2024, 6:00 PM']);
    // Anchored at both ends, since a plain string would also match a subject followed by a dot and
    // a period.
    expect(screen.getByTestId('assessments.quiz.item.1.subject')).toHaveTextContent(/^Mathematics$/);
    expect(facts(1)).toEqual(['2 questions']);
  });

  it('gives a student the website for open work, and tells a parent it is not taken yet', async () => {
    const { platform } = await openGrades();
    fireEvent.press(await screen.findByTestId('assessments.quiz.item.0.open'));
    // The item holds only a path; the full address shows that the list put the school's own host
    // before it.
    expect(platform.opened).toEqual(['https://school.test/quiz.php?id=1']);
    expect(screen.getByTestId('assessments.quiz.item.0.takeOnWebsite')).toHaveTextContent(
      'Quizzes are taken on the school website. Sign in there with the same username.',
    );
    expect(screen.queryByTestId('assessments.quiz.item.0.notTaken')).toBeNull();
    // Waiting and missed work has nothing to open.
    expect(screen.queryByTestId('assessments.quiz.item.1.open')).toBeNull();
    expect(screen.queryByTestId('assessments.quiz.item.4.open')).toBeNull();
  });

  it('tells a parent open work is not taken yet', async () => {
    // The same default reply as for the student, so the role alone makes the difference.
    await openGrades({ parent: true });
    expect(await screen.findByTestId('assessments.quiz.item.0.notTaken')).toHaveTextContent('Not taken yet.');
    expect(screen.queryByTestId('assessments.quiz.item.0.open')).toBeNull();
  });

  // Each case gives the attempt, the text under the bar and the bar's value. A late attempt
  // changes only the text. Without a percent the text has a dash and the bar stands at 0; at 110
  // the text keeps the real figure while the bar stops at 100.
  it.each<[string, JsonMap, string, number | null]>([
    ['on time', attempt(), '80%', 80],
    ['30 seconds late', attempt({ late_seconds: 30 }), '80% · submitted late', 80],
    ['without a percent', attempt({ percent: null }), '—%', 0],
    ['above 100', attempt({ score: 11, percent: 110 }), '110%', 100],
  ])('shows a mark handed in %s', async (_case, marked, text, filled) => {
    // Only one marked quiz is served, so it is sure to be item 0.
    await openGrades({
      quiz: assessmentsReply({ pending: [], submitted: [], overdue: [], graded: [assessment({ status: 'graded', attempt: marked })] }),
    });
    expect(await screen.findByTestId('assessments.quiz.item.0.mark.percent')).toHaveTextContent(text);
    expect(screen.getByTestId('assessments.quiz.item.0.mark.bar').props.accessibilityValue.now).toBe(filled);
    // The maximum is that of the quiz, so a score of 11 is still read out as out of 10.
    expect(screen.getByTestId('assessments.quiz.item.0.mark.score').props.accessibilityLabel).toMatch(/ out of 10$/);
  });

  it.each([
    ['quiz', 'No quizzes yet'],
    ['exam', 'No exams yet'],
  ] as const)('says when there is no %s yet', async (kind, text) => {
    // All four groups are present but empty, which leaves no rows at all, not even headings.
    const empty = { pending: [], overdue: [], submitted: [], graded: [] };
    await openGrades({ initialTab: kind, quiz: empty, exam: empty });
    expect(await screen.findByTestId(`assessments.${kind}.empty.title`)).toHaveTextContent(text);
  });

  it('counts questions in Arabic', async () => {
    // Set before rendering, so the first draw is already in Arabic.
    S.setLanguage('ar');
    await openGrades({ quiz: assessmentsReply({ pending: [assessment({ question_count: 2, max_score: 15 })] }) });
    await screen.findByTestId('assessments.quiz.item.0.facts');
    // Arabic has a dual, so 2 questions become one word without a digit, while 15 takes the
    // singular noun after the number.
    expect(facts(0)).toEqual(['سؤالان', '15 درجة', '20 دقيقة', 'التسليم 8 مارس 2024، 6:00 م']);
    // The subject is the school's own data and is wrapped in direction isolates (U+2066 and
    // U+2069), which keep a Latin name from disturbing the right-to-left line. The period is
    // translated text and has none.
    expect(screen.getByTestId('assessments.quiz.item.0.subject')).toHaveTextContent('\u2066Mathematics\u2069 · الربع الثاني');
  });

  it('reloads for another child', async () => {
    const { session, platform } = await openGrades({ parent: true });
    await screen.findByTestId('assessments.quiz.list');
    // The second child's replies must be in place before the selection, which starts the request.
    // The title is unlike any in the default reply, so finding it proves the new list is the one
    // shown.
    serve(platform, '12', { quiz: assessmentsReply({ pending: [assessment({ title: "Laila's quiz" })] }) });
    act(() => session.selectStudent(12));
    expect(await screen.findByText("Laila's quiz")).toBeTruthy();
  });
});

describe('the standalone list of one kind', () => {
  // Each kind is tried with the other kind's permission, so the lock is shown to depend on the
  // exact one and not on having either.
  it.each([
    ['quiz', 'Quizzes', ['exams.view']],
    ['exam', 'Exams', ['quiz.view']],
  ] as const)('locks the %s list without its permission and asks for nothing', async (kind, title, permissions) => {
    const signed = await signedIn({ permissions });
    serve(signed.platform, 'me', {});
    renderScreen(() => <AssessmentsScreen kind={kind} />, signed);
    // Waiting for the notice first gives the screen time to settle; a request count of 0 taken
    // before the first draw would prove nothing.
    expect(await screen.findByTestId(`assessments.${kind}.locked.title`)).toHaveTextContent(
      'The school does not share these results in the app.',
    );
    expect(screen.getByTestId('assessments.title.title')).toHaveTextContent(title);
    expect(signed.platform.http.count('GET students/me/assessments')).toBe(0);
  });
});

describe('the marked homework', () => {
  it('lists only marked work, the latest review first, and says when there is none', async () => {
    // Builds marked work that differs only in its id, title and review time; a null time stands
    // for a mark without a date.
    const graded = (id: number, title: string, reviewedAt: string | null) =>
      item({ id, title, status: 'graded', submission: submission({ status: 'graded', score: 7, reviewed_at: reviewedAt }) });
    // The reply is deliberately out of order: 2 March, undated, 10 March. The pending item is
    // there to be left out.
    await openGrades({
      initialTab: 'homework',
      homework: {
        pending: [item({ id: 1, title: 'Not marked' })],
        overdue: [],
        submitted: [],
        graded: [
          graded(2, 'Reviewed 2 March', '2024-03-02 10:00:00'),
          graded(3, 'Never dated', null),
          graded(4, 'Reviewed 10 March', '2024-03-10 09:00:00'),
        ],
      },
    });
    await screen.findByTestId('marks.list');
    const titles = screen.getAllByTestId(/^homework\.tile\.\d+\.title$/).map((node) => node.props.children);
    // Newest first, with the undated one at the end.
    expect(titles).toEqual(['Reviewed 10 March', 'Reviewed 2 March', 'Never dated']);
  });

  it('says when nothing is marked yet', async () => {
    // No homework is passed, so the four empty groups are served.
    await openGrades({ initialTab: 'homework' });
    expect(await screen.findByTestId('marks.empty.title')).toHaveTextContent('No marked homework yet.');
  });
});
