/*
 * Drives the teacher's attendance sheet for one class through its test ids, with faked HTTP
 * replies and a fixed clock. open signs a teacher in, answers the sheet's GET and waits for the
 * list; a test then taps marks, and one that saves successfully or is refused adds its own POST
 * reply first. What is checked is both what the screen shows and what was sent, above all that
 * unsaved changes survive refusals, cancelled dialogs and slow reloads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonMap } from '../../core/apiClient';
import { Fmt } from '../../core/format';
import type { HttpRequest } from '../../platform/http/types';
import { teacherJson } from '../../../test/fixtures/factories';
import type { FakeReply } from '../../../test/fakeHttp';
import { expectLabelCarriesShownTexts } from '../../../test/spokenLabels';
import { renderScreen, settleViews, testSession } from '../../../test/testApp';
import { AttendanceSheetScreen } from './AttendanceSheetScreen';

/**
 * The 5 is the classId that open gives the screen; the two must agree or the faked replies are not
 * matched.
 */
const ROUTE = 'teacher/classes/5/attendance';

/**
 * The three students cover the starting states: no mark, a mark with a note, and a mark without
 * one. The counts expected below follow from these.
 */
const omar = { id: 1, name: 'Omar Hassan', status: null, note: null };
const laila = { id: 2, name: 'Laila Hassan', status: 'present', note: 'Bus' };
const adam = { id: 3, name: 'Adam Samir', status: 'absent', note: null };

/**
 * Overrides replace whole fields, so passing students swaps the entire list rather than adding to
 * it.
 */
function sheet(over: JsonMap = {}): JsonMap {
  return { editable: true, needs_reason: false, closed_reason: null, students: [omar, laila, adam], ...over };
}

// Month index 2 is March, so today is Tuesday 10 March 2026. The dates sent, the disabled days and
// the "9:30 AM" in the saved line all come from this.
beforeEach(() => {
  Fmt.clock = () => new Date(2026, 2, 10, 9, 30);
});

afterEach(() => {
  Fmt.clock = () => new Date();
});

const dateOf = (request: HttpRequest) => new URL(request.url).searchParams.get('date');
const bodyOf = (request: HttpRequest) => JSON.parse(String(request.body)) as JsonMap;

/**
 * Takes either a fixed sheet or a function of the request, for tests where the reply depends on
 * the date or on how many reads came before.
 */
async function open(reply: JsonMap | ((request: HttpRequest) => FakeReply | Promise<FakeReply>) = sheet()) {
  const { session, platform, services } = testSession();
  // The replies must be in place before login, which is itself a request, and before the screen
  // mounts and asks for its sheet.
  platform.http
    .on('POST auth/login', { data: { token: 't', user: teacherJson({ permissions: ['class_attendance.manage'] }) } })
    .on(`GET ${ROUTE}`, typeof reply === 'function' ? reply : { data: reply });
  await session.login('teacher', 'pw');
  const Screen = () => <AttendanceSheetScreen classId={5} className="Grade 4 A" embedded={false} />;
  renderScreen(Screen, { session, platform });
  // Once this resolves the first sheet is on screen, so tests can use the immediate getBy queries.
  await screen.findByTestId('register.list');
  // posts is a function so that it filters the requests made up to the moment of the call; the
  // route in the filter leaves the login POST out.
  return { platform, services, posts: () => platform.http.requests.filter((r) => r.method === 'POST' && r.url.includes(ROUTE)) };
}

const tap = (id: number, mark: string) => fireEvent.press(screen.getByTestId(`register.student.${id}.${mark}`));
/**
 * Reads the radio's checked state. Comparing it with false demands an explicit false, since a
 * missing state would be undefined.
 */
const selected = (id: number, mark: string) => screen.getByTestId(`register.student.${id}.${mark}`).props.accessibilityState?.checked;
const saveButton = () => screen.getByTestId('register.save');
const saveLabel = () => saveButton().props.accessibilityLabel as string;

async function save() {
  fireEvent.press(saveButton());
  // The empty async act lets pending promises and the state updates they cause settle before the
  // test looks at the screen.
  await act(async () => undefined);
}

/**
 * Waits for the dialog, which may open only after a server reply, then types and confirms in it.
 */
async function giveReason(text: string) {
  fireEvent.changeText(await screen.findByTestId('reasonDialog.field'), text);
  fireEvent.press(screen.getByTestId('reasonDialog.save'));
  await act(async () => undefined);
}

describe('marks', () => {
  it("are each student's radio group, named by the student, each mark read with the name", async () => {
    await open();
    const group = screen.getByTestId('register.student.1.marks');
    expect(group.props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: 'Omar Hassan' });
    // The same five words would otherwise repeat for each student, with nothing in the label to
    // tell whose mark it is.
    expect(screen.getByTestId('register.student.1.late')).toHaveProp('accessibilityLabel', 'Late, Omar Hassan');
    expect(screen.getByTestId('register.student.1.late').props.accessibilityRole).toBe('radio');
    expect(selected(2, 'present')).toBe(true);
    expect(selected(2, 'absent')).toBe(false);
  });

  it('a tap selects, a second tap unselects, and marking back to the saved mark leaves nothing to save', async () => {
    await open();
    tap(1, 'late');
    expect(selected(1, 'late')).toBe(true);
    expect(saveLabel()).toBe('Save (1)');
    tap(1, 'late');
    expect(selected(1, 'late')).toBe(false);
    // Adam is saved as absent, so going to present and back equals the saved state. Changes are
    // counted against what was loaded, not by the number of taps.
    tap(3, 'present');
    tap(3, 'absent');
    expect(saveLabel()).toBe('Save attendance');
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('clears a saved mark, sent as "" without a note', async () => {
    const { platform, posts } = await open();
    platform.http.on(`POST ${ROUTE}`, { data: { saved: 0, cleared: 1 } });
    tap(2, 'present');
    // Omar had no mark to begin with, and clearing Laila's makes two.
    expect(screen.getByTestId('register.count.unmarked')).toHaveTextContent('Unmarked 2');
    await save();
    // Only the changed student is sent, and Laila's note "Bus" goes away with her mark.
    expect(bodyOf(posts()[0] as HttpRequest)).toEqual({ date: '2026-03-10', marks: [{ student_id: 2, status: '' }] });
    expect(await screen.findByTestId('register.saved')).toHaveTextContent('Saved 0 marks, cleared 1 at 9:30 AM.');
  });

  it('marks the rest present, counting them on the button, which then goes', async () => {
    await open(sheet({ students: [omar, laila, adam, { ...omar, id: 4, name: 'Nour El-Sayed' }] }));
    // Only Omar and Nour have no mark, hence 2; Laila's and Adam's saved marks are left alone.
    expect(screen.getByTestId('register.restPresent').props.accessibilityLabel).toBe('Mark the rest present (2)');
    fireEvent.press(screen.getByTestId('register.restPresent'));
    expect(selected(1, 'present') && selected(4, 'present')).toBe(true);
    expect(selected(3, 'absent')).toBe(true);
    expect(screen.queryByTestId('register.restPresent')).toBeNull();
    expect(screen.getByTestId('register.count.present')).toHaveTextContent('Present 3');
    // Three are present now, but Laila already was, so only two marks differ from the saved ones.
    expect(saveLabel()).toBe('Save (2)');
  });
});

describe('notes', () => {
  it('are refused before a mark, and kept, shown and sent with the mark after one', async () => {
    const { platform, posts, services } = await open();
    fireEvent.press(screen.getByTestId('register.student.1.addNote'));
    // The refusal is a snack message, and the dialog must not open behind it.
    expect(services.overlays.snack?.text).toBe('Mark a status for this student first, then add the note.');
    expect(screen.queryByTestId('register.noteDialog')).toBeNull();

    tap(1, 'absent');
    // A long press on the row opens the same note dialog as the add button.
    fireEvent(screen.getByTestId('register.student.1'), 'longPress');
    // The spaces around the note are there to be trimmed: both the row and the request carry just
    // "Fever".
    fireEvent.changeText(await screen.findByTestId('register.noteDialog.field'), '  Fever  ');
    fireEvent.press(screen.getByTestId('register.noteDialog.keep'));
    expect(screen.getByTestId('register.student.1.note')).toHaveTextContent('Fever');

    // A note alone is a change, sent with the saved mark.
    fireEvent.press(screen.getByTestId('register.student.2.addNote'));
    expect(screen.getByTestId('register.noteDialog.field').props.value).toBe('Bus');
    fireEvent.changeText(screen.getByTestId('register.noteDialog.field'), 'Came by car');
    fireEvent.press(screen.getByTestId('register.noteDialog.keep'));
    // Omar's new mark and note count as one change, and Laila's edited note as the other.
    expect(saveLabel()).toBe('Save (2)');

    platform.http.on(`POST ${ROUTE}`, { data: {} });
    await save();
    expect(bodyOf(posts()[0] as HttpRequest).marks).toEqual([
      { student_id: 1, status: 'absent', note: 'Fever' },
      { student_id: 2, status: 'present', note: 'Came by car' },
    ]);
    // The reply was an empty object, yet the line says 2, matching the number of marks sent.
    expect(await screen.findByTestId('register.saved')).toHaveTextContent('Saved 2 marks at 9:30 AM.');
  });
});

describe('saving', () => {
  it('reloads the register before the changes go, so the old marks never show in between', async () => {
    let reads = 0;
    // Replaced by the second read's resolve, which lets the test hold that reload open for as long
    // as it needs.
    let release: (reply: FakeReply) => void = () => undefined;
    const { platform } = await open(() => {
      reads += 1;
      // The first read answers at once so that open can finish; only the reload after the save is
      // held back.
      if (reads === 1) return { data: sheet() };
      return new Promise<FakeReply>((resolve) => {
        release = resolve;
      });
    });
    platform.http.on(`POST ${ROUTE}`, { data: { saved: 1 } });
    tap(1, 'late');
    await save();
    // Waiting for the second read also guarantees that release now belongs to it; calling it
    // sooner would do nothing.
    await waitFor(() => expect(reads).toBe(2));
    // The save's answer is in, the reload is not: the change is still on screen, not cleared.
    expect(selected(1, 'late')).toBe(true);
    // The saved line waits for the reload as well, not just for the save's own answer.
    expect(screen.queryByTestId('register.saved')).toBeNull();
    await act(async () => release({ data: sheet({ students: [{ ...omar, status: 'late' }, laila, adam] }) }));
    expect(await screen.findByTestId('register.saved')).toHaveTextContent('Saved 1 mark at 9:30 AM.');
    expect(selected(1, 'late')).toBe(true);
    // The reloaded sheet has Omar as late, so his mark equals the saved one and no change is left
    // to count.
    expect(saveLabel()).toBe('Save attendance');
  });

  it('keeps every change when the server refuses, with its message and the button ready', async () => {
    const { platform } = await open();
    platform.http.on(`POST ${ROUTE}`, { status: 400, error: 'Invalid status.' });
    tap(1, 'late');
    await save();
    expect(await screen.findByTestId('register.error')).toHaveTextContent('Invalid status.');
    expect(selected(1, 'late')).toBe(true);
    expect(saveLabel()).toBe('Save (1)');
    // The button must be usable again, so that the same changes can be sent once more without
    // marking anew.
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('asks for the reason before the first request on a day that needs one, and only once', async () => {
    const { platform, posts } = await open(sheet({ needs_reason: true }));
    const demand = 'Give a reason for changing attendance from before 2026-03-03.';
    // This reply refuses each save, even one that carries a reason, which is how the test reaches
    // the second demand.
    platform.http.on(`POST ${ROUTE}`, { status: 422, error: demand, extra: { needs_reason: true } });
    tap(1, 'present');
    await save();
    // The sheet itself said a reason is needed, so the dialog opens with the screen's own wording;
    // no server message exists yet.
    expect(screen.getByTestId('reasonDialog.message')).toHaveTextContent(
      'This day is outside the normal editing period. Say why the attendance is being changed; the reason is recorded.',
    );
    expect(posts()).toHaveLength(0);
    await giveReason('  Paper register  ');
    expect(bodyOf(posts()[0] as HttpRequest)).toMatchObject({ reason: 'Paper register' });
    // Still wanted after one was sent: the message goes to the save bar, no second dialog.
    expect(await screen.findByTestId('register.error')).toHaveTextContent(demand);
    expect(screen.queryByTestId('reasonDialog')).toBeNull();
    // Still one request: the refusal must not set off another attempt by itself.
    expect(posts()).toHaveLength(1);
    expect(saveLabel()).toBe('Save (1)');
  });

  it('asks with the server message when a save comes back wanting a reason, and sends again with it', async () => {
    const { platform, posts } = await open();
    const demand = 'Give a reason for changing attendance from before 2026-03-03.';
    // The fake decides by the body: without a reason it demands one, with a reason it saves. Here
    // the sheet gave no sign beforehand, so the first request goes out bare.
    platform.http.on(`POST ${ROUTE}`, (request) =>
      bodyOf(request).reason === undefined ? { status: 422, error: demand, extra: { needs_reason: true } } : { data: { saved: 1 } },
    );
    tap(1, 'present');
    await save();
    expect(await screen.findByTestId('reasonDialog.message')).toHaveTextContent(demand);
    await giveReason('Register done on paper');
    // Exactly two requests, in this order: the first without a reason, the second with the one
    // typed.
    expect(posts().map((request) => bodyOf(request).reason)).toEqual([undefined, 'Register done on paper']);
    expect(await screen.findByTestId('register.saved')).toHaveTextContent('Saved 1 mark at 9:30 AM.');
  });

  it('a reason not given keeps the changes and says nothing', async () => {
    const { posts } = await open(sheet({ needs_reason: true }));
    tap(1, 'present');
    await save();
    fireEvent.press(await screen.findByTestId('reasonDialog.cancel'));
    await act(async () => undefined);
    // Cancelling stops before the first request, and the change stays counted on the button.
    expect(posts()).toHaveLength(0);
    expect(screen.queryByTestId('register.error')).toBeNull();
    expect(saveLabel()).toBe('Save (1)');
  });
});

describe('days', () => {
  it('opens on today, with no way forward, and steps back a day', async () => {
    // The reply echoes the date asked for, so each day's sheet belongs to the day shown.
    const { platform } = await open((request) => ({ data: sheet({ date: dateOf(request) }) }));
    expect(screen.getByTestId('register.day.date')).toHaveTextContent('Tue 10 Mar 2026');
    expect(screen.getByTestId('register.day.hint')).toHaveTextContent('Today · tap to change');
    expect(screen.getByTestId('register.day.next').props.accessibilityState).toMatchObject({ disabled: true });
    // The day button is read as it is shown.
    expectLabelCarriesShownTexts(screen.getByTestId('register.day.pick'));
    fireEvent.press(screen.getByTestId('register.day.previous'));
    // The day's reply comes in before the list is looked at.
    await settleViews();
    await screen.findByTestId('register.list');
    expect(screen.getByTestId('register.day.date')).toHaveTextContent('Mon 9 Mar 2026');
    expect(screen.getByTestId('register.day.hint')).toHaveTextContent('Tap to change');
    // One read per day: the step back asks for 9 March and does not fetch 10 March again.
    expect(platform.http.requests.filter((r) => r.method === 'GET' && r.url.includes(ROUTE)).map(dateOf)).toEqual([
      '2026-03-10',
      '2026-03-09',
    ]);
  });

  it('asks before throwing unsaved changes away: keeping them stays on the day, discarding them moves', async () => {
    await open();
    tap(1, 'late');
    tap(3, 'present');
    fireEvent.press(screen.getByTestId('register.day.previous'));
    // The 2 counts students changed: Omar's new mark and Adam's altered one.
    expect(await screen.findByTestId('discardDialog.message')).toHaveTextContent('2 attendance changes have not been saved.');
    fireEvent.press(screen.getByTestId('discardDialog.keep'));
    await act(async () => undefined);
    expect(screen.getByTestId('register.day.date')).toHaveTextContent('Tue 10 Mar 2026');
    expect(selected(1, 'late')).toBe(true);

    fireEvent.press(screen.getByTestId('register.day.previous'));
    fireEvent.press(await screen.findByTestId('discardDialog.discard'));
    await act(async () => undefined);
    await screen.findByTestId('register.student.1.late');
    expect(screen.getByTestId('register.day.date')).toHaveTextContent('Mon 9 Mar 2026');
    // Both days get the same sheet, in which Omar has no mark, so a selected "late" here could
    // only be a change carried over from the day before.
    expect(selected(1, 'late')).toBe(false);
  });

  it('asks before opening the picker, and a picked day loads', async () => {
    const { platform } = await open((request) => ({ data: sheet({ date: dateOf(request) }) }));
    tap(1, 'late');
    fireEvent.press(screen.getByTestId('register.day.pick'));
    // The question comes before the picker, so the changes are already given up by the time a day
    // is chosen.
    fireEvent.press(await screen.findByTestId('discardDialog.discard'));
    const picker = await screen.findByTestId('register.picker');
    expect(within(picker).getByTestId('register.picker.month')).toHaveTextContent('March 2026');
    // 11 March is tomorrow by the fixed clock, and days after today cannot be picked.
    expect(within(picker).getByTestId('register.picker.day.2026-03-11').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(within(picker).getByTestId('register.picker.day.2026-03-02'));
    await screen.findByTestId('register.list');
    expect(screen.getByTestId('register.day.date')).toHaveTextContent('Mon 2 Mar 2026');
    expect(screen.getByTestId('register.day.next').props.accessibilityState).toMatchObject({ disabled: false });
    // Only the day first shown and the picked one are read; the days between are skipped and
    // opening the picker fetches nothing from this route.
    expect(platform.http.requests.filter((r) => r.method === 'GET' && r.url.includes(ROUTE)).map(dateOf)).toEqual([
      '2026-03-10',
      '2026-03-02',
    ]);
  });
});

describe('a day that cannot be changed', () => {
  it.each([
    ['with the reason the server gives', 'Attendance before 2026-02-08 is closed for changes. Ask an administrator to change it.'],
    ['without one', null],
  ])('%s says why, and nothing on it reacts', async (_case, reason) => {
    await open(sheet({ editable: false, closed_reason: reason }));
    // The server's reason is shown word for word; when it is null the screen falls back to a
    // general sentence.
    expect(screen.getByTestId('register.closed.reason')).toHaveTextContent(reason ?? 'Attendance cannot be marked for this day.');
    expect(screen.queryByTestId('register.save')).toBeNull();
    expect(screen.queryByTestId('register.restPresent')).toBeNull();
    expect(screen.queryByTestId('register.student.1.addNote')).toBeNull();
    // Tapped in spite of being closed, to show that the mark stays unselected and is not merely
    // drawn as disabled.
    tap(1, 'present');
    expect(selected(1, 'present')).toBe(false);
    expect(screen.getByTestId('register.student.1.present').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a class without students says so', async () => {
    // open still waits for the list here, so an empty class must render the list, with the empty
    // message appearing alongside it.
    await open(sheet({ students: [] }));
    expect(await screen.findByTestId('register.empty.title')).toHaveTextContent('No students in this class');
    expect(screen.queryByTestId('register.restPresent')).toBeNull();
  });
});
