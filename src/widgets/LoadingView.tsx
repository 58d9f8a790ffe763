/*
 * Fills the space its parent gives and centres a spinner in it.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { S } from '../l10n/strings';

/** A centred progress indicator, announced as "Loading". */
export function LoadingView({ testID = 'loading' }: { testID?: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator accessibilityLabel={S.loading} aria-label={S.loading} />
    </View>
  );
}

/**
 * Centring needs a parent with room to give, since `flex: 1` only takes up free space.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
