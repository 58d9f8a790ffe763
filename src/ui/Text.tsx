import { Children, forwardRef, ReactNode, useContext } from 'react';
import { Text as NativeText, Platform, StyleSheet, TextProps, TextStyle } from 'react-native';

import { isArabic } from '../l10n/strings';
import { otherLanguageOf } from '../l10n/language';
import { InsideText, LabelledControl } from './labelledControl';
import { useDrawnTextScale } from './textScale';
import { TextStyleName, useAppTheme, WeightName, WEIGHTS } from './theme';

export type TextVariant = TextStyleName;

const WORD_BREAK = '\u200B';
const SECTION_LEVEL = { 'aria-level': 2 } as object;

/** The plain text of a text's children, when they are only strings and numbers. */
export function plainText(children: ReactNode): string | null {
  let out = '';
  for (const child of Children.toArray(children)) {
    if (typeof child === 'string' || typeof child === 'number') out += String(child);
    else return null;
  }
  return out;
}

/**
 * Text in the theme's type scale. Unlike the toolkit's own, it sets no alignment of its own,
 * so it follows the direction of the language that the root view sets, switched at run time.
 * Its sizes follow the user's text size (on the web too, where the toolkit draws px), and a
 * text written in the other language says so (`lang`), so it is read with the right voice.
 */
export const Text = forwardRef<NativeText, TextProps & { variant?: TextVariant; weight?: WeightName; lang?: string }>(function Text(
  { variant = 'bodyMedium', weight, style, lang, children, ...rest },
  ref,
) {
  const theme = useAppTheme();
  const scale = useDrawnTextScale();
  const font = weight ? { ...theme.fonts[variant], fontWeight: WEIGHTS[weight] } : theme.fonts[variant];
  const muted = variant === 'bodySmall';
  const drawn: TextStyle = StyleSheet.flatten([
    font,
    { color: muted ? theme.palette.textMuted : theme.colors.onSurface, writingDirection: isArabic() ? 'rtl' : 'ltr' },
    style,
  ]);
  if (scale !== 1) scaleFont(drawn, scale);
  const plain = lang === undefined ? plainText(children) : null;
  const language = lang ?? (plain ? otherLanguageOf(plain) : null);
  const inLabelled = useContext(LabelledControl);
  const nested = useContext(InsideText);
  const separate = inLabelled && !nested && Platform.OS === 'web';
  // A heading that names no level is a section's: the web would make it a page title (h1).
  const heading = rest.role === 'heading' || rest.accessibilityRole === 'header';
  const level = heading && (rest as { 'aria-level'?: number })['aria-level'] === undefined ? SECTION_LEVEL : null;
  return (
    <NativeText ref={ref} style={drawn} {...(language ? languageProps(language) : null)} {...level} {...rest}>
      {separate ? (
        <InsideText.Provider value>
          {children}
          {WORD_BREAK}
        </InsideText.Provider>
      ) : (
        children
      )}
    </NativeText>
  );
});

/** Multiplies a flattened style's sizes by the text scale, in place. */
export function scaleFont(style: TextStyle, scale: number): TextStyle {
  if (typeof style.fontSize === 'number') style.fontSize *= scale;
  if (typeof style.lineHeight === 'number') style.lineHeight *= scale;
  if (typeof style.letterSpacing === 'number') style.letterSpacing *= scale;
  return style;
}

/** The platform's way of saying a text's language: `lang` on the web, VoiceOver's language on iOS. */
export function languageProps(language: string): object {
  if (Platform.OS === 'web') return { lang: language };
  if (Platform.OS === 'ios') return { accessibilityLanguage: language };
  return {};
}
