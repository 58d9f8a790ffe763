// Decorative text that the row's own label already says (initials in an avatar, a badge's count)
// is drawn by the style sheet, not put in the page: the page's text then is what the label says,
// and tools that read a control's text (voice control, checkers) find the two agreeing.
let injected = false;

function inject(): void {
  if (injected || typeof document === 'undefined') return;
  injected = true;
  const style = document.createElement('style');
  style.textContent = '[data-drawn]::after{content:attr(data-drawn)}';
  document.head.appendChild(style);
}

/** The props that draw `text` without putting it in the page; the element's children stay empty. */
export function drawnTextProps(text: string): object | null {
  inject();
  return { dataSet: { drawn: text } };
}
