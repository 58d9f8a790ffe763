/*
 * Drives the student search through its rendered screen, with fake timers and canned HTTP replies.
 * `open` signs a staff user in, sets the reply and mounts the screen; `type` enters a text and
 * lets the typing pause run out. The tests then read rows and messages by testID, or look at the
 * requests made. Login comes before rendering because the screen takes its api from the session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '../../core/json/json';
import { renderScreen, testSession } from '../../../test/testApp';
import { FinanceStudentSearchScreen } from './FinanceStudentSearchScreen';
import { staffUserJson } from '../../../test/fixtures/staff';

// The pause in typing runs on timers, so the tests move the clock themselves in `type`.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `over` is spread last, so a test's own fields win. The balance is a string and the overdue sum a
 * number, so both forms of amount are covered.
 */
const student = (over: JsonMap) => ({
  id: 1,
  name: 'Omar Hassan',
  grade: 'Grade 4',
  class: 'Grade 4 A',
  code: 'ALN-2031',
  balance: '18800.00',
  overdue: 7000,
  ...over,
});

/**
 * `opened` collects the route params at each render of a dummy StudentFees screen, which is how a
 * test sees where a press led.
 */
async function open(reply: JsonMap | { fail: 'offline' }) {
  const { session, platform } = testSession();
  platform.http.on('POST auth/login', { data: { token: 't', user: staffUserJson(['finance.view']) } });
  await session.login('karim', 'pw');
  platform.http.on('GET finance/students', 'fail' in reply ? { fail: 'offline' as const } : { data: reply });
  const opened: unknown[] = [];
  function StudentFees({ route }: { route: { params?: unknown } }) {
    opened.push(route.params);
    return null;
  }
  renderScreen(FinanceStudentSearchScreen, { session, platform, extra: { StudentFees: StudentFees as never } });
  return { platform, opened };
}

/**
 * The 350 ms must outlast the search's typing pause. Advancing inside act() lets the resulting
 * state updates land before the test goes on.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search.field'), text);
  await act(async () => {
    jest.advanceTimersByTime(350);
  });
}

describe('the student search', () => {
  it('asks for 2 letters first, and sends one request per pause in typing', async () => {
    const { platform } = await open({ currency: 'EGP', students: [student({})] });
    expect(screen.getByTestId('search.hint.title')).toHaveTextContent('Type at least 2 letters.');
    // No time passes between these changes, so of 'o', 'om' and 'omar' just the last is sent.
    fireEvent.changeText(screen.getByTestId('search.field'), 'o');
    fireEvent.changeText(screen.getByTestId('search.field'), 'om');
    await type('omar');
    expect(
      platform.http.requests.filter((r) => r.url.includes('finance/students')).map((r) => new URL(r.url).searchParams.get('q')),
    ).toEqual(['omar']);
    expect(await screen.findByTestId('search.row.1.name')).toHaveTextContent('Omar Hassan');
  });

  it('shows each balance in the warning colour when owed, green when settled, and what is overdue', async () => {
    await open({
      currency: 'USD',
      students: [student({}), student({ id: 2, name: 'Laila Hassan', balance: 0, overdue: 0.003, grade: '', code: null })],
    });
    await type('hassan');
    const owed = await screen.findByTestId('search.row.1.balance');
    expect(owed).toHaveTextContent('18,800.00 USD');
    expect(screen.getByTestId('search.row.1.overdue')).toHaveTextContent('Overdue 7,000.00 USD');
    expect(screen.getByTestId('search.row.1.subtitle')).toHaveTextContent('Grade 4 · Grade 4 A · ALN-\u20602031');
    // An empty grade and a null code drop out along with their separators, leaving the class
    // alone.
    expect(screen.getByTestId('search.row.2.subtitle')).toHaveTextContent(/^Grade 4 A$/);
    // An overdue sum of 0.003 counts as settled, so the line is left out.
    expect(screen.queryByTestId('search.row.2.overdue')).toBeNull();
    const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
    expect(colour('search.row.1.balance')).not.toBe(colour('search.row.2.balance'));
  });

  it("opens a student's fees", async () => {
    const { opened } = await open({ currency: 'EGP', students: [student({})] });
    await type('omar');
    fireEvent.press(await screen.findByTestId('search.row.1'));
    await waitFor(() => expect(opened).toEqual([{ studentId: 1, name: 'Omar Hassan' }]));
  });

  it('says when nobody matches, and why a search failed, with a retry', async () => {
    const { platform } = await open({ currency: 'EGP', students: [] });
    await type('zzz');
    expect(await screen.findByTestId('search.none.title')).toHaveTextContent('No students match.');
    platform.http.on('GET finance/students', { fail: 'offline' });
    // Submitting searches again for the 'zzz' still in the field, now against the offline reply.
    fireEvent(screen.getByTestId('search.field'), 'submitEditing');
    expect(await screen.findByTestId('search.error')).toHaveTextContent(/No internet connection/);
    platform.http.on('GET finance/students', { data: { students: [student({})] } });
    fireEvent.press(screen.getByTestId('search.error.retry'));
    expect(await screen.findByTestId('search.row.1.balance')).toHaveTextContent('18,800.00 EGP');
  });
});
