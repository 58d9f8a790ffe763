/** The title bar grows with the text size: 64 at normal size, 136 at the largest (2.5). */
export function titleBarHeight(fontScale: number): number {
  const scale = Math.min(Math.max(fontScale, 1), 2.5);
  return ((scale - 1) * 0.75 + 1) * 64;
}
