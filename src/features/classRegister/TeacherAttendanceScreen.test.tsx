/*
 * Renders the Attendance tab against a scripted HTTP platform and checks what the teacher sees
 * without the permission, with no classes, with one class and with several. Each test goes through
 * open, which scripts the replies, logs in and then renders, so the screen finds a user in the
 * session from its first render. The request counters on platform.http prove what the display
 * cannot: that nothing was loaded, or that the list was loaded a second time.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { JsonMap } from '../../core/apiClient';
import { Fmt } from '../../core/format';
import { teacherJson } from '../../../test/fixtures/factories';
import { renderScreen, testSession } from '../../../test/testApp';
import { TeacherAttendanceScreen } from './TeacherAttendanceScreen';

/**
 * No marks today, so its line must read "not marked yet"; 5 is also the one class whose register
 * reply is scripted in open.
 */
const fourA = { id: 5, name: 'Grade 4 A', student_count: 10, marked_today: 0, grade: { id: 1, name: 'Grade 4' }, division: 'Primary' };
/**
 * Eight of nine marks already count as marked today. It carries no grade or division, so reading
 * the list must cope without them.
 */
const sevenB = { id: 6, name: 'Grade 7 B', student_count: 9, marked_today: 8 };

beforeEach(() => {
  // Months count from zero: this is 10 March 2026, 9:30 local time. The clock is shared by
  // everything that uses Fmt, so it is put back after each test.
  Fmt.clock = () => new Date(2026, 2, 10, 9, 30);
});

afterEach(() => {
  Fmt.clock = () => new Date();
});

/**
 * Takes the place of the real register page: it prints its route params as JSON for comparison,
 * and a press goes back.
 */
function PushedRegister() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()} testID="pushed.back">
      <Text testID="pushed">{JSON.stringify(useRoute().params)}</Text>
    </Pressable>
  );
}

/**
 * Passing null for classes gives a reply whose list is null, which the screen must treat like an
 * empty one.
 */
async function open(classes: JsonMap[] | null, permissions = ['class_attendance.manage']) {
  const { session, platform } = testSession();
  platform.http
    .on('POST auth/login', { data: { token: 't', user: teacherJson({ permissions }) } })
    .on('GET teacher/classes', { data: { classes } })
    .on('GET teacher/classes/5/attendance', { data: { students: [{ id: 1, name: 'Omar Hassan' }] } });
  await session.login('teacher', 'pw');
  renderScreen(TeacherAttendanceScreen, { session, platform, extra: { ClassRegister: PushedRegister } });
  return platform;
}

describe('the Attendance tab', () => {
  it('without the right to mark, says so and loads nothing', async () => {
    const platform = await open([fourA], ['homework.view']);
    expect(await screen.findByTestId('teacherAttendance.locked.title')).toHaveTextContent(
      'Attendance marking is not enabled for your account',
    );
    expect(screen.getByTestId('teacherAttendance.locked.subtitle')).toHaveTextContent('Ask the school office if you should have it.');
    // Zero requests shows that the permission is checked before the query gets to run.
    expect(platform.http.count('GET teacher/classes')).toBe(0);
  });

  it.each([
    ['no list at all', null],
    ['an empty list', []],
  ])('with %s of classes, says none are assigned', async (_case, classes) => {
    await open(classes);
    expect(await screen.findByTestId('teacherAttendance.noClasses.title')).toHaveTextContent('No classes assigned to you');
  });

  it("with one class, shows that class's register in the tab, named above the day", async () => {
    await open([fourA]);
    expect(await screen.findByTestId('register.className')).toHaveTextContent('Grade 4 A');
    expect(await screen.findByTestId('register.student.1')).toBeTruthy();
  });

  it('with several, lists them and opens one as its own page, reloading the list on the way back', async () => {
    const platform = await open([fourA, sevenB]);
    expect(await screen.findByTestId('teacherAttendance.class.5.line')).toHaveTextContent('10 students · not marked yet');
    expect(screen.getByTestId('teacherAttendance.class.6.line')).toHaveTextContent('9 students · marked today (8)');
    fireEvent.press(screen.getByTestId('teacherAttendance.class.6.press'));
    expect(await screen.findByTestId('pushed')).toHaveTextContent(JSON.stringify({ classId: 6, className: 'Grade 7 B' }));
    // Still one request while the other page is on top; the second may come only after going back.
    expect(platform.http.count('GET teacher/classes')).toBe(1);
    fireEvent.press(screen.getByTestId('pushed.back'));
    await waitFor(() => expect(platform.http.count('GET teacher/classes')).toBe(2));
    // Lets the state updates of the second load settle inside act before the test ends.
    await act(async () => undefined);
  });
});
