/** Phones draw decorative text (initials, a badge's count) as text: their readers skip what is hidden. */
export function drawnTextProps(_text: string): object | null {
  return null;
}
