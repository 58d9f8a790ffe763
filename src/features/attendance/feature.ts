/*
 * Registers the attendance screen with its route, its More entry and the notification page that
 * leads to it. All three refer to the route by the name "Attendance", so a rename has to reach
 * each of them.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { access } from '../../core/access';
import { S } from './titles';

export type AttendanceRoutes = { Attendance: undefined };

export const attendanceFeature = defineFeature<AttendanceRoutes>({
  id: 'attendance',
  // The screen draws its own title bar, with the child's name under the title.
  routes: [{ name: 'Attendance', path: 'attendance', screen: lazyScreen(() => import('./AttendanceScreen'), 'AttendanceScreen') }],
  more: [
    {
      frames: ['family'],
      id: 'attendance',
      order: 3,
      icon: 'calendar-check-outline',
      // A function, so the text is read when it is asked for and follows the language in use then.
      title: () => S.attendance,
      subtitle: () => S.moreAttendanceText,
      route: 'Attendance',
      visible: access.attendance,
    },
  ],
  notificationPages: [{ page: 'attendance', route: { name: 'Attendance' } }],
});
