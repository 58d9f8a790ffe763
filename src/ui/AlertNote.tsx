import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { usePalette } from './theme';
import { radius, space } from './tokens';

/**
 * What went wrong with a form, in its place above the form's button: the danger tone's soft fill,
 * announced as it comes (the alert role; iOS, which has no live regions, by hand).
 */
export function AlertNote({ text, testID }: { text: string; testID?: string }) {
  const palette = usePalette();
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View style={[styles.note, { backgroundColor: palette.danger.soft }]} role="alert" accessibilityLiveRegion="assertive" testID={testID}>
      <Icon name="alert-circle-outline" size={18} color={palette.danger.fg} />
      <Text variant="captionTight" style={[styles.text, { color: palette.danger.fg }]} testID={testID ? `${testID}.text` : undefined}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2], borderRadius: radius.lg, padding: space[3] },
  text: { flex: 1 },
});
