// Strict UTF-8: a reply that is not valid UTF-8 must count as unreadable, never as text with
// replacement characters in it. The platform's TextDecoder does that natively, many times faster,
// where it exists and really is strict; Hermes on some phones has none, or a lenient one, and
// then our own decoder below does the work.

const CHUNK = 0x2000;

function flush(units: number[], parts: string[]): void {
  if (units.length === 0) return;
  parts.push(String.fromCharCode(...units));
  units.length = 0;
}

function pushCodePoint(code: number, units: number[]): void {
  if (code < 0x10000) {
    units.push(code);
  } else {
    const offset = code - 0x10000;
    units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
  }
}

/** The sequence starting at `i`: [code point, length], or null when it is malformed. */
function readSequence(bytes: Uint8Array, i: number): [number, number] | null {
  const lead = bytes[i] ?? 0;
  if (lead < 0x80) return [lead, 1];
  let length: number;
  let code: number;
  let min: number;
  if (lead >= 0xc2 && lead <= 0xdf) [length, code, min] = [2, lead & 0x1f, 0x80];
  else if (lead >= 0xe0 && lead <= 0xef) [length, code, min] = [3, lead & 0x0f, 0x800];
  else if (lead >= 0xf0 && lead <= 0xf4) [length, code, min] = [4, lead & 0x07, 0x10000];
  else return null;
  if (i + length > bytes.length) return null;
  for (let k = 1; k < length; k++) {
    const next = bytes[i + k] ?? 0;
    if ((next & 0xc0) !== 0x80) return null;
    code = (code << 6) | (next & 0x3f);
  }
  // Overlong forms, UTF-16 surrogates and values past U+10FFFF are not UTF-8.
  if (code < min || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff) return null;
  return [code, length];
}

type Decode = (bytes: Uint8Array) => string;

// Malformed forms a strict decoder refuses: a stray byte, an overlong form, an encoded surrogate,
// a cut sequence. A platform decoder that lets any of them through is not used.
const MALFORMED = [[0xff], [0xc0, 0xaf], [0xed, 0xa0, 0x80], [0xe2, 0x80]];

let platformDecode: Decode | null | undefined;

function refuses(decode: Decode, bytes: number[]): boolean {
  try {
    decode(Uint8Array.from(bytes));
    return false;
  } catch {
    return true;
  }
}

/** The platform's decoder when it is there and strict (checked once), else null. */
function strictPlatformDecoder(): Decode | null {
  if (platformDecode !== undefined) return platformDecode;
  platformDecode = null;
  const Decoder = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (typeof Decoder !== 'function') return null;
  try {
    // The byte order mark is ours to drop, so both paths treat it alike.
    const decoder = new Decoder('utf-8', { fatal: true, ignoreBOM: true });
    const decode: Decode = (bytes) => decoder.decode(bytes);
    const keepsMark = decode(Uint8Array.from([0xef, 0xbb, 0xbf, 0x61])) === '\ufeffa';
    if (keepsMark && MALFORMED.every((bytes) => refuses(decode, bytes))) platformDecode = decode;
  } catch {
    // A decoder that cannot even be made is no decoder.
  }
  return platformDecode;
}

function decodeOwn(bytes: Uint8Array): string | null {
  let i = 0;
  const parts: string[] = [];
  const units: number[] = [];
  while (i < bytes.length) {
    const sequence = readSequence(bytes, i);
    if (sequence === null) return null;
    pushCodePoint(sequence[0], units);
    i += sequence[1];
    if (units.length >= CHUNK) flush(units, parts);
  }
  flush(units, parts);
  return parts.join('');
}

/** The text of strict UTF-8 bytes, without a leading byte order mark; null when malformed. */
export function decodeUtf8(bytes: Uint8Array): string | null {
  const body = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
  const decode = strictPlatformDecoder();
  if (decode === null) return decodeOwn(body);
  try {
    return decode(body);
  } catch {
    return null;
  }
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as the web's encoder does. */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else {
      out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    }
  }
  return Uint8Array.from(out);
}
