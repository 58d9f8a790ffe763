/*
 * Runs real session and bus objects with two watchers on unrelated keys, and counts their calls
 * across language switches.
 */
import { setLanguageCode } from '../l10n/language';
import { testSession } from '../../test/testApp';

afterEach(() => setLanguageCode('en'));

describe('a language switch', () => {
  it('reads again every view on screen, once per switch', async () => {
    const { session, services } = testSession();
    const homework = jest.fn();
    const account = jest.fn();
    services.data.watch(['homework', '1'], homework);
    services.data.watch(['account'], account);

    await session.setLanguage('ar');
    // The switch announces one empty key, and both watchers are called for it.
    expect([homework.mock.calls.length, account.mock.calls.length]).toEqual([1, 1]);

    // Another change of the session (the same language chosen again) reads nothing.
    await session.setLanguage('ar');
    // The listener compares with the language it last saw, so the counts stay at 1.
    expect([homework.mock.calls.length, account.mock.calls.length]).toEqual([1, 1]);

    await session.setLanguage('en');
    expect([homework.mock.calls.length, account.mock.calls.length]).toEqual([2, 2]);
  });
});
