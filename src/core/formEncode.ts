import { encodeUtf8 } from './utf8';

const HEX = '0123456789ABCDEF';

function isKept(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2a ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f
  );
}

function encodePart(text: string): string {
  let out = '';
  for (const byte of encodeUtf8(text)) {
    if (isKept(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${HEX[byte >> 4]}${HEX[byte & 0xf]}`;
  }
  return out;
}

/**
 * The query text of the pairs in order, in the web's form encoding (what URLSearchParams
 * writes: space as "+", "/" as %2F). Written by hand because React Native's URLSearchParams is
 * incomplete on some versions.
 */
export function formEncode(pairs: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [key, value] of pairs) parts.push(`${encodePart(key)}=${encodePart(value)}`);
  return parts.join('&');
}
