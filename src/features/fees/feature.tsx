import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { access } from '../../core/access';
import { SF } from '../../l10n/financeStrings';
import { Icon } from '../../ui/Icon';

const FeesScreen = lazyScreen(() => import('./FeesScreen'), 'FeesScreen');

function FeesTab() {
  return <FeesScreen />;
}

export const feesFeature = defineFeature<object, 'FeesTab'>({
  id: 'fees',
  tabs: [
    {
      frame: 'family',
      name: 'FeesTab',
      id: 'fees',
      path: 'tabs/fees',
      order: 40,
      label: () => SF.fees,
      icon: (selected, color) => <Icon name={selected ? 'receipt-text' : 'receipt-text-outline'} color={color} />,
      screen: FeesTab,
      visible: access.ownFees,
    },
  ],
});
