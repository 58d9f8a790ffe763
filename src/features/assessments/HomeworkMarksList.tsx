import { StyleSheet, View } from 'react-native';

import { QueryView } from '../../app/QueryView';
import { useSessionSelector } from '../../app/services';
import { EmptyState } from '../../ui/EmptyState';
import { space } from '../../ui/tokens';
import { VirtualList } from '../../ui/VirtualList';
import { HomeworkTile } from '../homework';
import { markedHomeworkQuery } from './api';
import { byReviewNewestFirst } from './rules';
import { S } from './strings';

/** The selected child's marked homework, the latest review first; a tile opens the homework. */
export function HomeworkMarksList() {
  const key = useSessionSelector((session) => session.studentKey);
  const isParent = useSessionSelector((session) => session.isParent);
  return (
    <QueryView
      query={markedHomeworkQuery(key)}
      testID="marks.async"
      builder={(grouped, { refreshControl }) => {
        const marked = byReviewNewestFirst(grouped.of('graded'));
        return (
          <VirtualList
            data={marked}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => <HomeworkTile item={item} isParent={isParent} />}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={marked.length === 0 ? styles.emptyList : styles.list}
            ListEmptyComponent={<EmptyState icon="clipboard-check-outline" title={S.noMarkedHomework} testID="marks.empty" />}
            refreshControl={refreshControl}
            testID="marks.list"
          />
        );
      }}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { padding: space[4] },
  emptyList: { flexGrow: 1, padding: space[4] },
  gap: { height: space[2.5] },
});
