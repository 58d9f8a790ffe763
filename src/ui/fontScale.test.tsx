import { act, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithApp, testSession } from '../../test/testApp';
import { TextButton } from './buttons';
import { DialogFrame } from './dialogs';
import { SegmentedControl } from './SegmentedControl';
import { Text } from './Text';
import { TextField } from './TextField';
import { buildTheme } from './theme';

// The phones: the system's font scale enlarges every text by itself, and the layouts that stack
// at a large text size on the web read the same scale there.

const normal = Dimensions.get('window');

function setFontScale(fontScale: number) {
  const window = { ...normal, width: 390, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

afterEach(() => {
  act(() => Dimensions.set({ window: normal, screen: normal }));
});

/** Every source file under a folder, tests left out. */
function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('text follows the phone font scale', () => {
  it('no text in the app turns the scale off or caps it, but the count on a badge', () => {
    // Features draw text only through src/ui's Text and TextField, which pass props on: a
    // feature could switch the scale off as well as the two of them. The badge's count is
    // hidden from the reader (its control says the count) and must keep off the icon it sits on.
    const root = join(__dirname, '..');
    const found = sources(root).flatMap((path) =>
      readFileSync(path, 'utf8')
        .split('\n')
        .flatMap((line) => (/allowFontScaling|maxFontSizeMultiplier/.test(line) ? [`${path.slice(root.length + 1)}: ${line.trim()}`] : [])),
    );
    expect(found).toEqual(['ui/CountBadge.tsx: maxFontSizeMultiplier={BADGE_MAX_SCALE}']);
  });

  it.each([1, 1.5, 2])("at %p the sizes are the theme's, for the phone to scale once", (fontScale) => {
    setFontScale(fontScale);
    const { session, platform } = testSession();
    renderWithApp(
      <>
        <Text variant="body" testID="text">
          Homework
        </Text>
        <TextField label="Answer" value="" onChangeText={() => undefined} testID="field" />
      </>,
      { session, platform },
    );
    const text = screen.getByTestId('text');
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(buildTheme('light').fonts.body.fontSize);
    expect(text.props.allowFontScaling).not.toBe(false);
    const field = screen.getByTestId('field');
    expect(field.props.allowFontScaling).not.toBe(false);
    expect(field.props.maxFontSizeMultiplier ?? null).toBeNull();
  });
});

describe('layouts reflow at the phone font scale', () => {
  it.each([
    // font scale, one column
    [1, false],
    [1.5, true],
    [2, true],
  ])('at %p a 390-point phone stacks: %p', (fontScale, stacked) => {
    setFontScale(fontScale);
    const direction = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)?.flexDirection;
    const { session, platform } = testSession();
    renderWithApp(
      <SegmentedControl
        value="en"
        onChange={() => undefined}
        options={[
          { value: 'en', label: 'English' },
          { value: 'ar', label: 'العربية' },
        ]}
        testID="choice"
      />,
      { session, platform },
    );
    expect(direction('choice')).toBe(stacked ? 'column' : 'row');
    // A dialog's actions: one above the other, the main one on top.
    renderWithApp(
      <DialogFrame
        title="Change password"
        onDismiss={() => undefined}
        actions={<TextButton label="Cancel" onPress={() => undefined} testID="dialog.cancel" />}
        testID="dialog"
      >
        <Text>Body</Text>
      </DialogFrame>,
      { session, platform },
    );
    expect(direction('dialog.actions')).toBe(stacked ? 'column-reverse' : 'row');
  });
});
