import { StyleSheet } from 'react-native';

import { TextButton } from '../../../ui/buttons';
import { space } from '../../../ui/tokens';

/** A card heading's link ("All", "Details"): full-size to tap, without making the heading taller. */
export function CardLink({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return <TextButton label={label} onPress={onPress} style={styles.link} testID={testID} />;
}

const styles = StyleSheet.create({
  link: { marginVertical: -space[3], marginEnd: -space[3] },
});
