/*
 * Serves a student's homework list and takes in answers, as text or as a file. Status is never
 * stored for unanswered work: it is worked out for each request from the submission row and the
 * due date, and the same rule drives the groups and the can_submit and can_attach flags. Both
 * writing routes first settle who is asking and which homework is meant, then wait for the body,
 * then read the submission again inside a write transaction before changing it. An upload also has
 * to keep the disk and the database in step, so its file is staged before the transaction and
 * published after it.
 */
import type Database from 'better-sqlite3';
import type { ApiHandler, ApiRequest, AuthUser } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { HttpError } from '../../http/httpError';
import { pick, type Lang } from '../../http/language';
import type { Router } from '../../http/router';
import { charCount, textField } from '../../records/bodyFields';
import { localDate, localStamp } from '../../records/localTime';
import { addNotice } from '../../records/notice';
import { studentForKey } from '../../records/studentAccess';
import { deleteStoredFile, discardFile, fileById, insertFileRow, publishFile, stageFile, type FileRow } from '../../files/fileRecords';
import { sniffFileType, type FileKind } from '../../files/fileType';
import { stripMetadata } from '../../files/imageMetadata';
import { writeTransaction } from '../../db/transactions';

/**
 * Exactly 8,388,608 bytes still passes, since only a larger file is refused.
 */
export const maxUploadBytes = 8 * 1024 * 1024;
export const fileTooLargeMessage = 'File too large (max 8 MB).';
/**
 * Measured after trimming, so spaces around the answer don't count towards it.
 */
const maxAnswerLength = 5000;
type Status = 'pending' | 'overdue' | 'submitted' | 'graded';

/**
 * One row of homeworkSql. Subject and teacher come in both languages, and the choice is left to
 * itemJson.
 */
interface HomeworkRow {
  id: number;
  class_id: number;
  title: string;
  description: string | null;
  due_date: string | null;
  max_score: number | null;
  attachment_file_id: number | null;
  subject_en: string;
  subject_ar: string;
  teacher_en: string;
  teacher_ar: string;
  teacher_user_id: number;
}

interface SubmissionRow {
  id: number;
  content: string | null;
  attachment_file_id: number | null;
  status: 'submitted' | 'graded';
  score: number | null;
  teacher_comment: string | null;
  submitted_at: string;
  reviewed_at: string | null;
}

/**
 * Ends before any WHERE, so callers append their own condition and order. The inner joins mean
 * that homework without a matching subject or teacher row doesn't appear.
 */
const homeworkSql = `
  SELECT h.id, h.class_id, h.title, h.description, h.due_date, h.max_score, h.attachment_file_id, h.teacher_user_id,
         s.name_en AS subject_en, s.name_ar AS subject_ar, u.name_en AS teacher_en, u.name_ar AS teacher_ar
  FROM homework h JOIN subjects s ON s.id = h.subject_id JOIN users u ON u.id = h.teacher_user_id`;

/**
 * Gives null both when no file is attached and when the file's row is gone. The original name is
 * only for display; the URL uses the stored one.
 */
function attachmentJson(db: Database.Database, fileId: number | null): JsonObject | null {
  const file = fileId === null ? null : fileById(db, fileId);
  return file === null ? null : { name: file.original_name, url: `uploads/${file.stored_name}` };
}

/**
 * Turns the driver's undefined for no row into null, which the callers compare against.
 */
function submissionOf(db: Database.Database, homeworkId: number, studentId: number): SubmissionRow | null {
  return (
    (db.prepare('SELECT * FROM submissions WHERE homework_id = ? AND student_id = ?').get(homeworkId, studentId) as
      SubmissionRow | undefined) ?? null
  );
}

/** Past due once the due day is over, by the server's calendar. */
function isPastDue(row: HomeworkRow, now: number): boolean {
  // The dates are compared as text, which works only while both are written year first with padded
  // digits: "2025-03-09" sorts before "2025-03-10". Homework without a due date never becomes
  // overdue.
  return row.due_date !== null && row.due_date < localDate(now);
}

/**
 * A submission outranks the due date, so answered work stays submitted or graded after its day has
 * passed.
 */
function statusOf(row: HomeworkRow, submission: SubmissionRow | null, now: number): Status {
  if (submission !== null) return submission.status === 'graded' ? 'graded' : 'submitted';
  return isPastDue(row, now) ? 'overdue' : 'pending';
}

/**
 * The two flags tell the app what to offer, and only a student gets them as true: text for pending
 * work, a file also while the answer waits for marking. The routes check the rules again
 * themselves, so a change here needs the same change in refuseClosed and submit.
 */
function itemJson(request: ApiRequest, row: HomeworkRow, submission: SubmissionRow | null, lang: Lang): JsonObject {
  const db = request.app.db;
  const status = statusOf(row, submission, request.now);
  const isStudent = request.user().role === 'student';
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    subject: pick(lang, row.subject_en, row.subject_ar),
    teacher: pick(lang, row.teacher_en, row.teacher_ar),
    due_date: row.due_date,
    max_score: row.max_score,
    status,
    can_submit: isStudent && status === 'pending',
    can_attach: isStudent && (status === 'pending' || status === 'submitted'),
    attachment: attachmentJson(db, row.attachment_file_id),
    submission:
      submission === null
        ? null
        : {
            id: submission.id,
            content: submission.content,
            status: submission.status,
            score: submission.score,
            teacher_comment: submission.teacher_comment,
            submitted_at: submission.submitted_at,
            reviewed_at: submission.reviewed_at,
            attachment: attachmentJson(db, submission.attachment_file_id),
          },
  };
}

/**
 * The permission is checked before the key is resolved, so staff without it learn nothing about
 * which students exist.
 */
const list: ApiHandler = (r) => {
  r.userWith('homework.view', 'You do not have permission to view homework.');
  const studentId = studentForKey(r, r.params.key ?? '');
  const db = r.app.db;
  const rows = db
    .prepare(
      `${homeworkSql} WHERE h.class_id = (SELECT class_id FROM students WHERE id = ?)
              ORDER BY h.due_date IS NULL, h.due_date, h.id`,
    )
    .all(studentId) as HomeworkRow[];
  // All four groups exist from the start, so the app receives an empty list and not a missing key.
  const groups: Record<Status, JsonObject[]> = { pending: [], overdue: [], submitted: [], graded: [] };
  for (const row of rows) {
    const item = itemJson(r, row, submissionOf(db, row.id, studentId), r.lang);
    groups[item.status as Status].push(item);
  }
  // Marked work reads newest first.
  groups.graded.reverse();
  return groups;
};

interface Target {
  user: AuthUser;
  studentId: number;
  homework: HomeworkRow;
  submission: SubmissionRow | null;
}

/**
 * Finds what a writing route acts on, refusing in a fixed order: wrong role 403, unknown homework
 * 404, another class 403. The submission it returns is a first look only and can be out of date
 * once the body has been awaited.
 */
function targetOf(r: ApiRequest, onlyStudents: string): Target {
  const user = r.user();
  if (user.role !== 'student' || user.studentId === null) throw new HttpError(403, onlyStudents);
  const idText = r.params.id ?? '';
  // Accepts 1 to 16 digits without a leading zero. "12" is looked up as 12, while "012" or "12x"
  // skips the query and gives the same 404 as an unknown id.
  const homework = /^[1-9]\d{0,15}$/.test(idText)
    ? ((r.app.db.prepare(`${homeworkSql} WHERE h.id = ?`).get(Number(idText)) as HomeworkRow | undefined) ?? null)
    : null;
  if (homework === null) throw new HttpError(404, 'That homework no longer exists.');
  // pluck returns the bare class id. A missing student row gives undefined, which matches no class
  // and ends in the 403.
  const classId = r.app.db.prepare('SELECT class_id FROM students WHERE id = ?').pluck().get(user.studentId);
  if (classId !== homework.class_id) throw new HttpError(403, 'This homework is for another class.');
  return { user, studentId: user.studentId, homework, submission: submissionOf(r.app.db, homework.id, user.studentId) };
}

/**
 * Returns the trimmed text, which is what gets stored. With required false an empty answer passes,
 * because a photo can stand alone.
 */
function checkAnswer(content: string, required: boolean): string {
  const answer = content.trim();
  if (required && answer === '') throw new HttpError(400, 'An answer is required.');
  if (charCount(answer) > maxAnswerLength) throw new HttpError(400, 'The answer is too long.');
  return answer;
}

function notifyTeacher(r: ApiRequest, t: Target): void {
  const name = r.app.db.prepare('SELECT name_en, name_ar FROM students WHERE id = ?').get(t.studentId) as {
    name_en: string;
    name_ar: string;
  };
  addNotice(
    r.app.db,
    t.homework.teacher_user_id,
    {
      type: 'homework_submitted',
      title: { en: `New submission: ${t.homework.title}`, ar: `إجابة جديدة: ${t.homework.title}` },
      body: { en: `${name.name_en} sent an answer.`, ar: `وصلت إجابة من ${pick('ar', name.name_en, name.name_ar)}.` },
      // The link names the teacher's homework, where the app opens the answers to mark.
      url: '/teacher/homework',
    },
    localStamp(r.now),
  );
}

/**
 * The due date counts only while nothing has been sent: a waiting answer can still get a new photo
 * after the due day, until it is marked.
 */
function refuseClosed(t: Target, now: number): void {
  if (t.submission?.status === 'graded') throw new HttpError(409, 'This homework has already been marked.');
  if (t.submission === null && isPastDue(t.homework, now)) {
    throw new HttpError(409, 'The due date for this homework has passed.');
  }
}

const submit: ApiHandler = async (r) => {
  const t = targetOf(r, 'Only students submit homework.');
  // The body is awaited and checked before the transaction opens, since a better-sqlite3
  // transaction runs synchronously and can't wait for it.
  const answer = checkAnswer(textField(await r.json(), 'content'), true);
  const db = r.app.db;
  writeTransaction(db, () => {
    // Read again under the lock: another answer may have come while this body was arriving.
    const current = { ...t, submission: submissionOf(db, t.homework.id, t.studentId) };
    refuseClosed(current, r.now);
    // Graded work was already refused above with its own message, so this catches answers still
    // waiting to be marked.
    if (current.submission !== null) throw new HttpError(409, 'You already submitted this homework.');
    db.prepare("INSERT INTO submissions (homework_id, student_id, content, status, submitted_at) VALUES (?, ?, ?, 'submitted', ?)").run(
      t.homework.id,
      t.studentId,
      answer,
      localStamp(r.now),
    );
    // Inside the transaction, so the answer and the teacher's notice are saved together or not at
    // all.
    notifyTeacher(r, t);
  });
  return { item: itemJson(r, t.homework, submissionOf(db, t.homework.id, t.studentId), r.lang) };
};

interface Work {
  data: Buffer;
  kind: FileKind;
  name: string;
  content: string;
}

/**
 * The checks run from cheap to costly: presence, size, type by the file's bytes, then stripping,
 * which can itself refuse a broken image. An empty "content" field still wins over "answer",
 * because ?? passes on only a missing value.
 */
async function readWork(r: ApiRequest): Promise<Work> {
  const form = await r.multipart();
  const file = form.files.find((f) => f.field === 'file');
  if (file === undefined || file.size === 0) throw new HttpError(400, 'No file uploaded, or the upload failed.');
  if (file.size > maxUploadBytes) throw new HttpError(413, fileTooLargeMessage);
  const kind = sniffFileType(file.data);
  if (kind === null) throw new HttpError(415, 'Unsupported file type. Allowed: JPG, PNG, WEBP, PDF.');
  // The app sends "content"; "answer" is taken from older forms.
  const content = form.fields.get('content') ?? form.fields.get('answer') ?? '';
  return { data: stripMetadata(file.data, kind.kind), kind: kind.kind, name: file.filename, content };
}

function removeFile(r: ApiRequest, file: FileRow | null): void {
  if (file !== null) deleteStoredFile(r.app.db, r.app.uploadsDir, file);
}

const attach: ApiHandler = async (r) => {
  const t = targetOf(r, 'Only students attach work.');
  // Checked before the body is read, so closed work is refused without taking in the upload.
  refuseClosed(t, r.now);
  const work = await readWork(r);
  const answer = checkAnswer(work.content, false);
  const db = r.app.db;
  const stamp = localStamp(r.now);
  // On disk first, under a part name; its row and the answer in one transaction; its stored
  // name only once that has committed. A crash or a full disk leaves no photo without a row.
  const staged = stageFile(r.app.uploadsDir, work.data, work.kind);
  // Carries the old file's row out of the transaction, because its file may be deleted only after
  // the new one has been committed.
  let replaced: FileRow | null;
  try {
    replaced = writeTransaction(db, () => {
      // Read again: the request may have waited for its body while the state changed.
      const current = submissionOf(db, t.homework.id, t.studentId);
      refuseClosed({ ...t, submission: current }, r.now);
      // The file row comes first because the submission needs its id. A part sent without a
      // filename is named after its type, such as "work.png".
      const fileId = insertFileRow(
        db,
        staged,
        { kind: work.kind, originalName: work.name || `work.${work.kind}`, ownerUserId: t.user.id, studentId: t.studentId, classId: null },
        stamp,
      );
      if (current === null) {
        db.prepare(
          `INSERT INTO submissions (homework_id, student_id, content, attachment_file_id, status, submitted_at)
                  VALUES (?, ?, ?, ?, 'submitted', ?)`,
        ).run(t.homework.id, t.studentId, answer, fileId, stamp);
        return null;
      }
      // The answer is bound twice, once to test it and once to store it. An empty one keeps the
      // existing text, so sending only a new photo doesn't wipe the words; submitted_at stays as
      // it was.
      db.prepare("UPDATE submissions SET attachment_file_id = ?, content = CASE WHEN ? = '' THEN content ELSE ? END WHERE id = ?").run(
        fileId,
        answer,
        answer,
        current.id,
      );
      // current was read before the update, so it still holds the id of the photo being replaced.
      return current.attachment_file_id === null ? null : fileById(db, current.attachment_file_id);
    });
  } catch (err) {
    // Reached when the state was refused or the database failed; the staged file has no row then
    // and has to go.
    discardFile(staged);
    throw err;
  }
  // The new file gets its stored name before the old one is removed.
  publishFile(staged);
  removeFile(r, replaced);
  // Uses the state from before the body was read: a request that began with an answer already in
  // place is a replacement and sends no notice.
  if (t.submission === null) notifyTeacher(r, t);
  return { item: itemJson(r, t.homework, submissionOf(db, t.homework.id, t.studentId), r.lang) };
};

/**
 * The larger body limit of 8,650,752 bytes covers the whole form; readWork still holds the file
 * alone to 8 MB. Both refuse with the same message.
 */
export function register(router: Router<ApiHandler>): void {
  router
    .get('students/:key/homework', list)
    .post('homework/:id/submit', submit)
    // The form around the file may add a little to its 8 MB.
    .post('homework/:id/attachment', attach, { body: { bytes: maxUploadBytes + 256 * 1024, tooLargeMessage: fileTooLargeMessage } });
}
