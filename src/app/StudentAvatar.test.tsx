/*
 * Covers how initials are cut from a name and how an avatar moves from initials to a picture. The
 * picture tests script the fake HTTP layer and count its requests, which shows whether the
 * session's shared photo cache was used. Avatars rendered with the same session share that cache,
 * even after one of them has been unmounted.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithApp, testSession } from '../../test/testApp';
import { initialsOf, StudentAvatar } from './StudentAvatar';

/**
 * Avatars are hidden from screen readers, and queries here skip such elements unless told
 * otherwise.
 */
const hidden = { includeHiddenElements: true };

describe('initials', () => {
  // Only the first two words count, so "mona el sayed" gives ME, not MS. With an Arabic first
  // letter a zero-width non-joiner goes between the two, since Arabic letters would otherwise join
  // up as in a word.
  it.each([
    ['Omar Hassan', 'OH'],
    ['  mona   el sayed ', 'ME'],
    ['Laila', 'L'],
    ['', ''],
    ['   ', ''],
    ['عمر حسن', 'ع\u200Cح'],
    ['كريم Adel', 'ك\u200CA'],
  ])('%p gives %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('the picture', () => {
  it('is fetched once for two avatars of one child, and shown in both', async () => {
    const { session, platform } = testSession();
    platform.http.on('GET uploads/omar.png', { status: 200, raw: 'picture bytes' });
    renderWithApp(
      <View>
        <StudentAvatar name="Omar Hassan" photo="uploads/omar.png" testID="a" />
        <StudentAvatar name="Omar Hassan" photo="uploads/omar.png" testID="b" />
      </View>,
      { session, platform },
    );
    // Checked before anything is awaited, so the picture cannot have arrived yet.
    expect(screen.getByTestId('a.initials', hidden)).toHaveTextContent('OH');
    expect(await screen.findByTestId('a.picture', hidden)).toBeTruthy();
    expect(screen.getByTestId('b.picture', hidden).props.source.uri).toMatch(/^data:image\/jpeg;base64,/);
    expect(platform.http.count('GET uploads/omar.png')).toBe(1);
  });

  it('keeps the initials after a failed fetch, and the next avatar tries again', async () => {
    const { session, platform } = testSession();
    platform.http.on('GET uploads/omar.png', { status: 404, raw: 'not found' });
    const first = renderWithApp(<StudentAvatar name="Omar Hassan" photo="uploads/omar.png" testID="a" />, { session, platform });
    // Lets the rejected fetch settle first; otherwise the initials would prove only that the
    // answer was still pending.
    await act(async () => undefined);
    expect(screen.getByTestId('a.initials', hidden)).toHaveTextContent('OH');
    first.unmount();

    platform.http.on('GET uploads/omar.png', { status: 200, raw: 'picture bytes' });
    renderWithApp(<StudentAvatar name="Omar Hassan" photo="uploads/omar.png" testID="a" />, { session, platform });
    expect(await screen.findByTestId('a.picture', hidden)).toBeTruthy();
    // One failed request and one new one: the failure was not kept in the cache, though both
    // avatars use the same session.
    expect(platform.http.count('GET uploads/omar.png')).toBe(2);
  });

  it('is not fetched without an address, and the avatar is hidden from screen readers', () => {
    const { session, platform } = testSession();
    renderWithApp(<StudentAvatar name="Laila" photo="" testID="a" />, { session, platform });
    expect(platform.http.requests).toHaveLength(0);
    // The plain query finds nothing while the one with `hidden` does, so the avatar is drawn but
    // out of reach of screen readers.
    expect(screen.queryByTestId('a')).toBeNull();
    expect(screen.getByTestId('a', hidden).props.importantForAccessibility).toBe('no-hide-descendants');
  });
});
