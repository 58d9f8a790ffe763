/*
 * Checks two things: that the finance texts exist in both languages, and that a teacher's More
 * list offers finance and payslips according to permissions. The second part runs the signed-in
 * features through moreEntriesOf, so it covers their real registration.
 */
import { moreEntriesOf } from '../../app/feature';
import { AppUser } from '../../core/records';
import { expectBothLanguages, plainKeysOf } from '../../../test/catalogues';
import { signedInFeatures } from '..';
import { SF } from './strings';

describe("the finance office's texts", () => {
  it.each(plainKeysOf(SF))('%s is written in both languages', (key) => {
    expectBothLanguages(SF, key);
  });
});

describe("the teacher's More", () => {
  const teacher = (permissions: string[]) => new AppUser({ id: 3, name: 'Mona', role: 'teacher', teaching: true, permissions });
  // Narrowed to the two entries under test, so other entries in the list do not matter. The order
  // of the list is kept, and toEqual compares it too.
  const ids = (permissions: string[]) =>
    moreEntriesOf({ features: signedInFeatures }, 'teacher', teacher(permissions))
      .map((entry) => entry.id)
      .filter((id) => id === 'finance' || id === 'payslips');

  it.each([
    [['payroll.own.view'], ['payslips']],
    [
      ['finance.view', 'payroll.own.view'],
      ['finance', 'payslips'],
    ],
    [['homework.view'], []],
  ])('with %j offers %j', (permissions, shown) => {
    expect(ids(permissions)).toEqual(shown);
  });
});
