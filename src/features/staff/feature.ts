/*
 * Registers the staff frame, the two finance routes and an entry in the teacher's More list. Each
 * screen is imported on first use from one shared module and picked by its export name, so those
 * strings must match what that module exports.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { access } from '../../core/access';
import { SF } from '../../l10n/financeStrings';

/**
 * Neither route takes parameters.
 */
export type StaffRoutes = { Finance: undefined; FinanceStudents: undefined };

export const staffFeature = defineFeature<StaffRoutes>({
  id: 'staff',
  frame: { frame: 'staff', screen: lazyScreen(() => import('./screens'), 'StaffShell') },
  routes: [
    { name: 'Finance', path: 'finance', screen: lazyScreen(() => import('./screens'), 'FinanceRouteScreen') },
    { name: 'FinanceStudents', path: 'finance/students', screen: lazyScreen(() => import('./screens'), 'FinanceStudentSearchScreen') },
  ],
  // The finance office's own frame is the overview; a teacher with the permission finds it in More.
  more: [
    {
      frames: ['teacher'],
      id: 'finance',
      order: 50,
      icon: 'finance',
      // A function, so the text is read when asked for and not once as the module loads.
      title: () => SF.finance,
      subtitle: () => SF.financeMoreText,
      route: 'Finance',
      visible: access.finance,
    },
  ],
});
