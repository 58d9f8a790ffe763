/*
 * Tests the new-homework form from a fake server's replies to the request it sends, and what
 * happens on leaving it. `open` registers the replies, logs in and pushes the form from a small
 * list screen, so going back has a real destination. The tests then fill fields directly or
 * through `choose`, submit with `assign`, and read the outcome from the error text, the screen or
 * `posts`. The helpers flush pending promises after a press, because choosing a subject starts a
 * read of its classes and submitting waits for a reply.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { JsonMap } from '../../core/apiClient';
import { Fmt } from '../../core/format';
import type { HttpRequest } from '../../platform/http/types';
import { teacherJson } from '../../../test/fixtures/factories';
import type { FakeReply } from '../../../test/fakeHttp';
import { renderScreen, testSession } from '../../../test/testApp';
import { NewHomeworkScreen } from './NewHomeworkScreen';

/**
 * The two subjects differ in their grade: Science carries one, which gives the "All of Grade 4"
 * choice its name, while Mathematics has none and is taught to classes of two grades.
 */
const maths = { id: 1, name: 'Mathematics', grade: null };
const science = { id: 3, name: 'Science', grade: { id: 1, name: 'Grade 4' } };
const fourA = { id: 5, name: 'Grade 4 A' };
const sevenB = { id: 6, name: 'Grade 7 B' };

beforeEach(() => {
  // 10 March 2026, as months count from 0. The date picker tests rest on this day: a week ahead is
  // 17 March, and 8 March is already past.
  Fmt.clock = () => new Date(2026, 2, 10, 9, 30);
});

// `Fmt` is shared, so the real clock has to be put back for whatever formats dates next.
afterEach(() => {
  Fmt.clock = () => new Date();
});

// The form is pushed from a list, so that it has somewhere to go back to.
function List() {
  const navigation = useNavigation();
  // The cast is needed because the navigator here has no typed list of routes, so TypeScript
  // accepts no route name.
  return (
    <Pressable onPress={() => navigation.navigate('Form' as never)} testID="list.open">
      <Text testID="list">list</Text>
    </Pressable>
  );
}

// The form as pushed, with a way to leave it as the back button would.
function Form() {
  // Leaving goes through the navigator, so the form gets the chance to hold it back and ask first.
  const navigation = useNavigation();
  return (
    <>
      <Pressable onPress={() => navigation.goBack()} testID="leave" />
      <NewHomeworkScreen />
    </>
  );
}

/**
 * Replies that a test wants to change; an omitted one gets the default in `open`. `classes` is
 * keyed by subject id and replaced as a whole, so a test that gives only subject 1 has no classes
 * reply for subject 3.
 */
interface Server {
  subjects?: FakeReply;
  classes?: Record<number, FakeReply>;
  assign?: FakeReply;
}

/**
 * Returns once the form is on screen and its first replies have been handled. By default there are
 * two subjects, so none is chosen yet, and quarter 3 is suggested.
 */
async function open(server: Server = {}) {
  const { session, platform, services } = testSession();
  platform.http
    .on('POST auth/login', { data: { token: 't', user: teacherJson() } })
    .on('GET teacher/subjects', server.subjects ?? { data: { subjects: [maths, science], suggested_quarter: 3 } })
    .on('POST teacher/homework', server.assign ?? { data: { item: { id: 99 } } });
  const classes = server.classes ?? {
    1: { data: { classes: [fourA, sevenB], whole_grade_allowed: false } },
    3: { data: { classes: [fourA], whole_grade_allowed: true } },
  };
  for (const [id, reply] of Object.entries(classes)) platform.http.on(`GET teacher/subjects/${id}/classes`, reply);
  await session.login('teacher', 'pw');
  renderScreen(List, { session, platform, extra: { Form } });
  fireEvent.press(await screen.findByTestId('list.open'));
  await screen.findByTestId('newHomework');
  // An empty async `act` lets promises that are already resolved run on and their state updates be
  // drawn before the test looks.
  await act(async () => undefined);
  return {
    platform,
    services,
    // The method is checked as well as the address, so reads are left out; the login is a POST,
    // but to another address. The list is filtered anew at each call.
    posts: () => platform.http.requests.filter((r) => r.method === 'POST' && r.url.includes('teacher/homework')),
  };
}

/**
 * Works for JSON bodies only. With a file attached the body is bytes, which the worksheet test
 * decodes itself.
 */
const bodyOf = (request: HttpRequest | undefined) => JSON.parse(String(request?.body)) as JsonMap;

/**
 * Opens the field, waits for the option and picks it. The flush at the end matters for the
 * subject: its classes are read after the choice, and the class field depends on them.
 */
async function choose(field: string, value: string) {
  fireEvent.press(screen.getByTestId(`newHomework.${field}`));
  fireEvent.press(await screen.findByTestId(`newHomework.${field}.option.${value}`));
  await act(async () => undefined);
}

async function assign() {
  fireEvent.press(screen.getByTestId('newHomework.submit'));
  await act(async () => undefined);
}

/**
 * Undefined when no error is shown, so a comparison with a message fails plainly instead of
 * throwing on a missing element.
 */
const errorText = () => screen.queryByTestId('newHomework.error')?.props.children as string | undefined;
const quarterChosen = (n: number) => screen.getByTestId(`newHomework.quarter.${n}`).props.accessibilityState?.checked;

describe('the new-homework form', () => {
  it('with one subject, chooses it, waits for its classes and chooses the first', async () => {
    const { posts } = await open({ subjects: { data: { subjects: [maths], suggested_quarter: 3 } } });
    // Two steps have to finish first: the only subject is chosen once the subjects arrive, and its
    // classes are requested after that. Class 5 comes first in the reply, so it is the one chosen.
    await waitFor(() => expect(screen.getByTestId('newHomework.class.value')).toHaveTextContent('Grade 4 A'));
    expect(screen.getByTestId('newHomework.subject.value')).toHaveTextContent('Mathematics');
    expect(quarterChosen(3)).toBe(true);
    fireEvent.changeText(screen.getByTestId('newHomework.title'), '  Long division  ');
    fireEvent.changeText(screen.getByTestId('newHomework.maxScore'), '12,5');
    await assign();
    // `toEqual` checks the whole body. The title is trimmed, "12,5" becomes the number 12.5, and
    // fields left blank go as empty strings, not left out.
    expect(bodyOf(posts()[0])).toEqual({
      subject_id: 1,
      class_id: 5,
      title: 'Long division',
      description: '',
      due_date: '',
      max_score: 12.5,
      quarter: 3,
    });
  });

  it('puts the whole grade first where it is allowed, and sends it as no class', async () => {
    const { posts } = await open();
    await choose('subject', '3');
    // The whole grade is offered because the reply for subject 3 has `whole_grade_allowed` true,
    // and being first it is chosen without a tap. In JSON it is sent as a null `class_id`.
    expect(screen.getByTestId('newHomework.class.value')).toHaveTextContent('All of Grade 4');
    fireEvent.changeText(screen.getByTestId('newHomework.title'), 'Leaf rubbings');
    await assign();
    expect(bodyOf(posts()[0])).toMatchObject({ subject_id: 3, class_id: null });
  });

  // Only a number from 1 to 4 is taken as a suggestion. 5 is out of range and "2" is text, so in
  // both cases no quarter is checked.
  it.each([
    ['quarter 5', 5],
    ['a quarter as text', '2'],
  ])('leaves the quarter to the teacher when the server suggests %s, and asks for it', async (_case, suggested) => {
    const { posts } = await open({ subjects: { data: { subjects: [maths], suggested_quarter: suggested } } });
    expect([1, 2, 3, 4].some(quarterChosen)).toBe(false);
    fireEvent.changeText(screen.getByTestId('newHomework.title'), 'Long division');
    await assign();
    expect(errorText()).toBe('Choose which quarter this homework counts toward.');
    // Choosing a quarter is all that was missing: the same form now goes through with 4.
    fireEvent.press(screen.getByTestId('newHomework.quarter.4'));
    await assign();
    expect(bodyOf(posts()[0])).toMatchObject({ quarter: 4 });
  });

  it('checks in order: the subject before the title', async () => {
    const { posts } = await open();
    // The empty field is read with the hint it shows, the chosen one with its choice.
    expect(screen.getByTestId('newHomework.subject')).toHaveProp('accessibilityLabel', 'Subject: Choose a subject');
    // One message is shown at a time. Each correction below uncovers the next check: subject, then
    // title, then max score.
    await assign();
    expect(errorText()).toBe('Choose a subject.');
    await choose('subject', '1');
    expect(screen.getByTestId('newHomework.subject')).toHaveProp('accessibilityLabel', expect.stringMatching(/^Subject: \S/));
    await assign();
    expect(errorText()).toBe('Give the homework a title.');
    fireEvent.changeText(screen.getByTestId('newHomework.title'), 'Long division');
    // 0 is the edge of the rule: the score has to be above it, so 0 itself is refused.
    fireEvent.changeText(screen.getByTestId('newHomework.maxScore'), '0');
    await assign();
    expect(errorText()).toBe('The max score must be a number above 0.');
    // All three attempts stopped on the phone, so the server was not asked once.
    expect(posts()).toHaveLength(0);
  });

  it('when the subjects cannot be read, shows why and stops at the subject', async () => {
    await open({ subjects: { status: 403, error: 'This area is for teachers and academic staff.' } });
    expect(errorText()).toBe('This area is for teachers and academic staff.');
    fireEvent.changeText(screen.getByTestId('newHomework.title'), 'Long division');
    // The form can still be submitted after a failed read, but with no subjects there is nothing
    // to choose, so the subject check replaces the server's message.
    await assign();
    expect(errorText()).toBe('Choose a subject.');
  });

  it('a subject without classes says it cannot be set from the app, and stops at the class', async () => {
    // The reply succeeds with an empty list and no whole grade, so there is no class that could be
    // chosen for the teacher.
    await open({ classes: { 1: { data: { classes: [], whole_grade_allowed: false } } } });
    await choose('subject', '1');
    expect(screen.getByTestId('newHomework.noClasses')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('newHomework.title'), 'Long division');
    await assign();
    expect(errorText()).toBe('Choose a class.');
  });

  it('a refusal keeps everything entered and shows the server message', async () => {
    const refusal = "Quarter 2 report cards are already published, so homework can't be added to that quarter. Choose another quarter.";
    // The local checks pass here, so the message shown afterwards is the server's own text and not
    // one of the form's.
    await open({ assign: { status: 409, error: refusal } });
    await choose('subject', '1');
    fireEvent.changeText(screen.getByTestId('newHomework.title'), 'Long division');
    fireEvent.changeText(screen.getByTestId('newHomework.instructions'), 'Exercises 1 to 6.');
    await assign();
    expect(errorText()).toBe(refusal);
    expect(screen.getByTestId('newHomework.title').props.value).toBe('Long division');
    expect(screen.getByTestId('newHomework.instructions').props.value).toBe('Exercises 1 to 6.');
    expect(screen.getByTestId('newHomework')).toBeTruthy();
  });

  it('once assigned, says so and goes back without asking', async () => {
    const { services } = await open();
    await choose('subject', '1');
    fireEvent.changeText(screen.getByTestId('newHomework.title'), 'Long division');
    await assign();
    // The title is still filled in at this moment, and leaving with a title typed normally asks
    // first. The missing dialog shows that a successful save lifts that question.
    expect(await screen.findByTestId('list')).toBeTruthy();
    expect(services.overlays.snack?.text).toBe('Homework assigned. Students and parents were told.');
    expect(screen.queryByTestId('discardDialog')).toBeNull();
  });

  it('sends a chosen worksheet with the fields as one form, the whole grade left out', async () => {
    const { platform, posts } = await open();
    await choose('subject', '3');
    fireEvent.changeText(screen.getByTestId('newHomework.title'), 'Leaf rubbings');
    // The fake picker hands out what is in its queue, so the file has to be put there before the
    // button is pressed.
    platform.filePicker.queue.push({
      bytes: Uint8Array.from([0x25, 0x50, 0x44, 0x46]),
      fileName: 'leaves.pdf',
      mimeType: 'application/pdf',
      uri: 'blob:x',
    });
    fireEvent.press(screen.getByTestId('newHomework.file.file'));
    await act(async () => undefined);
    await assign();
    // With a file the request is a multipart form. A blank line separates a part's header from its
    // value, which is why the title is matched together with `\r\n\r\n`. A form has no null, so
    // the whole grade is expressed by leaving `class_id` out.
    const body = new TextDecoder().decode(posts()[0]?.body as Uint8Array);
    expect(body).toContain('filename="leaves.pdf"');
    expect(body).toContain('name="title"\r\n\r\nLeaf rubbings');
    expect(body).not.toContain('name="class_id"');
  });

  it('a due date from the picker, which opens a week ahead, goes as yyyy-MM-dd; cleared, it goes as ""', async () => {
    // The refusal is deliberate: a successful save would leave the form, and this test submits
    // twice from the same one.
    const { posts } = await open({ assign: { status: 400, error: 'The due date is not valid.' } });
    await choose('subject', '1');
    fireEvent.changeText(screen.getByTestId('newHomework.title'), 'Long division');
    fireEvent.press(screen.getByTestId('newHomework.due'));
    // The picker opens on 17 March, seven days after the fixed today, while 8 March cannot be
    // chosen because it has passed.
    expect((await screen.findByTestId('newHomework.picker.day.2026-03-17')).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('newHomework.picker.day.2026-03-08').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('newHomework.picker.day.2026-03-19'));
    expect(screen.getByTestId('newHomework.due').props.accessibilityLabel).toBe('Due Thu 19 Mar 2026');
    await assign();
    fireEvent.press(screen.getByTestId('newHomework.due.clear'));
    expect(screen.getByTestId('newHomework.due').props.accessibilityLabel).toBe('Due date (optional)');
    await assign();
    // The first post carries the chosen day and the second, sent after clearing, an empty string.
    expect(posts().map((post) => bodyOf(post).due_date)).toEqual(['2026-03-19', '']);
  });
});

describe('leaving the form', () => {
  // Each case passes an edit and whether leaving should ask. The edit receives a `change` helper,
  // since the form is not on screen when the table is built. A changed max score alone does not
  // count as work to lose, but a title does.
  it.each([
    [
      'with only the max score changed, goes without asking',
      (change: (id: string, text: string) => void) => change('maxScore', '50'),
      false,
    ],
    ['with a title typed, asks first', (change: (id: string, text: string) => void) => change('title', 'Long division'), true],
  ])('%s', async (_case, edit, asks) => {
    await open();
    edit((id, text) => fireEvent.changeText(screen.getByTestId(`newHomework.${id}`), text));
    fireEvent.press(screen.getByTestId('leave'));
    await act(async () => undefined);
    // `asks` decides both halves: either the dialog is up with its message, or there is none and
    // the list is back.
    expect(screen.queryByTestId('discardDialog') !== null).toBe(asks);
    if (asks) expect(screen.getByTestId('discardDialog.message')).toHaveTextContent('This homework has not been assigned yet.');
    else expect(await screen.findByTestId('list')).toBeTruthy();
  });
});
