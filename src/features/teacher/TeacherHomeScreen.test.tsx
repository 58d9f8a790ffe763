/*
 * Renders the teacher's home from a canned overview reply and checks its banner, tiles, class
 * list, announcements and navigation. Each test changes parts of one standard reply, signs in
 * through open and then reads the screen by test ids. The clock is fixed to the day of that reply.
 * Several cases send null, text or wrongly typed values, to show that the screen copes with them.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { JsonMap } from '../../core/apiClient';
import { Fmt } from '../../core/format';
import { lightPalette } from '../../core/theme';
import { teacherJson } from '../../../test/fixtures/factories';
import { renderScreen, settleViews, testSession } from '../../../test/testApp';
import { TeacherHomeScreen } from './TeacherHomeScreen';

/**
 * The two classes cover both wordings of the class line: nobody marked yet, and 8 of 9 marked.
 */
const fourA = { id: 5, name: 'Grade 4 A', student_count: 10, marked_today: 0 };
const sevenB = { id: 6, name: 'Grade 7 B', student_count: 9, marked_today: 8 };
const lesson = (over: JsonMap = {}) => ({
  title: 'Mathematics · Grade 4 A',
  status: 'scheduled',
  date: '2026-03-10',
  start: '08:00',
  end: '08:45',
  room: 'Room 12',
  ...over,
});
/**
 * The items are dated from 1 March onwards, one day apart. The day is a single digit after a fixed
 * zero, so n must not exceed 9. The first item alone names a block, which gives a line with a
 * place and lines without one.
 */
const news = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    title: `News ${i + 1}`,
    body: 'Text',
    created_at: '2026-03-0' + (i + 1),
    block: i === 0 ? 'My Division' : null,
  }));

/**
 * Changes replace whole top-level keys: passing attendance with just can_manage also removes
 * classes_marked_today. The text among the subjects is there to be ignored, which is why the
 * banner is expected to count 2 subjects and not 3.
 */
function overview(over: JsonMap = {}): JsonMap {
  return {
    today: '2026-03-10',
    classes: [fourA, sevenB],
    subjects: [{ id: 1, name: 'Mathematics' }, { id: 3, name: 'Science' }, 'not a subject'],
    today_sessions: [lesson(), lesson({ title: 'Science · Grade 4 A', status: 'cancelled', start: '09:00', end: '09:45' })],
    homework: { to_review: 3, items: [{ id: 1 }] },
    attendance: { can_manage: true, classes_marked_today: 1 },
    latest_announcements: news(2),
    ...over,
  };
}

beforeEach(() => {
  // Months count from 0 in Date, so this is 10 March 2026, 9:30 local time, the same day as
  // "today" in the reply.
  Fmt.clock = () => new Date(2026, 2, 10, 9, 30);
});

afterEach(() => {
  // Fmt is shared by everything in this test run, so the running clock is put back.
  Fmt.clock = () => new Date();
});

/**
 * Serves as both screens the home can open. It prints the route's name and its parameters, so a
 * test can check where a press led and with what; null appears when there are no parameters. Its
 * press goes back, which brings the home into focus again.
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
 * Both replies are registered before the login and the rendering that request them. The tests read
 * the screen with getByTestId straight afterwards, so this waits until the banner is there and the
 * views have settled.
 */
async function open(reply: JsonMap = overview()) {
  const { session, platform } = testSession();
  platform.http.on('POST auth/login', { data: { token: 't', user: teacherJson() } }).on('GET teacher/overview', { data: reply });
  await session.login('teacher', 'pw');
  renderScreen(TeacherHomeScreen, { session, platform, extra: { ClassRegister: Pushed, Announcements: Pushed } });
  await screen.findByTestId('teacherHome.banner');
  await settleViews();
  return platform;
}

/**
 * Throws when the element is missing, so checks for absence use queryByTestId instead.
 */
const text = (id: string) => screen.getByTestId(id);
/**
 * A style may be a nested array; flattening gives the colour that finally applies, as later
 * entries win.
 */
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color as string;

describe("the teacher's home", () => {
  it('opens with the day, its lessons, the classes and the subjects', async () => {
    await open();
    expect(text('teacherHome.banner.date')).toHaveTextContent('Tue 10 Mar 2026');
    expect(text('teacherHome.banner.lessons')).toHaveTextContent('2 lessons today');
    // With exact set to false the text may stand among others in the same element.
    expect(text('teacherHome.banner.classes')).toHaveTextContent('2 classes', { exact: false });
    expect(text('teacherHome.banner.subjects')).toHaveTextContent('2 subjects', { exact: false });
    expect(text('teacherHome.lesson.0').props.accessibilityLabel).toBe('Mathematics · Grade 4 A, 8:00 AM – 8:45 AM, Room 12');
    expect(text('teacherHome.lesson.1').props.accessibilityLabel).toBe('Science · Grade 4 A, 9:00 AM – 9:45 AM, Room 12, Cancelled');
  });

  it('without lessons or classes says so', async () => {
    // Null sessions count as none. The teacher may mark attendance here, yet the section stays
    // hidden because there are no classes to list.
    await open(overview({ today_sessions: null, classes: [], subjects: [], attendance: { can_manage: true, classes_marked_today: 0 } }));
    expect(text('teacherHome.banner.lessons')).toHaveTextContent('No lessons on your timetable today');
    expect(text('teacherHome.banner.classes')).toHaveTextContent('0 classes', { exact: false });
    expect(text('teacherHome.lessons.none')).toHaveTextContent('Nothing on the timetable for today.');
    expect(text('teacherHome.marked.value')).toHaveTextContent('0/0');
    expect(screen.queryByTestId('teacherHome.attendance')).toBeNull();
  });

  it.each([
    ['work waiting, one class of two marked', { homework: { to_review: 3 } }, '3', lightPalette.warning.fg, '1/2', lightPalette.info.fg],
    [
      'nothing to mark, every class marked',
      { homework: 'not an object', attendance: { can_manage: true, classes_marked_today: 2 } },
      '0',
      lightPalette.success.fg,
      '2/2',
      lightPalette.success.fg,
    ],
    ['no classes: 0 of 0 is only information', { classes: [], attendance: {} }, '3', lightPalette.warning.fg, '0/0', lightPalette.info.fg],
  ])('tiles: %s', async (_case, over, review, reviewTone, marked, markedTone) => {
    // The colours follow the state: waiting work is a warning and none is a success; marked
    // classes are a success once all are done, 2 of 2, and information before that. The case 0 of
    // 0 must not count as all done. A homework value that is not an object reads as 0 to review.
    await open(overview(over));
    expect(text('teacherHome.toReview.value')).toHaveTextContent(review);
    expect(colourOf('teacherHome.toReview.value')).toBe(reviewTone);
    expect(text('teacherHome.marked.value')).toHaveTextContent(marked);
    expect(colourOf('teacherHome.marked.value')).toBe(markedTone);
  });

  it.each([
    ['may mark and has classes', { can_manage: true }, true],
    ['may not mark, though with classes', { can_manage: false }, false],
    ['"true" as text is not a yes', { can_manage: 'true' }, false],
  ])('"Attendance today" when the teacher %s: %p', async (_case, attendance, shown) => {
    await open(overview({ attendance }));
    // The standard reply has two classes in all three cases, so the permission alone decides. It
    // has to be the boolean true.
    expect(screen.queryByTestId('teacherHome.attendance') !== null).toBe(shown);
  });

  it('lists the classes to mark and opens a register, reloading the day once it is closed', async () => {
    const platform = await open();
    expect(text('teacherHome.class.5.line')).toHaveTextContent('10 students · not marked yet');
    expect(text('teacherHome.class.6.line')).toHaveTextContent('8 of 9 marked');
    fireEvent.press(text('teacherHome.class.6'));
    expect(await screen.findByTestId('pushed')).toHaveTextContent('ClassRegister {"classId":6,"className":"Grade 7 B"}');
    fireEvent.press(text('pushed.back'));
    // The first request came from opening the home and the second from returning to it. The reload
    // runs after the press, so the count is awaited.
    await waitFor(() => expect(platform.http.count('GET teacher/overview')).toBe(2));
    // Lets updates still pending after the second reply run inside act before the test ends.
    await act(async () => undefined);
  });

  it('shows the first four announcements with where and when, and opens all of them', async () => {
    await open(overview({ latest_announcements: news(6) }));
    // The pattern is anchored at both ends, so the rows are counted without their inner parts,
    // such as those ending in ".line". Six items are sent and four are shown.
    expect(screen.getAllByTestId(/^teacherHome\.announcements\.item\.\d+$/)).toHaveLength(4);
    expect(text('teacherHome.announcements.item.0.line')).toHaveTextContent('My Division · 1 Mar 2026');
    // This item has no block, so its line is the date alone, without a separator.
    expect(text('teacherHome.announcements.item.1.line')).toHaveTextContent('2 Mar 2026');
    fireEvent.press(text('teacherHome.announcements.all'));
    expect(await screen.findByTestId('pushed')).toHaveTextContent('Announcements null');
  });

  it('says when there is no news', async () => {
    await open(overview({ latest_announcements: [] }));
    expect(text('teacherHome.announcements.none')).toHaveTextContent('No announcements yet');
  });
});
