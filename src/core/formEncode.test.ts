/*
 * Checks the hand-written form encoding on pairs whose order, spaces, separators and non-ASCII
 * text must come out exactly. Each case is held against a literal and against the runtime's own
 * encoder.
 */
import { formEncode } from './formEncode';

describe('formEncode', () => {
  it.each<[string, [string, string][], string]>([
    ['nothing', [], ''],
    ['a route, with its "/" escaped', [['r', 'students/5']], 'r=students%2F5'],
    [
      'pairs in the given order',
      [
        ['to', '2024-03-31'],
        ['from', '2024-03-01'],
      ],
      'to=2024-03-31&from=2024-03-01',
    ],
    ['space as "+"', [['q', 'Sara Ali']], 'q=Sara+Ali'],
    ['separators inside values', [['q', 'a&b=c+d?#%']], 'q=a%26b%3Dc%2Bd%3F%23%25'],
    ['Arabic as UTF-8 bytes', [['q', 'سارة']], 'q=%D8%B3%D8%A7%D8%B1%D8%A9'],
    ['characters encodeURIComponent would keep', [['q', "!'()~"]], 'q=%21%27%28%29%7E'],
    ['an empty value', [['q', '']], 'q='],
  ])('%s', (_name, pairs, expected) => {
    expect(formEncode(pairs)).toBe(expected);
    // The second check catches a literal that was itself written wrongly.
    expect(formEncode(pairs)).toBe(new URLSearchParams(pairs).toString());
  });
});
