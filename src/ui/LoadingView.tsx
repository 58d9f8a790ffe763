/*
 * Shows a large spinner in the brand colour, in the middle of the space its parent gives it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { S } from '../l10n/strings';
import { usePalette } from './theme';

/** A centred progress indicator, announced as "Loading". */
export function LoadingView({ testID = 'loading' }: { testID?: string }) {
  const palette = usePalette();
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator size="large" color={palette.brand.base} accessibilityLabel={S.loading} aria-label={S.loading} />
    </View>
  );
}

/**
 * `flex: 1` takes the parent's free height; without it the spinner would sit at the top.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
