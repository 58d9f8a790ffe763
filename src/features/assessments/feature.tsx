import { defineFeature } from '../../app/feature';
import { S } from './strings';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';

function GradesTab() {
  return <EmptyState icon="medal-outline" title={S.tabGrades} subtitle={S.gradesComing} testID="grades.empty" />;
}

export const assessmentsFeature = defineFeature<object, 'GradesTab'>({
  id: 'assessments',
  tabs: [
    {
      frame: 'family',
      name: 'GradesTab',
      id: 'grades',
      path: 'tabs/grades',
      order: 30,
      label: () => S.tabGrades,
      icon: (selected, color) => <Icon name={selected ? 'medal' : 'medal-outline'} color={color} />,
      screen: GradesTab,
    },
  ],
});
