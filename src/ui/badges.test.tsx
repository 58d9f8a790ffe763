/*
 * Draws grade and score badges inside the app wrapper and checks what reaches the screen: colours
 * from the light palette, text, spoken label and measures. Each case renders one badge, then
 * `badge` reads the drawn nodes back by test ID. The language is shared between tests, so it is
 * set back to English after each one.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightPalette, OrbiPalette } from '../core/theme';
import { S } from '../l10n/strings';
import { renderWithApp, testSession } from '../../test/testApp';
import { GradeBadge, ScoreBadge } from './badges';

type ToneName = keyof Pick<OrbiPalette, 'success' | 'info' | 'warning' | 'danger' | 'neutral'>;

function badge(testID = 'badge') {
  const box = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  // The box carries the label and hides its text from screen readers, so the query has to ask for
  // hidden elements.
  const text = screen.getByTestId(`${testID}.text`, { includeHiddenElements: true });
  return { box, text, textStyle: StyleSheet.flatten(text.props.style), label: screen.getByTestId(testID).props.accessibilityLabel };
}

function render(ui: React.ReactElement) {
  const { session, platform } = testSession();
  return renderWithApp(ui, { session, platform });
}

afterEach(() => S.setLanguage('en'));

describe('GradeBadge', () => {
  // The first letter alone decides, and its case counts: 'b+' ends up neutral like the unknown 'E'
  // and the empty grade.
  it.each<[string, ToneName]>([
    ['A+', 'success'],
    ['A', 'success'],
    ['B-', 'info'],
    ['C', 'warning'],
    ['D', 'danger'],
    ['F', 'danger'],
    ['b+', 'neutral'],
    ['E', 'neutral'],
    ['', 'neutral'],
  ])('%p is %s and shows the whole grade', (grade, tone) => {
    render(<GradeBadge grade={grade} testID="badge" />);
    const { box, text, textStyle } = badge();
    expect(box.backgroundColor).toBe(lightPalette[tone].soft);
    expect(textStyle.color).toBe(lightPalette[tone].fg);
    expect(text).toHaveTextContent(grade);
  });
});

describe('ScoreBadge', () => {
  // A passed percent wins over the computed one: 18 of 20 would be 90, but 40 makes it danger.
  // 9.75 is rounded in the text only; the tint comes from 48.75 percent. Without a score even 95
  // stays neutral.
  it.each<[number | null, number | null, number | undefined, string, ToneName]>([
    [17, 20, undefined, '17/20', 'success'],
    [0, 0, undefined, '0/0', 'neutral'],
    [13, 20, undefined, '13/20', 'info'],
    [9.75, 20, undefined, '9.8/20', 'danger'],
    [5, null, undefined, '5/—', 'neutral'],
    [5, null, 90, '5/—', 'success'],
    [18, 20, 40, '18/20', 'danger'],
    [null, 20, 95, '—/20', 'neutral'],
  ])('%p out of %p (percent %p) shows %s in %s', (score, max, percent, text, tone) => {
    render(<ScoreBadge score={score} max={max} percent={percent} testID="badge" />);
    const shown = badge();
    expect(shown.text).toHaveTextContent(text);
    expect(shown.box.backgroundColor).toBe(lightPalette[tone].soft);
  });

  it('is read as "score out of max", not as its text', () => {
    render(<ScoreBadge score={17} max={20} testID="badge" />);
    expect(badge().label).toBe('17 out of 20');
    expect(screen.getByTestId('badge.text', { includeHiddenElements: true }).props.importantForAccessibility).toBe('no');
  });

  it('reads left to right in Arabic and is announced in Arabic', () => {
    S.setLanguage('ar');
    render(<ScoreBadge score={17} max={20} testID="badge" />);
    // The marks are the left-to-right isolate and its end; without them a right-to-left line could
    // show the two numbers swapped.
    expect(badge().text.props.children).toBe('\u206617/20\u2069');
    expect(badge().label).toBe('17 من 20');
  });
});

describe('badge drawing', () => {
  // The font shrinks above four characters but the inner space starts at three, so '9/10' gets the
  // larger text and the space too.
  it.each([
    ['A', 40, 16, 0],
    ['A+', 40, 16, 0],
    ['17/20', 36, 36 * 0.34, 8],
    ['9/10', 36, 36 * 0.4, 8],
  ])('%p at size %p: text %p high, %p of inner space', (grade, size, fontSize, padding) => {
    render(<GradeBadge grade={grade} size={size} testID="badge" />);
    const { box, textStyle } = badge();
    expect(textStyle.fontSize).toBeCloseTo(fontSize);
    expect(box.paddingHorizontal).toBe(padding);
    expect(box.minWidth).toBe(size);
    expect(box.minHeight).toBe(size);
  });
});
