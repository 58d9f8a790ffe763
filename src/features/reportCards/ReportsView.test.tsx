/*
 * Runs the list of report cards inside its screen against a fake server and checks which periods
 * it offers, how the year chips behave and what it hands to the detail screen. The fake server
 * answers by the `year` in the query, so one mounted screen can move between the current year and
 * a past one. Besides the visible texts, the cases read the recorded requests, because asking for
 * the current year has to leave the year out.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonMap } from '../../core/apiClient';
import { userJson } from '../../../test/fixtures/factories';
import { keyOf } from '../../../test/fakeHttp';
import { renderScreen, testSession } from '../../../test/testApp';
import { indexReply } from '../../../test/fixtures/reportCards';
import { ReportsScreen } from './ReportsScreen';
import { S } from './strings';

/**
 * Puts a past year, 7, before the years of the standard reply, whose current one is 8. With two
 * years the chips appear.
 */
const twoYears = { years: [{ id: 7, label: '2024/2025', current: false }, ...(indexReply().years as JsonMap[])] };

/**
 * Quarter 2 is released here but not in the standard reply, so seeing it listed proves that the
 * past year's periods are on screen.
 */
const pastPeriods = ['q1', 'q2'].map((period, i) => ({ period, label: `Quarter ${i + 1}`, released: true }));

/**
 * Registered under the detail screen's route name. It prints its parameters as JSON, so a case can
 * compare exactly what the list passed on.
 */
function Detail() {
  return <Text testID="detail">{JSON.stringify(useRoute().params)}</Text>;
}

/**
 * Both replies are registered before rendering, since mounting the list sends the first request.
 * Login comes first because the path needs the session's student. The wait at the end means a case
 * can read the loaded list at once.
 */
async function open(reply: JsonMap = indexReply()) {
  const { session, platform } = testSession();
  platform.http.on('POST auth/login', { data: { token: 't', user: userJson() } });
  await session.login('parent', 'pw');
  // One handler serves both years: a query with year=7 gets the past year, and other requests get
  // the reply of the case.
  platform.http.on('GET students/11/reports', (request) =>
    new URL(request.url).searchParams.get('year') === '7'
      ? { data: indexReply({ ...twoYears, year_id: 7, periods: pastPeriods, student: { year: '2024/2025' } }) }
      : { data: reply },
  );
  renderScreen(ReportsScreen, { session, platform, extra: { ReportDetail: Detail } });
  await screen.findByTestId('reports');
  return { session, platform };
}

/** The "year" each index request asked for, in order ("" for none). */
function yearsAsked(platform: Awaited<ReturnType<typeof open>>['platform'], route = 'GET students/11/reports'): string[] {
  // Requests are matched by method and path without the query, so those with and without a year
  // are counted together. `route` lets a case look at another child's requests.
  return platform.http.requests.filter((r) => keyOf(r) === route).map((r) => new URL(r.url).searchParams.get('year') ?? '');
}

/**
 * Finds the chip through its radio role and checked state, which is also what a screen reader
 * announces. Gives undefined when no chip is checked.
 */
const selectedYear = () =>
  screen.getAllByRole('radio').find((chip) => chip.props.accessibilityState?.checked === true)?.props.testID as string | undefined;

describe('the report cards of a year', () => {
  it('lists the released periods, names the missing ones, and shows no year chips for one year', async () => {
    await open();
    expect(screen.queryByTestId('reports.years')).toBeNull();
    expect(screen.getByTestId('reports.period.q1.title')).toHaveTextContent('Quarter 1');
    expect(screen.getByTestId('reports.period.sem1.subtitle')).toHaveTextContent('Published — tap to open');
    // Quarter 2 gets no row of its own because it isn't released; the line below the list names it
    // instead.
    expect(screen.queryByTestId('reports.period.q2')).toBeNull();
    expect(screen.getByTestId('reports.notPublished.text')).toHaveTextContent('Not published yet: Quarter 2');
  });

  it('opens a period of the current year without a year', async () => {
    await open();
    fireEvent.press(screen.getByTestId('reports.period.sem1.press'));
    // The comparison is exact, so a `year` passed along for the current year would fail it.
    expect(JSON.parse(String((await screen.findByTestId('detail')).props.children))).toEqual({ period: 'sem1', title: 'Semester 1' });
  });

  it('says when nothing is published yet, without the missing line', async () => {
    // With its single period unreleased the list is empty, and the empty message replaces the "Not
    // published yet" line instead of appearing with it.
    await open(indexReply({ periods: [{ period: 'q1', label: 'Quarter 1', released: false }] }));
    expect(screen.getByTestId('reports.empty.title')).toHaveTextContent('No report card has been published yet.');
    expect(screen.getByTestId('reports.empty.subtitle')).toHaveTextContent('You will get a notification when the school publishes one.');
    expect(screen.queryByTestId('reports.notPublished')).toBeNull();
  });
});

describe('school years', () => {
  it('selects the current year when the reply names none, and marks it as this year', async () => {
    // Without a year_id in the reply the selection has to come from the year marked as current.
    await open(indexReply({ ...twoYears, year_id: null }));
    expect(screen.getByTestId('reports.years.label')).toHaveTextContent('School year');
    expect(screen.getByTestId('reports.year.8.text')).toHaveTextContent('2025/2026 (this year)');
    expect(screen.getByTestId('reports.year.7.text')).toHaveTextContent('2024/2025');
    expect(selectedYear()).toBe('reports.year.8');
  });

  it('loads a past year and opens its periods with that year', async () => {
    const { platform } = await open(indexReply(twoYears));
    fireEvent.press(screen.getByTestId('reports.year.7'));
    // The chip changes after the press has been handled, so the case waits for it before reading
    // the new periods.
    await waitFor(() => expect(selectedYear()).toBe('reports.year.7'));
    expect(screen.getByTestId('reports.period.q1.subtitle')).toHaveTextContent('2024/2025');
    fireEvent.press(screen.getByTestId('reports.period.q2.press'));
    // Here the year goes along, as the number 7, so that the detail screen asks for the same past
    // year.
    expect(JSON.parse(String((await screen.findByTestId('detail')).props.children))).toEqual({ period: 'q2', title: 'Quarter 2', year: 7 });
    // The first load names no year and the second names 7; nothing else may be requested in
    // between.
    expect(yearsAsked(platform)).toEqual(['', '7']);
  });

  it('choosing the current chip asks without a year', async () => {
    const { platform } = await open(indexReply(twoYears));
    fireEvent.press(screen.getByTestId('reports.year.7'));
    await waitFor(() => expect(selectedYear()).toBe('reports.year.7'));
    fireEvent.press(screen.getByTestId('reports.year.8'));
    await waitFor(() => expect(selectedYear()).toBe('reports.year.8'));
    // Going back to the current year sends a new request, again without a year and not with 8.
    expect(yearsAsked(platform)).toEqual(['', '7', '']);
  });

  it('starts at the current year for another child', async () => {
    const { session, platform } = await open(indexReply(twoYears));
    // The other child's reply must be in place before the switch, which triggers the request.
    platform.http.on('GET students/12/reports', { data: indexReply(twoYears) });
    fireEvent.press(screen.getByTestId('reports.year.7'));
    await waitFor(() => expect(selectedYear()).toBe('reports.year.7'));
    // The change comes from the session and not from a press, so act is needed to let React finish
    // the update.
    act(() => session.selectStudent(12));
    await waitFor(() => expect(selectedYear()).toBe('reports.year.8'));
    // The chosen year must not follow to the other child: a first request with year 7 would show
    // up in this list.
    expect(yearsAsked(platform, 'GET students/12/reports')).toEqual(['']);
  });

  it('reads in Arabic, the years kept left to right', async () => {
    S.setLanguage('ar');
    await open(indexReply(twoYears));
    // The direction marks enclose the year alone, so its digits and slash keep their order while
    // the words after it run right to left.
    expect(screen.getByTestId('reports.year.8.text')).toHaveTextContent('\u20662025/2026\u2069 (العام الحالي)');
    expect(screen.getByTestId('reports.period.q1.title')).toHaveTextContent('الربع الأول');
    expect(screen.getByTestId('reports.notPublished.text')).toHaveTextContent('لم تُنشر بعد: الربع الثاني');
  });
});
