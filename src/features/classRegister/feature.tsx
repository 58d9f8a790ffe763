/*
 * Declares the Attendance tab in the teacher frame and the ClassRegister page, which takes its
 * class id from the path. Both screens come from teacherScreens through a dynamic import, so
 * declaring the feature does not load their code; what it takes from AttendanceSheetScreen is a
 * type only.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { S } from '../../l10n/sharedStrings';
import { Icon } from '../../ui/Icon';
import type { ClassRegisterParams } from './AttendanceSheetScreen';

export type ClassRegisterRoutes = { ClassRegister: ClassRegisterParams };

const TeacherAttendanceScreen = lazyScreen(() => import('../teacherScreens'), 'TeacherAttendanceScreen');

function TeacherAttendanceTab() {
  return <TeacherAttendanceScreen />;
}

/** The teacher's Attendance tab and the register of one class as a page of its own. */
export const classRegisterFeature = defineFeature<ClassRegisterRoutes, 'TeacherAttendanceTab'>({
  id: 'classRegister',
  routes: [
    {
      name: 'ClassRegister',
      path: 'teacher/register/:classId',
      screen: lazyScreen(() => import('../teacherScreens'), 'ClassRegisterRouteScreen'),
      // A page opened by its path gets just the classId, so className, or the params altogether,
      // can be missing here.
      title: (params) => S.data((params as ClassRegisterParams | undefined)?.className ?? ''),
    },
  ],
  tabs: [
    {
      frame: 'teacher',
      name: 'TeacherAttendanceTab',
      id: 'attendance',
      path: 'teacher/attendance',
      order: 20,
      label: () => S.attendance,
      icon: (selected, color) => <Icon name={selected ? 'clipboard-check' : 'clipboard-check-outline'} color={color} />,
      screen: TeacherAttendanceTab,
    },
  ],
});
