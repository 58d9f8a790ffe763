import { encodeUtf8 } from './utf8';

export interface MultipartBody {
  body: Uint8Array;
  /** "multipart/form-data; boundary=…", for the Content-Type header. */
  contentType: string;
}

export interface MultipartFile {
  /** The form field of the file part. */
  field: string;
  filename: string;
  bytes: Uint8Array;
}

const BOUNDARY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomBoundary(): string {
  let out = '----KivoForm';
  for (let i = 0; i < 24; i++) out += BOUNDARY_CHARS[Math.floor(Math.random() * BOUNDARY_CHARS.length)];
  return out;
}

// As browsers write names in a form: a quote or a line break in a name would end the header.
function quoted(name: string): string {
  return `"${name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  const first = needle[0];
  if (first === undefined) return false;
  let i = haystack.indexOf(first);
  while (i !== -1 && i + needle.length <= haystack.length) {
    let k = 1;
    while (k < needle.length && haystack[i + k] === needle[k]) k++;
    if (k === needle.length) return true;
    i = haystack.indexOf(first, i + 1);
  }
  return false;
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/**
 * A multipart/form-data body: the text fields in map order, then the one file part sent as
 * application/octet-stream. Built as bytes so every platform sends exactly the same form.
 */
export function multipart(fields: Record<string, string>, file: MultipartFile, boundary: () => string = randomBoundary): MultipartBody {
  const values = Object.values(fields).map(encodeUtf8);
  let chosen = boundary();
  // A boundary that occurs inside the content would cut the form short.
  while (values.some((value) => contains(value, encodeUtf8(chosen))) || contains(file.bytes, encodeUtf8(chosen))) {
    chosen = boundary();
  }
  const chunks: Uint8Array[] = [];
  Object.keys(fields).forEach((name, index) => {
    chunks.push(encodeUtf8(`--${chosen}\r\nContent-Disposition: form-data; name=${quoted(name)}\r\n\r\n`));
    chunks.push(values[index] ?? new Uint8Array(0), encodeUtf8('\r\n'));
  });
  chunks.push(
    encodeUtf8(
      `--${chosen}\r\nContent-Disposition: form-data; name=${quoted(file.field)}; filename=${quoted(file.filename)}\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    file.bytes,
    encodeUtf8(`\r\n--${chosen}--\r\n`),
  );
  return { body: concat(chunks), contentType: `multipart/form-data; boundary=${chosen}` };
}
