import type { ViewStyle } from 'react-native';

/** A fill running from the first colour on the left to the second on the right, as phones draw it. */
export function gradientStyle([from, to]: readonly [string, string]): ViewStyle {
  return { backgroundColor: from, experimental_backgroundImage: `linear-gradient(to right, ${from}, ${to})` } as ViewStyle;
}
