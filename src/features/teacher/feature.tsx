/*
 * Declares the teacher frame and the two tabs it fills itself, Home and More. The shell and both
 * screens come through dynamic imports of one shared module, so declaring the feature doesn't load
 * them. The orders 10 and 90 leave room for other features' tabs in between.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { Icon } from '../../ui/Icon';
import { MoreTabIcon } from '../shell';
import { TEACHER_TABS } from './tabs';
import { S } from './titles';

const TeacherHomeScreen = lazyScreen(() => import('../teacherScreens'), 'TeacherHomeScreen');

function TeacherHomeTab() {
  return <TeacherHomeScreen />;
}

/** Teachers: the frame, its Home and More tabs; the features that fill the other tabs declare them. */
export const teacherFeature = defineFeature<object, typeof TEACHER_TABS.home | typeof TEACHER_TABS.more>({
  id: 'teacher',
  frame: { frame: 'teacher', screen: lazyScreen(() => import('../teacherScreens'), 'TeacherShell') },
  tabs: [
    {
      frame: 'teacher',
      name: TEACHER_TABS.home,
      id: 'home',
      path: 'teacher',
      order: 10,
      // A function, not a string: the text is looked up at each call, so it follows the language
      // in use then.
      label: () => S.tabHome,
      icon: (selected, color) => <Icon name={selected ? 'home' : 'home-outline'} color={color} />,
      screen: TeacherHomeTab,
    },
    {
      frame: 'teacher',
      name: TEACHER_TABS.more,
      id: 'more',
      path: 'teacher/more',
      order: 90,
      label: () => S.tabMore,
      icon: (selected, color) => <MoreTabIcon selected={selected} color={color} />,
      screen: lazyScreen(() => import('../teacherScreens'), 'TeacherMoreTab'),
    },
  ],
});
