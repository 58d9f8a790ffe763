/*
 * Draws a stretched line as thick as the device's hairline, but 1 thick where that is 0.5 or less.
 */
import { StyleSheet, View } from 'react-native';

import { usePalette } from './theme';

/** A hairline in the palette's border colour. */
export function Divider() {
  const { border } = usePalette();
  return <View style={[styles.line, { backgroundColor: border }]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth > 0.5 ? StyleSheet.hairlineWidth : 1, alignSelf: 'stretch' },
});
