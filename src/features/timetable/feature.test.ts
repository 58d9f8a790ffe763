/*
 * Checks how the timetable is reached, through the app's full list of signed-in features and not
 * the descriptor alone. One test covers the menu entries for each frame and permission, the other
 * the routes' paths and titles.
 */
import { moreEntriesOf } from '../../app/feature';
import { AppUser } from '../../core/records';
import { teacherJson, userJson } from '../../../test/fixtures/factories';
import { signedInFeatures } from '..';

const registry = { features: signedInFeatures };
const routes = (json: Record<string, unknown>, frame: 'family' | 'teacher') =>
  moreEntriesOf(registry, frame, AppUser.fromJson(json)).map((entry) => entry.route);

describe('reaching the timetable', () => {
  it.each([
    ['a parent, the family frame', userJson({ permissions: ['schedule.view'] }), 'family', ['Timetable']],
    ['a parent without the permission', userJson({ permissions: [] }), 'family', []],
    ['a teacher, her frame', teacherJson({ permissions: ['schedule.view'] }), 'teacher', ['TeacherTimetable']],
    ['a teacher without the permission', teacherJson({ permissions: [] }), 'teacher', []],
  ] as const)('%s lists %j', (_case, json, frame, expected) => {
    // Other features' entries are filtered out by the route name's ending, so adding one elsewhere
    // doesn't break these cases.
    expect(routes(json, frame).filter((route) => route.endsWith('Timetable'))).toEqual(expected);
  });

  it('gives each week view a web address, the teacher’s with its own title bar', () => {
    // A route without a title function comes out as null, which is what the family route must give
    // because its screen draws the bar itself.
    const specs = signedInFeatures.flatMap((feature) => feature.routes ?? []).filter((route) => route.name.endsWith('Timetable'));
    expect(specs.map((route) => [route.name, route.path, route.title?.(undefined) ?? null])).toEqual([
      ['Timetable', 'timetable', null],
      ['TeacherTimetable', 'teacher/timetable', 'My timetable'],
    ]);
  });
});
