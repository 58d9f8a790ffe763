/*
 * Builds forms and reads them back with the platform's own parser, so the body is judged by what a
 * receiver gets from it. One test compares the exact text instead, with a fixed boundary, and the
 * last ones cover how a boundary is chosen.
 */
import { multipart } from './multipart';
import { decodeUtf8 } from './utf8';

interface FilePart {
  name: string;
  type: string;
  bytes: number[];
}
/**
 * Pairs in a list, not an object, so the order of the parts can be compared too.
 */
type FormEntries = Array<[string, string | FilePart]>;
interface WebFormData {
  entries(): IterableIterator<[string, string | (Blob & { name: string })]>;
}

// The web platform's own multipart reader (undici in Node) reads what we build.
async function parse(body: Uint8Array, contentType: string): Promise<FormEntries> {
  // The parser finds the boundary in the content type, so the header and body of the same form
  // must be passed together.
  const reply = new Response(new Uint8Array(body), { headers: { 'content-type': contentType } });
  const form = (await reply.formData()) as unknown as WebFormData;
  const out: FormEntries = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') out.push([name, value]);
    else out.push([name, { name: value.name, type: value.type, bytes: [...new Uint8Array(await value.arrayBuffer())] }]);
  }
  return out;
}

/**
 * Bytes such as 0xff are not valid UTF-8, so a body handled as text anywhere would not give these
 * back.
 */
const photo = Uint8Array.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);

describe('multipart', () => {
  it('holds the fields in map order and the file part last, read back by a standard parser', async () => {
    const form = multipart({ answer: 'الإجابة\r\nسطر', student_id: '12' }, { field: 'file', filename: 'work.jpg', bytes: photo });
    expect(form.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);

    expect(await parse(form.body, form.contentType)).toEqual([
      ['answer', 'الإجابة\r\nسطر'],
      ['student_id', '12'],
      ['file', { name: 'work.jpg', type: 'application/octet-stream', bytes: [...photo] }],
    ]);
  });

  it('writes exactly the CRLF layout of a form', () => {
    // With a boundary function that returns the same text each time, the content must not hold
    // that text, or the search for a free boundary would never end.
    const form = multipart({ a: '1' }, { field: 'file', filename: 'x.bin', bytes: Uint8Array.from([0x41]) }, () => 'B');
    expect(decodeUtf8(form.body)).toBe(
      '--B\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n' +
        '--B\r\nContent-Disposition: form-data; name="file"; filename="x.bin"\r\n' +
        'Content-Type: application/octet-stream\r\n\r\nA\r\n--B--\r\n',
    );
  });

  it('escapes quotes and line breaks in names, so they cannot add headers', async () => {
    const form = multipart(
      { 'note"\r\nX-Evil: 1': 'v' },
      { field: 'file', filename: 'my "best"\r\nContent-Type: text/html.jpg', bytes: photo },
    );
    // The first 200 bytes hold the first part's header and stop before the photo, whose bytes
    // cannot be decoded as text.
    const header = decodeUtf8(form.body.slice(0, 200)) ?? '';
    expect(header).toContain('name="note%22%0D%0AX-Evil: 1"');
    expect(await parse(form.body, form.contentType)).toEqual([
      ['note"\r\nX-Evil: 1', 'v'],
      ['file', { name: 'my "best"\r\nContent-Type: text/html.jpg', type: 'application/octet-stream', bytes: [...photo] }],
    ]);
  });

  it('chooses another boundary when the content holds the first one', async () => {
    // XX is drawn first and occurs in aXXb, so the next draw, YY, is used.
    const candidates = ['XX', 'YY'];
    const form = multipart({ q: 'aXXb' }, { field: 'file', filename: 'f', bytes: photo }, () => candidates.shift() ?? 'ZZ');
    expect(form.contentType).toBe('multipart/form-data; boundary=YY');
    expect(await parse(form.body, form.contentType)).toContainEqual(['q', 'aXXb']);
  });

  it('uses a fresh random boundary for each form', () => {
    const file = { field: 'file', filename: 'f', bytes: photo };
    expect(multipart({}, file).contentType).not.toBe(multipart({}, file).contentType);
  });
});
