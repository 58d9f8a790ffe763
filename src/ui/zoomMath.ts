/** Scale and shift of a zoomed picture; the shift is of its centre, in view points. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/** Scale kept within 1..max, and the picture kept over the view: no empty band at an edge. */
export function clampZoom(zoom: Zoom, size: { width: number; height: number }, maxScale: number): Zoom {
  const scale = Math.min(Math.max(zoom.scale, 1), maxScale);
  const limitX = ((scale - 1) * size.width) / 2;
  const limitY = ((scale - 1) * size.height) / 2;
  const clamp = (v: number, limit: number) => (limit === 0 ? 0 : Math.min(Math.max(v, -limit), limit));
  return { scale, x: clamp(zoom.x, limitX), y: clamp(zoom.y, limitY) };
}

/**
 * Two fingers: the picture point under the fingers' first midpoint follows the midpoint, and
 * the scale follows the spread. Points are relative to the view's centre.
 */
export function pinchZoom(start: Zoom, from: [Point, Point], to: [Point, Point], maxScale: number): Zoom {
  const spread = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
  const mid = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  const startSpread = spread(...from);
  const ratio = startSpread > 0 ? spread(...to) / startSpread : 1;
  const scale = Math.min(Math.max(start.scale * ratio, 1), maxScale);
  const m0 = mid(...from);
  const m1 = mid(...to);
  const cx = (m0.x - start.x) / start.scale;
  const cy = (m0.y - start.y) / start.scale;
  return { scale, x: m1.x - scale * cx, y: m1.y - scale * cy };
}

/** Zoom by `factor` keeping the picture point under `focal` where it is (wheel, trackpad pinch). */
export function zoomAt(zoom: Zoom, focal: Point, factor: number, maxScale: number): Zoom {
  const scale = Math.min(Math.max(zoom.scale * factor, 1), maxScale);
  const k = scale / zoom.scale;
  return { scale, x: focal.x - k * (focal.x - zoom.x), y: focal.y - k * (focal.y - zoom.y) };
}
