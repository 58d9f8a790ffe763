import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleProp, TextStyle } from 'react-native';

import { isArabic } from '../l10n/strings';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// Icons that point along the reading direction; they turn round in Arabic wherever they are used.
const POINTING = new Set<string>(['arrow-left', 'arrow-right', 'chevron-left', 'chevron-right', 'send', 'send-outline', 'logout']);

/**
 * Every icon of the app. The build bundles only the icons src/ uses (metro.config.js swaps the
 * full set for src/widgets/icons): after adding a name, run `node scripts/icons.mjs`. `directional` icons (back, chevrons, send) point the other way in
 * Arabic. Icons are decoration unless given a label.
 */
export function Icon({
  name,
  size = 24,
  color,
  directional = POINTING.has(name),
  label,
  style,
  testID,
}: {
  name: IconName;
  size?: number;
  color?: string;
  directional?: boolean;
  label?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      testID={testID}
      style={[directional && isArabic() ? { transform: [{ scaleX: -1 }] } : null, style]}
      accessibilityLabel={label}
      accessibilityElementsHidden={!label}
      importantForAccessibility={label ? 'yes' : 'no-hide-descendants'}
      aria-hidden={!label}
    />
  );
}
