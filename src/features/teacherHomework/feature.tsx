/*
 * Registers the teacher's homework pages with the app: stack routes, a tab in the teacher frame,
 * and the page a notification opens. The screens come through lazyScreen from the shared
 * teacherScreens module, so their code is imported on demand, while titles and labels come from
 * the small titles catalogue and don't need that import. Titles and labels are functions, so their
 * text is read when it is asked for, not when the feature is defined.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { Icon } from '../../ui/Icon';
import type { HomeworkReviewParams } from './HomeworkReviewScreen';
import { S } from './titles';

export type TeacherHomeworkRoutes = { TeacherHomework: undefined; NewHomework: undefined; HomeworkReview: HomeworkReviewParams };

const TeacherHomeworkScreen = lazyScreen(() => import('../teacherScreens'), 'TeacherHomeworkScreen');

/**
 * The tab draws the same screen as the TeacherHomework route but passes it no props, so whatever
 * the navigator hands the tab stops here.
 */
function TeacherHomeworkTab() {
  return <TeacherHomeworkScreen />;
}

/** The teacher's Homework tab, the form that sets homework, and the review that marks it. */
export const teacherHomeworkFeature = defineFeature<TeacherHomeworkRoutes, 'TeacherHomeworkTab'>({
  id: 'teacherHomework',
  routes: [
    // Where a homework notification takes a teacher: the list with a plain title bar.
    { name: 'TeacherHomework', path: 'teacher/homework/all', screen: TeacherHomeworkScreen, title: () => S.tabHomework },
    {
      name: 'NewHomework',
      path: 'teacher/homework/new',
      screen: lazyScreen(() => import('../teacherScreens'), 'NewHomeworkScreen'),
      title: () => S.newHomework,
    },
    {
      name: 'HomeworkReview',
      path: 'teacher/homework/:homeworkId',
      screen: lazyScreen(() => import('../teacherScreens'), 'HomeworkReviewRouteScreen'),
      // The params or their title may be absent; the title is then built from an empty text
      // instead of failing on undefined.
      title: (params) => S.data((params as HomeworkReviewParams | undefined)?.title ?? ''),
    },
  ],
  tabs: [
    {
      frame: 'teacher',
      name: 'TeacherHomeworkTab',
      id: 'homework',
      path: 'teacher/homework',
      order: 30,
      label: () => S.tabHomework,
      icon: (selected, color) => <Icon name={selected ? 'clipboard-edit' : 'clipboard-edit-outline'} color={color} />,
      screen: TeacherHomeworkTab,
    },
  ],
  notificationPages: [{ page: 'teacherHomework', route: { name: 'TeacherHomework' } }],
});
