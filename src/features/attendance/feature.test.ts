/*
 * Checks the two ways to the month view, an absence notification and a More entry, against the
 * features registered for signed-in users. Each case builds a user from JSON, so role and
 * permissions together decide whether a route comes out.
 */
import { moreEntriesOf, routeOfPage } from '../../app/feature';
import { pageForNotification } from '../../core/access';
import { AppUser } from '../../core/records';
import { studentUserJson, teacherJson, userJson } from '../../../test/fixtures/factories';
import { signedInFeatures } from '..';

const registry = { features: signedInFeatures };

describe('reaching the month view', () => {
  it.each([
    ['a parent with the permission', userJson({ permissions: ['class_attendance.view'] }), { name: 'Attendance' }],
    ['a student with the permission', studentUserJson({ permissions: ['class_attendance.view'] }), { name: 'Attendance' }],
    ['a parent without it: the notification sheet', userJson({ permissions: [] }), null],
    ['a teacher: the notification sheet', teacherJson({ permissions: ['class_attendance.view'] }), null],
  ])('an absence notification opens it for %s', (_case, json, route) => {
    // The page is chosen for this user first and then looked up in the registry; null means no
    // route was found for it.
    expect(routeOfPage(registry, pageForNotification('attendance', AppUser.fromJson(json)))).toEqual(route);
  });

  it('is a More entry of the family frame only, for those with the permission', () => {
    const ids = (json: Record<string, unknown>, frame: 'family' | 'teacher') =>
      moreEntriesOf(registry, frame, AppUser.fromJson(json)).map((entry) => entry.route);
    expect(ids(userJson({ permissions: ['class_attendance.view'] }), 'family')).toContain('Attendance');
    expect(ids(userJson({ permissions: [] }), 'family')).not.toContain('Attendance');
    // The teacher holds the permission here, so the permission alone must not be enough to list
    // the entry.
    expect(ids(teacherJson({ permissions: ['class_attendance.view'] }), 'teacher')).not.toContain('Attendance');
  });
});
