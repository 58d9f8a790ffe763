/*
 * Runs the document routes end to end: listing a child's papers, opening them by signed link,
 * uploading and deleting, each for the family, another family, a teacher and the accountant or a
 * subset of them. Every test gets its own server and data folder, since uploads and deletions
 * change both the database and the stored files. The helpers either talk to the server over HTTP
 * or look straight into its SQLite file and uploads folder, to check what a reply alone cannot
 * show. The last group calls the file naming function directly.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { hashPasswordSync } from '../../auth/passwordHash';
import { gpsText, jpegWithExif, pngWithText } from '../../testing/imageFixtures';
import { api, demoPassword, items, removeDataDir, signIn, startTestServer, type TestServer } from '../../testing/testServer';
import { worksheetPdf } from '../homework/worksheetPdf';
import { nameForKind } from './routes';

let server: TestServer;
let tokens: Record<string, string>;

interface Doc {
  id: number;
  doc_type: string;
  title: string | null;
  file_name: string;
  url: string;
  uploaded_at: string | null;
  can_delete: boolean;
}

// Youssef's parent: another family, made here as the demo has a single one.
function addOtherFamily(dataDir: string): void {
  // A second connection to the database the running server uses. It is closed in the finally block
  // even when an insert fails, so no handle is left on a folder that is removed after the test.
  const db = new Database(path.join(dataDir, 'school.sqlite'));
  try {
    // The email is left out, as the column allows null. No user_permissions rows are added for
    // this account either, and the tests below still expect it to list its child's papers.
    const id = db
      .prepare(
        `INSERT INTO users (username, password_hash, role, role_name_en, role_name_ar, name_en, name_ar, created_at)
         VALUES ('adel', ?, 'parent', 'Parent', 'ولي أمر', 'Adel Youssef', 'عادل يوسف', '2026-01-01 08:00:00')`,
      )
      .run(hashPasswordSync(demoPassword)).lastInsertRowid;
    // Student 3 is a fixed id from the seeded data. better-sqlite3 enforces foreign keys by
    // default, so the insert fails here if that student is gone.
    db.prepare("INSERT INTO parent_students (parent_user_id, student_id, relation) VALUES (?, 3, 'father')").run(id);
  } finally {
    db.close();
  }
}

// The second family has to be added after the server has created the database and before the loop
// signs "adel" in.
beforeEach(async () => {
  server = await startTestServer();
  addOtherFamily(server.dataDir);
  tokens = {};
  for (const u of ['parent', 'student', 'teacher', 'accountant', 'adel']) tokens[u] = await signIn(server, u);
});

afterEach(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

/**
 * Returns the whole reply, refusals included, and puts studentId into the query as it is: an empty
 * string sends "student_id=".
 */
const listOf = async (who: string, studentId: string) => api(server, 'GET', `documents?student_id=${studentId}`, { token: tokens[who] });
/**
 * The cast is not checked at run time; the shape of a document is proved only by the assertions
 * made on it.
 */
const docsOf = async (who: string, studentId: string) => items(await listOf(who, studentId), 'documents') as unknown as Doc[];

/**
 * Sends a real multipart request. No Content-Type header is set by hand, because fetch has to add
 * it together with the boundary it chose. The file part is declared as application/octet-stream
 * whatever it holds, so the declared type gives the server no hint of the kind. An error status
 * does not throw; it is returned with its body for the test to judge.
 */
async function upload(who: string, fields: Record<string, string>, file?: { data: Buffer; name: string }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', new Blob([new Uint8Array(file.data)], { type: 'application/octet-stream' }), file.name);
  const res = await fetch(`${server.origin}/api/mobile/v1/documents/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens[who] ?? ''}`, Accept: 'application/json' },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as { ok: boolean; error?: string; data?: { document: Doc } } };
}

/**
 * Sends no token unless one is passed, so a 200 from a bare call shows that the link alone is
 * enough.
 */
const open = (url: string, headers: Record<string, string> = {}) => fetch(`${server.origin}/${url}`, { headers });
const storedFiles = () => readdirSync(path.join(server.dataDir, 'uploads'));

/** The stored name of a document's file, as the general file routes would name it. */
function storedPathOf(documentId: number): string {
  const db = new Database(path.join(server.dataDir, 'school.sqlite'), { readonly: true });
  try {
    // pluck makes get return the single column's value instead of a row object. An unknown id
    // yields undefined, and the result would then read "uploads/undefined".
    const name = db
      .prepare('SELECT f.stored_name FROM student_documents d JOIN files f ON f.id = d.file_id WHERE d.id = ?')
      .pluck()
      .get(documentId) as string;
    return `uploads/${name}`;
  } finally {
    db.close();
  }
}

describe('documents', () => {
  it("lists a child's papers newest first, undated last, with one the school keeps", async () => {
    const docs = await docsOf('parent', '1');
    // An empty title and a missing one are kept apart: the vaccination record has '' and the photo
    // has null.
    expect(docs.map((d) => [d.doc_type, d.title, d.file_name, d.can_delete])).toEqual([
      ['vaccination', '', 'vaccination-record.pdf', true],
      ['father_id', "Father's ID — front", 'father-id-front.png', true],
      ['photo', null, 'omar-photo.png', true],
      ['birth_certificate', 'Birth certificate (certified copy)', 'birth-certificate.pdf', false],
      ['report', null, 'school-report-2023.pdf', true],
    ]);
    expect(docs.at(-1)?.uploaded_at).toBeNull();
    expect(docs[0]?.uploaded_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The address has no leading slash and is relative to the origin, which is how open joins it.
    // It carries an expiry and a signature as query values.
    for (const doc of docs) expect(doc.url).toMatch(/^files\/signed\/\d+\?exp=\d+&sig=[\w-]+$/);
    // A child without papers gives an empty list, not an error, both to the parent and to the
    // student whose own record it is.
    expect(await docsOf('parent', '2')).toEqual([]);
    expect(await docsOf('student', '2')).toEqual([]);
  });

  it('serves a picture in place and anything else as a download, never sniffed', async () => {
    const docs = await docsOf('parent', '1');
    const photo = await open(docs.find((d) => d.doc_type === 'photo')?.url ?? '');
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
    // The pattern is anchored at the start only, so further parameters may follow the plain file
    // name.
    expect(photo.headers.get('content-disposition')).toMatch(/^inline; filename="omar-photo.png"/);
    expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
    const pdf = await open(docs.find((d) => d.doc_type === 'birth_certificate')?.url ?? '');
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(pdf.headers.get('content-disposition')).toMatch(/^attachment; filename="birth-certificate.pdf"/);
    expect(pdf.headers.get('x-content-type-options')).toBe('nosniff');
    // Reads the content too, since the right headers alone would not show that the stored PDF was
    // sent.
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);
  });

  // Two refusals share status 403 but not the text: the teacher and the accountant may not view
  // documents at all, while a parent or student may, only not for this child. An id that matches
  // no student gives 404 instead.
  it.each([
    ['no student', 'parent', '', 400, 'student_id is required.'],
    ['another family’s child', 'parent', '3', 403, 'You do not have access to this student.'],
    ['a sibling, for a student', 'student', '1', 403, 'You do not have access to this student.'],
    ['a child that does not exist', 'parent', '999999', 404, 'Student not found.'],
    ['a teacher of the class', 'teacher', '1', 403, 'You do not have permission to view documents.'],
    ['staff', 'accountant', '1', 403, 'You do not have permission to view documents.'],
    ['the other family, for the demo children', 'adel', '1', 403, 'You do not have access to this student.'],
  ])('refuse to list for %s', async (_case, who, studentId, status, error) => {
    const reply = await listOf(who, studentId);
    expect(reply.status).toBe(status);
    // Compares the whole body, so a refusal that also carried data would fail.
    expect(reply.body).toEqual({ ok: false, error });
  });

  it("opens another family's paper only through the links given to that family", async () => {
    const [youssef] = await docsOf('adel', '3');
    expect(youssef).toBeDefined();
    // Read from the database, because the test needs the stored path itself and the list only
    // gives a signed link.
    const stored = storedPathOf(youssef?.id ?? 0);
    // The file's own path and the general link route open it for nobody, its family included.
    for (const who of ['parent', 'teacher', 'adel']) {
      // Even "adel", whose child the paper belongs to, gets 404 with a valid token on the stored
      // path. The signed link, opened further down without any token, is the way in.
      expect((await open(stored, { Authorization: `Bearer ${tokens[who] ?? ''}` })).status).toBe(404);
      expect((await api(server, 'POST', 'files/link', { token: tokens[who], body: { p: stored } })).status).toBe(404);
    }
    expect((await open(youssef?.url ?? '')).status).toBe(200);
    // And the demo parent cannot delete it either, nor learn that it exists.
    const refused = await api(server, 'DELETE', `documents/${youssef?.id ?? 0}`, { token: tokens.parent });
    expect(refused.status).toBe(404);
    expect(refused.body.error).toBe('That document no longer exists.');
    // The paper is still listed for its own family, so the refused request had no effect.
    expect(await docsOf('adel', '3')).toHaveLength(1);
  });
});

describe('documents/upload', () => {
  it('stores a photo with its type and title, without its EXIF and GPS, and lists it first', async () => {
    // The title is sent with blanks around it and expected back without them.
    const reply = await upload(
      'parent',
      { student_id: '2', doc_type: 'passport', title: '  Passport, first page  ' },
      { data: jpegWithExif(), name: 'IMG_0042.jpg' },
    );
    expect(reply.status).toBe(200);
    const sent = reply.body.data?.document;
    expect(sent).toMatchObject({ doc_type: 'passport', title: 'Passport, first page', file_name: 'IMG_0042.jpg', can_delete: true });
    // Read back as the student although the parent uploaded it: both see the same papers, and the
    // newest comes first.
    const [listed] = await docsOf('student', '2');
    expect(listed).toMatchObject({ id: sent?.id, doc_type: 'passport' });
    const file = await open(listed?.url ?? '');
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    const bytes = Buffer.from(await file.arrayBuffer());
    // Searches the raw bytes of the served file for traces of the metadata. The JFIF marker must
    // still be there, which shows that a JPEG came back and not an empty or broken file.
    expect(bytes.includes(gpsText)).toBe(false);
    expect(bytes.includes('Exif')).toBe(false);
    expect(bytes.includes('JFIF')).toBe(true);
  });

  it('names a file by what it is: a PNG sent as .jpg, a PDF without an extension', async () => {
    // The bytes win over the name: "me.jpg" holds a PNG and becomes "me.png". A title left out
    // and, in the second upload, one made of blanks both end up as null.
    const png = await upload('student', { student_id: '2', doc_type: 'photo' }, { data: pngWithText(), name: 'me.jpg' });
    expect(png.body.data?.document).toMatchObject({ file_name: 'me.png', title: null });
    const pdf = await upload(
      'parent',
      { student_id: '1', doc_type: 'transfer_letter', title: '   ' },
      { data: worksheetPdf('Letter'), name: 'letter' },
    );
    expect(pdf.body.data?.document).toMatchObject({ file_name: 'letter.pdf', title: null });
  });

  // Each row spoils one thing and leaves the rest valid, so the expected message can only come
  // from that rule. "report" is refused here although a seeded paper has that type. The title has
  // 151 characters, one over the limit. The cut-off PDF is told apart from the HTML page: it
  // starts like a PDF, so it gets 400 as an invalid one rather than 415 as a wrong kind.
  it.each([
    [
      'an HTML page named .jpg',
      { student_id: '1', doc_type: 'photo' },
      { data: Buffer.from('<html><script>alert(1)</script></html>'), name: 'photo.jpg' },
      'parent',
      415,
      'Only photos (JPG, PNG, WEBP) and PDF files.',
    ],
    [
      'a type that is not offered',
      { student_id: '1', doc_type: 'report' },
      { data: pngWithText(), name: 'a.png' },
      'parent',
      400,
      'That document type is not recognised.',
    ],
    ['no student', { doc_type: 'photo' }, { data: pngWithText(), name: 'a.png' }, 'parent', 400, 'student_id is required.'],
    ['no file', { student_id: '1', doc_type: 'photo' }, undefined, 'parent', 400, 'No file uploaded, or the upload failed.'],
    [
      'a title over 150 characters',
      { student_id: '1', doc_type: 'photo', title: 'x'.repeat(151) },
      { data: pngWithText(), name: 'a.png' },
      'parent',
      400,
      'The title is too long (150 characters max).',
    ],
    [
      'a PDF without its end',
      { student_id: '1', doc_type: 'medical' },
      { data: Buffer.from('%PDF-1.4\n1 0 obj'), name: 'm.pdf' },
      'parent',
      400,
      'That file is not a valid PDF.',
    ],
    [
      'another family’s child',
      { student_id: '3', doc_type: 'photo' },
      { data: pngWithText(), name: 'a.png' },
      'parent',
      403,
      'You do not have access to this student.',
    ],
    [
      'a teacher',
      { student_id: '1', doc_type: 'photo' },
      { data: pngWithText(), name: 'a.png' },
      'teacher',
      403,
      'You do not have permission to add documents.',
    ],
  ])('refuses %s and keeps nothing of it', async (_case, fields, file, who, status, error) => {
    // The folder already holds the seeded papers, so the check is that it is unchanged, not that
    // it is empty.
    const before = storedFiles();
    const reply = await upload(who, fields, file);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error });
    expect(storedFiles()).toEqual(before);
  });

  it('refuses a file over the limit of the other uploads', async () => {
    // A real JPEG followed by 8,388,608 zero bytes: over 8 MB by exactly the length of the JPEG,
    // and still starting like an allowed photo, so the size is what gets it refused.
    const big = Buffer.concat([jpegWithExif(), Buffer.alloc(8 * 1024 * 1024)]);
    const reply = await upload('parent', { student_id: '1', doc_type: 'photo' }, { data: big, name: 'big.jpg' });
    expect(reply.status).toBe(413);
    expect(reply.body.error).toBe('File too large (max 8 MB).');
  });
});

describe('DELETE documents/{id}', () => {
  it('deletes a paper the server allows, with its file and links', async () => {
    const photo = (await docsOf('parent', '1')).find((d) => d.doc_type === 'photo');
    // Looked up before the deletion, because the path is found through the document's row, which
    // is gone afterwards.
    const stored = path.join(server.dataDir, storedPathOf(photo?.id ?? 0));
    expect(existsSync(stored)).toBe(true);
    const reply = await api(server, 'DELETE', `documents/${photo?.id ?? 0}`, { token: tokens.parent });
    expect(reply.status).toBe(200);
    expect((await docsOf('parent', '1')).map((d) => d.id)).not.toContain(photo?.id);
    expect(existsSync(stored)).toBe(false);
    // The link handed out earlier stops working with the paper and answers 403, while deleting the
    // same id again answers 404.
    expect((await open(photo?.url ?? '')).status).toBe(403);
    const again = await api(server, 'DELETE', `documents/${photo?.id ?? 0}`, { token: tokens.parent });
    expect([again.status, again.body.error]).toEqual([404, 'That document no longer exists.']);
  });

  // The third column picks the id from student 1's list once the test runs, as the ids are not
  // known when the table is built. A student or another family gets 404, as if the paper did not
  // exist; the parent, who can see the kept paper, gets 403. Text that is no id is answered like a
  // missing paper.
  it.each([
    [
      'one the school keeps',
      'parent',
      (docs: Doc[]) => docs.find((d) => !d.can_delete)?.id,
      403,
      'You do not have permission to delete this document.',
    ],
    ['a sibling’s, for a student', 'student', (docs: Doc[]) => docs[0]?.id, 404, 'That document no longer exists.'],
    ['one of the demo family, for the other family', 'adel', (docs: Doc[]) => docs[0]?.id, 404, 'That document no longer exists.'],
    ['any, for a teacher', 'teacher', (docs: Doc[]) => docs[0]?.id, 403, 'You do not have permission to delete this document.'],
    ['an id that is not one', 'parent', () => 'abc', 404, 'That document no longer exists.'],
  ])('refuses %s', async (_case, who, pick, status, error) => {
    // Listed as the parent whoever sends the request, since some of the accounts in the table
    // cannot list these papers themselves.
    const omar = await docsOf('parent', '1');
    const reply = await api(server, 'DELETE', `documents/${String(pick(omar))}`, { token: tokens[who] });
    expect([reply.status, reply.body.error]).toEqual([status, error]);
    // Same number of papers as before, so the refusal removed nothing.
    expect(await docsOf('parent', '1')).toHaveLength(omar.length);
  });
});

describe('nameForKind', () => {
  // The name stays as sent when its extension already fits the kind, in either case and with
  // "jpeg" counted as jpg. Otherwise the extension is replaced, or added when there is none. If
  // nothing is left before the extension, as with '' and '.png', the name becomes "document". The
  // const assertion keeps the kinds as literal types instead of plain strings.
  it.each([
    ['scan.JPEG', 'jpg', 'scan.JPEG'],
    ['IMG_1.HEIC', 'jpg', 'IMG_1.jpg'],
    ['me.jpg', 'png', 'me.png'],
    ['letter', 'pdf', 'letter.pdf'],
    ['', 'pdf', 'document.pdf'],
    ['.png', 'pdf', 'document.pdf'],
  ] as const)('%p holding %s is %p', (sent, kind, name) => {
    expect(nameForKind(sent, kind)).toBe(name);
  });
});
