/*
 * Drives the homework review screen against a fake HTTP server, from reading the answers to saving
 * marks in the grading sheet. A test calls `open` with the replies it wants, picks an answer with
 * `openAnswer`, types and presses, then checks both the screen and the request bodies that
 * `grades` returns. `Fmt.clock` is shared module state, fixed before each test and put back
 * afterwards, because the rows show times relative to now. Replies are registered before the
 * screen is rendered, so its first read already finds one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonMap } from '../../core/apiClient';
import { Fmt } from '../../core/format';
import type { HttpRequest } from '../../platform/http/types';
import { teacherJson } from '../../../test/fixtures/factories';
import type { FakeReply } from '../../../test/fakeHttp';
import { instantAnimations } from '../../../test/instantAnimations';
import { expectLabelCarriesShownTexts } from '../../../test/spokenLabels';
import { renderScreen, settleViews, testSession } from '../../../test/testApp';
import { HomeworkReviewScreen } from './HomeworkReviewScreen';

// The grading sheet's slide ends inside the act() that closed it, not on a timer after the test.
beforeEach(() => instantAnimations());
afterEach(() => jest.restoreAllMocks());

/**
 * Builds one answer as the server sends it. The student's id is the answer's id plus 100 (answer 2
 * belongs to student 102), so a mix-up of the two ids shows up in a test. Keys in `over` replace
 * the defaults whole.
 */
const answer = (id: number, name: string, over: JsonMap = {}): JsonMap => ({
  id,
  student: { id: id + 100, name, class: 'Grade 4 A' },
  content: `Answer of ${name}`,
  status: 'submitted',
  submitted_at: '2026-03-10 07:30:00',
  ...over,
});

/**
 * `over` replaces top-level keys whole, so `{ submissions: [] }` empties the list, while
 * `homework` is merged into the nested object: `detail({}, { max_score: null })` changes the
 * maximum and keeps the title, subject and class. The defaults give three waiting answers, one
 * marked and two students who sent nothing.
 */
function detail(over: JsonMap = {}, homework: JsonMap = {}): JsonMap {
  return {
    homework: {
      id: 7,
      title: 'Fractions worksheet',
      subject: { name: 'Mathematics' },
      class: { id: 5, name: 'Grade 4 A' },
      max_score: 10,
      ...homework,
    },
    submissions: [
      answer(1, 'Mariam Khaled'),
      answer(2, 'Adam Samir', { content: '', attachment: { name: 'my-steps.png', url: 'uploads/a.png' } }),
      answer(3, 'Nour El-Sayed'),
      answer(4, 'Salma Ibrahim', { status: 'graded', score: 9, comment: 'Neat', reviewed_at: '2026-03-08 10:00:00' }),
    ],
    missing: [
      { id: 20, name: 'Omar Hassan', class: 'Grade 4 A' },
      { id: 21, name: 'Youssef Adel', class: null },
    ],
    can_grade: true,
    ...over,
  };
}

beforeEach(() => {
  // Months count from 0, so this is 10 March 2026, 09:30. An answer sent at 07:30 that day is then
  // 2 hours old, and the mark of 8 March 10:00 is 47.5 hours old, which the row is expected to
  // call "yesterday".
  Fmt.clock = () => new Date(2026, 2, 10, 9, 30);
});

// The clock belongs to the shared `Fmt` object, so a fixed time left in place would carry over
// into the next code that formats a date.
afterEach(() => {
  Fmt.clock = () => new Date();
});

/**
 * Logs in, renders homework 7 and waits for the list, so a test starts with the answers on screen.
 * The same `grade` reply serves all four answers; pass a function when the reply has to depend on
 * the request, as the published quarter test does.
 */
async function open(reply: JsonMap = detail(), grade: FakeReply | ((request: HttpRequest) => FakeReply) = { data: {} }) {
  const { session, platform } = testSession();
  platform.http
    .on('POST auth/login', { data: { token: 't', user: teacherJson() } })
    .on('GET teacher/homework/7', { data: reply })
    .on('POST teacher/submissions/1/grade', grade)
    .on('POST teacher/submissions/2/grade', grade)
    .on('POST teacher/submissions/3/grade', grade)
    .on('POST teacher/submissions/4/grade', grade);
  await session.login('teacher', 'pw');
  renderScreen(() => <HomeworkReviewScreen homeworkId={7} />, { session, platform });
  await screen.findByTestId('review.list');
  // `grades` filters the recorded requests each time it is called, so a test can call it again
  // after another save and see the new request.
  return { platform, grades: () => platform.http.requests.filter((r) => r.url.includes('/grade')) };
}

/**
 * With no request, `String(undefined)` gives "undefined", which `JSON.parse` throws on. A save
 * that was never sent therefore fails the test here instead of comparing as an empty body.
 */
const bodyOf = (request: HttpRequest | undefined) => JSON.parse(String(request?.body)) as JsonMap;
/** The answers of each group, by id (the list places its rows itself, so the order on screen is not the tree's). */
const inGroup = (group: 'waiting' | 'marked') =>
  screen
    .queryAllByTestId(new RegExp(`^review\\.${group}\\.\\d+$`))
    .map((node) => Number(String(node.props.testID).split('.')[2]))
    .sort();
const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel as string;

/**
 * Looks among the waiting rows first and then the marked ones, so callers need only the id.
 * `getByTestId` throws when the answer is in neither group.
 */
async function openAnswer(id: number) {
  fireEvent.press(screen.queryByTestId(`review.waiting.${id}`) ?? screen.getByTestId(`review.marked.${id}`));
  await screen.findByTestId('grade');
}

async function press(id: string) {
  fireEvent.press(screen.getByTestId(id));
  // A press sends and redraws over several replies: all of them come in before the test looks.
  await settleViews();
}

describe('the review of one homework', () => {
  it('shows the homework, the counts, the answers waiting then marked, and who sent nothing', async () => {
    await open();
    expect(screen.getByTestId('review.homework.target')).toHaveTextContent('Mathematics · Grade 4 A');
    expect(label('review.stats.waiting')).toBe('3 To review');
    expect(label('review.stats.marked')).toBe('1 Marked');
    expect(label('review.stats.missing')).toBe('2 Not submitted');
    expect(screen.getByTestId('review.heading.waiting')).toBeTruthy();
    expect(screen.getByTestId('review.heading.marked')).toBeTruthy();
    // The ids are sorted by `inGroup`, so this proves which group each answer is in, not the order
    // of the rows.
    expect([inGroup('waiting'), inGroup('marked')]).toEqual([[1, 2, 3], [4]]);
    expect(screen.getByTestId('review.waiting.1.line')).toHaveTextContent('Submitted 2 hours ago · Grade 4 A');
    expect(screen.getByTestId('review.marked.4.line')).toHaveTextContent('Marked yesterday · “Neat”');
    // The badge has its own label in words, "9 out of 10", while the label of the whole row
    // carries the mark as drawn, "9/10".
    expect(label('review.marked.4.score')).toBe('9 out of 10');
    expect(screen.getByTestId('review.missing.title')).toHaveTextContent('Not submitted yet (2)');
    expect(screen.getByTestId('review.missing.20')).toHaveTextContent('Omar Hassan · Grade 4 A');
    expect(screen.getByTestId('review.missing.21')).toHaveTextContent('Youssef Adel');
  });

  it('reads each answer with what its row shows: name, when and class or comment, the mark', async () => {
    await open();
    for (const id of ['review.waiting.1', 'review.waiting.2', 'review.marked.4']) expectLabelCarriesShownTexts(screen.getByTestId(id));
    expect(label('review.marked.4')).toBe('Salma Ibrahim, Marked yesterday · “Neat”, 9/10');
  });

  it('with neither answers nor students, says so', async () => {
    // Both lists have to be empty for this message: a student who has sent nothing still counts as
    // someone the homework was set for.
    await open(detail({ submissions: [], missing: [] }));
    expect(screen.getByTestId('review.empty.title')).toHaveTextContent('No students for this homework');
  });
});

describe('marking', () => {
  it('"Save & next" goes through the waiting answers, and a mark shows before any reload', async () => {
    const { platform, grades } = await open();
    await openAnswer(2);
    // Answer 2 is second among the waiting answers 1, 2 and 3, hence 2 / 3. The marked answer 4 is
    // not counted.
    expect(screen.getByTestId('grade.position')).toHaveTextContent('2 / 3');
    expect(screen.getByTestId('grade.answer')).toHaveTextContent('(no text — see the attachment)');
    expect(screen.getByTestId('grade.attachment')).toBeTruthy();
    // A decimal comma is accepted: "7,5" goes to the server as the number 7.5, and the comment
    // goes without its outer spaces.
    fireEvent.changeText(screen.getByTestId('grade.score'), '7,5');
    fireEvent.changeText(screen.getByTestId('grade.comment'), '  Good steps  ');
    await press('grade.saveNext');
    expect(bodyOf(grades()[0])).toEqual({ score: 7.5, comment: 'Good steps' });
    // The sheet keeps the list it was opened with. Answer 2 is marked by now, yet the count stays
    // at three and moves to 3 / 3 instead of shrinking to 2 / 2.
    expect(screen.getByTestId('grade.position')).toHaveTextContent('3 / 3');
    expect(screen.getByTestId('grade.name')).toHaveTextContent('Nour El-Sayed');
    // The score typed for answer 2 must not be carried over to the next student.
    expect(screen.getByTestId('grade.score').props.value).toBe('');
    // The last one waiting: no next.
    expect(screen.queryByTestId('grade.saveNext')).toBeNull();
    expect(label('grade.save')).toBe('Save mark');
    await press('grade.save');
    // A blank score is a valid save: it goes as null, not as 0, and the answer still moves to the
    // marked group below.
    expect(bodyOf(grades()[1])).toEqual({ score: null, comment: '' });
    await waitFor(() => expect(screen.queryByTestId('grade')).toBeNull());
    expect([inGroup('waiting'), inGroup('marked')]).toEqual([[1], [2, 3, 4]]);
    // Marked on the phone: reviewed today, now.
    expect(screen.getByTestId('review.marked.2.line')).toHaveTextContent('Marked just now · “Good steps”');
    expect(label('review.marked.2.score')).toBe('7.5 out of 10');
    // The homework was read once, so the new groups and the "just now" line come from the marks
    // kept on the phone.
    expect(platform.http.count('GET teacher/homework/7')).toBe(1);
    // The closed sheet finishes leaving.
    await settleViews();
  });

  it('a marked answer opens alone, to be updated', async () => {
    await open();
    await openAnswer(4);
    // A marked answer is opened as a list of one, so there is neither a position to show nor a
    // next answer to go to.
    expect(screen.queryByTestId('grade.position')).toBeNull();
    expect(screen.queryByTestId('grade.saveNext')).toBeNull();
    expect(label('grade.save')).toBe('Update mark');
    expect(screen.getByTestId('grade.score').props.value).toBe('9');
    expect(screen.getByTestId('grade.comment').props.value).toBe('Neat');
  });

  // Each row gives a name, the typed text and the expected message. With a maximum of 10, 10.5 is
  // just over the upper limit and -1 is under the lower one.
  it.each([
    ['more than the maximum, naming it', '10.5', "The score can't be more than 10."],
    ['below 0', '-1', "The score can't be below 0."],
    ['no number', 'abc', 'Enter a number for the score.'],
  ])('refuses a score %s, keeping what was typed', async (_case, typed, error) => {
    const { grades } = await open();
    await openAnswer(1);
    fireEvent.changeText(screen.getByTestId('grade.score'), typed);
    await press('grade.saveNext');
    expect(screen.getByTestId('grade.error')).toHaveTextContent(error);
    expect(screen.getByTestId('grade.score').props.value).toBe(typed);
    // The check runs before anything is sent, so a refused score leaves no request behind.
    expect(grades()).toHaveLength(0);
  });

  it('"Full marks" puts the maximum in, which is taken', async () => {
    const { grades } = await open();
    await openAnswer(3);
    await press('grade.fullMarks');
    expect(screen.getByTestId('grade.score').props.value).toBe('10');
    await press('grade.save');
    expect(bodyOf(grades()[0])).toMatchObject({ score: 10 });
  });

  it('a published quarter asks for the reason and saves again with it, moving on as asked', async () => {
    const message = 'Quarter 2 report cards are already published. Give a reason for this change.';
    // The first save has no `reason` key and gets the 422 with `needs_reason`; the second carries
    // the reason and succeeds. Deciding by the body, not by a call count, proves that the reason
    // really arrived.
    const { grades } = await open(detail(), (request) =>
      bodyOf(request).reason === undefined ? { status: 422, error: message, extra: { needs_reason: true } } : { data: {} },
    );
    await openAnswer(1);
    fireEvent.changeText(screen.getByTestId('grade.score'), '8');
    await press('grade.saveNext');
    expect(await screen.findByTestId('reasonDialog.message')).toHaveTextContent(message);
    fireEvent.changeText(screen.getByTestId('reasonDialog.field'), 'Marked on paper before the report');
    await press('reasonDialog.save');
    expect(grades().map((request) => bodyOf(request).reason)).toEqual([undefined, 'Marked on paper before the report']);
    // "Save & next" is remembered while the reason dialog is open: the repeated save goes on to
    // answer 2 instead of closing the sheet.
    expect(screen.getByTestId('grade.position')).toHaveTextContent('2 / 3');
  });

  it('asks before closing only when the fields differ from what the answer was opened with', async () => {
    await open();
    await openAnswer(4);
    // The loaded texts with spaces around them are no change.
    fireEvent.changeText(screen.getByTestId('grade.score'), ' 9 ');
    fireEvent.changeText(screen.getByTestId('grade.comment'), 'Neat  ');
    await press('review.sheet.close');
    expect(screen.queryByTestId('discardDialog')).toBeNull();
    expect(screen.queryByTestId('grade')).toBeNull();

    // Opened again after a close, the same answer starts from its saved texts, so the one edit
    // below is what makes the fields differ.
    await openAnswer(4);
    fireEvent.changeText(screen.getByTestId('grade.comment'), 'Neat, and well set out');
    await press('review.sheet.close');
    expect(await screen.findByTestId('discardDialog')).toBeTruthy();
    // Keeping returns to the sheet with the edit intact, and the next close has to ask again.
    await press('discardDialog.keep');
    expect(screen.getByTestId('grade.comment').props.value).toBe('Neat, and well set out');
    await press('review.sheet.close');
    await press('discardDialog.discard');
    await waitFor(() => expect(screen.queryByTestId('grade')).toBeNull());
  });

  it('a reason dialog given up leaves the sheet with what was typed and no message', async () => {
    const message = 'Quarter 2 report cards are already published. Give a reason for this change.';
    // This reply is fixed, so a second save would be refused as well. The single request counted
    // below shows that cancelling the dialog sends nothing.
    const { grades } = await open(detail(), { status: 422, error: message, extra: { needs_reason: true } });
    await openAnswer(1);
    fireEvent.changeText(screen.getByTestId('grade.score'), '8');
    await press('grade.save');
    await press('reasonDialog.cancel');
    expect(grades()).toHaveLength(1);
    expect(screen.getByTestId('grade.score').props.value).toBe('8');
    expect(screen.queryByTestId('grade.error')).toBeNull();
    expect(label('grade.save')).toBe('Save mark');
  });

  it('a refusal keeps the sheet and what was typed, with the message', async () => {
    // A 403 without `needs_reason` opens no dialog; its message is shown in the sheet itself.
    await open(detail(), { status: 403, error: 'That homework is not in one of your subjects.' });
    await openAnswer(1);
    fireEvent.changeText(screen.getByTestId('grade.score'), '8');
    await press('grade.save');
    expect(screen.getByTestId('grade.error')).toHaveTextContent('That homework is not in one of your subjects.');
    expect(screen.getByTestId('grade.score').props.value).toBe('8');
  });

  it('without the right to mark, shows the answer read-only, with no buttons', async () => {
    await open(detail({ can_grade: false }));
    // Answer 2 is the one with a file, which shows that the attachment stays available to someone
    // who cannot mark.
    await openAnswer(2);
    expect(screen.getByTestId('grade.attachment')).toBeTruthy();
    expect(screen.getByTestId('grade.score').props.editable).toBe(false);
    expect(screen.getByTestId('grade.comment').props.editable).toBe(false);
    for (const id of ['grade.save', 'grade.saveNext', 'grade.fullMarks']) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('for homework without a maximum, takes any score from 0, with no "Full marks"', async () => {
    // The null goes through the second argument so that the rest of the homework stays as it was.
    // With no maximum, 250 is taken although it would be refused against the usual 10.
    const { grades } = await open(detail({}, { max_score: null }));
    await openAnswer(1);
    expect(screen.getByTestId('grade.outOf')).toHaveTextContent('Out of —');
    expect(screen.queryByTestId('grade.fullMarks')).toBeNull();
    fireEvent.changeText(screen.getByTestId('grade.score'), '250');
    await press('grade.save');
    expect(bodyOf(grades()[0])).toMatchObject({ score: 250 });
  });
});
