/*
 * Renders the subjects screen against canned replies, after a real login through the test session.
 * The user decides which path the screen asks for and how it is titled: a parent gets the child's
 * id and name, a student gets "me" and no name. The cases cover a full subject, one with nothing
 * filled in, and an empty list.
 */
import { screen } from '@testing-library/react-native';

import { studentUserJson, userJson } from '../../../test/fixtures/factories';
import { renderScreen, testSession } from '../../../test/testApp';
import { SubjectsScreen } from './SubjectsScreen';

/**
 * The second subject has a percentage of 40 but no lesson pages, which proves that the progress
 * row depends on steps_total and not on the percentage.
 */
const subjects = [
  {
    id: 1,
    name: 'Mathematics',
    course_type: 'Core',
    credits: 3,
    teachers: 'Mona Farid',
    steps_total: 24,
    steps_completed: 15,
    progress_percent: 63,
  },
  { id: 2, name: 'Art', course_type: null, credits: null, teachers: null, steps_total: 0, steps_completed: 0, progress_percent: 40 },
];

/**
 * Each reply is registered before the step that requests it: the login first, then the subjects
 * before rendering. The title bar stands outside the query's view, so this can return while the
 * list is still loading.
 */
async function open(user: Record<string, unknown>, route: string, list: unknown[] = subjects) {
  const { session, platform } = testSession();
  platform.http.on('POST auth/login', { data: { token: 't', user } });
  await session.login('user', 'pw');
  platform.http.on(route, { data: { subjects: list } });
  renderScreen(SubjectsScreen, { session, platform });
  await screen.findByTestId('subjects.titleBar');
  return platform;
}

describe('SubjectsScreen', () => {
  it("shows a parent the child's learning progress, one card per subject", async () => {
    await open(userJson(), 'GET students/11/subjects');
    expect(screen.getByTestId('subjects.title.title')).toHaveTextContent('Learning Progress');
    expect(screen.getByTestId('subjects.title.subtitle')).toHaveTextContent('Omar Hassan');
    // The first look at a card has to wait for the reply; once it is there, the other parts of the
    // cards can be read at once.
    expect(await screen.findByTestId('subjects.item.0.name')).toHaveTextContent('Mathematics');
    expect(screen.getByTestId('subjects.item.0.meta')).toHaveTextContent('Core · 3 credits');
    expect(screen.getByTestId('subjects.item.0.teacher.value')).toHaveTextContent('Mona Farid');
    const bar = screen.getByTestId('subjects.item.0.progress');
    // The label and the bar both follow the 63 sent by the server, while the pages line shows the
    // raw counts, 15 of 24.
    expect(bar.props.accessibilityLabel).toBe('63 percent complete');
    expect(screen.getByTestId('subjects.item.0.progress.fill')).toHaveStyle({ width: '63%' });
    expect(screen.getByTestId('subjects.item.0.progress.pages')).toHaveTextContent('15 of 24 lesson pages completed');
    // No lesson pages: no progress row, an empty second line, a dash for the teacher.
    expect(screen.getByTestId('subjects.item.1.meta')).toHaveTextContent('');
    expect(screen.getByTestId('subjects.item.1.teacher.value')).toHaveTextContent('—');
    expect(screen.queryByTestId('subjects.item.1.progress')).toBeNull();
  });

  it('is "My Lessons" for a student, without a name under it', async () => {
    await open(studentUserJson(), 'GET students/me/subjects');
    expect(screen.getByTestId('subjects.title.title')).toHaveTextContent('My Lessons');
    expect(screen.queryByTestId('subjects.title.subtitle')).toBeNull();
    expect(await screen.findByTestId('subjects.item.0')).toBeTruthy();
  });

  it('tells when the student is in no subject yet', async () => {
    await open(userJson(), 'GET students/11/subjects', []);
    expect(await screen.findByTestId('subjects.empty.title')).toHaveTextContent('Not enrolled in any subject yet');
  });
});
