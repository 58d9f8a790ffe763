import { choiceKeyTarget } from './choiceKeys.web';

// Where each key goes from the middle item of five, and at the ends where it wraps.
describe('the keys of tab lists and radio groups', () => {
  it.each<[string, number, 'tab' | 'radio', boolean, number | null]>([
    // key, from, kind, right to left, to
    ['ArrowRight', 2, 'tab', false, 3],
    ['ArrowLeft', 2, 'tab', false, 1],
    ['ArrowRight', 2, 'tab', true, 1],
    ['ArrowLeft', 2, 'tab', true, 3],
    ['ArrowRight', 4, 'tab', false, 0],
    ['ArrowLeft', 0, 'tab', false, 4],
    ['ArrowLeft', 4, 'radio', true, 0],
    ['ArrowRight', 0, 'radio', true, 4],
    ['ArrowDown', 2, 'radio', false, 3],
    ['ArrowUp', 2, 'radio', false, 1],
    // Up and down follow the list, not the writing direction.
    ['ArrowDown', 2, 'radio', true, 3],
    ['ArrowUp', 0, 'radio', true, 4],
    // A row of tabs leaves up and down to the page.
    ['ArrowDown', 2, 'tab', false, null],
    ['ArrowUp', 2, 'tab', false, null],
    ['Home', 3, 'tab', true, 0],
    ['End', 1, 'tab', false, 4],
    // In a radio group Home and End are the page's.
    ['Home', 3, 'radio', false, null],
    ['End', 1, 'radio', false, null],
    ['Tab', 2, 'tab', false, null],
    ['a', 2, 'radio', false, null],
  ])('%s from %p in a %s row (rtl %p): %p', (key, from, kind, rtl, to) => {
    expect(choiceKeyTarget(key, from, 5, kind, rtl)).toBe(to);
  });

  it('keeps a group of one on its item', () => {
    for (const key of ['ArrowRight', 'ArrowLeft', 'ArrowDown', 'ArrowUp']) expect(choiceKeyTarget(key, 0, 1, 'radio', false)).toBe(0);
  });
});
