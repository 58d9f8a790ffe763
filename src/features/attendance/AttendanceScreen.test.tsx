/*
 * Drives the attendance screen through a signed-in session and a fake HTTP layer, then reads what
 * is drawn by test ID. The clock is fixed in March 2024, which decides the month the screen opens
 * on and where stepping forward ends. A helper signs in, registers replies and renders; others
 * press the month buttons and list the requests made. The tests cover the totals and rows, the
 * limits of stepping, a failed load, a change of child and the Arabic texts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '../../core/apiClient';
import { Fmt } from '../../core/format';
import { lightPalette } from '../../core/theme';
import type { HttpRequest } from '../../platform/http/types';
import { studentUserJson, userJson } from '../../../test/fixtures/factories';
import { keyOf } from '../../../test/fakeHttp';
import { renderScreen, testSession, TestPlatform } from '../../../test/testApp';
import { AttendanceScreen } from './AttendanceScreen';
import { S } from './strings';

const permissions = ['class_attendance.view'];

/**
 * The default reply for whichever month is asked, so its rows stay in March even when the screen
 * shows another month; tests tell months apart by title and request. It includes an unreadable
 * date and a status outside the four counted ones. An override replaces a whole field, nested
 * objects included.
 */
function month(over: JsonMap = {}): JsonMap {
  return {
    from: '2024-03-01',
    to: '2024-03-31',
    rows: [
      { att_date: '2024-03-03', status: 'present', note: null },
      { att_date: '2024-03-04', status: 'absent', note: 'Fever — the family called.' },
      { att_date: 'soon', status: 'late', note: null },
      { att_date: '2024-03-05', status: 'holiday' },
    ],
    totals: { present: 1, absent: 1, late: 1, excused: 0 },
    year_totals: { present: 90, absent: 5, late: 5, excused: 0 },
    school_year: { start_date: '2023-09-03', end_date: '2024-06-27' },
    ...over,
  };
}

/**
 * Shortens a request to its date range, such as 2024-03-01..2024-03-31.
 */
const monthAsked = (request: HttpRequest) => {
  const url = new URL(request.url);
  return `${url.searchParams.get('from')}..${url.searchParams.get('to')}`;
};

/**
 * Leaves out the login request, so a list compared with this holds attendance loads only, in the
 * order they were sent.
 */
function asked(platform: TestPlatform): string[] {
  return platform.http.requests.filter((r) => keyOf(r).endsWith('/attendance')).map((r) => `${keyOf(r)} ${monthAsked(r)}`);
}

/**
 * Signs in before rendering, because the screen takes the student key from the session. Without
 * options the user is a parent and each load succeeds with the default month.
 */
async function open(options: { user?: JsonMap; reply?: (request: HttpRequest) => JsonMap | { status: number; error: string } } = {}) {
  const { session, platform } = testSession();
  const user = options.user ?? userJson({ permissions });
  platform.http.on('POST auth/login', { data: { token: 't', user } });
  await session.login('user', 'pw');
  const reply = options.reply ?? (() => month());
  // Two children and the student's own key are all answered, so a test can switch child or sign in
  // as a student without more setup.
  for (const key of ['11', '12', 'me']) {
    platform.http.on(`GET students/${key}/attendance`, (request) => {
      const answer = reply(request);
      // An answer with an error field goes out as a failed response; anything else is wrapped in
      // data, as a successful reply is.
      return 'error' in answer ? (answer as { status: number; error: string }) : { data: answer };
    });
  }
  renderScreen(AttendanceScreen, { session, platform });
  return { session, platform };
}

/**
 * Looks the element up at each call, so it reads the title as it is after the latest step.
 */
const title = () => screen.getByTestId('attendance.month.title');
/**
 * A button with no accessibility state, or none that says disabled, counts as enabled.
 */
const isEnabled = (id: 'previous' | 'next') => screen.getByTestId(`attendance.month.${id}`).props.accessibilityState?.disabled !== true;
const press = (id: 'previous' | 'next') => fireEvent.press(screen.getByTestId(`attendance.month.${id}`));

beforeEach(() => {
  // Months count from zero, so 2 is March: the clock reads 5 March 2024, 10:00 local time.
  Fmt.clock = () => new Date(2024, 2, 5, 10, 0);
});

afterEach(() => {
  // The clock is a static field shared by whatever formats dates, so a fixed one would outlast the
  // test that set it.
  Fmt.clock = () => new Date();
});

describe('the month', () => {
  it("opens on this month, asks for its first to last day and shows the month's and the year's totals", async () => {
    const { platform } = await open();
    expect(await screen.findByTestId('attendance.rows')).toBeTruthy();
    expect(title()).toHaveTextContent('March 2024');
    expect(asked(platform)).toEqual(['GET students/11/attendance 2024-03-01..2024-03-31']);
    expect(screen.getByTestId('attendance.title.title')).toHaveTextContent('Attendance');
    expect(screen.getByTestId('attendance.title.subtitle')).toHaveTextContent('Omar Hassan');
    // Each tile's label joins number and name, so one check covers the value, the wording and the
    // order of the four.
    expect(
      (['present', 'absent', 'late', 'excused'] as const).map(
        (id) => screen.getByTestId(`attendance.thisMonth.${id}`).props.accessibilityLabel,
      ),
    ).toEqual(['1 Present', '1 Absent', '1 Late', '0 Excused']);
    expect(screen.getByTestId('attendance.year.line')).toHaveTextContent('90 present · 5 absent · 5 late · 0 excused');
    // Late days count as attended: 90 present and 5 late out of 100 days give 95.
    expect(screen.getByTestId('attendance.year.rate')).toHaveTextContent('95%');
    expect(screen.getByTestId('attendance.year.rate').props.accessibilityLabel).toBe('95 percent attendance');
  });

  it('lists the marked days in reply order: an unreadable date as "—", an unknown status in the brand colour', async () => {
    await open();
    await screen.findByTestId('attendance.row.3');
    const rows = [0, 1, 2, 3].map((index) => screen.getByTestId(`attendance.row.${index}`));
    // The pattern finds the date by the end of its ID, so the same lookup works inside each row.
    expect(rows.map((row) => within(row).getByTestId(/\.date$/).props.children)).toEqual([
      'Sun 3 Mar 2024',
      'Mon 4 Mar 2024',
      '—',
      'Tue 5 Mar 2024',
    ]);
    // The fourth status is not one of the four counted ones, yet it still gets a readable label.
    rows.forEach((row, index) =>
      expect(within(row).getByTestId(/\.status$/)).toHaveTextContent(['Present', 'Absent', 'Late', 'Holiday'][index] ?? ''),
    );
    // The style may be an array, so it is flattened before the colour is read.
    const dot = (index: number) => StyleSheet.flatten(screen.getByTestId(`attendance.row.${index}.dot`).props.style).backgroundColor;
    expect([dot(0), dot(1), dot(2), dot(3)]).toEqual([
      lightPalette.success.base,
      lightPalette.danger.base,
      lightPalette.warning.base,
      lightPalette.brand.base,
    ]);
    expect(screen.getByTestId('attendance.row.1.note')).toHaveTextContent('Fever — the family called.');
    // Row 0 has a null note: no empty text element is drawn for it.
    expect(screen.queryByTestId('attendance.row.0.note')).toBeNull();
    // The row is announced as one text, with date, status and note joined by commas.
    expect(screen.getByTestId('attendance.row.1').props.accessibilityLabel).toBe('Mon 4 Mar 2024, Absent, Fever — the family called.');
  });

  // The first case empties only the rows, so the totals stay. The second also removes both totals:
  // the counts fall back to 0, and a year with no days gives 0% rather than a division by zero.
  it.each([
    ['no rows: the empty state', month({ rows: [] }), '1 Present', '95%'],
    ['no totals at all: zeros and 0 %', month({ rows: [], totals: undefined, year_totals: undefined }), '0 Present', '0%'],
  ])('shows %s', async (_case, reply, present, rate) => {
    await open({ reply: () => reply });
    expect(await screen.findByTestId('attendance.empty.title')).toHaveTextContent('No attendance recorded this month');
    expect(screen.getByTestId('attendance.thisMonth.present').props.accessibilityLabel).toBe(present);
    expect(screen.getByTestId('attendance.year.rate')).toHaveTextContent(rate);
  });
});

describe('stepping through months', () => {
  it('goes back through a leap February into the year before and forward again, never past this month', async () => {
    const { platform } = await open();
    await screen.findByTestId('attendance.rows');
    // The clock is in March, so the month the screen opens on is also the last one it can show.
    expect(isEnabled('next')).toBe(false);
    // Three steps lead from March through February and January to December 2023. Each waits for
    // its rows, so the next press starts from a loaded month. The school year begins in September
    // 2023, so back is still allowed throughout.
    for (let step = 0; step < 3; step++) {
      press('previous');
      await screen.findByTestId('attendance.rows');
    }
    expect(title()).toHaveTextContent('December 2023');
    press('next');
    await screen.findByTestId('attendance.rows');
    expect(title()).toHaveTextContent('January 2024');
    // February ends on the 29th because 2024 is a leap year. January appears twice, as coming back
    // to a month asks for it again.
    expect(asked(platform)).toEqual([
      'GET students/11/attendance 2024-03-01..2024-03-31',
      'GET students/11/attendance 2024-02-01..2024-02-29',
      'GET students/11/attendance 2024-01-01..2024-01-31',
      'GET students/11/attendance 2023-12-01..2023-12-31',
      'GET students/11/attendance 2024-01-01..2024-01-31',
    ]);
    expect(isEnabled('next')).toBe(true);
  });

  it('lets back go before any reply, and stops it at the first month of the school year once a reply tells it', async () => {
    // Signs in by hand instead of using the helper, because the reply has to be held back before
    // the screen is rendered.
    const { session, platform } = testSession();
    platform.http.on('POST auth/login', { data: { token: 't', user: userJson({ permissions }) } });
    await session.login('user', 'pw');
    const held = platform.http.hold('GET students/11/attendance');
    renderScreen(AttendanceScreen, { session, platform });
    expect(await screen.findByTestId('attendance.load.loading')).toBeTruthy();
    // No reply has told the start of the year yet, so there is no lower limit.
    expect(isEnabled('previous')).toBe(true);
    // The year starts on 12 February, and the limit is that whole month: March can still go back,
    // February cannot. Releasing inside act lets the state updates finish before the checks.
    await act(async () => held.release({ data: month({ school_year: { start_date: '2024-02-12' } }) }));
    await screen.findByTestId('attendance.rows');
    expect(isEnabled('previous')).toBe(true);
    press('previous');
    await screen.findByTestId('attendance.rows');
    expect(title()).toHaveTextContent('February 2024');
    expect(isEnabled('previous')).toBe(false);
    // A reply without a usable start leaves the first month as it was.
    platform.http.on('GET students/11/attendance', { data: month({ school_year: { start_date: 'September' } }) });
    // Going to March and back loads both months with the unreadable start. Had either reply
    // cleared the limit, back would be enabled again on February.
    press('next');
    await screen.findByTestId('attendance.rows');
    press('previous');
    await screen.findByTestId('attendance.rows');
    expect(isEnabled('previous')).toBe(false);
  });

  it('keeps the month bar when a month fails to load, so another month can be shown', async () => {
    const { platform } = await open({
      // Only requests that begin in March 2024 fail, so the step to February gets a normal reply.
      reply: (request) =>
        monthAsked(request).startsWith('2024-03') ? { status: 500, error: 'Something went wrong on the server.' } : month(),
    });
    expect(await screen.findByTestId('attendance.load.error')).toBeTruthy();
    // The failed load gave no start of the year, so back has no limit and offers a way out of the
    // error.
    expect(isEnabled('previous')).toBe(true);
    press('previous');
    expect(await screen.findByTestId('attendance.rows')).toBeTruthy();
    expect(title()).toHaveTextContent('February 2024');
    expect(asked(platform).at(-1)).toBe('GET students/11/attendance 2024-02-01..2024-02-29');
  });

  it('keeps the shown month when the child changes and loads it for the new child', async () => {
    const { session, platform } = await open();
    await screen.findByTestId('attendance.rows');
    // Moves off the opening month first: if changing the child reset the month, the title would
    // say March again.
    press('previous');
    await screen.findByTestId('attendance.rows');
    // The test waits inside act, so the session's change has reached the screen before the rows
    // are looked for.
    await act(async () => session.selectStudent(12));
    await screen.findByTestId('attendance.rows');
    expect(title()).toHaveTextContent('February 2024');
    expect(screen.getByTestId('attendance.title.subtitle')).toHaveTextContent('Laila Hassan');
    // The last request has the new child's key with the old month, which shows that the two are
    // held separately.
    expect(asked(platform).at(-1)).toBe('GET students/12/attendance 2024-02-01..2024-02-29');
  });

  it('asks for a student\'s own attendance as "me"', async () => {
    const { platform } = await open({ user: studentUserJson({ permissions }) });
    await screen.findByTestId('attendance.rows');
    expect(asked(platform)).toEqual(['GET students/me/attendance 2024-03-01..2024-03-31']);
    // A student's own view has no child to name, so the title bar shows no subtitle.
    expect(screen.queryByTestId('attendance.title.subtitle')).toBeNull();
  });
});

describe('in Arabic', () => {
  it('names the month and writes the year line in Arabic, with Western digits', async () => {
    // Set before the screen opens, so its first draw is already in Arabic.
    S.setLanguage('ar');
    await open();
    await screen.findByTestId('attendance.rows');
    expect(title()).toHaveTextContent('مارس 2024');
    expect(screen.getByTestId('attendance.year.line')).toHaveTextContent('حضور 90 · غياب 5 · تأخير 5 · غياب بعذر 0');
    expect(screen.getByTestId('attendance.year.rate').props.accessibilityLabel).toBe('نسبة الحضور 95 بالمئة');
    // The day and month names change, while the day and year keep Western digits.
    expect(screen.getByTestId('attendance.row.0.date').props.children).toBe('الأحد 3 مارس 2024');
  });
});
