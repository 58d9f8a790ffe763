import type Database from 'better-sqlite3';
import type { ApiHandler, ApiRequest, AuthUser } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { HttpError } from '../../http/httpError';
import type { Router } from '../../http/router';
import { charCount } from '../../records/bodyFields';
import { localStamp } from '../../records/localTime';
import { studentForKey } from '../../records/studentAccess';
import { writeTransaction } from '../../db/transactions';
import { deleteStoredFile, discardFile, fileById, insertFileRow, publishFile, stageFile } from '../../files/fileRecords';
import { sniffFileType, type FileKind } from '../../files/fileType';
import { stripMetadata } from '../../files/imageMetadata';
import { signedFileLink } from '../../files/signedLinks';
import { fileTooLargeMessage, maxUploadBytes } from '../homework/routes';

/** The kinds of paper a family may add, as the app offers them. */
export const documentTypes = [
  'birth_certificate',
  'father_id',
  'mother_id',
  'photo',
  'student_id',
  'passport',
  'vaccination',
  'medical',
  'previous_report',
  'transfer_letter',
  'other',
] as const;

const maxTitleLength = 150;

interface DocumentRow {
  id: number;
  student_id: number;
  doc_type: string;
  title: string | null;
  file_id: number;
  uploaded_at: string | null;
  locked: number;
  original_name: string;
}

const documentSql = `SELECT d.id, d.student_id, d.doc_type, d.title, d.file_id, d.uploaded_at, d.locked, f.original_name
  FROM student_documents d JOIN files f ON f.id = d.file_id`;

/** Parents and students only: staff see a child's papers in the school's own office system. */
function familyUser(r: ApiRequest, refusal: string): AuthUser {
  const user = r.user();
  if (user.role !== 'parent' && user.role !== 'student') throw new HttpError(403, refusal);
  return user;
}

/** The student a request names by `student_id`, if this family may see that student. */
function studentOf(r: ApiRequest, idText: string | null | undefined): number {
  const text = (idText ?? '').trim();
  if (text === '') throw new HttpError(400, 'student_id is required.');
  return studentForKey(r, text);
}

function documentJson(r: ApiRequest, row: DocumentRow): JsonObject {
  return {
    id: row.id,
    doc_type: row.doc_type,
    title: row.title,
    file_name: row.original_name,
    // A fresh signed link on every read: the file opens only through it, for a few minutes.
    url: signedFileLink(r.app.linkSecret, row.file_id, r.now),
    uploaded_at: row.uploaded_at,
    can_delete: row.locked === 0,
  };
}

const list: ApiHandler = (r) => {
  familyUser(r, 'You do not have permission to view documents.');
  const studentId = studentOf(r, r.query.get('student_id'));
  const rows = r.app.db
    .prepare(`${documentSql} WHERE d.student_id = ? ORDER BY d.uploaded_at IS NULL, d.uploaded_at DESC, d.id DESC`)
    .all(studentId) as DocumentRow[];
  return { documents: rows.map((row) => documentJson(r, row)) };
};

const extensionOf: Record<FileKind, RegExp> = { jpg: /\.jpe?g$/i, png: /\.png$/i, webp: /\.webp$/i, pdf: /\.pdf$/i };

/** The sent name, with the extension of what the content really is. */
export function nameForKind(sent: string, kind: FileKind): string {
  const name = sent.trim();
  if (extensionOf[kind].test(name)) return name;
  const base = name.replace(/\.(jpe?g|png|webp|pdf|heic|heif)$/i, '');
  return `${base === '' ? 'document' : base}.${kind}`;
}

const upload: ApiHandler = async (r) => {
  const user = familyUser(r, 'You do not have permission to add documents.');
  const form = await r.multipart();
  const studentId = studentOf(r, form.fields.get('student_id'));
  const type = (form.fields.get('doc_type') ?? '').trim();
  if (!(documentTypes as readonly string[]).includes(type)) throw new HttpError(400, 'That document type is not recognised.');
  const title = (form.fields.get('title') ?? '').trim();
  if (charCount(title) > maxTitleLength) throw new HttpError(400, 'The title is too long (150 characters max).');
  const file = form.files.find((f) => f.field === 'file');
  if (file === undefined || file.data.length === 0) throw new HttpError(400, 'No file uploaded, or the upload failed.');
  if (file.data.length > maxUploadBytes) throw new HttpError(413, fileTooLargeMessage);
  // By content alone: a page named .jpg is still a page.
  const detected = sniffFileType(file.data);
  if (detected === null) throw new HttpError(415, 'Only photos (JPG, PNG, WEBP) and PDF files.');
  const data = stripMetadata(file.data, detected.kind);
  const db = r.app.db;
  const stamp = localStamp(r.now);
  // On disk under a part name first; the file's row and the document's in one transaction; the
  // stored name only once both have committed. A crash leaves no paper without its document.
  const staged = stageFile(r.app.uploadsDir, data, detected.kind);
  let id: number;
  try {
    id = writeTransaction(db, () => {
      const fileId = insertFileRow(
        db,
        staged,
        { kind: detected.kind, originalName: nameForKind(file.filename, detected.kind), ownerUserId: null, studentId: null, classId: null },
        stamp,
      );
      return Number(
        db
          .prepare(
            'INSERT INTO student_documents (student_id, doc_type, title, file_id, uploaded_by, uploaded_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(studentId, type, title === '' ? null : title, fileId, user.id, stamp).lastInsertRowid,
      );
    });
  } catch (err) {
    discardFile(staged);
    if (err instanceof HttpError) throw err;
    throw new HttpError(500, 'Failed to save the document.');
  }
  publishFile(staged);
  const row = db.prepare(`${documentSql} WHERE d.id = ?`).get(id) as DocumentRow;
  return { document: documentJson(r, row) };
};

function removeFile(db: Database.Database, uploadsDir: string, fileId: number): void {
  const row = fileById(db, fileId);
  if (row !== null) deleteStoredFile(db, uploadsDir, row);
}

const remove: ApiHandler = (r) => {
  familyUser(r, 'You do not have permission to delete this document.');
  const idText = r.params.id ?? '';
  const db = r.app.db;
  const row = /^[1-9]\d{0,15}$/.test(idText)
    ? ((db.prepare(`${documentSql} WHERE d.id = ?`).get(Number(idText)) as DocumentRow | undefined) ?? null)
    : null;
  const gone = new HttpError(404, 'That document no longer exists.');
  if (row === null) throw gone;
  try {
    studentForKey(r, String(row.student_id));
  } catch (err) {
    // Another family's paper answers as a missing one: ids must not tell what exists.
    if (err instanceof HttpError && err.status === 403) throw gone;
    throw err;
  }
  if (row.locked !== 0) throw new HttpError(403, 'You do not have permission to delete this document.');
  db.prepare('DELETE FROM student_documents WHERE id = ?').run(row.id);
  removeFile(db, r.app.uploadsDir, row.file_id);
  return { id: row.id };
};

export function register(router: Router<ApiHandler>): void {
  router
    .get('documents', list)
    // The form around the file may add a little to its limit, as for homework photos.
    .post('documents/upload', upload, { body: { bytes: maxUploadBytes + 256 * 1024, tooLargeMessage: fileTooLargeMessage } })
    .delete('documents/:id', remove);
}
