/*
 * Runs the multipart reader against real HTTP requests. One server on a free port serves the whole
 * receiver suite, while each of its tests starts with a fresh temporary folder and the default
 * limit. A test posts raw bytes; the server keeps the reader's result in `outcome` and answers
 * with the matching status, so the test can check the status, the form or failure, and what is
 * left in the folder. `outcome` is shared, so requests must go one at a time.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { HttpError } from './httpError';
import { boundaryOf, receiveMultipart, type ReceivedForm } from './multipart';

describe('boundaryOf', () => {
  it.each([
    ['multipart/form-data; boundary=abc123', 'abc123'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data;charset=utf-8;BOUNDARY=q', 'q'],
    ['application/json', null],
    ['multipart/form-data', null],
    [undefined, null],
  ])('of %s is %s', (header, expected) => {
    expect(boundaryOf(header)).toBe(expected);
  });
});

describe('receiveMultipart', () => {
  let dir: string;
  let server: Server;
  let origin: string;
  // What the receiver gave for the last request: its form, or the failure.
  let outcome: Promise<ReceivedForm | HttpError>;
  let limit = 1024 * 1024;

  beforeAll(async () => {
    server = createServer((req, res) => {
      // `dir` and `limit` are read per request, so a test may change them before it posts. The
      // catch turns a failure into a value, so awaiting `outcome` never throws for a refusal.
      outcome = receiveMultipart(req, { dir, limit, tooLargeMessage: 'Too large.' }).catch((err: HttpError) => err);
      void outcome.then((result) => {
        res.writeHead(result instanceof HttpError ? result.status : 200);
        res.end();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'kivo-multipart-'));
    limit = 1024 * 1024;
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Latin-1 writes one byte per character, so `\x89` stays a single byte. The `it.each` table
  // below calls this while tests are collected, so it must be defined above it.
  const body = (parts: string[], boundary = 'XyZ') =>
    Buffer.from(`${parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('')}--${boundary}--\r\n`, 'latin1');

  /** Posts `data` (all of it, or only its first `sent` bytes before the client gives up). */
  function post(data: Buffer, options: { boundary?: string; sent?: number } = {}): Promise<number> {
    return new Promise((resolve) => {
      // Content-Length names all of `data` even when part of it is sent, so the server can tell
      // that the body broke off.
      const req = httpRequest(`${origin}/`, {
        method: 'POST',
        headers: { 'Content-Type': `multipart/form-data; boundary=${options.boundary ?? 'XyZ'}`, 'Content-Length': data.length },
      });
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // Destroying the request before a reply ends up here, so giving up resolves to 0 instead of
      // failing the test.
      req.on('error', () => resolve(0));
      if (options.sent === undefined) {
        req.end(data);
      } else {
        req.write(data.subarray(0, options.sent));
        // Once the server has the first part on disk, the client goes away.
        const wait = setInterval(() => {
          if (readdirSync(dir).length > 0) {
            clearInterval(wait);
            req.destroy();
          }
        }, 5);
      }
    });
  }

  it('reads fields in memory and files to disk, with quoted and UTF-8 names and binary content', async () => {
    const status = await post(
      body([
        'Content-Disposition: form-data; name="content"\r\n\r\nline one\r\nline two',
        'Content-Disposition: form-data; name="file"; filename="my \\"scan\\".png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n--XY',
        `Content-Disposition: form-data; name="second"; filename="${Buffer.from('واجب.jpg').toString('latin1')}"\r\n\r\n\xff\xd8`,
      ]),
    );
    expect(status).toBe(200);
    const received = (await outcome) as ReceivedForm;
    expect(received.form.fields.get('content')).toBe('line one\r\nline two');
    // The first file is 4 + 2 + 4 = 10 bytes. Its ending `\r\n--XY` starts like the delimiter
    // `\r\n--XyZ` and must still come back as content. The second part names no type, so busboy's
    // default, text/plain, applies.
    expect(received.form.files.map((f) => [f.field, f.filename, f.contentType, f.size])).toEqual([
      ['file', 'my "scan".png', 'image/png', 10],
      ['second', 'واجب.jpg', 'text/plain', 2],
    ]);
    const [png] = received.form.files;
    expect(png?.data).toEqual(Buffer.from('\x89PNG\r\n--XY', 'latin1'));
    expect(png?.sha256).toMatch(/^[0-9a-f]{64}$/);
    expect(path.dirname(png?.path ?? '')).toBe(dir);
    // Waiting files never carry a name the server would serve.
    expect(readdirSync(dir).every((name) => name.startsWith('.') && name.endsWith('.part'))).toBe(true);
    received.dispose();
    expect(readdirSync(dir)).toEqual([]);
  });

  it.each([
    ['no closing delimiter', Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="a"; filename="a"\r\n\r\nvalue', 'latin1'), 400],
    ['another boundary', body(['Content-Disposition: form-data; name="a"; filename="a"\r\n\r\nv'], 'Other'), 400],
    ['too many parts', body(Array.from({ length: 30 }, (_v, i) => `Content-Disposition: form-data; name="f${i}"\r\n\r\nv`)), 400],
    ['a file over the limit', body([`Content-Disposition: form-data; name="f"; filename="a"\r\n\r\n${'x'.repeat(3000)}`]), 413],
  ])('refuses %s and leaves nothing on disk', async (_case, data, status) => {
    // The 30 small fields come to 1,679 bytes, under this limit, so they are refused for their
    // number (20 at most) with 400. The 3,000-byte file is over it, which its Content-Length
    // already shows, so 413 comes before a file is opened.
    limit = 2048;
    expect(await post(data)).toBe(status);
    expect(await outcome).toBeInstanceOf(HttpError);
    expect(readdirSync(dir)).toEqual([]);
  });

  it('leaves nothing on disk when the client goes away in the middle of a file', async () => {
    const data = body([`Content-Disposition: form-data; name="f"; filename="a.jpg"\r\n\r\n${'x'.repeat(200_000)}`]);
    await post(data, { sent: 100_000 });
    // The client's side ends first; waiting for `outcome` also waits for the removal, which comes
    // before the rejection.
    expect(await outcome).toBeInstanceOf(HttpError);
    expect(existsSync(dir) ? readdirSync(dir) : []).toEqual([]);
  });
});
