import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readdirSync, renameSync, rmSync, unlinkSync, writeSync } from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { HttpError } from '../http/httpError';
import { partName, storeFailedMessage } from '../http/multipart';
import { mayMessage, type Writer } from '../records/messaging';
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

/** A file written and synced to disk under a name the server never serves, not yet published. */
export interface StagedFile {
  storedName: string;
  /** Where it waits. */
  partPath: string;
  finalPath: string;
  size: number;
}

function syncDir(dir: string): void {
  let fd: number | null = null;
  try {
    fd = openSync(dir, 'r');
    fsyncSync(fd);
  } catch {
    // Not every file system syncs a folder; the rename itself is still atomic.
  } finally {
    if (fd !== null) closeSync(fd);
  }
}

/**
 * Writes `data` under a temporary name and syncs it, so that a power cut leaves either the whole
 * file or a part file that the next start removes, never a partial photo under a stored name.
 */
export function stageFile(uploadsDir: string, data: Buffer, kind: FileKind): StagedFile {
  const storedName = `${randomBytes(16).toString('hex')}.${kind}`;
  const partPath = path.join(uploadsDir, partName(storedName));
  let fd: number | null = null;
  try {
    mkdirSync(uploadsDir, { recursive: true });
    fd = openSync(partPath, 'wx', 0o600);
    for (let offset = 0; offset < data.length;) offset += writeSync(fd, data, offset);
    fsyncSync(fd);
  } catch {
    if (fd !== null) closeSync(fd);
    fd = null;
    rmSync(partPath, { force: true });
    throw new HttpError(500, storeFailedMessage);
  } finally {
    if (fd !== null) closeSync(fd);
  }
  return { storedName, partPath, finalPath: path.join(uploadsDir, storedName), size: data.length };
}

/** The row of a staged file; inside the caller's transaction when it has one. */
export function insertFileRow(db: Database.Database, staged: StagedFile, file: Omit<NewFile, 'data'>, nowIso: string): number {
  const originalName = file.originalName.replace(/[\u0000-\u001f\u007f/\\]/g, '').slice(0, 200) || `file.${file.kind}`;
  const result = db
    .prepare(
      `INSERT INTO files (stored_name, original_name, mime, size, owner_user_id, student_id, class_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(staged.storedName, originalName, mimeOf(file.kind), staged.size, file.ownerUserId, file.studentId, file.classId, nowIso);
  return Number(result.lastInsertRowid);
}

/** Gives a staged file its stored name, once its row is committed. */
export function publishFile(staged: StagedFile): void {
  renameSync(staged.partPath, staged.finalPath);
  syncDir(path.dirname(staged.finalPath));
}

/** Removes a staged file that will not be published. */
export function discardFile(staged: StagedFile): void {
  rmSync(staged.partPath, { force: true });
}

/** Stages, records and publishes a file in one go; returns the id of its row. */
export function storeFile(db: Database.Database, uploadsDir: string, file: NewFile, nowIso: string): number {
  const staged = stageFile(uploadsDir, file.data, file.kind);
  let id: number;
  try {
    id = insertFileRow(db, staged, file, nowIso);
  } catch (err) {
    discardFile(staged);
    throw err;
  }
  // Renamed after the row: a crash in between leaves a part file with a row, finished at start.
  try {
    publishFile(staged);
  } catch {
    db.prepare('DELETE FROM files WHERE id = ?').run(id);
    discardFile(staged);
    throw new HttpError(500, storeFailedMessage);
  }
  return id;
}

function isRunning(pid: number): boolean {
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as { code?: string }).code === 'EPERM';
  }
}

/**
 * Run at start: what a crash or a full disk left in the upload folder. A part file of a process
 * that is gone is published when its row was committed, else removed; a stored file without a
 * row is removed (it may show a child). Part files of a server still running are left alone.
 */
export function cleanUploads(db: Database.Database, uploadsDir: string): { published: number; removed: number } {
  let names: string[];
  try {
    names = readdirSync(uploadsDir);
  } catch {
    return { published: 0, removed: 0 };
  }
  const hasRow = db.prepare('SELECT 1 FROM files WHERE stored_name = ?').pluck();
  let published = 0;
  let removed = 0;
  for (const name of names) {
    const part = /^\.(.+)\.(\d+)\.part$/.exec(name);
    const full = path.join(uploadsDir, name);
    if (part !== null) {
      const [, base = '', pid = ''] = part;
      if (isRunning(Number(pid))) continue;
      const finalPath = path.join(uploadsDir, base);
      if (storedNamePattern.test(base) && hasRow.get(base) !== undefined && !existsSync(finalPath)) {
        renameSync(full, finalPath);
        published += 1;
      } else {
        rmSync(full, { force: true });
        removed += 1;
      }
    } else if (storedNamePattern.test(name) && hasRow.get(name) === undefined) {
      rmSync(full, { force: true });
      removed += 1;
    }
  }
  if (published > 0 || removed > 0) syncDir(uploadsDir);
  return { published, removed };
}

interface Viewer extends Writer {
  studentId: number | null;
}

/** The student themself, their parents and their teachers. */
function seesStudent(db: Database.Database, viewer: Viewer, studentId: number): boolean {
  if (viewer.studentId === studentId) return true;
  const related = db
    .prepare(
      `SELECT 1 FROM parent_students WHERE parent_user_id = ? AND student_id = ?
       UNION SELECT 1 FROM teacher_classes tc JOIN students s ON s.class_id = tc.class_id
             WHERE tc.teacher_user_id = ? AND s.id = ?`,
    )
    .get(viewer.id, studentId, viewer.id, studentId);
  return related !== undefined;
}

/** Whether the user may open the file: their own, their child's or class's, or a class they teach. */
export function canSeeFile(db: Database.Database, viewer: Viewer, file: FileRow): boolean {
  if (file.owner_user_id === viewer.id) return true;
  if (file.student_id !== null && seesStudent(db, viewer, file.student_id)) return true;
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
  if (file.student_id !== null || file.class_id !== null) return false;
  // A student's card photo is shown to those who see the student: themself, their parents, their teachers.
  const pictured = db.prepare('SELECT id FROM students WHERE avatar_file_id = ?').pluck().all(file.id) as number[];
  if (pictured.some((studentId) => seesStudent(db, viewer, studentId))) return true;
  // A user's own photo is shown to the people who have a conversation with them or may start one.
  const owners = db.prepare('SELECT id FROM users WHERE avatar_file_id = ?').pluck().all(file.id) as number[];
  return owners.some((owner) => mayMessage(db, viewer, owner));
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
