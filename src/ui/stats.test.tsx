/*
 * Checks how a row of stat tiles splits its width into columns, first as plain arithmetic through
 * `statColumns`, then on drawn rows. The drawn tests set the text scale, render the tiles and send
 * a layout event by hand, then read the cell styles. A last test covers how a single tile is
 * announced and pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { lightPalette } from '../core/theme';
import { renderWithApp, testSession } from '../../test/testApp';
import { StatRow, StatTile, statColumns } from './stats';

describe('StatRow columns', () => {
  // The result stays between 1 and the number of tiles: 40 wide still gives one column, and 1000
  // wide gives two tiles no more than two. Larger text lowers the count, from 3 to 2 to 1 at
  // scales 1, 2 and 3, while 0.8 gives the same as 1.
  it.each([
    // width, text scale, tiles, columns
    [358, 1, 3, 3],
    [358, 1, 5, 3],
    [358, 2, 3, 2],
    [358, 3, 3, 1],
    [358, 0.8, 5, 3],
    [358, 4, 2, 1],
    [40, 1, 2, 1],
    [1000, 1, 2, 2],
  ])('%p wide at %p with %p tiles: %p columns', (width, scale, tiles, columns) => {
    expect(statColumns(width, scale, tiles)).toBe(columns);
  });

  // With gaps of 8, two tiles of 190 need 388 and don't fit in 358; two of 150 need 308 and do,
  // but three need 466; three of 110 need 346. At scale 2 the 150 tiles drop to one column.
  it.each([
    // a tile's width, width, text scale, tiles, columns
    [190, 358, 1, 3, 1],
    [150, 358, 1, 3, 2],
    [110, 358, 1, 3, 3],
    [150, 358, 2, 3, 1],
  ])('with tiles %p wide: %p across at text scale %p, %p tiles, gives %p columns', (tileWidth, width, scale, tiles, columns) => {
    expect(statColumns(width, scale, tiles, tileWidth)).toBe(columns);
  });

  function setTextScale(fontScale: number) {
    const window = { ...Dimensions.get('window'), fontScale };
    act(() => Dimensions.set({ window, screen: window }));
  }

  // The scale is set on every call, so a large one from an earlier test doesn't carry over.
  function renderRow(tiles: number, fontScale = 1) {
    setTextScale(fontScale);
    const { session, platform } = testSession();
    renderWithApp(
      <StatRow testID="row">
        {Array.from({ length: tiles }, (_, i) => (
          <StatTile key={i} value={String(i)} label="Present" tone={lightPalette.success} />
        ))}
      </StatRow>,
      { session, platform },
    );
    // Nothing is laid out in a test, so the row learns its width only from this event; the cells
    // are read after it.
    fireEvent(screen.getByTestId('row'), 'layout', { nativeEvent: { layout: { width: 358, height: 64 } } });
    return screen.getAllByTestId('row.cell').map((cell) => StyleSheet.flatten(cell.props.style));
  }

  it('shares the width when all tiles fit', () => {
    const cells = renderRow(3);
    expect(cells).toHaveLength(3);
    for (const cell of cells) expect(cell.flex).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style).flexWrap).toBeUndefined();
  });

  it('wraps into equal columns when they do not', () => {
    const cells = renderRow(4);
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style).flexWrap).toBe('wrap');
    // Three columns leave two gaps of 8: (358 - 16) / 3 = 114. The fourth tile keeps that width on
    // its own line instead of stretching.
    for (const cell of cells) expect(cell.width).toBeCloseTo((358 - 2 * 8) / 3);
  });

  it('wraps three tiles one under the other at the largest text on a narrow screen', () => {
    // One column has no gap to take off, so each cell gets the full 358.
    const cells = renderRow(3, 3);
    for (const cell of cells) expect(cell.width).toBeCloseTo(358);
  });

  it('draws nothing without tiles', () => {
    const { session, platform } = testSession();
    renderWithApp(<StatRow testID="row">{[]}</StatRow>, { session, platform });
    expect(screen.queryByTestId('row')).toBeNull();
  });
});

describe('StatTile', () => {
  it('is one element read as value and label, a button when it can be tapped', () => {
    const onPress = jest.fn();
    const { session, platform } = testSession();
    renderWithApp(<StatTile value="12" label="Absent" tone={lightPalette.danger} onPress={onPress} testID="tile" />, {
      session,
      platform,
    });
    // `getByRole` throws unless exactly one button has this name, so the lookup itself proves that
    // value and label are read together.
    const tile = screen.getByRole('button', { name: '12 Absent' });
    fireEvent.press(tile);
    expect(onPress).toHaveBeenCalled();
  });
});
