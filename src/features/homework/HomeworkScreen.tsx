/*
 * Loads the homework of the session's current student and shows it under one tab per status.
 * `QueryView` runs the query and passes the grouped reply to `HomeworkTabs`, which holds the
 * selected tab, while `StatusTabs` reports taps back to it. The filter, whether a prop or a
 * checked route param, only proposes a tab; what is listed comes from the grouped reply.
 */
import { useRoute } from '@react-navigation/native';
import { ReactElement, useEffect, useState } from 'react';
import { RefreshControlProps, StyleSheet, View } from 'react-native';

import { S } from './strings';
import { homeworkQuery } from './api';
import { Grouped, HomeworkItem, isStatusKey, STATUS_KEYS, StatusKey } from './model';
import { isJsonMap } from '../../core/json/json';
import { QueryView } from '../../app/QueryView';
import { EmptyState } from '../../ui/EmptyState';
import { TitleBar } from '../../app/TitleBar';
import { useSessionSelector } from '../../app/services';
import { statusLabel } from '../../l10n/statusLabel';
import { usePalette } from '../../ui/theme';
import { firstTab } from './rules';
import { HomeworkTile } from './HomeworkTile';
import { TabRow } from '../../ui/TabRow';
import { VirtualList } from '../../ui/VirtualList';
import { space } from '../../ui/tokens';

// Other features draw the tile from this screen's code (see index.ts).
export { HomeworkTile };

export interface HomeworkScreenProps {
  /** With its own title bar, as a pushed screen; embedded in the family tabs it has none. */
  standalone?: boolean;
  /** The group to show first. */
  filter?: StatusKey;
}

/** The selected child's homework in four groups, as the server sorted it. */
export function HomeworkScreen({ standalone = false, filter }: HomeworkScreenProps) {
  // The query is built from this key, so selecting another child asks for that child's homework.
  const key = useSessionSelector((session) => session.studentKey);
  const isParent = useSessionSelector((session) => session.isParent);
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="homework">
      {standalone ? <TitleBar title={S.tabHomework} testID="homework" /> : null}
      <QueryView
        query={homeworkQuery(key)}
        builder={(grouped, { refreshControl }) => (
          <HomeworkTabs grouped={grouped} isParent={isParent} filter={filter} refreshControl={refreshControl} />
        )}
        testID="homework.async"
      />
    </View>
  );
}

/** The standalone route; its `filter` may come from a typed web address, so it is checked. */
export function HomeworkRouteScreen() {
  // Typed as unknown so that nothing from the address can be used before it is checked.
  const params: unknown = useRoute().params;
  // A route opened without params has none to read; it then has no filter, like one with an
  // unknown status.
  const filter = isJsonMap(params) ? params.filter : undefined;
  return <HomeworkScreen standalone filter={isStatusKey(filter) ? filter : undefined} />;
}

/**
 * Holds the selected tab for one loaded reply. A refresh brings a new `grouped` but leaves the tab
 * alone, even if its group is now empty.
 */
function HomeworkTabs({
  grouped,
  isParent,
  filter,
  refreshControl,
}: {
  grouped: Grouped<HomeworkItem>;
  isParent: boolean;
  filter?: StatusKey;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // The function runs on the first render only, so later data does not move the user to another
  // tab.
  const [tab, setTab] = useState<StatusKey>(() => firstTab(grouped, filter));
  // Opened again on another group (the home overview's links): follow it.
  useEffect(() => {
    // Runs only when the filter changes, so a tab the user taps is not undone. A filter that
    // becomes undefined keeps the current tab.
    if (isStatusKey(filter)) setTab(filter);
  }, [filter]);
  const items = grouped.of(tab);
  // The list has the tab as its key, so each switch mounts a new one that starts at the top and
  // not at the old scroll position.
  return (
    <View style={styles.page}>
      <StatusTabs grouped={grouped} isParent={isParent} selected={tab} onSelect={setTab} />
      <VirtualList
        key={tab}
        data={items}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <HomeworkTile item={item} isParent={isParent} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={items.length === 0 ? styles.emptyList : styles.list}
        ListEmptyComponent={
          <EmptyState
            icon="clipboard-check-outline"
            title={S.nothingHere}
            subtitle={S.homeworkEmpty(tab, isParent)}
            testID={`homework.empty.${tab}`}
          />
        }
        refreshControl={refreshControl}
        testID={`homework.list.${tab}`}
      />
    </View>
  );
}

/**
 * Defined once outside the component: a function made on each render would count as a new
 * separator type and be mounted again.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Translates between statuses and the indexes `TabRow` works with. The items, the selected index
 * and the tap all use `STATUS_KEYS`, so the three must keep to the same array.
 */
function StatusTabs({
  grouped,
  isParent,
  selected,
  onSelect,
}: {
  grouped: Grouped<HomeworkItem>;
  isParent: boolean;
  selected: StatusKey;
  onSelect: (tab: StatusKey) => void;
}) {
  return (
    <TabRow
      items={STATUS_KEYS.map((status) => ({
        key: status,
        label: statusLabel(status, isParent),
        count: grouped.of(status).length,
        testID: `homework.tab.${status}`,
      }))}
      selected={STATUS_KEYS.indexOf(selected)}
      onSelect={(index) => {
        // An index outside the array gives undefined and is ignored.
        const status = STATUS_KEYS[index];
        if (status) onSelect(status);
      }}
      testID="homework.tabs"
    />
  );
}

/**
 * `flexGrow` lets the empty message fill the height of the list, while a filled list keeps its
 * natural height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4] },
  emptyList: { flexGrow: 1, padding: space[4] },
  gap: { height: 10 },
});
