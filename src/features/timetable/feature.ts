/*
 * Registers the timetable with the app: two routes, and one menu entry for each of the two frames.
 * Both entries depend on the same access check and lead to the route of their own frame.
 */
import { defineFeature } from '../../app/feature';
import { access } from '../../core/access';
import { FamilyTimetableScreen, TeacherTimetableScreen } from './screens';
import { S } from './titles';

/**
 * Neither route takes parameters.
 */
export type TimetableRoutes = { Timetable: undefined; TeacherTimetable: undefined };

export const timetableFeature = defineFeature<TimetableRoutes>({
  id: 'timetable',
  routes: [
    // The family's draws its own title bar, with the child's name under the title.
    { name: 'Timetable', path: 'timetable', screen: FamilyTimetableScreen },
    { name: 'TeacherTimetable', path: 'teacher/timetable', screen: TeacherTimetableScreen, title: () => S.myTimetable },
  ],
  more: [
    {
      frames: ['family'],
      id: 'timetable',
      order: 5,
      icon: 'calendar-month-outline',
      // Titles and subtitles are functions, so the text is looked up when asked for and not fixed
      // when this module loads.
      title: () => S.timetable,
      subtitle: () => S.moreTimetableText,
      route: 'Timetable',
      visible: access.timetable,
    },
    {
      frames: ['teacher'],
      id: 'myTimetable',
      order: 7,
      icon: 'calendar-month-outline',
      title: () => S.myTimetable,
      subtitle: () => S.myTimetableText,
      route: 'TeacherTimetable',
      visible: access.timetable,
    },
  ],
});
