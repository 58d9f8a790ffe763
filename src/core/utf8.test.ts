/*
 * Checks the UTF-8 decoder and encoder against the platform's own TextDecoder and TextEncoder. The
 * decoder chooses its path from the global TextDecoder and remembers that choice, so a fresh copy
 * of the module is loaded for each kind of platform, and the same tables then run on every copy.
 * Valid input must give the exact text, and malformed input must give null.
 */
import { decodeUtf8, encodeUtf8 } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

type Utf8 = typeof import('./utf8');
type DecoderClass = typeof TextDecoder;

/** A decoder that ignores `fatal`, as some phones' engines do: bad bytes become U+FFFD. */
class LenientDecoder extends TextDecoder {
  constructor(label?: string, options?: TextDecoderOptions) {
    // fatal stands after the spread, so it overrides the `fatal: true` the module asks for. The
    // module's probe with 0xff then does not throw, and it falls back to its own decoder.
    super(label, { ...options, fatal: false });
  }
}

/** A strict decoder that counts the texts it decoded. */
class CountingDecoder extends TextDecoder {
  static calls = 0;
  override decode(...args: Parameters<TextDecoder['decode']>): string {
    // Counted before decoding, so a call that throws counts too.
    CountingDecoder.calls++;
    return super.decode(...args);
  }
}

/** A fresh copy of the module, which finds `decoder` (or none) as the platform's TextDecoder. */
function utf8With(decoder: DecoderClass | undefined): Utf8 {
  const saved = globalThis.TextDecoder;
  let loaded: Utf8 | undefined;
  try {
    Object.assign(globalThis, { TextDecoder: decoder });
    jest.isolateModules(() => {
      loaded = jest.requireActual<Utf8>('./utf8');
    });
    // The module may look at the platform on first use: let it do so while `decoder` is in place.
    loaded?.decodeUtf8(bytes());
  } finally {
    // Runs even when loading throws, so the swapped global does not leak into later tests.
    Object.assign(globalThis, { TextDecoder: saved });
  }
  if (loaded === undefined) throw new Error('utf8 did not load');
  return loaded;
}

describe.each([
  ['the platform decoder', TextDecoder],
  ['our own decoder, without a platform one', undefined],
  ['our own decoder, the platform one being lenient', LenientDecoder],
])('decodeUtf8 with %s', (_path, decoder) => {
  // Runs while the tests are being collected. The copy has made its choice by then, so it keeps
  // its path after the global is restored.
  const { decodeUtf8 } = utf8With(decoder);

  it.each([
    ['ASCII', bytes(0x7b, 0x7d), '{}'],
    ['Arabic (two-byte)', encodeWithNode('مرحبا'), 'مرحبا'],
    ['three-byte', bytes(0xe2, 0x80, 0x94), '—'],
    ['four-byte, as a surrogate pair', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
    ['a byte order mark is dropped', bytes(0xef, 0xbb, 0xbf, 0x61), 'a'],
    ['only the first byte order mark is dropped', bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf), '\ufeff'],
    ['a byte order mark later on stays', bytes(0x61, 0xef, 0xbb, 0xbf), 'a\ufeff'],
    ['empty', bytes(), ''],
    ['the highest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10ffff}'],
  ])('%s', (_name, input, expected) => {
    expect(decodeUtf8(input)).toBe(expected);
  });

  it.each([
    ['a lone continuation byte', bytes(0x61, 0x80)],
    ['a Latin-1 é', bytes(0x63, 0x61, 0x66, 0xe9)],
    ['a sequence cut at the end', bytes(0xe2, 0x80)],
    ['a lead byte followed by ASCII', bytes(0xc3, 0x41)],
    ['an overlong "/"', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a five-byte lead', bytes(0xf8, 0x88, 0x80, 0x80, 0x80)],
    ['0xFF', bytes(0xff)],
    ['a byte order mark followed by a bad byte', bytes(0xef, 0xbb, 0xbf, 0xff)],
  ])('rejects %s, as a strict decoder does', (_name, input) => {
    // Proves that the sample really is malformed before our decoder is judged by it.
    expect(() => strictDecoder.decode(input)).toThrow();
    expect(decodeUtf8(input)).toBeNull();
  });

  it('decodes a long text the same as the platform decoder', () => {
    // 29 UTF-16 units repeated 2000 times make 58000, well past the 8192 at which our own decoder
    // flushes, so the joins between chunks are tested as well.
    const text = 'صباح الخير — good morning 😀 '.repeat(2000);
    expect(decodeUtf8(encodeWithNode(text))).toBe(text);
  });
});

it('leaves the work to a strict platform decoder', () => {
  const { decodeUtf8 } = utf8With(CountingDecoder);
  // The probes and the warm-up call in utf8With have already been counted, so only the difference
  // tells anything.
  const before = CountingDecoder.calls;
  expect(decodeUtf8(encodeWithNode('{"items": ["واجب"]}'))).toBe('{"items": ["واجب"]}');
  expect(decodeUtf8(bytes(0x63, 0xe9))).toBeNull();
  // One call for each text: the refused one is not tried a second time.
  expect(CountingDecoder.calls - before).toBe(2);
});

describe('encodeUtf8', () => {
  it.each(['', 'plain', 'فاتورة رقم ٥', '€ and 😀', 'lone \ud800 high', 'lone \udc00 low', 'end \ud83d'])(
    'gives the bytes of the platform encoder for %j',
    (text) => {
      expect([...encodeUtf8(text)]).toEqual([...encodeWithNode(text)]);
    },
  );

  it('round-trips through decodeUtf8', () => {
    const text = 'Grade 5 · الصف الخامس 🏫';
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
  });
});

/**
 * A hoisted declaration, because the tables above call it while this file is still loading.
 */
function encodeWithNode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
