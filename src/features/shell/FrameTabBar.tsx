import type { FrameTabBarProps } from '../../app/frameTabs';
import type { TabSpec } from '../../app/feature';
import { TabBar } from '../../ui/TabBar';

/**
 * The bottom bar of a frame with tabs: every tab with its label, the selected one on a pill of
 * the primary container colour. `onOpen` gets the tapped tab's index.
 */
export function FrameTabBar({
  state,
  tabs,
  onOpen,
  label,
}: Pick<FrameTabBarProps, 'state'> & { tabs: readonly TabSpec[]; onOpen: (index: number) => void; label?: string }) {
  const current = state.routes[state.index]?.name;
  return (
    <TabBar
      items={tabs.map((tab) => ({ key: tab.name, label: tab.label(), icon: tab.icon, testID: `tabs.${tab.id}` }))}
      selected={tabs.findIndex((tab) => tab.name === current)}
      onSelect={onOpen}
      label={label}
    />
  );
}
