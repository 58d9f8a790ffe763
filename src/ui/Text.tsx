import { forwardRef } from 'react';
import { Text as NativeText, TextProps } from 'react-native';

import { isArabic } from '../l10n/strings';
import { TextStyleName, useAppTheme, WeightName, WEIGHTS } from './theme';

export type TextVariant = TextStyleName;

/**
 * Text in the theme's type scale. Unlike the toolkit's own, it sets no alignment of its own,
 * so it follows the direction of the language that the root view sets, switched at run time.
 */
export const Text = forwardRef<NativeText, TextProps & { variant?: TextVariant; weight?: WeightName }>(function Text(
  { variant = 'bodyMedium', weight, style, ...rest },
  ref,
) {
  const theme = useAppTheme();
  const font = weight ? { ...theme.fonts[variant], fontWeight: WEIGHTS[weight] } : theme.fonts[variant];
  const muted = variant === 'bodySmall';
  return (
    <NativeText
      ref={ref}
      style={[
        font,
        { color: muted ? theme.palette.textMuted : theme.colors.onSurface, writingDirection: isArabic() ? 'rtl' : 'ltr' },
        style,
      ]}
      {...rest}
    />
  );
});
