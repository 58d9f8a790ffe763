/*
 * Places a labelled button above the bottom safe area and reports its layout through the clearance
 * hook. The same offset goes to the hook and to the button's position.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBottomClearance } from './bottomClearance';
import { Icon, IconName } from './Icon';
import { useAppTheme } from './theme';
import { Text } from './Text';
import { radius, space } from './tokens';

/** A wide floating action at the bottom end of a screen, over its list. */
export function FloatingButton({ label, icon, onPress, testID }: { label: string; icon: IconName; onPress: () => void; testID: string }) {
  const { palette, colors } = useAppTheme();
  const brand = palette.brand;
  const insets = useSafeAreaInsets();
  // This sum must match `bottom` below: with an inset of 34, both are the spacing step plus 34.
  const onLayout = useBottomClearance(space[4] + insets.bottom);
  // With box-none the wrapper itself takes no touches, so only the button catches them.
  return (
    <View style={[styles.place, { bottom: space[4] + insets.bottom }]} pointerEvents="box-none" onLayout={onLayout}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: brand.base }}
        style={({ pressed }) => [styles.button, { backgroundColor: pressed ? brand.base : brand.solid, shadowColor: colors.shadow }]}
        testID={testID}
      >
        <Icon name={icon} size={22} color={brand.onSolid} />
        <Text variant="labelLarge" style={{ color: brand.onSolid }} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Only `end` is set, so the width follows the label and the button changes sides in right-to-left
 * layouts. The height is a minimum, which leaves room for larger text.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', end: space[4] },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    minHeight: 56,
    paddingHorizontal: space[5],
    borderRadius: radius.xl,
    elevation: 4,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
