/*
 * Checks which attachments count as pictures and what opening one does. A picture is pushed to the
 * viewer and the call stays pending until the caller's screen regains focus; another file costs
 * one request for an address, which goes to the platform's launcher. `opener` builds the
 * dependencies from a test session with a fake navigation, so each test can read what was pushed,
 * requested or opened. Failures are looked for as an error snack on the rendered screen.
 */
import { act, screen } from '@testing-library/react-native';

import { S } from '../l10n/strings';
import { Attachment } from '../features/homework/model';
import { keyOf } from '../../test/fakeHttp';
import { renderWithApp, testSession, TEST_SERVER } from '../../test/testApp';
import { AttachmentOpener, openAttachment, opensInViewer, ViewerNavigation } from './attachments';

describe('which attachments open in the viewer', () => {
  // Either the name or the address can mark a picture: "Photo.PNG" does so although its address
  // has no extension. Case and the query string do not matter, "%2E" is read as a dot, and a
  // broken escape such as "%zz" must not throw.
  it.each([
    ['Scan', 'uploads/photo.JPEG?x=1', true],
    ['Worksheet.pdf', 'uploads/worksheet.pdf', false],
    ['Photo.PNG', 'files/get?id=4', true],
    ['Answer', 'uploads/answer%2Ewebp', true],
    ['Answer', 'uploads/a.gif', true],
    ['Notes', 'uploads/notes.jpgx', false],
    ['Notes', 'uploads/photo.jpeg.pdf', true],
    ['Report 100%', 'uploads/report%zz.docx', false],
    ['Report 100%', 'uploads/report%zz.jpg', true],
  ])('%p at %p: %p', (name, url, picture) => {
    expect(opensInViewer(new Attachment(name, url))).toBe(picture);
  });
});

class FakeNavigation implements ViewerNavigation {
  pushed: { name: string; params: { title: string; path: string } }[] = [];
  private _focus = new Set<() => void>();
  /**
   * Only records the push. Focus does not come back by itself; a test has to call `focus()` to
   * play the closing of the viewer.
   */
  navigate(name: 'ImageViewer', params: { title: string; path: string }) {
    this.pushed.push({ name, params });
  }
  addListener(_event: 'focus', callback: () => void) {
    this._focus.add(callback);
    return () => this._focus.delete(callback);
  }
  /** The viewer was closed: the caller is on top again. */
  focus() {
    // Runs over a copy, so a listener added by one of the callbacks waits for the next focus.
    for (const callback of [...this._focus]) callback();
  }
}

function opener(shown = true) {
  const { session, platform, services } = testSession();
  const navigation = new FakeNavigation();
  // `links` is the platform's own object, so a test that replaces `platform.links.open` afterwards
  // still changes what the opener calls.
  const deps: AttachmentOpener = { navigation, api: session.api, links: platform.links, overlays: services.overlays, isShown: () => shown };
  // Mounts an empty app, giving the snacks a place to appear where the tests can find them.
  renderWithApp(<></>, { session, platform });
  return { session, platform, navigation, deps };
}

describe('openAttachment', () => {
  it('pushes the viewer for a picture and is done once the viewer has closed', async () => {
    const { navigation, deps, platform } = opener();
    let done = false;
    const opening = openAttachment(new Attachment('Scan', 'uploads/photo.JPEG?x=1'), deps).then(() => {
      done = true;
    });
    // Nothing has been awaited yet, so the push has to happen synchronously within the call.
    expect(navigation.pushed).toEqual([{ name: 'ImageViewer', params: { title: 'Scan', path: 'uploads/photo.JPEG?x=1' } }]);
    // Gives a promise that resolves too early the chance to do so, which makes the check for false
    // meaningful.
    await act(async () => undefined);
    expect(done).toBe(false);
    navigation.focus();
    await opening;
    expect(done).toBe(true);
    expect(platform.http.requests).toHaveLength(0);
  });

  it('asks the server for an openable address of a PDF and hands it to the launcher', async () => {
    const { navigation, deps, platform } = opener();
    platform.http.on('POST files/link', { data: { url: 'files/signed/abc' } });
    await act(() => openAttachment(new Attachment('Worksheet.pdf', 'uploads/worksheet.pdf'), deps));
    expect(navigation.pushed).toHaveLength(0);
    expect(platform.http.requests.map(keyOf)).toEqual(['POST files/link']);
    // The server answered with a relative address; the launcher must get it joined to the server's
    // own.
    expect(platform.opened).toEqual([`${TEST_SERVER}files/signed/abc`]);
  });

  it('tells that no app can open the file when the launcher finds none', async () => {
    const { deps, platform } = opener();
    platform.http.on('POST files/link', { data: { url: 'files/signed/abc' } });
    platform.links.open = async () => false;
    await act(() => openAttachment(new Attachment('Sheet.xlsx', 'uploads/sheet.xlsx'), deps));
    expect(screen.getByTestId('snack.error')).toHaveTextContent('No app on this phone can open that file.');
  });

  it('shows the failure to get the address in the error snack, and nothing once the view has closed', async () => {
    const first = opener();
    first.platform.http.on('POST files/link', { fail: 'offline' });
    await act(() => openAttachment(new Attachment('Worksheet.pdf', 'uploads/worksheet.pdf'), first.deps));
    expect(screen.getByTestId('snack.error')).toHaveTextContent(S.noInternet);
    expect(first.platform.opened).toHaveLength(0);
    // Removes the first snack, which the last query of this test would otherwise be able to find.
    screen.unmount();

    // `isShown` now answers false: the request fails just as before, but the error must stay
    // silent, and `openAttachment` must still settle without rejecting.
    const closed = opener(false);
    closed.platform.http.on('POST files/link', { fail: 'offline' });
    await act(() => openAttachment(new Attachment('Worksheet.pdf', 'uploads/worksheet.pdf'), closed.deps));
    expect(screen.queryByTestId('snack.error')).toBeNull();
  });
});
