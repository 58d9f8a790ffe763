/*
 * Pins how version texts are ordered, against the app's own version and directly, and how an
 * update policy reads that order. The expected values hold only while `AppInfo.version` is 1.4.0.
 */
import { AppInfo, AppUpdate, compareVersions } from './appInfo';

describe('versions', () => {
  it.each([
    ['1.4', 0],
    ['1.4.0', 0],
    [' 1.4.0.0 ', 0],
    ['1.4.1', -1],
    ['1.10', -1],
    ['2', -1],
    ['1.3.9', 1],
    ['1.4.0-beta', 0],
    ['1.4.rc1', 0],
    ['', 1],
  ])('the app (1.4.0) against %s is %s', (other, expected) => {
    expect(AppInfo.compare(other)).toBe(expected);
  });

  it('compares parts as numbers', () => {
    // As text "1.10" would sort before "1.9"; as numbers the second parts are 9 and 10.
    expect(compareVersions('1.9', '1.10')).toBe(-1);
    expect(compareVersions('1.10', '1.9')).toBe(1);
  });

  it.each([
    ['', '', false, false],
    ['1.4', '1.4.0', false, false],
    ['', '1.5.0', false, true],
    ['1.4.1', '', true, false],
    ['2.0', '3.0', true, true],
  ])('minimum %s and latest %s: required %s, available %s', (min, latest, required, available) => {
    const update = new AppUpdate(min, latest);
    expect([update.required, update.available]).toEqual([required, available]);
  });
});
