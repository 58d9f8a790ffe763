/*
 * Renders the family's and the teacher's timetable screens against a fake server and a fixed
 * clock. `open` signs in, answers the schedule routes and waits until the screen has a week or an
 * error; the tests then press buttons or send layout events and look at what is drawn and which
 * weeks were requested. The clock and the scrollTo mock are shared by all tests, so the hooks set
 * or clear them around each one. The groups cover moving between weeks, scrolling to today, the
 * teacher's variant and Arabic.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import type { JsonMap } from '../../core/apiClient';
import { Fmt } from '../../core/format';
import { lightPalette } from '../../core/theme';
import type { HttpRequest } from '../../platform/http/types';
import { teacherJson, userJson } from '../../../test/fixtures/factories';
import { keyOf } from '../../../test/fakeHttp';
import { renderScreen, testSession, TestPlatform } from '../../../test/testApp';
import { FamilyTimetableScreen, TeacherTimetableScreen } from './ScheduleScreen';
import { S } from './strings';
import { lessonJson } from '../../../test/fixtures/timetable';

/**
 * Given to both kinds of user at sign-in by `open`.
 */
const permissions = ['schedule.view'];

const lesson = lessonJson;

// Sunday 3 to Saturday 9 March 2024; today is Tuesday the 5th.
function thisWeek(over: JsonMap = {}): JsonMap {
  // The days differ on purpose: Monday is a school day without lessons, Tuesday has a cancelled
  // lesson, Wednesday a lesson without a subject, Friday is empty and Saturday has a lesson. Some
  // days carry no is_weekend, so the screen must cope without it. Keys in `over` replace whole
  // values, `days` included.
  return {
    week_start: '2024-03-03',
    week_end: '2024-03-09',
    prev_week: '2024-02-25',
    next_week: '2024-03-10',
    days: [
      { date: '2024-03-03', weekday: 'Sun', is_weekend: false, sessions: [lesson({ date: '2024-03-03' })] },
      { date: '2024-03-04', weekday: 'Mon', is_weekend: false, sessions: [] },
      {
        date: '2024-03-05',
        weekday: 'Tue',
        is_weekend: false,
        sessions: [lesson(), lesson({ title: 'Science', subject: 'Science', start: '08:50', end: '09:35', status: 'cancelled' })],
      },
      { date: '2024-03-06', weekday: 'Wed', sessions: [lesson({ date: '2024-03-06', subject: null, title: 'Library hour' })] },
      { date: '2024-03-07', weekday: 'Thu', is_weekend: false, sessions: [lesson({ date: '2024-03-07' })] },
      { date: '2024-03-08', weekday: 'Fri', sessions: [] },
      { date: '2024-03-09', weekday: 'Sat', sessions: [lesson({ date: '2024-03-09', start: '10:00', end: '11:30' })] },
    ],
    upcoming: [],
    ...over,
  };
}

/**
 * The null next_week makes this the last week the user can reach.
 */
function nextWeek(): JsonMap {
  return {
    week_start: '2024-03-10',
    week_end: '2024-03-16',
    prev_week: '2024-03-03',
    next_week: null,
    days: [{ date: '2024-03-10', weekday: 'Sun', sessions: [lesson({ date: '2024-03-10' })] }],
  };
}

/**
 * A week's body, or a failure with its status; `open` tells them apart by the `error` key, so a
 * week must not have one.
 */
type Reply = JsonMap | { status: number; error: string };

/**
 * A request without the `week` parameter is for the current week; the words 'this week' stand for
 * that in the expected lists.
 */
function weekAsked(request: HttpRequest): string {
  return new URL(request.url).searchParams.get('week') ?? 'this week';
}

/**
 * Lists the schedule requests in the order they were sent, leaving out others such as the login.
 * An entry reads like 'GET students/11/schedule 2024-03-10', so it shows both whose timetable and
 * which week was asked for.
 */
function asked(platform: TestPlatform): string[] {
  return platform.http.requests.filter((r) => keyOf(r).endsWith('schedule')).map((r) => `${keyOf(r)} ${weekAsked(r)}`);
}

/**
 * `reply` receives the week asked for, or 'this week', and decides the answer; without it,
 * 2024-03-10 gives the next week and anything else the current one.
 */
async function open(options: { teacher?: boolean; reply?: (week: string) => Reply } = {}) {
  const { session, platform } = testSession();
  const user = options.teacher ? teacherJson({ permissions }) : userJson({ permissions });
  platform.http.on('POST auth/login', { data: { token: 't', user } });
  await session.login('user', 'pw');
  const reply = options.reply ?? ((week: string) => (week === '2024-03-10' ? nextWeek() : thisWeek()));
  // All three routes answer alike, so a test learns whose timetable was loaded from `asked`, not
  // from the data.
  for (const route of ['GET students/11/schedule', 'GET students/12/schedule', 'GET teacher/schedule']) {
    platform.http.on(route, (request) => {
      const answer = reply(weekAsked(request));
      // A failure goes back as it is, while a week is wrapped in `data`, as the login reply above
      // is.
      return 'error' in answer ? (answer as { status: number; error: string }) : { data: answer };
    });
  }
  renderScreen(options.teacher ? TeacherTimetableScreen : FamilyTimetableScreen, { session, platform });
  // Waits for the week row or the load error, whichever comes, so a test with a failing server
  // gets past this line too.
  await screen.findByTestId(/^timetable\.(week|load\.error)$/);
  return { session, platform };
}

/**
 * The pattern ends after the date, so it matches the day cards but not their parts, such as a
 * title or a session. The titles come back in screen order, and each must be one plain string
 * child to be compared as text.
 */
const shownDays = () =>
  screen
    .getAllByTestId(/^timetable\.day\.[\d-]+$/)
    .map((card) => screen.getByTestId(`${String(card.props.testID)}.title`).props.children as string);
/**
 * A button without any accessibility state counts as enabled; only an explicit disabled: true
 * turns this to false.
 */
const isEnabled = (id: 'previous' | 'next') => screen.getByTestId(`timetable.week.${id}`).props.accessibilityState?.disabled !== true;
/**
 * The mock sits on the prototype, so it records the calls of every ScrollView in the file's tests
 * and has to be cleared before each one.
 */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

beforeEach(() => {
  // Makes Tuesday 5 March 2024, 10:00, the present, which the fixtures count as today. Months
  // count from 0, so 2 is March.
  Fmt.clock = () => new Date(2024, 2, 5, 10, 0);
  scrollTo.mockClear();
});

afterEach(() => {
  // Fmt.clock is shared state, so the running clock is put back for whatever uses Fmt next.
  Fmt.clock = () => new Date();
});

describe('the week', () => {
  it("shows the child's week: its days, today marked, weekend days only with lessons, a day without lessons said so", async () => {
    const { platform } = await open();
    expect(asked(platform)).toEqual(['GET students/11/schedule this week']);
    expect(screen.getByTestId('timetable.title.title')).toHaveTextContent('Timetable');
    expect(screen.getByTestId('timetable.title.subtitle')).toHaveTextContent('Omar Hassan');
    expect(screen.getByTestId('timetable.week.title')).toHaveTextContent('3 Mar – 9 Mar 2024');
    // Friday is left out because it has no lessons, Saturday stays because it has one, and the
    // empty Monday stays because it is a school day.
    expect(shownDays()).toEqual(['Sun 3 Mar', 'Mon 4 Mar', 'Tue 5 Mar · Today', 'Wed 6 Mar', 'Thu 7 Mar', 'Sat 9 Mar']);
    expect(within(screen.getByTestId('timetable.today')).getByTestId('timetable.day.2024-03-05')).toBeTruthy();
    expect(screen.getByTestId('timetable.day.2024-03-04.none')).toHaveTextContent('No lessons');
    // The way back is offered only away from the current week.
    expect(screen.queryByTestId('timetable.backToThisWeek')).toBeNull();
    expect([isEnabled('previous'), isEnabled('next')]).toEqual([true, true]);
  });

  it('draws a lesson with its times, name and details, and a changed one with its status in its tone', async () => {
    await open();
    const planned = screen.getByTestId('timetable.day.2024-03-05.session.0');
    const cancelled = screen.getByTestId('timetable.day.2024-03-05.session.1');
    // Suffix patterns inside `within` find the parts of one tile without repeating its full id.
    expect(within(planned).getByTestId(/\.start$/)).toHaveTextContent('8:00 AM');
    expect(within(planned).getByTestId(/\.details$/)).toHaveTextContent('Mona Farid · Room 12');
    expect(within(planned).queryByTestId(/\.status$/)).toBeNull();
    expect(within(cancelled).getByTestId(/\.status$/)).toHaveTextContent('Cancelled');
    expect(cancelled.props.accessibilityLabel).toBe('Science, 8:50 AM – 9:35 AM, Mona Farid, Room 12, Cancelled');
    // The style may be a nested list, so it is flattened before the colour is read.
    const bar = (tile: typeof planned) => StyleSheet.flatten(within(tile).getByTestId(/\.bar$/).props.style).backgroundColor;
    expect([bar(planned), bar(cancelled)]).toEqual([lightPalette.brand.base, lightPalette.danger.base]);
    // With a null subject the lesson goes by its title.
    expect(within(screen.getByTestId('timetable.day.2024-03-06.session.0')).getByTestId(/\.title$/)).toHaveTextContent('Library hour');
  });

  it('goes to the next week, offers the way back, and comes back to this week', async () => {
    const { platform } = await open();
    fireEvent.press(screen.getByTestId('timetable.week.next'));
    expect(await screen.findByTestId('timetable.backToThisWeek')).toBeTruthy();
    expect(screen.getByTestId('timetable.week.title')).toHaveTextContent('10 Mar – 16 Mar 2024');
    // The last week the server offers.
    expect([isEnabled('previous'), isEnabled('next')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('timetable.backToThisWeek'));
    expect(await screen.findByText('3 Mar – 9 Mar 2024')).toBeTruthy();
    expect(screen.queryByTestId('timetable.backToThisWeek')).toBeNull();
    // Coming back sends a new request without a date, so the current week is asked for twice and
    // is not simply shown again from the first reply.
    expect(asked(platform)).toEqual([
      'GET students/11/schedule this week',
      'GET students/11/schedule 2024-03-10',
      'GET students/11/schedule this week',
    ]);
  });

  it('disables previous on a week without one', async () => {
    // Only prev_week is changed, so the next button must stay enabled: each button follows its own
    // field.
    await open({ reply: () => thisWeek({ prev_week: null }) });
    expect([isEnabled('previous'), isEnabled('next')]).toEqual([false, true]);
  });

  it.each([
    ['every day a weekend day without lessons', thisWeek({ days: [{ date: '2024-03-08', weekday: 'Fri', sessions: [] }] })],
    ['no days at all', thisWeek({ days: [] })],
  ])('says there are no lessons this week for %s, under the week row', async (_case, reply) => {
    // The same reply answers any week. The week row must remain, since it is how the user moves on
    // from an empty week.
    await open({ reply: () => reply });
    expect(screen.getByTestId('timetable.empty.title')).toHaveTextContent('No lessons this week');
    expect(screen.getByTestId('timetable.week')).toBeTruthy();
  });

  it('hides the week buttons when the week fails to load: they belong to the loaded week', async () => {
    await open({ reply: () => ({ status: 500, error: 'Something went wrong on the server.' }) });
    expect(screen.getByTestId('timetable.load.error')).toBeTruthy();
    expect(screen.queryByTestId('timetable.week')).toBeNull();
  });

  it('reloads the selected week for another child', async () => {
    const { session, platform } = await open();
    fireEvent.press(screen.getByTestId('timetable.week.next'));
    await screen.findByTestId('timetable.backToThisWeek');
    // Changing the child updates the mounted screen, so it runs inside act.
    await act(async () => session.selectStudent(12));
    await screen.findByTestId('timetable.backToThisWeek');
    // The last request has the new child's id with the week chosen before, so changing the child
    // must not reset the week.
    expect(asked(platform).at(-1)).toBe('GET students/12/schedule 2024-03-10');
  });
});

describe('scrolling to today', () => {
  // Sends a layout event by hand, since nothing is measured in a test; the position and height are
  // whatever the test says.
  const lay = (testID: string, layout: { y: number; height: number }) =>
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, width: 390, ...layout } } });

  it('brings today near the top once it is placed, and not again when the user comes back to this week', async () => {
    await open();
    lay('timetable.today', { y: 420, height: 200 });
    // Today's place alone is not enough: the scroll waits until the content has been laid out as
    // well.
    expect(scrollTo).not.toHaveBeenCalled();
    lay('timetable.content', { y: 0, height: 800 });
    // Today starts at 420 and the scroll goes to 380, which leaves 40 above it.
    expect(scrollTo.mock.calls).toEqual([[{ y: 380, animated: true }]]);
    // A second layout of the content, as when its height changes, must not pull the user back to
    // today.
    lay('timetable.content', { y: 0, height: 700 });
    expect(scrollTo).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('timetable.week.next'));
    await screen.findByTestId('timetable.backToThisWeek');
    fireEvent.press(screen.getByTestId('timetable.backToThisWeek'));
    await screen.findByTestId('timetable.today');
    // The layouts now come in the opposite order, content first, and still cause no second scroll:
    // it happens once per opened screen, not once per visit to the week.
    lay('timetable.content', { y: 0, height: 800 });
    lay('timetable.today', { y: 420, height: 200 });
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});

describe("the teacher's week", () => {
  it('asks for her own timetable and draws no title bar of its own', async () => {
    const { platform } = await open({ teacher: true });
    // The teacher's route has no student id in it, unlike the family's.
    expect(asked(platform)).toEqual(['GET teacher/schedule this week']);
    expect(screen.queryByTestId('timetable.titleBar')).toBeNull();
    expect(screen.getByTestId('timetable.week.title')).toHaveTextContent('3 Mar – 9 Mar 2024');
  });
});

describe('in Arabic', () => {
  it('writes the days and the week in Arabic and the lesson statuses in words of its own', async () => {
    // Set before the screen opens, so the first render is already in Arabic.
    S.setLanguage('ar');
    await open();
    // Index 2 is Tuesday, after Sunday and Monday, so this also checks the mark for today.
    expect(shownDays()[2]).toBe('الثلاثاء 5 مارس · اليوم');
    expect(screen.getByTestId('timetable.week.title')).toHaveTextContent('3 مارس – 9 مارس 2024');
    expect(within(screen.getByTestId('timetable.day.2024-03-05.session.1')).getByTestId(/\.status$/)).toHaveTextContent('ملغاة');
  });
});
