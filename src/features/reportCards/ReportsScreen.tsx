import { StyleSheet, View } from 'react-native';

import { usePalette } from '../../ui/theme';
import { ReportsView } from './ReportsView';

/** The report cards on a page of their own, under the stack's title bar (a notification opens it). */
export function ReportsScreen() {
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="reportsScreen">
      <ReportsView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
