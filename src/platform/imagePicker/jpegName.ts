/** A picture scaled down is re-encoded as JPEG: its name says so, whatever it was before. */
export function asJpegName(name: string | null): string | null {
  if (!name) return null;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
