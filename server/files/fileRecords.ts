import { randomBytes } from 'node:crypto';
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { HttpError } from '../http/httpError';
import type { FileKind } from './fileType';
import { mimeOf } from './fileType';

export interface FileRow {
  id: number;
  stored_name: string;
  original_name: string;
  mime: string;
  size: number;
  owner_user_id: number | null;
  student_id: number | null;
  class_id: number | null;
}

/** Names the server made itself; anything else in a request is not a stored file. */
export const storedNamePattern = /^[0-9a-f]{32}\.(jpg|png|webp|pdf)$/;

export const uploadsPrefix = 'uploads/';

export function fileUrlOf(db: Database.Database, fileId: number): string | null {
  const name = db.prepare('SELECT stored_name FROM files WHERE id = ?').pluck().get(fileId) as string | undefined;
  return name === undefined ? null : `${uploadsPrefix}${name}`;
}

export function fileById(db: Database.Database, fileId: number): FileRow | null {
  return (db.prepare('SELECT * FROM files WHERE id = ?').get(fileId) as FileRow | undefined) ?? null;
}

/** The stored file that a record path such as "uploads/<name>" names, or null. */
export function fileByPath(db: Database.Database, recordPath: string): FileRow | null {
  const name = recordPath.replace(/^\/+/, '');
  if (!name.startsWith(uploadsPrefix)) return null;
  const storedName = name.slice(uploadsPrefix.length);
  if (!storedNamePattern.test(storedName)) return null;
  return (db.prepare('SELECT * FROM files WHERE stored_name = ?').get(storedName) as FileRow | undefined) ?? null;
}

export function diskPathOf(uploadsDir: string, row: FileRow): string {
  // stored_name comes from the database and matches storedNamePattern: no separators, no "..".
  if (!storedNamePattern.test(row.stored_name)) throw new Error(`Unexpected stored file name ${row.id}`);
  return path.join(uploadsDir, row.stored_name);
}

export interface NewFile {
  data: Buffer;
  kind: FileKind;
  originalName: string;
  ownerUserId: number | null;
  studentId: number | null;
  classId: number | null;
}

export function storeFile(db: Database.Database, uploadsDir: string, file: NewFile, nowIso: string): number {
  const storedName = `${randomBytes(16).toString('hex')}.${file.kind}`;
  try {
    mkdirSync(uploadsDir, { recursive: true });
    writeFileSync(path.join(uploadsDir, storedName), file.data, { flag: 'wx', mode: 0o600 });
  } catch {
    throw new HttpError(500, 'Failed to store the uploaded file.');
  }
  const originalName = file.originalName.replace(/[\u0000-\u001f\u007f/\\]/g, '').slice(0, 200) || `file.${file.kind}`;
  const result = db
    .prepare(
      `INSERT INTO files (stored_name, original_name, mime, size, owner_user_id, student_id, class_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(storedName, originalName, mimeOf(file.kind), file.data.length, file.ownerUserId, file.studentId, file.classId, nowIso);
  return Number(result.lastInsertRowid);
}

interface Viewer {
  id: number;
  studentId: number | null;
}

/** Whether the user may open the file: their own, their child's or class's, or a class they teach. */
export function canSeeFile(db: Database.Database, viewer: Viewer, file: FileRow): boolean {
  if (file.owner_user_id === viewer.id) return true;
  if (file.student_id !== null) {
    if (viewer.studentId === file.student_id) return true;
    const related = db
      .prepare(
        `SELECT 1 FROM parent_students WHERE parent_user_id = ? AND student_id = ?
         UNION SELECT 1 FROM teacher_classes tc JOIN students s ON s.class_id = tc.class_id
               WHERE tc.teacher_user_id = ? AND s.id = ?`,
      )
      .get(viewer.id, file.student_id, viewer.id, file.student_id);
    if (related !== undefined) return true;
  }
  if (file.class_id !== null) {
    const member = db
      .prepare(
        `SELECT 1 FROM students WHERE id = ? AND class_id = ?
         UNION SELECT 1 FROM parent_students ps JOIN students s ON s.id = ps.student_id
               WHERE ps.parent_user_id = ? AND s.class_id = ?
         UNION SELECT 1 FROM teacher_classes WHERE teacher_user_id = ? AND class_id = ?`,
      )
      .get(viewer.studentId, file.class_id, viewer.id, file.class_id, viewer.id, file.class_id);
    if (member !== undefined) return true;
  }
  // A user's own photo is shown to whoever they message.
  if (file.student_id !== null || file.class_id !== null) return false;
  return db.prepare('SELECT 1 FROM users WHERE avatar_file_id = ?').get(file.id) !== undefined;
}

/** Deletes a stored file, row and content; a refused or replaced upload may show a child. */
export function deleteStoredFile(db: Database.Database, uploadsDir: string, row: FileRow): void {
  db.prepare('DELETE FROM files WHERE id = ?').run(row.id);
  try {
    unlinkSync(diskPathOf(uploadsDir, row));
  } catch {
    // Already gone.
  }
}
