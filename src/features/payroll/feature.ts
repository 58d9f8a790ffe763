/*
 * Declares the payslip pages and the teachers' menu entry that leads to them. Both screens come
 * from one lazily imported module, so their code is not loaded with this declaration.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { access } from '../../core/access';
import { SP } from '../../l10n/payrollStrings';

/**
 * The names and params must match what the screens pass to navigate.
 */
export type PayrollRoutes = { Payslips: undefined; Payslip: { id: number } };

export const payrollFeature = defineFeature<PayrollRoutes>({
  id: 'payroll',
  routes: [
    { name: 'Payslips', path: 'payslips', screen: lazyScreen(() => import('./screens'), 'PayslipsScreen') },
    { name: 'Payslip', path: 'payslips/:id', screen: lazyScreen(() => import('./screens'), 'PayslipRouteScreen') },
  ],
  // The staff home and the finance overview have their own payslips entry; teachers find it in More.
  more: [
    {
      frames: ['teacher'],
      id: 'payslips',
      order: 60,
      icon: 'receipt-text-outline',
      // A function, so the text is looked up on request and not fixed when the module loads.
      title: () => SP.myPayslips,
      subtitle: () => SP.myPayslipsText,
      route: 'Payslips',
      visible: access.payslips,
    },
  ],
});
