/*
 * Pins down the zoom arithmetic with small hand-checkable numbers: limits on scale and shift,
 * two-finger gestures, and zooming around a pointer. Positions are measured from the centre of the
 * view, so negative coordinates are ordinary input.
 */
import { clampZoom, pinchZoom, UNZOOMED, zoomAt } from './zoomMath';

const size = { width: 400, height: 600 };

describe('picture zoom', () => {
  it.each([
    [
      { scale: 9, x: 0, y: 0 },
      { scale: 6, x: 0, y: 0 },
    ],
    [
      { scale: 0.4, x: 30, y: 30 },
      { scale: 1, x: 0, y: 0 },
    ],
    [
      { scale: 2, x: 500, y: -500 },
      { scale: 2, x: 200, y: -300 },
    ],
    [
      { scale: 2, x: 50, y: 20 },
      { scale: 2, x: 50, y: 20 },
    ],
  ])('%p is kept to %p', (zoom, kept) => {
    // A 400 by 600 view at scale 2 may shift by (2 - 1) * 400 / 2 = 200 sideways and 300 up or
    // down.
    expect(clampZoom(zoom, size, 6)).toEqual(kept);
  });

  it('keeps the picture point between two spreading fingers under them', () => {
    const zoom = pinchZoom(
      UNZOOMED,
      [
        { x: 40, y: 50 },
        { x: 60, y: 50 },
      ],
      [
        { x: 30, y: 50 },
        { x: 70, y: 50 },
      ],
      6,
    );
    expect(zoom.scale).toBe(2);
    // The midpoint (50, 50) stays where it was: 50 = x + 2 * 50.
    expect(zoom.x).toBe(-50);
    expect(zoom.y).toBe(-50);
  });

  it('moves the picture with two fingers moving together', () => {
    const zoom = pinchZoom(
      { scale: 2, x: 0, y: 0 },
      [
        { x: 0, y: 0 },
        { x: 20, y: 0 },
      ],
      [
        { x: 15, y: 5 },
        { x: 35, y: 5 },
      ],
      6,
    );
    // The spread stays 20, so the scale is kept; the midpoint goes from (10, 0) to (25, 5).
    expect(zoom).toEqual({ scale: 2, x: 15, y: 5 });
  });

  it('stops the spread at the largest scale', () => {
    expect(
      pinchZoom(
        UNZOOMED,
        [
          { x: -1, y: 0 },
          { x: 1, y: 0 },
        ],
        [
          { x: -50, y: 0 },
          { x: 50, y: 0 },
        ],
        6,
      ).scale,
    ).toBe(6);
  });

  it('zooms with the wheel around the pointer', () => {
    // The shift is focal - 3 * focal: 100 - 300 = -200 and -40 + 120 = 80.
    expect(zoomAt(UNZOOMED, { x: 100, y: -40 }, 3, 6)).toEqual({ scale: 3, x: -200, y: 80 });
    expect(zoomAt({ scale: 4, x: 10, y: 10 }, { x: 0, y: 0 }, 0.1, 6).scale).toBe(1);
  });
});
