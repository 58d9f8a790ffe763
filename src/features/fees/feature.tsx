import { defineFeature } from '../../app/feature';
import { access } from '../../core/access';
import { SF } from '../../l10n/financeStrings';
import { S } from './strings';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';

function FeesTab() {
  return <EmptyState icon="receipt-text-outline" title={SF.fees} subtitle={S.feesComing} testID="fees.empty" />;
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
