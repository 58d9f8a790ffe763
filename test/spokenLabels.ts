/** The shape of a rendered element as the test renderer hands it out. */
interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown>;
  children: (ReactTestInstance | string)[];
}

function hiddenFromReaders(node: ReactTestInstance): boolean {
  const props = node.props as Record<string, unknown>;
  return (
    props['aria-hidden'] === true || props.accessibilityElementsHidden === true || props.importantForAccessibility === 'no-hide-descendants'
  );
}

function drawsText(node: ReactTestInstance | string): boolean {
  if (typeof node === 'string') return false;
  return node.type === 'Text' || node.children.some(drawsText);
}

/** The texts a sighted user reads inside an element, in order (icons and other hidden parts left out). */
export function shownTexts(element: ReactTestInstance): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') return;
    if (hiddenFromReaders(node)) return;
    // A labelled part drawing a text of its own (a grade or score badge) is read, and shown, as its label.
    const { accessible, accessibilityLabel } = node.props as { accessible?: unknown; accessibilityLabel?: unknown };
    if (node !== element && accessible === true && typeof accessibilityLabel === 'string' && node.type !== 'Text' && drawsText(node)) {
      if (accessibilityLabel !== '') out.push(accessibilityLabel);
      return;
    }
    if (node.type === 'Text') {
      // A labelled icon is read by its label.
      const named = (node.props as { accessibilityLabel?: unknown }).accessibilityLabel;
      const text =
        typeof named === 'string'
          ? named
          : node.children
              .map((child: ReactTestInstance | string) => (typeof child === 'string' ? child : ''))
              .join('')
              .trim();
      if (text !== '') out.push(text);
      // A text's own children are drawn inside it: nested texts are part of it.
      return;
    }
    node.children.forEach(walk);
  };
  walk(element);
  return out;
}

/**
 * The element's spoken label carries every text the element shows, in the order shown: a screen
 * reader user hears what a sighted user reads there (and the label starts as the visible text does).
 */
export function expectLabelCarriesShownTexts(element: ReactTestInstance): void {
  const label = String((element.props as { accessibilityLabel?: unknown }).accessibilityLabel ?? '');
  const texts = shownTexts(element);
  expect(texts.length).toBeGreaterThan(0);
  let from = 0;
  for (const text of texts) {
    const at = label.indexOf(text, from);
    if (at < 0) throw new Error(`The label "${label}" does not say "${text}" (after position ${from}); shown: ${JSON.stringify(texts)}`);
    from = at + text.length;
  }
  expect(label.startsWith(texts[0] ?? '')).toBe(true);
}
