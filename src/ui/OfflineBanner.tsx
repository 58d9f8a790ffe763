import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { Fmt } from '../core/format';
import { S } from '../l10n/strings';
import { useDataFeed } from './dataFeed';
import { Icon } from './Icon';
import { usePalette } from './theme';
import { useListenable } from './useListenable';
import { Text } from './Text';
import { space } from './tokens';

/** The strip saying the data on show is a kept copy; takes no space while online. */
export function OfflineBanner() {
  const since = useListenable(useDataFeed()?.offlineSince)?.value ?? null;
  const { warning } = usePalette();
  const text = since ? S.offlineShowing(Fmt.savedAt(since)) : null;

  // iOS has no live regions: the strip is announced when it comes up.
  useEffect(() => {
    if (text && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);

  if (!text) return null;
  return (
    <View
      style={[styles.strip, { backgroundColor: warning.soft }]}
      testID="offline.banner"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <Icon name="cloud-off-outline" size={18} color={warning.fg} />
      <Text style={[styles.text, { color: warning.fg }]} testID="offline.banner.text">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space[4], paddingVertical: space[2], gap: space[2] },
  text: { flex: 1, fontSize: 12.5, fontWeight: '600' },
});
