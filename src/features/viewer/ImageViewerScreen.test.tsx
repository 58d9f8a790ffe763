/*
 * Runs the picture viewer against a fake server and platform, covering a successful fetch, a
 * failed one and the way out to the browser. Each test sets up its answers before rendering,
 * because the screen asks for the picture as soon as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keyOf } from '../../../test/fakeHttp';
import { renderScreen, testSession, TEST_SERVER } from '../../../test/testApp';
import { ImageViewerScreen } from './ImageViewerScreen';

const params = { title: 'Worksheet 3', path: 'uploads/sheet3.png' };

describe('ImageViewerScreen', () => {
  it('fetches the picture once and shows it under its title', async () => {
    const { session, platform } = testSession();
    // Holding the answer back keeps the screen in its loading state long enough to be seen; an
    // immediate answer could replace it first.
    const held = platform.http.hold('GET uploads/sheet3.png');
    renderScreen(ImageViewerScreen, { session, platform, params });
    expect(await screen.findByTestId('imageViewer.loading')).toBeTruthy();
    await act(async () => held.release({ status: 200, raw: 'picture' }));
    const picture = await screen.findByTestId('imageViewer.picture');
    expect(picture.props.accessibilityLabel).toBe('Worksheet 3');
    // The screen renders again when the bytes arrive, so this count would rise if the fetch were
    // tied to rendering instead of mounting.
    expect(platform.http.count('GET uploads/sheet3.png')).toBe(1);
  });

  it('shows a failed fetch without a retry button', async () => {
    const { session, platform } = testSession();
    platform.http.on('GET uploads/sheet3.png', { status: 404, raw: 'gone' });
    renderScreen(ImageViewerScreen, { session, platform, params });
    expect(await screen.findByTestId('imageViewer.error.message')).toHaveTextContent('That file is not available.');
    expect(screen.queryByTestId('imageViewer.error.retry')).toBeNull();
  });

  it('opens the picture in the browser through an openable address', async () => {
    const { session, platform } = testSession();
    platform.http.on('GET uploads/sheet3.png', { status: 200, raw: 'picture' });
    platform.http.on('POST files/link', { data: { url: 'files/signed/xyz' } });
    renderScreen(ImageViewerScreen, { session, platform, params });
    fireEvent.press(await screen.findByTestId('imageViewer.openInBrowser'));
    // An empty async act gives the promises started by the press time to settle before the
    // requests and opened addresses are read.
    await act(async () => undefined);
    expect(platform.http.requests.map(keyOf)).toContain('POST files/link');
    // The server answers with a relative address, and what gets opened is that address joined to
    // the server's own.
    expect(platform.opened).toEqual([`${TEST_SERVER}files/signed/xyz`]);
  });
});
