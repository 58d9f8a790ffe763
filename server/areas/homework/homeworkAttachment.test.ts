/*
 * Checks photo and file uploads for homework, from the multipart request through to the stored
 * bytes fetched back from the server. Each test gets its own server and data folder, since an
 * upload moves work between groups and leaves files on disk. The usual path is to pick an item by
 * status, upload a fixture to it, then follow the URL in the reply to see what was really kept.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { gpsText, jpegWithExif, pngWithText, webpWithExif } from '../../testing/imageFixtures';
import { api, items, removeDataDir, signIn, startTestServer, type TestServer } from '../../testing/testServer';

let server: TestServer;
let student: string;
let parent: string;

// Starting afresh for each test lets them all take the first pending item, whatever an earlier
// test uploaded.
beforeEach(async () => {
  server = await startTestServer();
  [student, parent] = await Promise.all([signIn(server, 'student'), signIn(server, 'parent')]);
});

afterEach(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

type Item = { id: number; status: string; submission: { content: string | null; attachment: { name: string; url: string } | null } | null };

/**
 * The list is read anew at each call, so calling it again after an upload shows whether the item
 * is still first in its group.
 */
async function laila(status: string): Promise<Item> {
  const reply = await api(server, 'GET', 'students/me/homework', { token: student });
  const item = items(reply, status)[0] as Item | undefined;
  if (item === undefined) throw new Error(`no ${status} homework`);
  return item;
}

/**
 * Builds the form by hand and leaves Content-Type out, because fetch has to write that header
 * itself with the multipart boundary. The part is declared as application/octet-stream, so the
 * server gets no hint of the real type from it.
 */
async function upload(id: number, file: Buffer, filename: string, fields: Record<string, string> = {}, token = student) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', new Blob([new Uint8Array(file)], { type: 'application/octet-stream' }), filename);
  const res = await fetch(`${server.origin}/api/mobile/v1/homework/${id}/attachment`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as { ok: boolean; error?: string; data?: { item: Item } } };
}

/**
 * The URL in a reply is relative to the server's origin, and the file is requested with the token
 * in X-Auth-Token rather than as a bearer token.
 */
async function download(url: string, token = student): Promise<Response> {
  return fetch(`${server.origin}/${url}`, { headers: { 'X-Auth-Token': token } });
}

describe('homework/{id}/attachment', () => {
  it('judges the type by content: a PNG named .pdf is stored as a PNG, without its text chunks', async () => {
    const pending = await laila('pending');
    const reply = await upload(pending.id, pngWithText(), 'scan.pdf', { content: 'See the photo' });
    expect(reply.status).toBe(200);
    const submission = reply.body.data?.item.submission;
    expect(submission?.content).toBe('See the photo');
    expect(submission?.attachment?.url).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);
    const file = await download(submission?.attachment?.url ?? '');
    expect(file.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await file.arrayBuffer());
    expect(bytes.includes(gpsText)).toBe(false);
    // IDAT is the PNG chunk that holds the picture, so finding it shows that stripping took the
    // text and left the image.
    expect(bytes.includes('IDAT')).toBe(true);
  });

  it('removes EXIF and GPS from a JPEG before storing it', async () => {
    const reply = await upload((await laila('pending')).id, jpegWithExif(), 'IMG_1.jpg');
    expect(reply.status).toBe(200);
    const stored = Buffer.from(await (await download(reply.body.data?.item.submission?.attachment?.url ?? '')).arrayBuffer());
    expect(stored.includes(gpsText)).toBe(false);
    expect(stored.includes('Exif')).toBe(false);
    // FF D9 is the JPEG end marker; the stored file must still close properly after its segments
    // were removed.
    expect(stored.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
  });

  // The second upload sends no text, so the answer must keep the words it had before either photo.
  // The two fixtures differ in type on purpose: any .webp left in the folder can only be the first
  // upload.
  it('replaces the photo of a submission until it is marked, and deletes the old one', async () => {
    const waiting = await laila('submitted');
    const first = await upload(waiting.id, webpWithExif(), 'a.webp');
    const second = await upload(waiting.id, pngWithText(), 'b.png');
    expect(second.status).toBe(200);
    expect(second.body.data?.item.submission?.content).toBe(waiting.submission?.content);
    expect((await download(first.body.data?.item.submission?.attachment?.url ?? '')).status).toBe(404);
    const stored = readdirSync(path.join(server.dataDir, 'uploads')).filter((f) => f.endsWith('.webp'));
    expect(stored).toEqual([]);
  });

  // The two large files exceed different limits with one message: the first is over 8 MB by the
  // size of the PNG fixture, the second is also over the route's 8 MB plus 256 KB for the whole
  // body. The cut PNG keeps its signature, so it is recognised as a PNG and fails later, with 400
  // rather than 415.
  it.each([
    [
      'a text file named .jpg',
      Buffer.from('just some notes, not a picture'),
      'notes.jpg',
      415,
      'Unsupported file type. Allowed: JPG, PNG, WEBP, PDF.',
    ],
    [
      'a file of 8 MB and one byte',
      Buffer.concat([pngWithText(), Buffer.alloc(8 * 1024 * 1024)]),
      'big.png',
      413,
      'File too large (max 8 MB).',
    ],
    ['a file far over the limit', Buffer.alloc(12 * 1024 * 1024, 0xff), 'huge.jpg', 413, 'File too large (max 8 MB).'],
    ['an empty file', Buffer.alloc(0), 'empty.png', 400, 'No file uploaded, or the upload failed.'],
    ['a broken PNG', pngWithText().subarray(0, 30), 'cut.png', 400, 'That file is not a valid PNG image.'],
  ])('refuses %s', async (_case, data, filename, status, error) => {
    const pending = await laila('pending');
    const reply = await upload(pending.id, data, filename);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error });
    // A refused upload must leave the item pending, with no half-made submission.
    expect((await laila('pending')).id).toBe(pending.id);
  });

  // The file itself is valid, so only the state of the homework can cause the 409.
  it.each([
    ['graded', 'This homework has already been marked.'],
    ['overdue', 'The due date for this homework has passed.'],
  ])('refuses work that is %s', async (status, error) => {
    const reply = await upload((await laila(status)).id, pngWithText(), 'x.png');
    expect(reply.status).toBe(409);
    expect(reply.body.error).toBe(error);
  });

  it('refuses a parent, and a form without the file part', async () => {
    const id = (await laila('pending')).id;
    const byParent = await upload(id, pngWithText(), 'x.png', {}, parent);
    expect(byParent.status).toBe(403);
    expect(byParent.body.error).toBe('Only students attach work.');
    // The helper always adds a file part, so this form is built and sent directly.
    const form = new FormData();
    form.append('content', 'no photo');
    const res = await fetch(`${server.origin}/api/mobile/v1/homework/${id}/attachment`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${student}` },
      body: form,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ ok: false, error: 'No file uploaded, or the upload failed.' });
  });

  // A JSON body gets the same answer as a form without a file, so the app has one message to
  // handle.
  it('refuses a body that is not multipart', async () => {
    const reply = await api(server, 'POST', `homework/${(await laila('pending')).id}/attachment`, {
      token: student,
      body: { content: 'x' },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('No file uploaded, or the upload failed.');
  });
});
