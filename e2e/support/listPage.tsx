// A page holding one VirtualList, for the browser tests of the list itself (lists.spec.ts): rows
// of known, varying heights, and the list's handle on `window.listPage`.
import { memo, useState } from 'react';
import { flushSync } from 'react-dom';
import { AppRegistry, Text, View } from 'react-native';

// The list itself, without the app's lazy loading of its chunk (which brings the app's settings).
import type { VirtualListHandle } from '../../src/ui/virtualListProps';
import { WebVirtualList as VirtualList } from '../../src/ui/WebVirtualList';
import { listPageRows, ListPageRow } from './listPageRows';

declare global {
  interface Window {
    listPage: {
      list: VirtualListHandle | null;
      /** `now`: drawn before the call returns, as a reply handled before the page's next frame. */
      setRows(rows: ListPageRow[], dataKey?: string, now?: boolean): void;
    };
  }
}

const Row = memo(function Row({ row }: { row: ListPageRow }) {
  return (
    <View testID={`row.${row.id}`} style={{ height: row.height, borderBottomWidth: 1, borderColor: '#ccc', justifyContent: 'center' }}>
      <Text>{`Row ${row.id}`}</Text>
    </View>
  );
});

function ListPage({
  initial,
  anchoredAtBottom,
  keyboardLabel,
}: {
  initial: ListPageRow[];
  anchoredAtBottom: boolean;
  keyboardLabel?: string;
}) {
  const [shown, setShown] = useState<{ rows: ListPageRow[]; dataKey?: string }>({ rows: initial });
  window.listPage.setRows = (rows, dataKey, now) => (now ? flushSync(() => setShown({ rows, dataKey })) : setShown({ rows, dataKey }));
  return (
    <View style={{ height: '100vh' as unknown as number }}>
      <VirtualList
        ref={(handle) => {
          window.listPage.list = handle;
        }}
        data={shown.rows}
        dataKey={shown.dataKey}
        anchoredAtBottom={anchoredAtBottom}
        keyboardLabel={keyboardLabel}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <Row row={item} />}
        ListEmptyComponent={<Text testID="empty">No rows</Text>}
        testID="list"
      />
    </View>
  );
}

const params = new URLSearchParams(location.search);
window.listPage = { list: null, setRows: () => undefined };
AppRegistry.registerComponent('listPage', () => () => (
  <ListPage
    initial={listPageRows(Number(params.get('rows') ?? 1000))}
    anchoredAtBottom={params.get('anchored') === '1'}
    keyboardLabel={params.get('label') ?? undefined}
  />
));
AppRegistry.runApplication('listPage', { rootTag: document.getElementById('root') });
