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

/** Every string drawn inside a node, hidden from readers or not. */
function drawnText(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(drawnText).join('');
}

/** The texts a sighted user reads inside an element, in order (icons and other hidden parts left out). */
export function shownTexts(element: ReactTestInstance): (string | string[])[] {
  const out: (string | string[])[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') return;
    if (hiddenFromReaders(node)) return;
    // A labelled part drawing a text of its own (a grade or score badge) hides that text from
    // readers; the row may say it as drawn ("9/10") or as its label ("9 out of 10").
    const { accessible, accessibilityLabel } = node.props as { accessible?: unknown; accessibilityLabel?: unknown };
    if (node !== element && accessible === true && typeof accessibilityLabel === 'string' && node.type !== 'Text') {
      const drawn = drawnText(node).trim();
      if (drawn !== '') {
        out.push(drawn === accessibilityLabel ? drawn : [drawn, accessibilityLabel]);
        return;
      }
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
    // One of the ways a part may be said, the first found after what came before.
    const found = (typeof text === 'string' ? [text] : text)
      .map((way) => ({ way, at: label.indexOf(way, from) }))
      .filter(({ at }) => at >= 0)
      .sort((a, b) => a.at - b.at)[0];
    if (!found)
      throw new Error(`The label "${label}" does not say "${String(text)}" (after position ${from}); shown: ${JSON.stringify(texts)}`);
    from = found.at + found.way.length;
  }
  const first = texts[0] ?? '';
  expect((typeof first === 'string' ? [first] : first).some((way) => label.startsWith(way))).toBe(true);
}
