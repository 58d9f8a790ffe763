/*
 * Drives the whole documents screen as a user would, against a fake server, fake pickers and a
 * logged-in test session. A test opens the screen with chosen replies, presses by test id, then
 * checks both what is on screen and which requests went out. Replies are either registered
 * beforehand or held back and released by hand, which lets a test look at the state in between.
 * Animations are replaced before each test, so sheets open and close without waiting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Fmt } from '../../core/format';
import type { HttpRequest } from '../../platform/http/types';
import { studentUserJson, userJson } from '../../../test/fixtures/factories';
import { keyOf } from '../../../test/fakeHttp';
import { renderScreen, testSession, TestPlatform } from '../../../test/testApp';
import { DocumentsScreen } from './DocumentsScreen';

/**
 * Keys are a method and a path without the query, so this one matches the list request whichever
 * student it asks for.
 */
const LIST = 'GET documents';
const UPLOAD = 'POST documents/upload';

beforeEach(() => {
  // Sheets slide and bars run on animations: here they end at once, and loops do not run.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    // Jumps straight to the end value and calls done in the same tick, so whatever waits for the
    // end of a slide, such as taking a closed sheet away, still happens.
    start: (done) => {
      (value as Animated.Value).setValue(config.toValue as number);
      done?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
  }));
  // A loop that really ran would call the replaced timing above, which ends at once, so it must do
  // nothing here.
  jest.spyOn(Animated, 'loop').mockImplementation(() => ({ start: () => undefined, stop: () => undefined, reset: () => undefined }));
});

// Puts the real Animated functions back; beforeEach replaces them again for the next test.
afterEach(() => jest.restoreAllMocks());

// A sheet or a dialog is modal for screen readers, so what lies beside it counts as hidden.
const hidden = { includeHiddenElements: true };

/**
 * Each entry covers a different reading: a title that is set, empty, null or absent, and
 * can_delete as true, false or the text 'yes'. The last one also has no date and a type that is
 * not offered.
 */
const documents = [
  {
    id: 1,
    doc_type: 'father_id',
    file_name: 'id.png',
    url: 'files/signed/1?exp=9&sig=a',
    title: "Father's ID — front",
    uploaded_at: '2024-02-20 09:00:00',
    can_delete: true,
  },
  {
    id: 2,
    doc_type: 'photo',
    file_name: 'omar.png',
    url: 'files/signed/2?exp=9&sig=b',
    title: '',
    uploaded_at: '2024-02-01 09:00:00',
    can_delete: true,
  },
  {
    id: 3,
    doc_type: 'birth_certificate',
    file_name: 'birth.pdf',
    url: 'files/signed/3?exp=9&sig=c',
    title: null,
    uploaded_at: '2024-01-05 09:00:00',
    can_delete: false,
  },
  { id: 4, doc_type: 'report', file_name: 'old.pdf', url: 'files/signed/4?exp=9&sig=d', can_delete: 'yes' },
];

/**
 * The order matters: the login reply must be registered before login, and the list reply before
 * the screen is drawn, as drawing it sends the request. It resolves once the title bar is there,
 * which does not by itself promise that the rows are. The image viewer is replaced by one that
 * draws nothing.
 */
async function openScreen(options: { user?: Record<string, unknown>; list?: unknown[] } = {}) {
  const { session, platform } = testSession();
  platform.http.on('POST auth/login', { data: { token: 't', user: options.user ?? userJson() } });
  await session.login('user', 'pw');
  platform.http.on(LIST, { data: { documents: options.list ?? documents } });
  renderScreen(DocumentsScreen, { session, platform, extra: { ImageViewer: () => null } });
  await screen.findByTestId('documents.titleBar');
  return platform;
}

/**
 * Gives the requests themselves, for tests that read a URL or a body; http.count is enough where
 * just the number matters.
 */
const requestsTo = (platform: TestPlatform, key: string) => platform.http.requests.filter((r) => keyOf(r) === key);
// Byte for byte: a photo's bytes are not UTF-8.
const formOf = (request: HttpRequest | undefined) =>
  request?.body instanceof Uint8Array ? Array.from(request.body, (byte) => String.fromCharCode(byte)).join('') : '';

/**
 * The async act lets promises started by the handler settle before the next line runs, so a test
 * can check the outcome of a quick reply right after a press. Hidden elements are included because
 * an open sheet or dialog hides what is beside it.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID, hidden));
  });
}

/**
 * Needs a selected student, as the add button is not drawn without one.
 */
async function openSheet() {
  await press('documents.addButton');
  await screen.findByTestId('documents.add');
}

/**
 * Needs the add sheet to be open: the first press shows the options, the second takes one.
 */
async function chooseType(type: string) {
  await press('documents.add.type');
  await press(`documents.add.type.option.${type}`);
}

/**
 * The photo is queued before the press, because the press is what asks the picker for it. The
 * default name ends in .HEIC, which the upload does not keep: it goes out as document.jpg.
 */
async function pickPhoto(platform: TestPlatform, fileName: string | null = 'IMG_0042.HEIC') {
  platform.imagePicker.queue.push({ bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0x21]), fileName, previewUri: 'file:///tmp/p.jpg' });
  await press('documents.add.photo.gallery');
}

describe('the list', () => {
  it("shows the selected child's documents, asked for by the child's id", async () => {
    const platform = await openScreen();
    await screen.findByTestId('documents.item.1');
    // The first request is the screen's own load, and the id 11 is that of the child in the
    // default user.
    expect(requestsTo(platform, LIST)[0]?.url).toMatch(/documents\?student_id=11$/);
    expect(screen.getByTestId('documents.title.subtitle')).toHaveTextContent('Omar Hassan');
    expect(screen.getByTestId('documents.item.1.title')).toHaveTextContent("Father's ID — front");
    // The fixture also has a time of day, 09:00:00; the expected text is made from the date alone,
    // so the time must not show.
    expect(screen.getByTestId('documents.item.1.line')).toHaveTextContent(`Father's ID · ${Fmt.date('2024-02-20')}`);
    // Titled by the type when the title is empty or missing; "—" for no date; "Other" for a type it does not know.
    expect(screen.getByTestId('documents.item.2.title')).toHaveTextContent('Photo');
    expect(screen.getByTestId('documents.item.3.title')).toHaveTextContent('Birth certificate');
    expect(screen.getByTestId('documents.item.4.title')).toHaveTextContent('Other');
    expect(screen.getByTestId('documents.item.4.line')).toHaveTextContent('Other · —');
    // Searches inside one tile by the exact name prop. The same prop can sit on several nested
    // elements, so the checks below ask for some or none, not for a number.
    const iconOf = (id: number, name: string) => within(screen.getByTestId(`documents.item.${id}`)).UNSAFE_queryAllByProps({ name });
    expect(iconOf(4, 'file-outline')).not.toHaveLength(0);
    expect(iconOf(3, 'file-document-outline')).not.toHaveLength(0);
    // Shows that the known type did not fall back to the icon for other documents.
    expect(iconOf(3, 'file-outline')).toHaveLength(0);
    // Only what the server marks deletable (the boolean true) has a delete button.
    expect(screen.getByTestId('documents.item.1.delete').props.accessibilityLabel).toBe('Delete');
    expect(screen.queryByTestId('documents.item.3.delete')).toBeNull();
    // This document carries can_delete as the text 'yes', which is truthy but not the boolean
    // true.
    expect(screen.queryByTestId('documents.item.4.delete')).toBeNull();
    expect(screen.getByTestId('documents.addButton').props.accessibilityLabel).toBe('Add document');
  });

  // An empty reply is a successful load, so the list draws its empty state in place of rows.
  it('tells when there are none yet', async () => {
    await openScreen({ list: [] });
    expect(await screen.findByTestId('documents.empty.title')).toHaveTextContent('No documents yet');
    expect(screen.getByTestId('documents.empty.subtitle')).toHaveTextContent(
      'Birth certificate, IDs, photos and other files show up here once added.',
    );
  });

  // A user without children leaves the student id null. The query then answers with an empty list
  // by itself, so the screen looks loaded while no request has been made.
  it('with no child selected shows the empty list, asks nothing and offers no add button', async () => {
    const platform = await openScreen({ user: userJson({ children: [] }) });
    await screen.findByTestId('documents.empty');
    expect(platform.http.count(LIST)).toBe(0);
    expect(screen.queryByTestId('documents.addButton')).toBeNull();
  });

  it('opens a picture in the viewer and a PDF through a link the phone can open', async () => {
    const platform = await openScreen();
    // The request for a link is refused, so the PDF has to open at the document's own address,
    // completed with the server's.
    platform.http.on('POST files/link', { status: 404, error: 'That file link is not valid.' });
    await press('documents.item.3.open');
    await waitFor(() => expect(platform.opened).toEqual(['https://school.test/files/signed/3?exp=9&sig=c']));
    await press('documents.item.2.open');
    // Still the one request made for the PDF: opening the picture asked for no link.
    expect(requestsTo(platform, 'POST files/link')).toHaveLength(1);
  });
});

describe('deleting', () => {
  it('asks first; cancelling sends nothing', async () => {
    const platform = await openScreen();
    // The && is there to wait: once the row is found, the expression gives its right side, the
    // test id to press.
    await press((await screen.findByTestId('documents.item.1')) && 'documents.item.1.delete');
    // The dialog's text also holds its title and buttons, so a part of it is matched.
    expect(screen.getByTestId('documents.deleteDialog', hidden)).toHaveTextContent('This cannot be undone.', { exact: false });
    await press('documents.deleteDialog.cancel');
    expect(screen.queryByTestId('documents.deleteDialog', hidden)).toBeNull();
    expect(platform.http.count('DELETE documents/1')).toBe(0);
  });

  // Both the deletion and the reload are held, which lets the order be checked step by step:
  // nothing may be announced between the two replies.
  it('deletes on yes, then reloads the list, then says so', async () => {
    const platform = await openScreen();
    await screen.findByTestId('documents.item.1');
    // Held from before the press, so the deletion is sent but stays unanswered until release.
    const deleted = platform.http.hold('DELETE documents/1');
    await press('documents.item.1.delete');
    await press('documents.deleteDialog.delete');
    expect(platform.http.count('DELETE documents/1')).toBe(1);
    // Replaces the list reply only after the first load has finished; set earlier, the rows would
    // never have appeared.
    const reloaded = platform.http.hold(LIST);
    await act(async () => deleted.release({ data: { id: 1 } }));
    // One request from opening the screen and one from the reload after the deletion.
    expect(platform.http.count(LIST)).toBe(2);
    // No word of it until the new list is in.
    expect(screen.queryByTestId('snack')).toBeNull();
    // Leaves out the first document, as the server would after deleting it, so the row must go
    // because of the new list.
    await act(async () => reloaded.release({ data: { documents: documents.slice(1) } }));
    expect(screen.getByTestId('snack')).toHaveTextContent('Document deleted.');
    expect(screen.queryByTestId('documents.item.1')).toBeNull();
  });

  it("shows the server's refusal and does not reload", async () => {
    const platform = await openScreen();
    await screen.findByTestId('documents.item.1');
    platform.http.on('DELETE documents/1', { status: 403, error: 'You do not have permission to delete this document.' });
    await press('documents.item.1.delete');
    await press('documents.deleteDialog.delete');
    expect(screen.getByTestId('snack.error')).toHaveTextContent('You do not have permission to delete this document.');
    // Just the first load: a refused deletion changed nothing, so there is nothing to fetch again.
    expect(platform.http.count(LIST)).toBe(1);
  });
});

describe('adding', () => {
  // Each case leaves out exactly one thing. When typed is false a photo is picked but no type
  // chosen; when true, a type is chosen but no photo or file.
  it.each([
    ['no type', false, 'Choose a document type.'],
    ['a type and no photo or file', true, 'Take a photo or choose a file first.'],
  ])('with %s says what is missing and sends nothing', async (_case, typed, message) => {
    const platform = await openScreen();
    await openSheet();
    if (typed) await chooseType('passport');
    else await pickPhoto(platform);
    await press('documents.add.upload');
    expect(screen.getByTestId('snack.error')).toHaveTextContent(message);
    // The check happens before sending, so even a form with one part filled in must not reach the
    // server.
    expect(platform.http.count(UPLOAD)).toBe(0);
  });

  it('uploads a photo with its type and trimmed title, shows the progress, then closes, says so and reloads', async () => {
    const platform = await openScreen();
    await openSheet();
    await chooseType('passport');
    expect(screen.getByTestId('documents.add.type.value')).toHaveTextContent('Passport');
    fireEvent.changeText(screen.getByTestId('documents.add.title'), '  First page  ');
    await pickPhoto(platform);
    // The picker is asked to shrink the photo before handing it over: at most 2200 wide, at
    // quality 85.
    expect(platform.imagePicker.calls).toEqual([{ source: 'gallery', maxWidth: 2200, quality: 85 }]);
    expect(screen.getByTestId('documents.add.photo.preview').props.source).toEqual({ uri: 'file:///tmp/p.jpg' });

    // Both are filled in by the handler below once the upload arrives: request gives access to the
    // body and the progress callback, and finish answers it.
    let request: HttpRequest | undefined;
    let finish: () => void = () => undefined;
    platform.http.on(UPLOAD, (sent) => {
      request = sent;
      // Answering with a promise that stays open keeps the form in its uploading state, so the
      // progress and the locked title field can be checked.
      return new Promise((resolve) => {
        finish = () => resolve({ data: { document: {} } });
      });
    });
    await press('documents.add.upload');
    expect(screen.getByTestId('documents.add.upload')).toHaveTextContent('Uploading…', { exact: false });
    // The title is locked while its value is on the way, so the form cannot come to differ from
    // what was sent.
    expect(screen.getByTestId('documents.add.title').props.editable).toBe(false);
    // 450 of 1000 bytes is 45 percent.
    await act(async () => request?.onUploadProgress?.(450, 1000));
    expect(screen.getByTestId('documents.add.progress.text')).toHaveTextContent('45% sent');

    const form = formOf(request);
    // In a multipart body a blank line separates a field's header from its value, so each of these
    // checks ties a value to its own field name.
    expect(form).toContain('name="student_id"\r\n\r\n11\r\n');
    expect(form).toContain('name="doc_type"\r\n\r\npassport\r\n');
    // Typed with two spaces on either side; the line breaks right around the value show they are
    // gone.
    expect(form).toContain('name="title"\r\n\r\nFirst page\r\n');
    // IMG_0042.HEIC does not have a picture extension the upload keeps, so the general name is
    // sent.
    expect(form).toContain('name="file"; filename="document.jpg"');

    // Answers the upload only now, after the checks on the form in progress.
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByTestId('documents.add', hidden)).toBeNull());
    expect(screen.getByTestId('snack')).toHaveTextContent('Document uploaded.');
    // The upload names the documents data as changed, which makes the list load a second time
    // without the screen asking for it.
    await waitFor(() => expect(platform.http.count(LIST)).toBe(2));
    // A new sheet starts empty.
    await openSheet();
    // The entries live in the screen, not in the sheet, so closing alone would not empty them; a
    // successful upload has to.
    expect(screen.getByTestId('documents.add.title').props.value).toBe('');
    expect(screen.getByTestId('documents.add.photo.gallery')).toBeTruthy();
  });

  it('sends no title when only spaces were typed, and a chosen PDF under its own name', async () => {
    const platform = await openScreen();
    platform.http.on(UPLOAD, { data: { document: {} } });
    await openSheet();
    await chooseType('transfer_letter');
    // Three spaces trim to an empty title, and an empty one is left out of the form altogether.
    fireEvent.changeText(screen.getByTestId('documents.add.title'), '   ');
    platform.filePicker.queue.push({
      bytes: Uint8Array.from([0x25, 0x50, 0x44, 0x46]),
      fileName: 'letter.pdf',
      mimeType: 'application/pdf',
      uri: 'blob:x',
    });
    await press('documents.add.photo.file');
    // These are the kinds the file picker is told to offer: three picture types and PDF.
    expect(platform.filePicker.calls).toEqual([['image/jpeg', 'image/png', 'image/webp', 'application/pdf']]);
    expect(screen.getByTestId('documents.add.photo.file')).toHaveTextContent('letter.pdf', { exact: false });
    await press('documents.add.upload');
    const form = formOf(requestsTo(platform, UPLOAD)[0]);
    expect(form).not.toContain('name="title"');
    // A name that already ends in .pdf is kept, unlike the photo's .HEIC name.
    expect(form).toContain('name="file"; filename="letter.pdf"');
  });

  // After a refusal the user should only have to press upload again, so the type, title and photo
  // must all still be there.
  it('keeps the type, title and file when the upload fails, for the next try', async () => {
    const platform = await openScreen();
    platform.http.on(UPLOAD, { status: 415, error: 'Only photos (JPG, PNG, WEBP) and PDF files.' });
    await openSheet();
    await chooseType('medical');
    fireEvent.changeText(screen.getByTestId('documents.add.title'), 'Allergy letter');
    // The name ends in .png, so the refusal here comes from the server's reply and not from a
    // check on the phone.
    await pickPhoto(platform, 'scan.png');
    await press('documents.add.upload');
    expect(screen.getByTestId('snack.error')).toHaveTextContent('Only photos (JPG, PNG, WEBP) and PDF files.');
    expect(screen.getByTestId('documents.add.type.value')).toHaveTextContent('Medical record');
    expect(screen.getByTestId('documents.add.title').props.value).toBe('Allergy letter');
    expect(screen.getByTestId('documents.add.photo.preview')).toBeTruthy();
    expect(screen.getByTestId('documents.add.upload')).toHaveTextContent('Upload', { exact: false });
    // Nothing was stored, so the list is not loaded again after its first time.
    expect(platform.http.count(LIST)).toBe(1);
  });

  it('tells when the photos or files cannot be opened', async () => {
    const platform = await openScreen();
    await openSheet();
    // An Error in the queue makes the picker fail instead of giving a file.
    platform.filePicker.queue.push(new Error('denied'));
    await press('documents.add.photo.file');
    expect(screen.getByTestId('snack.error')).toHaveTextContent('Your files could not be opened.');
  });
});

describe('leaving the add sheet', () => {
  // With no type, title or file there is nothing to lose, so closing needs no question.
  it('closes an untouched sheet without asking', async () => {
    await openScreen();
    await openSheet();
    await press('documents.sheet.close');
    expect(screen.queryByTestId('discardDialog')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('documents.add', hidden)).toBeNull());
  });

  it('asks when only a type is chosen; keep editing keeps it, discard empties the next sheet', async () => {
    await openScreen();
    await openSheet();
    // A type alone already counts as an entry worth asking about.
    await chooseType('photo');
    await press('documents.sheet.close');
    expect(screen.getByTestId('discardDialog.message')).toHaveTextContent('The document has not been uploaded.');
    await press('discardDialog.keep');
    expect(screen.getByTestId('documents.add.type.value')).toHaveTextContent('Photo');
    // Keeping the entries must not use up the question: closing again has to ask again.
    await press('documents.sheet.close');
    await press('discardDialog.discard');
    await waitFor(() => expect(screen.queryByTestId('documents.add', hidden)).toBeNull());
    await openSheet();
    expect(screen.getByTestId('documents.add.type.value')).toHaveTextContent('Choose one');
  });

  // Closing during an upload neither stops it nor empties the form. The entries have to outlive
  // the sheet, because the upload can still fail and they are then needed for the next try.
  it('closes without asking while the file goes up, and a failure then keeps the entries for the next sheet', async () => {
    const platform = await openScreen();
    // Keeps the upload unanswered until after the sheet has been closed.
    const held = platform.http.hold(UPLOAD);
    await openSheet();
    await chooseType('passport');
    await pickPhoto(platform);
    await press('documents.add.upload');
    await press('documents.sheet.close');
    expect(screen.queryByTestId('discardDialog')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('documents.add', hidden)).toBeNull());
    // The failure arrives with the sheet already gone, so it has to be shown on the screen itself.
    await act(async () => held.release({ fail: 'offline' }));
    expect(screen.getByTestId('snack.error')).toHaveTextContent('No internet connection', { exact: false });
    await openSheet();
    // The new sheet shows the old entries, as the close left them alone while the upload was
    // running.
    expect(screen.getByTestId('documents.add.type.value')).toHaveTextContent('Passport');
    expect(screen.getByTestId('documents.add.photo.preview')).toBeTruthy();
  });
});

// A student has no child to pick: the request carries their own id, and the title bar names nobody
// under the title.
it('gives a student their own documents', async () => {
  const platform = await openScreen({ user: studentUserJson(), list: [] });
  await screen.findByTestId('documents.empty');
  expect(requestsTo(platform, LIST)[0]?.url).toMatch(/student_id=11$/);
  expect(screen.queryByTestId('documents.title.subtitle')).toBeNull();
});
