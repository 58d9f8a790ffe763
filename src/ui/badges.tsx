import { Platform, StyleSheet, View } from 'react-native';

import { Fmt } from '../core/format';
import type { OrbiPalette, Tone } from '../core/theme';
import { S } from '../l10n/strings';
import { Text } from './Text';
import { usePalette, usePercentTone } from './theme';

/** The one drawing of grade and score badges: at least size by size, widening to fit the text. */
function Badge({
  text,
  length,
  tone,
  size,
  accessibilityLabel,
  testID,
}: {
  text: string;
  /** Characters of the text itself, before any direction marks. */
  length: number;
  tone: Tone;
  size: number;
  accessibilityLabel: string;
  testID?: string;
}) {
  const fontSize = (length <= 4 ? 0.4 : 0.34) * size;
  return (
    <View
      style={[styles.box, { minWidth: size, minHeight: size, paddingHorizontal: length >= 3 ? 8 : 0, backgroundColor: tone.soft }]}
      accessible
      accessibilityRole="text"
      // A div has no role of its own on the web, and a name on one is lost: it is a picture of a mark.
      role={Platform.OS === 'web' ? 'img' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-label={accessibilityLabel}
      testID={testID}
    >
      <Text
        style={[styles.text, { fontSize, color: tone.fg }]}
        numberOfLines={1}
        importantForAccessibility="no"
        aria-hidden
        testID={testID ? `${testID}.text` : undefined}
      >
        {text}
      </Text>
    </View>
  );
}

/** The tone of a grade by its first letter; lower case and anything else is neutral. */
export function gradeTone(palette: OrbiPalette, grade: string): Tone {
  switch (grade.charAt(0)) {
    case 'A':
      return palette.success;
    case 'B':
      return palette.info;
    case 'C':
      return palette.warning;
    case 'D':
    case 'F':
      return palette.danger;
    default:
      return palette.neutral;
  }
}

export function GradeBadge({ grade, size = 40, testID }: { grade: string; size?: number; testID?: string }) {
  const tone = gradeTone(usePalette(), grade);
  return <Badge text={S.data(grade)} length={grade.length} tone={tone} size={size} accessibilityLabel={grade} testID={testID} />;
}

/** The percentage a score badge is tinted by: none without a score, whatever was passed. */
export function scorePercent(score: number | null | undefined, max: number | null | undefined, percent?: number | null): number | null {
  if (score === null || score === undefined) return null;
  if (percent !== null && percent !== undefined) return percent;
  if (max !== null && max !== undefined && max > 0) return (score / max) * 100;
  return null;
}

export function ScoreBadge({
  score,
  max,
  percent,
  size = 36,
  testID,
}: {
  score: number | null | undefined;
  max: number | null | undefined;
  percent?: number | null;
  size?: number;
  testID?: string;
}) {
  const tone = usePercentTone(scorePercent(score, max, percent));
  const text = `${Fmt.score(score)}/${Fmt.score(max)}`;
  return (
    <Badge
      text={S.data(text)}
      length={text.length}
      tone={tone}
      size={size}
      accessibilityLabel={S.scoreOutOf(Fmt.score(score), Fmt.score(max))}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '800', textAlign: 'center' },
});
