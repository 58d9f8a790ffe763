// Every route of the demo server, read by the app's own code: the session, the notification
// center and each feature's queries and writes, over real HTTP. The server and the app cannot
// drift apart without this failing, and a route the app does not read yet has to say so here.
import { listApiRoutes } from '../../server/testing/apiRoutes';
import { jpegWithExif } from '../../server/testing/imageFixtures';
import { removeDataDir, startTestServer, TestServer } from '../../server/testing/testServer';
import { pageForNotification } from '../../src/core/access';
import { ApiException } from '../../src/core/apiClient';
import { Session } from '../../src/core/session';
import { passwordWrite } from '../../src/features/account/api';
import { announcementsQuery } from '../../src/features/announcements/api';
import { assessmentsQuery } from '../../src/features/assessments/api';
import { classesQuery, registerQuery, saveRegisterWrite } from '../../src/features/classRegister/api';
import { marksToSend, NO_CHANGES, tapMark } from '../../src/features/classRegister/rules';
import { overviewQuery } from '../../src/features/teacher/api';
import {
  assignWrite,
  detailQuery,
  gradeWrite,
  homeworkListQuery,
  subjectClassesQuery,
  teacherSubjectsQuery,
} from '../../src/features/teacherHomework/api';
import { attendanceQuery } from '../../src/features/attendance/api';
import { attendanceRate, earliestMonth, lastMonth, monthRange } from '../../src/features/attendance/rules';
import { deleteWrite, documentsQuery, uploadWrite } from '../../src/features/documents/api';
import { feesQuery } from '../../src/features/fees/api';
import { payslipQuery, payslipsQuery } from '../../src/features/payroll/api';
import { financeOverviewQuery, searchStudents } from '../../src/features/staff/api';
import { answerWrite, homeworkQuery } from '../../src/features/homework/api';
import type { HomeworkItem } from '../../src/features/homework/model';
import {
  loadConversation,
  messageWrite,
  pollConversation,
  searchPeople,
  sentMessages,
  threadsQuery,
} from '../../src/features/messages/api';
import { loadAttention, overviewQuery as childOverviewQuery } from '../../src/features/overview/api';
import { reportCardQuery, reportsIndexQuery } from '../../src/features/reportCards/api';
import { subjectsQuery } from '../../src/features/subjects/api';
import { scheduleQuery } from '../../src/features/timetable/api';
import { setLanguageCode } from '../../src/l10n/language';
import { createFetchHttp } from '../../src/platform/http/fetchHttp';
import { MemoryPrefs } from '../../src/platform/prefs/memoryPrefs';
import { MemorySecureStore } from '../../src/platform/secureStore/memorySecureStore';
import { FakeLifecycle } from '../fakeLifecycle';
import { addDays } from '../../src/core/calendar';
import { Fmt } from '../../src/core/format';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DemoAccount } from '../fixtures/demo';

// The overview's records come through the indexes of the features they belong to, which also
// carry screens; Node reads the records alone.
jest.mock('../../src/features/announcements', () => ({
  Announcement: jest.requireActual<typeof import('../../src/features/announcements/model')>('../../src/features/announcements/model')
    .Announcement,
}));
// Jest lifts this call above the imports, so the factory loads the model itself through
// requireActual instead of using an imported name. The replaced index exports ScheduleSession
// alone; any other value imported from it in this test would be undefined.
jest.mock('../../src/features/timetable', () => ({
  ScheduleSession: jest.requireActual<typeof import('../../src/features/timetable/model')>('../../src/features/timetable/model')
    .ScheduleSession,
}));

/**
 * One server and one data directory serve the whole suite, so what one contract writes is still
 * there for the contracts after it. A new entry should not count on untouched demo data.
 */
let server: TestServer;
/**
 * Every session made by appSession is kept here so that afterAll can dispose of it, including
 * those a contract makes inside a loop and never holds on to.
 */
const sessions: Session[] = [];

beforeAll(async () => {
  server = await startTestServer();
});

// The order matters: sessions are disposed while the server still answers, then the server is
// closed, and its data directory is removed only once close has resolved.
afterAll(async () => {
  for (const session of sessions) session.dispose();
  await server.close();
  removeDataDir(server.dataDir);
});

// The language is set through a module function and not on a session, so it outlives a test.
// Putting English back keeps a contract that changes it from affecting the texts the next one
// sees.
afterEach(() => setLanguageCode('en'));

/** A session of the app on the demo server, over the phone's stores given. */
async function appSession(secure = new MemorySecureStore()): Promise<Session> {
  // The HTTP client is the one real platform part; preferences, secure store and lifecycle live in
  // memory. The default store is created anew on each call, so two sessions share a token only
  // when a caller passes a store that already holds one.
  const session = new Session(
    {
      http: createFetchHttp(),
      prefs: new MemoryPrefs(),
      secure,
      lifecycle: new FakeLifecycle(),
      locale: { languageCode: () => 'en', uses24HourClock: () => false },
    },
    { defaultServer: `${server.origin}/`, directoryUrl: `${server.origin}/app/schools.json`, downloadUrl: `${server.origin}/apps.html` },
  );
  // Recorded before the first awaited call, so a session whose useServer fails is still disposed
  // of at the end.
  sessions.push(session);
  await session.useServer(`${server.origin}/`);
  return session;
}

/** Signed in as `account` through the app's own sign-in. */
async function signedIn(account: DemoAccount): Promise<Session> {
  // Each call makes a new session with its own stores, even for an account that has signed in
  // before. All demo accounts share one password, so the account name is all that tells them
  // apart.
  const session = await appSession();
  await session.login(account, DEMO_PASSWORD);
  return session;
}

/** The student keys an account reads family data under: "me", or each child's id. */
function studentKeys(session: Session): string[] {
  // A student gives ['me'], and a parent with children 11 and 12 gives ['11', '12']. With no user,
  // or a user who has neither, the list is empty and a loop over it checks nothing, which is why
  // the first contract insists on the parent's children and the student's record.
  const user = session.user;
  if (!user) return [];
  return user.student ? ['me'] : user.children.map((child) => String(child.id));
}

/**
 * One entry ties the routes it answers for to a run that reads them. The routes are a declaration
 * compared only with the server's list, not with the requests run makes, so the two have to be
 * changed together.
 */
interface Contract {
  /** The routes (method and pattern, as the server registers them) this entry reads. */
  routes: string[];
  /**
   * Used as the title of the test, so it should tell the entries apart in a report.
   */
  name: string;
  /**
   * Passes when the promise resolves; a failed expectation or an uncaught ApiException rejects it
   * and fails the test.
   */
  run: () => Promise<void>;
}

/**
 * Entries run one after another in this order against the same server. A route needs to be listed
 * in one entry only, though others may use it too: GET messages/threads stands under the
 * notification center and is also read by the conversation contract.
 */
const CONTRACTS: Contract[] = [
  {
    routes: ['POST auth/login', 'GET ping'],
    name: 'every demo account signs in and is read whole; the school answers its ping',
    run: async () => {
      for (const account of DEMO_ACCOUNTS) {
        const session = await signedIn(account);
        const user = session.user;
        expect(user?.id).toBeGreaterThan(0);
        expect(user?.name).not.toBe('');
        expect(user?.permissions.length).toBeGreaterThan(0);
        // Both members must be strings, but an empty string would pass as well; null or a missing
        // phone would not.
        expect(await session.schoolContact(null)).toEqual({ name: expect.any(String), phone: expect.any(String) });
      }
      const parent = await signedIn('parent');
      // The contracts that go through each child rely on this: with a single child they could not
      // show that records are read per child.
      expect(parent.user?.children.length).toBeGreaterThan(1);
      expect(parent.user?.children.every((child) => child.id > 0 && child.name !== '')).toBe(true);
      expect((await signedIn('student')).user?.student?.id).toBeGreaterThan(0);
    },
  },
  {
    routes: ['GET auth/me', 'POST auth/logout'],
    name: 'a kept token is confirmed at start, and signing out ends it',
    run: async () => {
      const first = await signedIn('parent');
      const kept = new MemorySecureStore();
      // Only the token is copied into a fresh store, so the restored session knows nothing else
      // about the user. The id compared after restore therefore has to come from what the server
      // says about that token.
      await kept.set('token', first.api.token ?? '');
      const restored = await appSession(kept);
      await restored.restore();
      expect(restored.user?.id).toBe(first.user?.id);
      await first.logout();
      // Both sessions hold the same token, so the first one's logout must end it for this one too.
      // The cache is turned off because a kept answer would hide the 401. The catch turns the
      // rejection into a value; if the request succeeds, its reply is no ApiException and the next
      // line fails.
      const after = await restored.api.get('auth/me', { cache: false }).catch((error: unknown) => error);
      expect(after).toBeInstanceOf(ApiException);
      expect((after as ApiException).statusCode).toBe(401);
    },
  },
  {
    routes: ['POST auth/password'],
    name: 'a wrong current password is refused with a message the app shows',
    run: async () => {
      const session = await signedIn('teacher');
      // The app's write is spread first and a requestKey added, as for every send in these
      // contracts. Each literal key is used once, so no two different writes go out under the same
      // one.
      const refusal = await session.api
        .send({ ...passwordWrite('not the password', 'a new password 1'), requestKey: 'contract-password-1' })
        .catch((e: unknown) => e);
      expect(refusal).toBeInstanceOf(ApiException);
      expect((refusal as ApiException).message).not.toBe('');
      // The server did answer here, so the refusal carries a message and its failure is 'none'.
      expect((refusal as ApiException).failure).toBe('none');
    },
  },
  {
    routes: ['GET students/:key/homework', 'POST files/link'],
    name: "each child's homework is read into its four groups, and a worksheet opens through a signed link",
    run: async () => {
      for (const account of ['parent', 'student'] as const) {
        const session = await signedIn(account);
        for (const key of studentKeys(session)) {
          const grouped = await homeworkQuery(key).load(session.api);
          // The groups are joined again so that the checks below cover every item, whichever of
          // the four it was put in. A child whose homework is all in one group still passes.
          const all: HomeworkItem[] = (['pending', 'overdue', 'submitted', 'graded'] as const).flatMap((status) => [...grouped.of(status)]);
          expect(all.length).toBeGreaterThan(0);
          expect(all.every((item) => item.id > 0 && item.title !== '' && item.subject !== '')).toBe(true);
          const worksheet = all.find((item) => item.attachment)?.attachment;
          // A child may have no homework with an attachment, and then there is no link to ask for.
          if (worksheet) {
            const address = await session.api.openableFileUri(worksheet.url);
            expect(address.startsWith(`${server.origin}/`)).toBe(true);
            // The address must lie on this server yet differ from the plain file address, which
            // shows that a link was asked for and the stored path not just completed.
            expect(address).not.toBe(session.api.fileUri(worksheet.url));
          }
        }
      }
    },
  },
  {
    routes: ['POST homework/:id/submit', 'POST homework/:id/attachment'],
    name: "a student's answer, as text and with a photo, is taken and then shows as sent",
    run: async () => {
      const session = await signedIn('student');
      // Two open items are needed because each is answered once, one with text alone and one with
      // a photo. Being pending is not enough: the item must also accept an answer through the app.
      const open = (await homeworkQuery('me').load(session.api)).of('pending').filter((item) => item.canSubmit);
      expect(open.length).toBeGreaterThan(1);
      const [textOnly, withPhoto] = open;
      // The expectation above already fails with fewer than two items; this line narrows the
      // types, since both names may be undefined to the compiler.
      if (!textOnly || !withPhoto) return;
      await session.api.send({ ...answerWrite(textOnly.id, 'My answer', null), requestKey: 'contract-answer-text-1' });
      const photo = { bytes: new Uint8Array(jpegWithExif()), fileName: 'answer.jpg' };
      await session.api.send({ ...answerWrite(withPhoto.id, 'With my photo', photo), requestKey: 'contract-answer-photo-1' });
      const after = await homeworkQuery('me').load(session.api);
      // A sent answer may be listed as submitted or as graded, so both groups go into one map by
      // homework id. An answer that is still pending is absent from it, and the expectations below
      // then meet undefined and fail.
      const sent = new Map([...after.of('submitted'), ...after.of('graded')].map((item) => [item.id, item]));
      expect(sent.get(textOnly.id)?.submission?.content).toBe('My answer');
      // The pattern matches any string with at least one character, so the photo must have been
      // given an address, whatever its form.
      expect(sent.get(withPhoto.id)?.submission?.attachment?.url).toMatch(/./);
    },
  },
  {
    routes: ['GET students/:key/subjects'],
    name: "each child's subjects are read, with the progress the server counts",
    run: async () => {
      for (const account of ['parent', 'student'] as const) {
        const session = await signedIn(account);
        for (const key of studentKeys(session)) {
          const subjects = await subjectsQuery(key).load(session.api);
          expect(subjects.length).toBeGreaterThan(0);
          expect(subjects.every((subject) => subject.name !== '')).toBe(true);
          // Some and not every: a subject without any steps is allowed, as long as the child has
          // one where progress can be counted.
          expect(subjects.some((subject) => subject.stepsTotal > 0)).toBe(true);
        }
      }
    },
  },
  {
    routes: ['GET documents', 'POST documents/upload', 'DELETE documents/:id'],
    name: "a child's documents are read, one is added, opened through its link and deleted",
    run: async () => {
      const session = await signedIn('parent');
      const id = session.user?.children[0]?.id ?? 0;
      // A function and not a value, because the list is read three times: before the upload, after
      // it and after the deletion.
      const list = () => documentsQuery(String(id), id).load(session.api);
      const before = await list();
      expect(before.some((document) => !document.canDelete)).toBe(true);
      const file = { bytes: new Uint8Array(jpegWithExif()), fileName: 'passport.jpg' };
      // The title goes out with spaces around it and is looked up below as 'Front page', so the
      // trimming between the form and the stored record is checked as well.
      await session.api.send({ ...uploadWrite(id, 'passport', ' Front page ', file), requestKey: 'contract-document-add-1' });
      const added = (await list()).find((document) => document.title === 'Front page');
      expect(added?.docType).toBe('passport');
      // The fallbacks here and in the deletion only satisfy the types. If the upload were not
      // found, the docType expectation just above would already have failed.
      expect((await session.api.bytes(added?.attachment.url ?? '')).length).toBeGreaterThan(0);
      await session.api.send({ ...deleteWrite(added?.id ?? 0), requestKey: 'contract-document-delete-1' });
      expect((await list()).map((document) => document.id)).not.toContain(added?.id);
      const student = await signedIn('student');
      const own = student.user?.student?.id ?? 0;
      // A student asking for their own documents gets an empty list and not a refusal; an error
      // reply would reject the load and fail the contract.
      expect(await documentsQuery('me', own).load(student.api)).toEqual([]);
    },
  },
  {
    routes: ['GET students/:key/assessments'],
    name: "each child's quizzes and exams are read into their four groups",
    run: async () => {
      for (const account of ['parent', 'student'] as const) {
        const session = await signedIn(account);
        for (const key of studentKeys(session)) {
          for (const kind of ['quiz', 'exam'] as const) {
            const grouped = await assessmentsQuery(key, kind).load(session.api);
            expect(grouped.total).toBeGreaterThan(0);
            // Calling every on an empty group gives true, so a child without graded work passes;
            // the total above makes sure that at least one item was read.
            expect(grouped.of('graded').every((item) => item.gradedAttempt !== null && item.title !== '')).toBe(true);
            // The two kinds are answered on different pages of the web site. Only the start is
            // compared, which leaves room for a query after the page name.
            expect(grouped.of('pending').every((item) => item.webPath.startsWith(kind === 'quiz' ? 'quiz.php' : 'exams.php'))).toBe(true);
          }
        }
      }
    },
  },
  {
    routes: ['GET students/:key/fees'],
    name: "each child's fees are read whole: a balance that adds up, invoices, receipts and the currency",
    run: async () => {
      for (const account of ['parent', 'student'] as const) {
        const session = await signedIn(account);
        for (const key of studentKeys(session)) {
          const fees = await feesQuery(key).load(session.api);
          expect(fees.studentName).not.toBe('');
          expect(fees.invoices.length).toBeGreaterThan(0);
          // Two decimals means a difference under 0.005, so sums of fractions such as 0.1 + 0.2
          // against 0.3 pass, while a missing cent fails. For example, 1000 billed needs 600 paid
          // with 400 outstanding.
          expect(fees.balance.billed).toBeCloseTo(fees.balance.paid + fees.balance.outstanding, 2);
          expect(fees.invoices.every((invoice) => invoice.lines.length > 0 && invoice.number !== '')).toBe(true);
          expect(['EGP', 'USD']).toContain(fees.currency);
        }
      }
    },
  },
  {
    routes: ['GET finance/overview', 'GET finance/students'],
    name: "the finance office reads each school year's overview, finds students and opens one's fees",
    run: async () => {
      const session = await signedIn('accountant');
      // Null names no school year and leaves the choice to the server; the yearId in the reply
      // tells which one it took.
      const current = await financeOverviewQuery(null).load(session.api);
      expect(current.years.length).toBeGreaterThan(1);
      expect(current.billed).toBeCloseTo(current.paid + current.outstanding, 2);
      expect(current.topDebtors.every((row) => row.id > 0 && row.name !== '' && row.balance > 0)).toBe(true);
      const other = current.years.find((year) => year.id !== current.yearId);
      // Comparing the label shows that the year asked for was the one answered. A server that
      // ignored the id would return the first year again and fail here.
      expect((await financeOverviewQuery(other?.id ?? 0).load(session.api)).yearLabel).toBe(other?.label);
      const found = await searchStudents(session.api, 'omar hassan');
      expect(found.currency).toBe('EGP');
      const omar = found.students.find((row) => row.code === 'ALN-2031');
      expect(omar?.subtitle).toBe('Grade 4 · Grade 4 A · ALN-2031');
      // The id found by the search serves as the student key of the same fees query the families
      // use, where a student passes 'me' and a parent a child's id.
      expect((await feesQuery(String(omar?.id)).load(session.api)).studentName).toBe('Omar Hassan');
    },
  },
  {
    routes: ['GET payroll/payslips', 'GET payroll/payslips/:id'],
    name: 'each employee reads their payslips and opens one, its lines adding up',
    run: async () => {
      for (const account of ['teacher', 'accountant', 'secretary'] as const) {
        const session = await signedIn(account);
        const list = await payslipsQuery(session.user?.id ?? 0).load(session.api);
        expect(list.items.length).toBeGreaterThan(0);
        const first = list.items[0];
        const slip = await payslipQuery(first?.id ?? 0).load(session.api);
        expect(slip.employeeName).toBe(session.user?.name);
        // The slip must add up from its own parts: 5000 gross plus 300 in additions less 450
        // deducted gives 4850 net. The next line holds the list's figure to the same net, so the
        // two routes cannot disagree.
        expect(slip.net).toBeCloseTo(slip.grossSalary + slip.additions - slip.totalDeducted, 2);
        expect(first?.net).toBeCloseTo(slip.net, 2);
      }
    },
  },
  {
    routes: ['GET announcements'],
    name: 'announcements are read for every account that may see them',
    run: async () => {
      // No account is left out, so one added to DEMO_ACCOUNTS without a single announcement to
      // read fails here.
      for (const account of DEMO_ACCOUNTS) {
        const session = await signedIn(account);
        const items = await announcementsQuery(session.user?.id ?? 0).load(session.api);
        expect(items.length).toBeGreaterThan(0);
        expect(items.every((item) => item.title !== '' && item.createdAt !== null)).toBe(true);
      }
    },
  },
  {
    routes: ['GET teacher/overview', 'GET teacher/classes'],
    name: "the teacher's day and classes are read whole",
    run: async () => {
      const session = await signedIn('teacher');
      const userId = session.user?.id ?? 0;
      const day = await overviewQuery(userId).load(session.api);
      expect(day.today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(day.classes.length).toBeGreaterThan(1);
      expect(day.subjectCount).toBeGreaterThan(0);
      expect(day.canManageAttendance).toBe(true);
      const classes = await classesQuery(userId).load(session.api);
      // The two routes must give the same classes in the same order, since the comparison of
      // arrays takes order into account.
      expect(classes.map((c) => c.name)).toEqual(day.classes.map((c) => c.name));
      expect(classes.every((c) => c.id > 0 && c.studentCount > 0)).toBe(true);
    },
  },
  {
    routes: ['GET teacher/classes/:id/attendance', 'POST teacher/classes/:id/attendance'],
    name: "a class's register is read, saved with the app's own write and read back",
    run: async () => {
      const session = await signedIn('teacher');
      const [first] = await classesQuery(session.user?.id ?? 0).load(session.api);
      if (!first) throw new Error('The demo teacher has no class');
      // The latest day that can be marked without a reason (today may be a weekend).
      let date = '';
      let sheet = null;
      // Goes back from today to six days ago and stops at the first sheet that fits, so date and
      // sheet always belong together. If today and yesterday cannot be marked, the third read
      // settles on the day before yesterday.
      for (let back = 0; back < 7 && sheet === null; back += 1) {
        date = Fmt.ymd(addDays(new Date(), -back));
        const read = await registerQuery(first.id, date).load(session.api);
        if (read.editable && !read.needsReason) sheet = read;
      }
      if (sheet === null) throw new Error('No day of the last week can be marked');
      const [student] = sheet.students;
      if (!student) throw new Error('The class has no students');
      // The new mark must differ from the present one, or there would be no change to save: a late
      // student becomes absent, any other becomes late.
      const mark = student.status === 'late' ? 'absent' : 'late';
      const marks = marksToSend(tapMark(NO_CHANGES, student, mark), sheet.students);
      const reply = await session.api.send({ ...saveRegisterWrite(first.id, date, marks, null), requestKey: 'contract-register-1' });
      // One student was tapped, so one mark must be counted as saved, not the whole class.
      expect(reply.saved).toBe(1);
      const after = await registerQuery(first.id, date).load(session.api);
      expect(after.students.find((s) => s.id === student.id)?.status).toBe(mark);
    },
  },
  {
    routes: ['GET teacher/homework', 'GET teacher/subjects', 'GET teacher/subjects/:id/classes'],
    name: "the teacher's homework, subjects and each subject's classes are read whole",
    run: async () => {
      const session = await signedIn('teacher');
      const userId = session.user?.id ?? 0;
      const list = await homeworkListQuery(userId).load(session.api);
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((item) => item.id > 0 && item.title !== '' && item.subject.name !== '')).toBe(true);
      // Homework with a grade and no class is the kind set for a whole grade; the list must hold
      // at least one, so that the null class is read too.
      expect(list.some((item) => item.schoolClass === null && item.grade !== null)).toBe(true);
      const choice = await teacherSubjectsQuery(userId).load(session.api);
      expect(choice.subjects.length).toBeGreaterThan(0);
      expect(choice.suggestedQuarter).toBeGreaterThanOrEqual(1);
      const classes = await Promise.all(choice.subjects.map((subject) => subjectClassesQuery(subject.id).load(session.api)));
      expect(classes.every((c) => c.classes.length > 0 && c.classes.every((k) => k.id > 0 && k.name !== ''))).toBe(true);
      expect(classes.some((c) => c.wholeGradeAllowed)).toBe(true);
    },
  },
  {
    routes: ['POST teacher/homework', 'GET teacher/homework/:id', 'POST teacher/submissions/:id/grade'],
    name: "homework set for a whole grade with a worksheet through the app's write, read back, and an answer marked",
    run: async () => {
      const session = await signedIn('teacher');
      const userId = session.user?.id ?? 0;
      const choice = await teacherSubjectsQuery(userId).load(session.api);
      // Asks for the classes of all subjects at once and keeps each subject beside its answer,
      // because the answer alone is not enough to fill the draft with a subject id. The first
      // subject that allows a whole grade is taken.
      const whole = (
        await Promise.all(
          choice.subjects.map(async (subject) => ({ subject, ...(await subjectClassesQuery(subject.id).load(session.api)) })),
        )
      ).find((c) => c.wholeGradeAllowed);
      if (!whole) throw new Error('No subject may be set for a whole grade');
      // A null classId sets the work for the whole grade and is read back below as a null
      // schoolClass. The empty description and due date show that both may be left out, and 12.5
      // that a maximum score need not be a whole number.
      const draft = assignWrite({
        subjectId: whole.subject.id,
        classId: null,
        title: 'Contract worksheet',
        description: '',
        dueDate: '',
        maxScore: 12.5,
        quarter: choice.suggestedQuarter ?? 3,
        file: { bytes: new Uint8Array(jpegWithExif()), fileName: 'sheet.jpg' },
      });
      const reply = await session.api.send({ ...draft, requestKey: 'contract-assign-1' });
      // Only the id is taken from the reply; everything else is checked on a separate read, so it
      // is the stored homework that counts.
      const item = reply.item as { id: number };
      const detail = await detailQuery(item.id).load(session.api);
      expect(detail.homework.title).toBe('Contract worksheet');
      expect(detail.homework.schoolClass).toBeNull();
      expect(detail.homework.maxScore).toBe(12.5);
      expect(detail.homework.attachment?.name).toBe('sheet.jpg');
      expect(detail.missing.length).toBeGreaterThan(0);
      const list = await homeworkListQuery(userId).load(session.api);
      // More answers than marks means one is waiting: with 3 submitted and 2 graded, one is left.
      // Requiring a class also rules out the worksheet just set for the whole grade.
      const waiting = list.find((h) => h.submittedCount > h.gradedCount && h.schoolClass !== null && h.subject.name === 'Mathematics');
      if (!waiting) throw new Error('Nothing waits to be marked');
      const answers = await detailQuery(waiting.id).load(session.api);
      const answer = answers.submissions.find((s) => !s.isGraded);
      if (!answer) throw new Error('No answer waiting');
      // A quarter whose report cards are out (which one depends on the day) wants a reason, as the app sends it.
      const first = await session.api
        .send({ ...gradeWrite(answer.id, 7, ' Well done ', null), requestKey: 'contract-grade-1' })
        .catch((e: unknown) => e);
      // When the first try succeeds, first is the reply and this block is skipped. A refusal must
      // be the one that asks for a reason; any other fails, and only then is the mark sent again
      // with a reason and a key of its own.
      if (first instanceof ApiException) {
        expect(first.needsReason).toBe(true);
        await session.api.send({ ...gradeWrite(answer.id, 7, ' Well done ', 'Marked late on paper'), requestKey: 'contract-grade-2' });
      }
      const after = await detailQuery(waiting.id).load(session.api);
      expect(after.submissions.find((s) => s.id === answer.id)).toMatchObject({ status: 'graded', score: 7, comment: 'Well done' });
    },
  },
  {
    routes: ['GET students/:key/attendance'],
    name: "each child's month of attendance is read with its totals and the start of the school year",
    run: async () => {
      for (const account of ['parent', 'student'] as const) {
        const session = await signedIn(account);
        for (const key of studentKeys(session)) {
          const month = lastMonth();
          const { from, to } = monthRange(month);
          const data = await attendanceQuery(key, month).load(session.api);
          expect(data.rows.every((row) => row.date >= from && row.date <= to)).toBe(true);
          expect(data.rows.every((row) => ['present', 'absent', 'late', 'excused'].includes(row.status))).toBe(true);
          // Every row is one marked day, so the month's total must equal the number of rows.
          expect(data.totals.marked).toBe(data.rows.length);
          // The month lies within the year, so its count is a lower bound: 18 marked days in the
          // month need at least 18 in the year.
          expect(data.yearTotals.marked).toBeGreaterThanOrEqual(data.totals.marked);
          expect(attendanceRate(data.yearTotals)).toBeLessThanOrEqual(100);
          expect(earliestMonth(data.schoolYearStart)).not.toBeNull();
        }
      }
    },
  },
  {
    routes: ['GET students/:key/schedule', 'GET teacher/schedule'],
    name: "a child's and the teacher's week are read, and the week after leads back to it",
    run: async () => {
      const family = await signedIn('parent');
      const teacher = await signedIn('teacher');
      // The literal true and false keep the two kinds of owner apart for the type checker: only a
      // child's owner carries a studentKey. Each is paired with the session allowed to read it.
      const owners = [
        ...studentKeys(family).map((studentKey) => ({ session: family, owner: { teacher: false as const, studentKey } })),
        { session: teacher, owner: { teacher: true as const } },
      ];
      for (const { session, owner } of owners) {
        const week = await scheduleQuery(owner, null).load(session.api);
        expect(week.days.map((day) => day.date)).toHaveLength(7);
        expect(week.days[0]?.date).toBe(week.weekStart);
        expect(week.days.some((day) => day.sessions.some((lesson) => lesson.title !== '' && lesson.start !== ''))).toBe(true);
        // The week after is preferred and the week before is the fallback, for instance at the end
        // of the year. With neither there is nowhere to go, and the owner is skipped.
        const other = week.nextWeek ?? week.prevWeek;
        if (other === null) continue;
        const next = await scheduleQuery(owner, other).load(session.api);
        expect(next.weekStart).toBe(other);
        // Either direction is accepted: after a step forward the first week is the new prevWeek,
        // after a step back it is the new nextWeek.
        expect([next.prevWeek, next.nextWeek]).toContain(week.weekStart);
      }
    },
  },
  {
    routes: ['GET notifications', 'POST notifications/read', 'GET messages/threads'],
    name: 'the notification center reads notifications and the unread messages, and marks them read',
    run: async () => {
      const session = await signedIn('parent');
      // The session's own center, started at sign-in.
      const center = session.notifications;
      await center.refresh();
      await center.refreshMessages();
      expect(center.items.length).toBeGreaterThan(0);
      expect(center.items.every((item) => item.id > 0 && item.title !== '')).toBe(true);
      expect(center.unread).toBeGreaterThan(0);
      expect(center.unreadMessages).toBeGreaterThan(0);
      const first = center.items.find((item) => !item.read);
      if (first) await center.markRead(first);
      await center.markAllRead();
      // Read again from the server, so that the zero below proves the marks were stored there and
      // not just counted down in the app.
      await center.refresh();
      expect(center.unread).toBe(0);
      // The teacher's notice of an answer opens their homework, where answers are marked.
      const teacher = await signedIn('teacher');
      await teacher.notifications.refresh();
      const answer = teacher.notifications.items.find((item) => item.type === 'homework_submitted');
      // Without such a notice the value is null, which does not equal the page name, so a missing
      // notice fails instead of passing unnoticed.
      expect(answer === undefined ? null : pageForNotification(answer.target, teacher.user)).toBe('teacherHomework');
    },
  },
  {
    routes: ['GET messages/people', 'GET messages/with/:id', 'POST messages/with/:id'],
    name: 'a parent finds a teacher, reads the conversation, writes to it and polls for what came after',
    run: async () => {
      const session = await signedIn('parent');
      const threads = await threadsQuery(session.user?.id ?? 0).load(session.api);
      expect(threads?.items.length).toBeGreaterThan(0);
      expect(threads?.unread).toBeGreaterThan(0);
      const [teacher] = await searchPeople(session.api, 'mona');
      if (!teacher) throw new Error('The parent finds no teacher');
      expect(teacher.role).not.toBe('');
      const conversation = await loadConversation(session.api, teacher);
      expect([conversation.person.name, conversation.canSend]).toEqual([teacher.name, true]);
      expect(conversation.messages.every((m) => m.id > 0 && m.content !== '' && m.day !== null)).toBe(true);
      // The id of the newest message goes along with the write, and 0 stands for an empty
      // conversation. The reply is then expected to hold only what came after it, which is the one
      // message just sent.
      const last = conversation.messages[conversation.messages.length - 1]?.id ?? 0;
      const reply = await session.api.send({ ...messageWrite(teacher.id, 'See you on Thursday.', last), requestKey: 'contract-message-1' });
      const sent = sentMessages(reply);
      expect(sent.map((m) => [m.mine, m.content])).toEqual([[true, 'See you on Thursday.']]);
      // Polling starts after the id given and does not include it: if the sent message has id 40,
      // asking from 40 gives an empty list and not message 40 again.
      expect(await pollConversation(session.api, teacher.id, sent[0]?.id ?? 0)).toEqual({ canSend: true, messages: [] });
    },
  },
  {
    routes: ['GET students/:key/reports', 'GET students/:key/reports/:period'],
    name: "each child's report cards are read by year and period, released or not",
    run: async () => {
      for (const account of ['parent', 'student'] as const) {
        const session = await signedIn(account);
        for (const key of studentKeys(session)) {
          const index = await reportsIndexQuery(key, null).load(session.api);
          expect(index.years.length).toBeGreaterThan(1);
          const past = index.years.find((year) => !year.current);
          for (const period of index.periods) {
            const card = await reportCardQuery(key, period.period, undefined).load(session.api);
            // The index and the card must agree on release, so a list cannot offer a card that
            // then opens closed. A card that is not released has to bring a message to show in
            // place of its subjects.
            expect(card.released).toBe(period.released);
            if (card.released) expect(card.subjects.length).toBeGreaterThan(0);
            else expect(card.message).not.toBeNull();
          }
          const earlier = await reportsIndexQuery(key, past?.id ?? 0).load(session.api);
          expect(earlier.yearId).toBe(past?.id);
          const final = await reportCardQuery(key, 'final', past?.id).load(session.api);
          expect(final.studentName).not.toBe('');
          // Holistic subjects are left out because they need not have a first-semester result; all
          // others in a past year's final card must have one.
          expect(final.subjects.filter((subject) => !subject.isHolistic).every((subject) => subject.semester1 !== null)).toBe(true);
        }
      }
    },
  },
  {
    routes: ['GET students/:key', 'GET family/attention'],
    name: "each child's home overview is read whole, and a parent's children needing attention",
    run: async () => {
      for (const account of ['parent', 'student'] as const) {
        const session = await signedIn(account);
        for (const key of studentKeys(session)) {
          const overview = await childOverviewQuery(key).load(session.api);
          expect(overview.student.name).not.toBe('');
          expect(overview.guardians.length).toBeGreaterThan(0);
          expect(overview.attendance.marked).toBeGreaterThan(0);
          // Sorted first, so the order in which the groups arrive does not matter; a missing or an
          // additional group fails.
          expect([...overview.homework.keys()].sort()).toEqual(['due_soon', 'overdue', 'pending']);
          expect(overview.reports.some((period) => period.released)).toBe(true);
          expect(overview.recentMarks.every((mark) => mark.kind !== '' && mark.title !== '')).toBe(true);
          expect(overview.latestAnnouncements.length).toBeGreaterThan(0);
        }
      }
      const parent = await signedIn('parent');
      const children = await loadAttention(parent.api);
      // The same children in the same order as in the signed-in user, including those with nothing
      // overdue: a count of 0 passes below, null does not.
      expect(children.map((child) => child.id)).toEqual(parent.user?.children.map((child) => child.id));
      expect(children.every((child) => child.name !== '' && child.homeworkOverdue !== null)).toBe(true);
    },
  },
];

describe('the app reads every route of the demo server', () => {
  it('has a contract for every route the server registers', () => {
    // The check goes one way: each route the server registers must be listed in some contract. The
    // strings must match to the letter, parameter names included, so a pattern students/:key/fees
    // with method GET needs 'GET students/:key/fees'.
    const covered = new Set(CONTRACTS.flatMap((contract) => contract.routes));
    const missing = listApiRoutes()
      .map((route) => `${route.method} ${route.pattern}`)
      .filter((route) => !covered.has(route));
    // A new route: add an entry to CONTRACTS that reads it with the app's own query or write.
    expect(missing).toEqual([]);
  });

  // Each row is a pair: the name fills the %s of the title and the contract is what runs. Every
  // entry is thus a test of its own, and one that fails does not stop the others.
  it.each(CONTRACTS.map((contract) => [contract.name, contract] as const))('%s', async (_name, contract) => {
    await contract.run();
  });
});
