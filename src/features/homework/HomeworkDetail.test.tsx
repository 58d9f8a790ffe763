/*
 * Drives the homework detail sheet through the whole homework screen, with a fake server and a
 * fake photo picker in place of the real ones. Each test signs in as a student or a parent, opens
 * one item from the list and then acts on the sheet. Replies and picked photos have to be lined up
 * before the press that uses them. What was sent is read back from the recorded requests, and what
 * the user is told from the rendered text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Fmt } from '../../core/format';
import { decodeUtf8 } from '../../core/utf8';
import { S } from './strings';
import type { StatusKey } from './model';
import type { PickedImage } from '../../platform/imagePicker/types';
import { studentUserJson, userJson } from '../../../test/fixtures/factories';
import { keyOf } from '../../../test/fakeHttp';
import { instantAnimations } from '../../../test/instantAnimations';
import { renderScreen, testSession, TestPlatform } from '../../../test/testApp';
import { HomeworkScreen } from './HomeworkScreen';
import { homeworkReply } from '../../../test/fixtures/homework';

beforeEach(() => {
  // Months count from 0, so this is 5 March 2024, 15:07. Texts such as "2 hours ago" are worked
  // out from this moment.
  Fmt.clock = () => new Date(2024, 2, 5, 15, 7);
  instantAnimations();
});

afterEach(async () => {
  // The clock is a static field that outlives a test, so the real one is put back by hand.
  Fmt.clock = () => new Date();
  jest.restoreAllMocks();
});

// A sheet is modal for screen readers, so what lies beside it counts as hidden.
const hidden = { includeHiddenElements: true };

const LIST = 'GET students/me/homework';

/**
 * Signs in, shows the list under the given tab and opens the item's sheet, returning the platform
 * for further replies and checks. The tab has to be the one that lists the item, or its tile is
 * never found. A parent reads the list of child 11, a student their own.
 */
async function openItem(id: number, tab: StatusKey, options: { parent?: boolean } = {}) {
  const { session, platform } = testSession();
  // The login reply has to be in place before `login` runs, and the list reply before the screen
  // renders and asks for it.
  platform.http.on('POST auth/login', { data: { token: 't', user: options.parent ? userJson() : studentUserJson() } });
  await session.login('user', 'pw');
  platform.http.on(options.parent ? 'GET students/11/homework' : LIST, { data: homeworkReply() });
  renderScreen(() => <HomeworkScreen filter={tab} />, { session, platform });
  fireEvent.press(await screen.findByTestId(`homework.tile.${id}.press`));
  await screen.findByTestId('homework.detail');
  return platform;
}

function photo(fileName: string | null = 'scan.PNG'): PickedImage {
  // The four bytes spell "PNG!" in ASCII, which the upload test looks for in the request body.
  return { bytes: Uint8Array.from([0x50, 0x4e, 0x47, 0x21]), fileName, previewUri: 'file:///tmp/scan.png' };
}

async function pickFromGallery(platform: TestPlatform, picked: PickedImage | null | Error = photo()) {
  // Queued before the press, since the press is what takes it. A picture is a choice, null a
  // cancelled picker and an Error one that fails.
  platform.imagePicker.queue.push(picked);
  // The async act lets the picker's promise settle, so the sheet shows the outcome when this
  // returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId('homework.detail.photo.gallery'));
  });
}

function requestsTo(platform: TestPlatform, key: string) {
  return platform.http.requests.filter((r) => keyOf(r) === key);
}

function formOf(body: unknown): string {
  // A body that is not bytes, or not valid UTF-8, becomes an empty text, so a `toContain` on it
  // fails instead of throwing.
  return body instanceof Uint8Array ? (decodeUtf8(body) ?? '') : '';
}

// The sheet's slide runs on real time; waitFor does not let it run here.
async function sheetClosed() {
  // Looks up to 40 times, 25 ms apart, so about a second at most, and stops as soon as the sheet
  // is gone.
  for (let i = 0; i < 40 && screen.queryByTestId('homework.detail', hidden); i++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 25)));
  }
  expect(screen.queryByTestId('homework.detail', hidden)).toBeNull();
}

/**
 * Looks among hidden elements too, because an open sheet or dialog hides what lies beside it, such
 * as the scrim.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID, hidden));
  });
}

describe('what the sheet shows', () => {
  it('gives a student the answer form on an open item, with the item described', async () => {
    await openItem(101, 'pending');
    expect(screen.getByTestId('homework.detail.title')).toHaveTextContent('Fractions worksheet');
    expect(screen.getByTestId('homework.detail.status')).toHaveTextContent('To do');
    expect(screen.getByTestId('homework.detail.meta')).toHaveTextContent('Mona Farid · Due Wed 6 Mar 2024 · Out of 20');
    expect(screen.getByTestId('homework.detail.description')).toHaveTextContent('Solve all the exercises. Show your steps.');
    // With `exact: false` a part of the text is enough, so anything else shown in the same element
    // does not matter.
    expect(screen.getByTestId('homework.detail.worksheet')).toHaveTextContent('Open worksheet.pdf', { exact: false });
    expect(screen.getByTestId('homework.detail.answer')).toBeTruthy();
    expect(screen.getByTestId('homework.detail.photo.camera')).toHaveTextContent('Take a photo', { exact: false });
    expect(screen.getByTestId('homework.detail.photo.gallery')).toHaveTextContent('Choose a photo', { exact: false });
    expect(screen.getByTestId('homework.detail.submit')).toHaveTextContent('Submit homework', { exact: false });
  });

  // A student does get the photo buttons on item 301, as a test below shows, so their absence here
  // comes from the role and not from the item.
  it.each([
    ['a pending item', 101, 'pending'],
    ['a submitted item the student may still add to', 301, 'submitted'],
  ] as const)('never gives a parent an answer field, a picker or a send button: %s', async (_case, id, tab) => {
    await openItem(id, tab, { parent: true });
    for (const part of ['answer', 'photo', 'submit', 'sendPhoto', 'photoHint', 'locked']) {
      expect(screen.queryByTestId(`homework.detail.${part}`)).toBeNull();
    }
  });

  it.each([
    ['a student', false, 'The due date has passed — this homework can no longer be submitted.'],
    ['a parent', true, 'The due date has passed and nothing was submitted.'],
  ])('tells %s that an overdue item is closed', async (_case, parent, text) => {
    // The same item is opened by both roles; just the wording differs, since a parent could not
    // have submitted it.
    await openItem(201, 'overdue', { parent });
    expect(screen.getByTestId('homework.detail.locked.text')).toHaveTextContent(text);
    expect(screen.queryByTestId('homework.detail.answer')).toBeNull();
  });

  it.each([
    ['a student', false, 'Your answer'],
    ['a parent', true, 'The answer'],
  ])('shows %s what was sent', async (_case, parent, heading) => {
    await openItem(301, 'submitted', { parent });
    expect(screen.getByTestId('homework.detail.submission')).toHaveTextContent(heading, { exact: false });
    expect(screen.getByTestId('homework.detail.content')).toHaveTextContent('On Saturday I planted tomatoes.');
    expect(screen.getByTestId('homework.detail.submittedAt')).toHaveTextContent('Submitted 2 hours ago');
  });

  // Item 301 was sent without a photo and 302 with one, which decides between "add" and "replace".
  // The send button stays away until a new photo is picked.
  it.each([
    ['no photo yet', 301, 'You can still add a photo of your work until it is marked.'],
    ['a photo sent', 302, 'You can replace the photo until the work is marked.'],
  ])('offers a student a photo on submitted work: %s', async (_case, id, hint) => {
    await openItem(id, 'submitted');
    expect(screen.getByTestId('homework.detail.photoHint')).toHaveTextContent(hint);
    expect(screen.getByTestId('homework.detail.photo.gallery')).toBeTruthy();
    expect(screen.queryByTestId('homework.detail.sendPhoto')).toBeNull();
    expect(screen.queryByTestId('homework.detail.answer')).toBeNull();
  });

  it('opens the worksheet through a link the phone can open', async () => {
    const platform = await openItem(101, 'pending');
    // The server answers with a relative address; the app has to put the school's base before it,
    // as the opened link below shows.
    platform.http.on('POST files/link', { data: { url: 'files/signed/7?exp=1&sig=abc' } });
    await press('homework.detail.worksheet');
    await waitFor(() => expect(platform.opened).toEqual(['https://school.test/files/signed/7?exp=1&sig=abc']));
    const [link] = requestsTo(platform, 'POST files/link');
    // The worksheet's stored path goes in the body, and the link that comes back is what gets
    // opened.
    expect(JSON.parse(String(link?.body))).toEqual({ p: 'uploads/w1.pdf' });
  });

  it('names the photo already sent', async () => {
    await openItem(302, 'submitted');
    expect(screen.getByTestId('homework.detail.sentFile')).toHaveTextContent('triangle.jpg', { exact: false });
    // This submission is a photo without text, so no empty answer block may appear.
    expect(screen.queryByTestId('homework.detail.content')).toBeNull();
  });

  // The mark is read from the accessibility label, which says it in words. Item 402 has no comment
  // and shows the fallback sentence.
  it.each([
    [401, '18 out of 20', 'Check 7 × 8 once more.'],
    [402, '9 out of 10', 'No comment from the teacher.'],
  ])('shows the mark of graded work (%s)', async (id, score, comment) => {
    await openItem(id, 'graded');
    expect(screen.getByTestId('homework.detail.score').props.accessibilityLabel).toBe(score);
    expect(screen.getByTestId('homework.detail.comment')).toHaveTextContent(comment);
    expect(screen.queryByTestId('homework.detail.photo')).toBeNull();
  });
});

describe('closing', () => {
  // What counts is whether the user could have work in the sheet, not whether there is any yet: a
  // student on an open item keeps it after a stray tap even with nothing typed. The close button
  // still works for them.
  it.each([
    ['a parent', 101, 'pending', true, true],
    ['a student on marked work', 401, 'graded', false, true],
    ['a student on an open item', 101, 'pending', false, false],
    ['a student who may add a photo', 301, 'submitted', false, false],
  ] as const)('a tap beside the sheet closes it for %s: %s', async (_case, id, tab, parent, closes) => {
    await openItem(id, tab, { parent });
    await press('homework.sheet.scrim');
    if (closes) {
      await sheetClosed();
    } else {
      // Longer than the slide down would take.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
      expect(screen.getByTestId('homework.detail')).toBeTruthy();
    }
  });

  // Closes twice on purpose: the first time the text has to survive the question, the second time
  // discarding it has to let the sheet go.
  it('asks before unsent work goes; keep editing keeps it, discard closes', async () => {
    await openItem(101, 'pending');
    fireEvent.changeText(screen.getByTestId('homework.detail.answer'), 'Half done');
    await press('homework.sheet.close');
    expect(screen.getByTestId('discardDialog.message')).toHaveTextContent('Your answer has not been sent.');
    await press('discardDialog.keep');
    expect(screen.getByTestId('homework.detail.answer').props.value).toBe('Half done');
    await press('homework.sheet.close');
    await press('discardDialog.discard');
    await sheetClosed();
  });

  it('asks for a picked photo alone, and not once the photo is removed and the text cleared', async () => {
    const platform = await openItem(101, 'pending');
    await pickFromGallery(platform);
    await press('homework.sheet.close');
    expect(screen.getByTestId('discardDialog')).toBeTruthy();
    await press('discardDialog.keep');
    // Spaces alone are no work. The photo is still there at this point, so it has to be removed
    // too before closing stops asking.
    fireEvent.changeText(screen.getByTestId('homework.detail.answer'), '   ');
    await press('homework.detail.photo.remove');
    await press('homework.sheet.close');
    expect(screen.queryByTestId('discardDialog')).toBeNull();
    await sheetClosed();
  });
});

describe('photos', () => {
  it('asks the picker for a scaled, compressed picture and shows it', async () => {
    const platform = await openItem(101, 'pending');
    await pickFromGallery(platform);
    // The limits are passed to the picker, so the picture is already reduced when it reaches the
    // app.
    expect(platform.imagePicker.calls).toEqual([{ source: 'gallery', maxWidth: 2200, quality: 80 }]);
    const preview = screen.getByTestId('homework.detail.photo.preview');
    expect(preview.props.accessibilityLabel).toBe('Photo of the work');
    expect(preview.props.source).toEqual({ uri: 'file:///tmp/scan.png' });
    // The picked photo's preview takes the place of the buttons that choose one.
    expect(screen.queryByTestId('homework.detail.photo.camera')).toBeNull();
  });

  it('changes nothing when the user cancels', async () => {
    const platform = await openItem(101, 'pending');
    // Null is the user's own choice, so it must not be reported as a failure the way an Error is.
    await pickFromGallery(platform, null);
    expect(screen.queryByTestId('homework.detail.photo.preview')).toBeNull();
    expect(screen.queryByTestId('snack.error')).toBeNull();
  });

  it.each([
    ['camera', 'The camera could not be opened.'],
    ['gallery', 'Your photos could not be opened.'],
  ] as const)('tells when the %s fails', async (source, text) => {
    const platform = await openItem(101, 'pending');
    platform.imagePicker.queue.push(new Error('denied'));
    await press(`homework.detail.photo.${source}`);
    expect(screen.getByTestId('snack.error')).toHaveTextContent(text);
    // The button is still there, so the user can try again.
    expect(screen.getByTestId(`homework.detail.photo.${source}`)).toBeTruthy();
  });

  it('shows "Send photo" on submitted work only once a photo is picked, and sends it alone', async () => {
    const platform = await openItem(301, 'submitted');
    platform.http.on('POST homework/301/attachment', { data: { item: {} } });
    // The name ends in HEIC, but the upload is expected to carry "photo.jpg"; compare "scan.PNG",
    // which keeps its name in the upload test below.
    await pickFromGallery(platform, photo('IMG_1.HEIC'));
    await press('homework.detail.sendPhoto');
    const [upload] = requestsTo(platform, 'POST homework/301/attachment');
    const form = formOf(upload?.body);
    expect(form).toContain('filename="photo.jpg"');
    // No content field at all, rather than an empty one. The check above it matters here, since an
    // empty form text would pass this one.
    expect(form).not.toContain('name="content"');
    await sheetClosed();
  });
});

describe('submitting', () => {
  it('refuses an answer of spaces without a photo, sends nothing, and marks the answer until it is written', async () => {
    const platform = await openItem(101, 'pending');
    // Taken after the sheet is open, so the login and list requests are already counted and any
    // further one would show.
    const before = platform.http.requests.length;
    fireEvent.changeText(screen.getByTestId('homework.detail.answer'), '   \n  ');
    await press('homework.detail.submit');
    const error = screen.getByTestId('homework.detail.answer.error');
    expect(error).toHaveTextContent('Write your answer or add a photo first.', { exact: false });
    expect(error.props.role).toBe('alert');
    // The reason is also the field's hint, so a screen reader gives it when the user returns to
    // the answer. Both go as soon as the text changes.
    expect(screen.getByTestId('homework.detail.answer').props.accessibilityHint).toBe('Write your answer or add a photo first.');
    expect(screen.queryByTestId('snack.error')).toBeNull();
    expect(platform.http.requests.length).toBe(before);
    fireEvent.changeText(screen.getByTestId('homework.detail.answer'), 'Four quarters make one.');
    expect(screen.queryByTestId('homework.detail.answer.error')).toBeNull();
    expect(screen.getByTestId('homework.detail.answer').props.accessibilityHint).toBeUndefined();
  });

  it('sends a text answer trimmed, closes without asking, reloads the list and says so', async () => {
    const platform = await openItem(101, 'pending');
    // The reply's item is empty, so the list cannot be brought up to date from it; the check at
    // the end expects a second list request.
    platform.http.on('POST homework/101/submit', { data: { item: {} } });
    fireEvent.changeText(screen.getByTestId('homework.detail.answer'), '  3/4 + 1/4 = 1  ');
    await press('homework.detail.submit');
    const [post] = requestsTo(platform, 'POST homework/101/submit');
    expect(JSON.parse(String(post?.body))).toEqual({ content: '3/4 + 1/4 = 1' });
    await sheetClosed();
    // The typed text is still in the field when the sheet closes, yet it has been sent, so nothing
    // is asked.
    expect(screen.queryByTestId('discardDialog')).toBeNull();
    expect(screen.getByTestId('snack')).toHaveTextContent('Homework sent to your teacher.');
    await waitFor(() => expect(platform.http.count(LIST)).toBe(2));
  });

  // A photo decides the route: text and photo go together to `attachment`, and `submit` is not
  // called as well, which would hand the work in twice.
  it('sends text and photo as one upload with the content field', async () => {
    const platform = await openItem(101, 'pending');
    platform.http.on('POST homework/101/attachment', { data: { item: {} } });
    fireEvent.changeText(screen.getByTestId('homework.detail.answer'), ' See the photo ');
    await pickFromGallery(platform);
    await press('homework.detail.submit');
    const uploads = requestsTo(platform, 'POST homework/101/attachment');
    expect(uploads).toHaveLength(1);
    expect(requestsTo(platform, 'POST homework/101/submit')).toHaveLength(0);
    const form = formOf(uploads[0]?.body);
    // In a multipart body an empty line parts a field's headers from its value. The value starts
    // right after it and ends at the line break, which proves that the spaces around the answer
    // were cut.
    expect(form).toContain('name="content"\r\n\r\nSee the photo\r\n');
    expect(form).toContain('name="file"; filename="scan.PNG"');
    // The photo's own bytes arrive unchanged.
    expect(form).toContain('PNG!');
    await sheetClosed();
  });

  it('keeps the sheet open with text and photo when the server refuses, and shows its reason', async () => {
    const platform = await openItem(101, 'pending');
    platform.http.on('POST homework/101/attachment', { status: 409, error: 'The due date for this homework has passed.' });
    fireEvent.changeText(screen.getByTestId('homework.detail.answer'), 'My answer');
    await pickFromGallery(platform);
    await press('homework.detail.submit');
    // In the sheet above its button, which no snack then covers; gone once the answer changes.
    expect(screen.getByTestId('homework.detail.problem.text')).toHaveTextContent('The due date for this homework has passed.');
    expect(screen.getByTestId('homework.detail.problem').props.role).toBe('alert');
    expect(screen.queryByTestId('snack.error')).toBeNull();
    expect(screen.getByTestId('homework.detail.answer').props.value).toBe('My answer');
    expect(screen.getByTestId('homework.detail.photo.preview')).toBeTruthy();
    expect(screen.getByTestId('homework.detail.submit')).toHaveTextContent('Submit homework', { exact: false });
    // Nothing was stored, so the list is not read again; the one request is from opening the
    // screen.
    expect(platform.http.count(LIST)).toBe(1);
    fireEvent.changeText(screen.getByTestId('homework.detail.answer'), 'My answer, again');
    expect(screen.queryByTestId('homework.detail.problem')).toBeNull();
  });

  it('shows the reason in Arabic when the app is in Arabic', async () => {
    S.setLanguage('ar');
    const platform = await openItem(101, 'pending');
    // The server's reason is in English whatever the app's language; the sheet shows the Arabic
    // wording for it.
    platform.http.on('POST homework/101/submit', { status: 409, error: 'You already submitted this homework.' });
    fireEvent.changeText(screen.getByTestId('homework.detail.answer'), 'إجابتي');
    await press('homework.detail.submit');
    expect(screen.getByTestId('homework.detail.problem.text')).toHaveTextContent('لقد سلّمت هذا الواجب بالفعل.');
  });

  it('disables the form while sending and sends once however often it is pressed', async () => {
    const platform = await openItem(101, 'pending');
    // A held request stays unanswered until it is released, which keeps the sheet in its sending
    // state for the checks below.
    const held = platform.http.hold('POST homework/101/submit');
    fireEvent.changeText(screen.getByTestId('homework.detail.answer'), 'Answer');
    await press('homework.detail.submit');
    await press('homework.detail.submit');
    expect(screen.getByTestId('homework.detail.submit')).toHaveTextContent('Sending…', { exact: false });
    expect(screen.getByTestId('homework.detail.submit').props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    expect(screen.getByTestId('homework.detail.photo.gallery').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    expect(platform.http.count('POST homework/101/submit')).toBe(1);
    // The body is plain text and not JSON, so there is no reason to quote and the general message
    // appears. The button then returns to its first label, ready for another try.
    await act(async () => held.release({ status: 503, raw: 'busy' }));
    expect(screen.getByTestId('homework.detail.problem')).toHaveTextContent('The school server is not responding.', { exact: false });
    expect(screen.getByTestId('homework.detail.submit')).toHaveTextContent('Submit homework', { exact: false });
  });

  it('says nothing of a reply that comes after the sheet was closed, yet the list shows what was stored', async () => {
    const platform = await openItem(101, 'pending');
    const held = platform.http.hold('POST homework/101/submit');
    fireEvent.changeText(screen.getByTestId('homework.detail.answer'), 'Answer');
    await press('homework.detail.submit');
    // Work being sent still counts as unsent, so closing asks first.
    await press('homework.sheet.close');
    await press('discardDialog.discard');
    await sheetClosed();
    // The reply arrives with the sheet already gone. Discarding closed the sheet but did not undo
    // the request.
    await act(async () => held.release({ data: { item: {} } }));
    expect(screen.queryByTestId('snack')).toBeNull();
    // The server took the answer: the list must not go on showing the item as still to do.
    expect(platform.http.count(LIST)).toBe(2);
  });
});
