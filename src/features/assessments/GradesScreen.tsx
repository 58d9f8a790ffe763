import { useRoute } from '@react-navigation/native';
import { ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { lazyScreen } from '../../app/lazyScreen';
import { TitleBar } from '../../app/TitleBar';
import { useSessionSelector } from '../../app/services';
import { isJsonMap } from '../../core/json/json';
import { useNarrowLayout } from '../../ui/layout';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { Touchable } from '../../ui/Touchable';
import { space } from '../../ui/tokens';
import { AssessmentsList } from './AssessmentsList';
import { HomeworkMarksList } from './HomeworkMarksList';
import { firstGradesTab, GradesTabKey, gradesTabs, isGradesTabKey } from './rules';
import { S } from './strings';

// The report cards come with their own feature's code, fetched when the tab is first shown.
const ReportsView = lazyScreen(() => import('../reportCards'), 'ReportsView');

function tabLabel(key: GradesTabKey): string {
  switch (key) {
    case 'reports':
      return S.tabReportCards;
    case 'quiz':
      return S.tabQuizzes;
    case 'exam':
      return S.tabExams;
    case 'homework':
      return S.tabHomework;
  }
}

function tabView(key: GradesTabKey): ReactNode {
  switch (key) {
    case 'quiz':
      return <AssessmentsList kind="quiz" />;
    case 'exam':
      return <AssessmentsList kind="exam" />;
    case 'homework':
      return <HomeworkMarksList />;
    case 'reports':
      return <ReportsView />;
  }
}

export interface GradesScreenProps {
  /** With its own title bar, as a pushed screen; embedded in the family tabs it has none. */
  standalone?: boolean;
  /** The inner tab to open on; the first tab when the user does not have it. */
  initialTab?: GradesTabKey;
}

/** The selected child's results under inner tabs, each shown to those allowed to see it. */
export function GradesScreen({ standalone = false, initialTab }: GradesScreenProps) {
  const user = useSessionSelector((session) => session.user);
  const palette = usePalette();
  if (!user) return null;
  const tabs = gradesTabs(user);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="grades">
      {standalone ? <TitleBar title={S.tabGrades} testID="grades" /> : null}
      {/* A permission granted or withdrawn makes another set of tabs: a switcher of its own, opening as a new one would. */}
      <GradesTabs key={tabs.join(',')} tabs={tabs} initialTab={initialTab} />
    </View>
  );
}

/** The standalone route; its tab may come from a typed web address, so it is checked. */
export function GradesRouteScreen() {
  const params: unknown = useRoute().params;
  const tab = isJsonMap(params) ? params.tab : undefined;
  return <GradesScreen standalone initialTab={isGradesTabKey(tab) ? tab : undefined} />;
}

function GradesTabs({ tabs, initialTab }: { tabs: readonly GradesTabKey[]; initialTab?: GradesTabKey }) {
  const [selected, setSelected] = useState(() => firstGradesTab(tabs, initialTab));
  // Tabs once opened stay drawn, with their data and scroll, while another is shown.
  const [visited, setVisited] = useState<ReadonlySet<GradesTabKey>>(() => new Set(selected ? [selected] : []));
  const select = (key: GradesTabKey) => {
    setSelected(key);
    setVisited((shown) => (shown.has(key) ? shown : new Set([...shown, key])));
  };
  // Opened again on another tab (a link of the home overview): follow it.
  const [asked, setAsked] = useState(initialTab);
  if (asked !== initialTab) {
    setAsked(initialTab);
    if (initialTab !== undefined && tabs.includes(initialTab)) select(initialTab);
  }
  // Report cards are every family's tab, so there is always one to show.
  if (selected === null) return null;
  return (
    <View style={styles.page}>
      <TabBar tabs={tabs} selected={selected} onSelect={select} />
      {tabs
        .filter((key) => visited.has(key))
        .map((key) => (
          <View key={key} style={key === selected ? styles.page : styles.hidden} testID={`grades.view.${key}`}>
            {tabView(key)}
          </View>
        ))}
    </View>
  );
}

function TabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly GradesTabKey[];
  selected: GradesTabKey;
  onSelect: (key: GradesTabKey) => void;
}) {
  const palette = usePalette();
  const narrow = useNarrowLayout();
  const items = tabs.map((key) => {
    const chosen = key === selected;
    const label = tabLabel(key);
    return (
      <Touchable
        key={key}
        onPress={() => onSelect(key)}
        accessibilityRole="tab"
        accessibilityState={{ selected: chosen }}
        aria-selected={chosen}
        accessibilityLabel={label}
        style={[styles.tab, { borderBottomColor: chosen ? palette.brand.base : 'transparent' }]}
        testID={`grades.tab.${key}`}
      >
        <Text
          variant="note"
          weight="bold"
          style={{ color: chosen ? palette.brand.fg : palette.textMuted }}
          numberOfLines={narrow ? undefined : 1}
        >
          {label}
        </Text>
      </Touchable>
    );
  });
  return (
    <View style={[styles.strip, { backgroundColor: palette.background, borderBottomColor: palette.border }]}>
      {narrow ? (
        // Little room (large text, a narrow page): the tabs wrap onto more lines, none cut at the edge.
        <View style={[styles.tabs, styles.wrapped]} role="tablist">
          {items}
        </View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} role="tablist">
          {items}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  strip: { borderBottomWidth: StyleSheet.hairlineWidth },
  tabs: { paddingHorizontal: space[2] },
  tab: { minHeight: 48, maxWidth: '100%', justifyContent: 'center', paddingHorizontal: space[3.5], borderBottomWidth: 2 },
  wrapped: { flexDirection: 'row', flexWrap: 'wrap' },
});
