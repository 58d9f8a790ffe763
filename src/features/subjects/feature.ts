/*
 * Registers the subjects screen as a route and as an entry in the family frame's More list. The
 * screen is imported on demand, so texts needed before it opens come from titles rather than from
 * the screen's own strings.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { access } from '../../core/access';
import { S } from './titles';

export type SubjectsRoutes = { Subjects: undefined };

export const subjectsFeature = defineFeature<SubjectsRoutes>({
  id: 'subjects',
  // The screen draws its own title bar: it names the child under the title.
  routes: [{ name: 'Subjects', path: 'subjects', screen: lazyScreen(() => import('./SubjectsScreen'), 'SubjectsScreen') }],
  more: [
    {
      frames: ['family'],
      id: 'subjects',
      order: 8,
      icon: 'book-open-page-variant-outline',
      // A function, so the wording follows the user and the language at the time of the call.
      title: (user) => S.subjectsTitle(user.role === 'parent'),
      subtitle: () => S.moreLessonsText,
      route: 'Subjects',
      visible: access.courses,
    },
  ],
});
