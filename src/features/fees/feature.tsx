/*
 * Registers the fees with the app: a pushed screen that takes a student id, and a family tab that
 * needs none; both load their code lazily.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { access } from '../../core/access';
import { SF } from '../../l10n/financeStrings';
import { Icon } from '../../ui/Icon';

export type FeesRoutes = { StudentFees: { studentId: number; name?: string } };

const FeesScreen = lazyScreen(() => import('./index'), 'FeesScreen');

/**
 * Passes no studentId, which is what makes the screen follow the family's selected child.
 */
function FeesTab() {
  return <FeesScreen />;
}

export const feesFeature = defineFeature<FeesRoutes, 'FeesTab'>({
  id: 'fees',
  // The finance office opens any student's fees; the screen checks the route's id.
  routes: [
    {
      name: 'StudentFees',
      path: 'finance/students/:studentId',
      screen: lazyScreen(() => import('./index'), 'StudentFeesRouteScreen'),
    },
  ],
  tabs: [
    {
      frame: 'family',
      name: 'FeesTab',
      id: 'fees',
      path: 'tabs/fees',
      order: 40,
      // A function, so the label is looked up when needed and can follow the language.
      label: () => SF.fees,
      icon: (selected, color) => <Icon name={selected ? 'receipt-text' : 'receipt-text-outline'} color={color} />,
      screen: FeesTab,
      visible: access.ownFees,
    },
  ],
});
