import { S } from '../l10n/strings';
import { currentLanguage } from '../l10n/language';
import type { HttpClient } from '../platform/http/types';
import { ApiException } from './apiClient';
import { isJsonMap, textOf } from './json/json';
import { School } from './records';
import { decodeUtf8 } from './utf8';

/** A school read from a QR code: the code, and the server address when the code carried one. */
export interface ScannedCode {
  code: string;
  url: string | null;
}

/** Finds a school's server from its short code through the public directory document. */
export class SchoolDirectory {
  constructor(
    readonly url: string,
    private readonly _http: HttpClient,
    private readonly _timeoutMs = 25_000,
  ) {}

  /** Upper-cased, then only A-Z and 0-9 kept: "ab-12 3" gives "AB123". */
  static normalize(text: string): string {
    return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
  }

  /** The directory is read anew on every lookup: a school that moves is found at once. */
  async resolve(code: string): Promise<School> {
    const wanted = SchoolDirectory.normalize(code);
    if (wanted === '') throw new ApiException(0, S.enterSchoolCode);
    let status: number;
    let body: Uint8Array;
    try {
      const reply = await this._http.send({
        method: 'GET',
        url: this.url,
        headers: { Accept: 'application/json', 'Accept-Language': currentLanguage() },
        timeoutMs: this._timeoutMs,
        // A public document, fetched with nothing secret: it may have moved.
        followRedirects: true,
      });
      status = reply.status;
      body = reply.body;
    } catch {
      throw new ApiException(0, S.cannotReachDirectory, 'offline');
    }
    const entries = entriesInOrder(body);
    if (!entries) throw new ApiException(status, S.directoryUnavailable);
    for (const [key, value] of entries) {
      if (SchoolDirectory.normalize(key) !== wanted) continue;
      if (!isJsonMap(value)) continue;
      const address = textOf(value.url).trim();
      // An entry with no address withdraws the code, even if a later key would match.
      if (address === '') break;
      return new School(wanted, textOf(value.name), address.endsWith('/') ? address : `${address}/`);
    }
    throw new ApiException(404, S.unknownSchoolCode(wanted));
  }

  /** The school code in a QR text, with its address when it carries one; none when unusable. */
  static parseQr(text: string): ScannedCode | null {
    const trimmed = text.trim();
    const params = queryOf(trimmed);
    if (params && params.has('code')) {
      const code = SchoolDirectory.normalize(params.get('code') ?? '');
      if (code === '') return null;
      const url = params.get('url');
      return { code, url: url ? url : null };
    }
    const code = SchoolDirectory.normalize(trimmed);
    const plain = trimmed.toUpperCase().replace(/[- ]/g, '');
    if (code.length >= 4 && code.length <= 12 && code === plain) return { code, url: null };
    return null;
  }
}

function queryOf(text: string): URLSearchParams | null {
  const mark = text.indexOf('?');
  if (mark < 0) return null;
  const hash = text.indexOf('#', mark);
  try {
    return new URLSearchParams(text.slice(mark + 1, hash < 0 ? undefined : hash));
  } catch {
    return null;
  }
}

/**
 * The top-level entries of the directory document in the order the document writes them.
 * `JSON.parse` puts keys made of digits first ("1234" before "12-34"), and the first match in the
 * document must win. Null when the text is not one JSON object.
 */
export function entriesInOrder(body: Uint8Array): [string, unknown][] | null {
  const text = decodeUtf8(body);
  if (text === null) return null;
  let whole: unknown;
  try {
    whole = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(whole)) return null;
  const entries: [string, unknown][] = [];
  let depth = 0;
  let at = 0;
  let expectKey = false;
  while (at < text.length) {
    const char = text[at];
    if (char === '"') {
      const end = stringEnd(text, at);
      if (depth === 1 && expectKey) {
        const key = JSON.parse(text.slice(at, end)) as string;
        const colon = text.indexOf(':', end);
        const valueEnd = valueEndOf(text, colon + 1);
        entries.push([key, JSON.parse(text.slice(colon + 1, valueEnd)) as unknown]);
        at = valueEnd;
        expectKey = false;
        continue;
      }
      at = end;
      continue;
    }
    if (char === '{' || char === '[') {
      depth++;
      if (depth === 1) expectKey = true;
    } else if (char === '}' || char === ']') {
      depth--;
    } else if (char === ',' && depth === 1) {
      expectKey = true;
    }
    at++;
  }
  return entries;
}

/** The index just past the string that starts at `start` (a double quote). */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
  return at + 1;
}

/** The index just past the JSON value that starts at or after `start`. */
function valueEndOf(text: string, start: number): number {
  let depth = 0;
  let at = start;
  while (at < text.length) {
    const char = text[at];
    if (char === '"') {
      at = stringEnd(text, at);
      if (depth === 0) return at;
      continue;
    }
    if (char === '{' || char === '[') depth++;
    else if (char === '}' || char === ']') {
      if (depth === 0) return at;
      depth--;
      if (depth === 0) return at + 1;
    } else if (char === ',' && depth === 0) return at;
    at++;
  }
  return at;
}
