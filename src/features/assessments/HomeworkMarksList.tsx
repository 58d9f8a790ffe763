/*
 * Shows one student's graded homework as a list of tiles. The session gives the student key and
 * whether the viewer is a parent; the key builds a query that loads the grouped homework, and
 * QueryView hands the result to the builder. The builder takes the graded group, has it sorted and
 * passes it to a virtual list, which falls back to an empty state.
 */
import { StyleSheet, View } from 'react-native';

import { QueryView } from '../../app/QueryView';
import { useSessionSelector } from '../../app/services';
import { EmptyState } from '../../ui/EmptyState';
import { space } from '../../ui/tokens';
import { VirtualList } from '../../ui/VirtualList';
import { query } from '../../core/data';
import { homeworkQuery, HomeworkTile } from '../homework';
import { byReviewNewestFirst } from './rules';
import { S } from './strings';

/** A child's homework, once the code of the tiles that show it is there too: each tile is drawn at once. */
function markedHomeworkQuery(studentKey: string) {
  const homework = homeworkQuery(studentKey);
  // Keeps the homework query's own key and returns the same grouped value, so a result under that
  // key has one shape whichever of the two queries loaded it.
  return query(homework.key, async (api) => {
    // The two waits overlap, so the load takes as long as the slower one, and it fails if either
    // fails. Only the homework is kept from the pair.
    const [grouped] = await Promise.all([homework.load(api), HomeworkTile.ready()]);
    return grouped;
  });
}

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
