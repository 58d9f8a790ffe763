/*
 * Registers the quiz, exam and grades screens with the app: two routes, a family tab and two
 * notification targets. Screens are reached through dynamic imports of one module, so their code
 * loads when first needed, while the tab's text and icon come from light modules imported here.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { Icon } from '../../ui/Icon';
import type { AssessmentKind } from './model';
import type { GradesTabKey } from './rules';
import { S } from './titles';

export type AssessmentsRoutes = {
  Grades: { tab?: GradesTabKey } | undefined;
  Assessments: { kind: AssessmentKind };
};

const GradesScreen = lazyScreen<{ initialTab?: GradesTabKey }>(() => import('./screens'), 'GradesScreen');

// The family tab opens on report cards, the first inner tab once they are part of the app.
function GradesTab() {
  // Passes the tab directly as a prop, as this entry has no route parameter to read it from.
  return <GradesScreen initialTab="reports" />;
}

export const assessmentsFeature = defineFeature<AssessmentsRoutes, 'GradesTab'>({
  id: 'assessments',
  routes: [
    { name: 'Grades', path: 'grades', screen: lazyScreen(() => import('./screens'), 'GradesRouteScreen') },
    { name: 'Assessments', path: 'assessments/:kind', screen: lazyScreen(() => import('./screens'), 'AssessmentsRouteScreen') },
  ],
  tabs: [
    {
      frame: 'family',
      name: 'GradesTab',
      id: 'grades',
      path: 'tabs/grades',
      order: 30,
      // A function, so the text is looked up when the label is drawn and follows the current
      // language.
      label: () => S.tabGrades,
      icon: (selected, color) => <Icon name={selected ? 'medal' : 'medal-outline'} color={color} />,
      screen: GradesTab,
    },
  ],
  notificationPages: [
    { page: 'quizzes', route: { name: 'Assessments', params: { kind: 'quiz' } } },
    { page: 'exams', route: { name: 'Assessments', params: { kind: 'exam' } } },
  ],
});
