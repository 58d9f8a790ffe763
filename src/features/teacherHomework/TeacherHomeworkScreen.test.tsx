/*
 * Tests the homework list screen against canned replies. Each test signs in a test session,
 * answers the list request with the items it needs, and waits until either the list or the empty
 * state is drawn. The clock is fixed so that relative due dates read the same on any day, and a
 * small screen that prints its route shows where a press led.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { JsonMap } from '../../core/apiClient';
import { Fmt } from '../../core/format';
import { teacherJson } from '../../../test/fixtures/factories';
import { renderScreen, testSession } from '../../../test/testApp';
import { TeacherHomeworkScreen } from './TeacherHomeworkScreen';
import { expectLabelCarriesShownTexts } from '../../../test/spokenLabels';

/**
 * Builds one homework record as the server replies with it. The overrides are spread last and
 * replace whole values, not parts: a subject given as only a name loses the default id, and a
 * class given as null removes the class.
 */
export function homeworkJson(over: JsonMap = {}): JsonMap {
  return {
    id: 1,
    title: 'Fractions worksheet',
    subject: { id: 1, name: 'Mathematics' },
    class: { id: 5, name: 'Grade 4 A' },
    grade: 'Grade 4',
    teacher: 'Mona Farid',
    due_date: '2026-03-13',
    max_score: 20,
    submitted_count: 0,
    graded_count: 0,
    overdue: false,
    ...over,
  };
}

beforeEach(() => {
  // Months count from zero, so this is 10 March 2026 at 9:30, three days before the default due
  // date.
  Fmt.clock = () => new Date(2026, 2, 10, 9, 30);
});

afterEach(() => {
  // The clock is shared by everything that uses Fmt, so the fixed time must not outlast the test.
  Fmt.clock = () => new Date();
});

/**
 * Registered for both target routes. It prints the route name and its parameters as JSON, with
 * null for missing ones, and a press on it goes back.
 */
function Pushed() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()} testID="pushed.back">
      <Text testID="pushed">{`${useRoute().name} ${JSON.stringify(useRoute().params ?? null)}`}</Text>
    </Pressable>
  );
}

/**
 * The replies are registered before the login, which already makes the first request. Null and an
 * empty array both wait for the empty state. The platform is returned so that a test can count
 * requests.
 */
async function open(items: JsonMap[] | null) {
  const { session, platform } = testSession();
  platform.http.on('POST auth/login', { data: { token: 't', user: teacherJson() } }).on('GET teacher/homework', { data: { items } });
  await session.login('teacher', 'pw');
  renderScreen(TeacherHomeworkScreen, { session, platform, extra: { HomeworkReview: Pushed, NewHomework: Pushed } });
  await screen.findByTestId(items && items.length > 0 ? 'teacherHomework.list' : 'teacherHomework.empty');
  return platform;
}

/**
 * The query form gives an empty array when there are no headings, where the get form used for
 * titles would throw.
 */
const headings = () => screen.queryAllByTestId(/^teacherHomework\.heading\./).map((node) => node.props.children);
const titles = () => screen.getAllByTestId(/^teacherHomework\.item\.\d+\.title$/).map((node) => node.props.children);

describe("the teacher's homework list", () => {
  it('says how to start when there is none', async () => {
    await open(null);
    expect(screen.getByTestId('teacherHomework.empty.title')).toHaveTextContent('No homework yet');
    expect(screen.getByTestId('teacherHomework.empty.subtitle')).toHaveTextContent('Tap "New homework" to assign the first one.');
  });

  it('lists what waits for review first under its heading, then the rest, each in reply order', async () => {
    await open([
      homeworkJson({ id: 1, title: 'A', submitted_count: 2, graded_count: 2 }),
      homeworkJson({ id: 2, title: 'B', submitted_count: 3, graded_count: 1 }),
      homeworkJson({ id: 3, title: 'C', overdue: true }),
      homeworkJson({ id: 4, title: 'D', submitted_count: 1 }),
    ]);
    expect(headings()).toEqual(['Waiting for your review', 'All homework']);
    // B has 3 submitted and 1 marked, so 2 wait, and D has 1 waiting. A is fully marked and C has
    // no answers, so both come after, in the order of the reply.
    expect(titles()).toEqual(['B', 'D', 'A', 'C']);
    expect(screen.getByTestId('teacherHomework.item.2.chip')).toHaveTextContent('2 to review');
    expect(screen.getByTestId('teacherHomework.item.1.chip')).toHaveTextContent('Open');
    expect(screen.getByTestId('teacherHomework.item.3.chip')).toHaveTextContent('Past due');
  });

  it('without anything waiting, has no headings', async () => {
    await open([homeworkJson({ id: 1 }), homeworkJson({ id: 2 })]);
    expect(headings()).toEqual([]);
  });

  it('says for whom, when it is due, what came in and what it is worth', async () => {
    await open([
      homeworkJson({ id: 1, submitted_count: 3, graded_count: 1 }),
      homeworkJson({
        id: 2,
        class: null,
        due_date: null,
        max_score: null,
        teacher: '',
        title: 'Leaf rubbings',
        subject: { name: 'Science' },
      }),
    ]);
    expect(screen.getByTestId('teacherHomework.item.1.target')).toHaveTextContent('Mathematics · Grade 4 A');
    expect(screen.getByTestId('teacherHomework.item.1.facts')).toHaveTextContent(/Due in 3 days.*3 submitted.*1 marked.*20 points/);
    expect(screen.getByTestId('teacherHomework.item.1.teacher')).toHaveTextContent('by Mona Farid');
    // With no class the target is built from the grade instead.
    expect(screen.getByTestId('teacherHomework.item.2.target')).toHaveTextContent('Science · All of Grade 4');
    // The closing $ shows that no points follow, as this homework has no maximum score.
    expect(screen.getByTestId('teacherHomework.item.2.facts')).toHaveTextContent(/No due date.*0 submitted.*0 marked$/);
    expect(screen.queryByTestId('teacherHomework.item.2.teacher')).toBeNull();
    // Each card is read with all it shows, in its order (it was read by its title alone).
    for (const id of [1, 2]) expectLabelCarriesShownTexts(screen.getByTestId(`teacherHomework.item.${id}.press`));
    expect(screen.getByTestId('teacherHomework.item.2.press')).toHaveProp(
      'accessibilityLabel',
      'Science · All of Grade 4, Open, Leaf rubbings, No due date, 0 submitted, 0 marked',
    );
  });

  it('opens one for review and loads the list again once the review is closed; the button opens the form', async () => {
    const platform = await open([homeworkJson({ id: 7, title: 'Fractions worksheet' })]);
    fireEvent.press(screen.getByTestId('teacherHomework.item.7.press'));
    expect(await screen.findByTestId('pushed')).toHaveTextContent('HomeworkReview {"homeworkId":7,"title":"Fractions worksheet"}');
    fireEvent.press(screen.getByTestId('pushed.back'));
    // One request from opening the list and one from coming back.
    await waitFor(() => expect(platform.http.count('GET teacher/homework')).toBe(2));
    // Lets the updates from the second reply finish inside act before the next press.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('teacherHomework.new'));
    expect(await screen.findByTestId('pushed')).toHaveTextContent('NewHomework null');
  });
});
