/*
 * Lists a teacher's homework, offers the subjects, classes and quarter to choose from, and sets
 * new homework. Setting runs in a fixed order: the form is read, `assignmentOf` checks it as a
 * whole, worksheet copies are staged on disk, and one transaction writes the file rows, homework
 * rows and notices. Only then are the files published. The new item is read back through
 * `piecesOf`, so the response has the same shape as an entry of the list.
 */
import type Database from 'better-sqlite3';
import type { ApiHandler, ApiRequest } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { HttpError } from '../../http/httpError';
import { pick } from '../../http/language';
import type { Router } from '../../http/router';
import { writeTransaction } from '../../db/transactions';
import { discardFile, insertFileRow, publishFile, stageFile, type StagedFile } from '../../files/fileRecords';
import { sniffFileType } from '../../files/fileType';
import { stripMetadata } from '../../files/imageMetadata';
import { charCount } from '../../records/bodyFields';
import { isDay } from '../../records/calendarDays';
import { localDate, localStamp } from '../../records/localTime';
import { addNotice } from '../../records/notice';
import { fileTooLargeMessage, maxUploadBytes } from '../homework/routes';
import { pieceJson, piecesOf, type Piece } from './pieces';
import { isQuarterPublished, quarterOf } from './quarters';
import { grade, review } from './review';
import { homeworkTeacherOf, subjectJson, taughtSubjects, type TaughtSubject } from './teaching';

export const subjectAndTitleMessage = 'Subject and title are required.';
export const titleTooLongMessage = 'The title is too long (150 characters max).';
export const notYourSubjectMessage = 'That subject is not one of yours.';
export const pickAClassMessage = 'You are assigned to specific classes — pick one of them as the target.';
export const notThisSubjectsClassMessage =
  "That class is not one of this subject's classes for the current year, or it is outside your assignments.";
export const dueDateMessage = 'The due date is not valid.';
export const maxScoreMessage = 'Max score must be between 1 and 1000.';
export const quarterMessage = 'Choose which quarter this homework counts toward.';
export const descriptionTooLongMessage = 'The instructions are too long (5000 characters max).';
export const fileTypeMessage = 'Unsupported file type. Allowed: JPG, PNG, WEBP, PDF.';

const MAX_TITLE = 150;
const MAX_DESCRIPTION = 5000;

const list: ApiHandler = (r) => {
  const user = homeworkTeacherOf(r);
  const today = localDate(r.now);
  return { items: piecesOf(r.app.db, user.id).map((piece) => pieceJson(r.app.db, piece, today, r.lang)) };
};

/** The quarter new homework goes in: today's, or the next whose report cards are not out yet. */
function suggestedQuarter(db: Database.Database, today: string): number {
  // In October the search starts at quarter 1; if 1 and 2 are out, it suggests 3. It stops at 4
  // without checking whether that one is published, so `assignmentOf` makes its own check.
  let quarter = quarterOf(today);
  while (quarter < 4 && isQuarterPublished(db, quarter)) quarter += 1;
  return quarter;
}

/** The subjects the teacher sets homework in, and the quarter to suggest. */
const subjects: ApiHandler = (r) => {
  const user = homeworkTeacherOf(r);
  return {
    subjects: taughtSubjects(r.app.db, user.id).map((subject) => subjectJson(subject, r.lang)),
    suggested_quarter: suggestedQuarter(r.app.db, localDate(r.now)),
  };
};

function subjectOf(db: Database.Database, teacherUserId: number, id: unknown): TaughtSubject {
  // Compared without conversion, so callers must pass a number. Null matches nothing and gets the
  // same 403 as another teacher's subject.
  const subject = taughtSubjects(db, teacherUserId).find((candidate) => candidate.id === id);
  if (subject === undefined) throw new HttpError(403, notYourSubjectMessage);
  return subject;
}

/** The classes of one of the teacher's subjects, and whether its whole grade may be chosen. */
const subjectClasses: ApiHandler = (r) => {
  const user = homeworkTeacherOf(r);
  const idText = r.params.id ?? '';
  const subject = subjectOf(r.app.db, user.id, /^[1-9]\d{0,15}$/.test(idText) ? Number(idText) : null);
  const classes = subject.classIds.map((classId) => {
    const row = r.app.db.prepare('SELECT id, name_en, name_ar FROM classes WHERE id = ?').get(classId) as {
      id: number;
      name_en: string;
      name_ar: string;
    };
    return { id: row.id, name: pick(r.lang, row.name_en, row.name_ar) };
  });
  // Tells the form whether to offer the whole grade; `assignmentOf` tests the same flag again when
  // the homework is sent.
  return { classes, whole_grade_allowed: subject.wholeGrade };
};

/**
 * A form that has passed the checks: text is trimmed, numbers are in range, and the classes are
 * among those the teacher has for the subject.
 */
interface Assignment {
  subject: TaughtSubject;
  /**
   * One id, or all the subject's classes for the whole grade. `assign` relies on the order: files
   * and rows are matched by position, and the first class's row gives the piece its id.
   */
  classIds: number[];
  /** For the whole grade: one row per class, shown as one piece. */
  wholeGrade: boolean;
  title: string;
  description: string;
  dueDate: string | null;
  maxScore: number;
  quarter: number;
}

/** A field of the form as text: a JSON body keeps its types, a multipart form sends everything as text. */
function numberOf(value: unknown): number | null {
  // " 12 " gives 12 and "-3" gives -3, while "", "1e3" and "12 points" give null. Ranges are left
  // to the caller.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

function assignmentOf(db: Database.Database, teacherUserId: number, body: Record<string, unknown>, now: number): Assignment {
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  const subjectId = numberOf(body.subject_id);
  // A title of spaces alone is empty after the trim and is refused here.
  if (subjectId === null || title === '') throw new HttpError(400, subjectAndTitleMessage);
  if (charCount(title) > MAX_TITLE) throw new HttpError(400, titleTooLongMessage);
  const subject = subjectOf(db, teacherUserId, subjectId);
  const classText = body.class_id;
  let classIds: number[];
  // A form field left empty arrives as '', which counts like a missing class: the homework is
  // meant for the whole grade.
  const wholeGrade = classText === null || classText === undefined || classText === '';
  if (wholeGrade) {
    if (!subject.wholeGrade) throw new HttpError(400, pickAClassMessage);
    classIds = subject.classIds;
  } else {
    const classId = numberOf(classText);
    // Checked against this subject's classes only, so a class the teacher has for another subject
    // is refused.
    if (classId === null || !subject.classIds.includes(classId)) throw new HttpError(403, notThisSubjectsClassMessage);
    classIds = [classId];
  }
  const description = typeof body.description === 'string' ? body.description.trim() : '';
  if (charCount(description) > MAX_DESCRIPTION) throw new HttpError(400, descriptionTooLongMessage);
  const due = typeof body.due_date === 'string' ? body.due_date.trim() : '';
  if (due !== '' && !isDay(due)) throw new HttpError(400, dueDateMessage);
  // The limit is the day 24 hours ago, so yesterday is still accepted: on 2025-03-10, 2025-03-09
  // passes and 2025-03-08 does not. The text comparison needs a well-formed day, which the line
  // before has checked.
  if (due !== '' && due < localDate(now - 86_400_000)) throw new HttpError(400, dueDateMessage);
  const maxScore = numberOf(body.max_score);
  // Fractions are allowed, so 7.5 is a valid maximum.
  if (maxScore === null || maxScore < 1 || maxScore > 1000) throw new HttpError(400, maxScoreMessage);
  const quarter = numberOf(body.quarter);
  // The quarter is the teacher's choice and is not compared with the due date. It must be a whole
  // number from 1 to 4 before the lookup below, which builds the period's key from it.
  if (quarter === null || !Number.isInteger(quarter) || quarter < 1 || quarter > 4) throw new HttpError(400, quarterMessage);
  if (isQuarterPublished(db, quarter)) {
    throw new HttpError(
      409,
      `Quarter ${quarter} report cards are already published, so homework can't be added to that quarter. Choose another quarter.`,
    );
  }
  return { subject, classIds, wholeGrade, title, description, dueDate: due === '' ? null : due, maxScore, quarter };
}

/**
 * `kind` is read from the file's bytes; `name` is the sender's file name and is kept only as the
 * original name.
 */
interface Upload {
  data: Buffer;
  kind: 'jpg' | 'png' | 'webp' | 'pdf';
  name: string;
}

async function formOf(r: ApiRequest): Promise<{ body: Record<string, unknown>; upload: Upload | null }> {
  const contentType = r.req.headers['content-type'] ?? '';
  // Without a multipart content type, or with none at all, the body is read as JSON and there can
  // be no worksheet.
  if (!contentType.startsWith('multipart/form-data')) return { body: await r.json(), upload: null };
  const form = await r.multipart();
  const body: Record<string, unknown> = Object.fromEntries(form.fields.entries());
  const file = form.files.find((f) => f.field === 'file');
  // Browsers send an empty part for a file field left blank, so zero bytes mean no worksheet, not
  // a bad one.
  if (file === undefined || file.data.length === 0) return { body, upload: null };
  if (file.data.length > maxUploadBytes) throw new HttpError(413, fileTooLargeMessage);
  // The type comes from the content, not from the name or the declared type. It has to be known
  // before the metadata is stripped, and it supplies the extension when the file has no name.
  const kind = sniffFileType(file.data);
  if (kind === null) throw new HttpError(415, fileTypeMessage);
  return { body, upload: { data: stripMetadata(file.data, kind.kind), kind: kind.kind, name: file.filename || `worksheet.${kind.kind}` } };
}

/** The families of the classes hear of new homework: each parent for each child, and each student. */
function notifyFamilies(db: Database.Database, classIds: number[], title: string, dueDate: string | null, stamp: string): void {
  const body = dueDate === null ? null : { en: `Due ${dueDate}`, ar: `موعد التسليم ${dueDate}` };
  const notice = (en: string, ar: string) => ({ type: 'homework_assigned', title: { en, ar }, body, url: null });
  for (const classId of classIds) {
    const students = db.prepare("SELECT id, name_en, name_ar FROM students WHERE class_id = ? AND status = 'active'").all(classId) as {
      id: number;
      name_en: string;
      name_ar: string;
    }[];
    for (const student of students) {
      // "Mariam Khaled" becomes "Mariam".
      const first = student.name_en.split(' ')[0] ?? student.name_en;
      const nameAr = pick('ar', student.name_en, student.name_ar);
      const firstAr = nameAr.split(' ')[0] ?? nameAr;
      // A parent with two children in these classes gets two notices, which is why the title for
      // parents names the child and the student's own does not.
      const parents = db.prepare('SELECT parent_user_id FROM parent_students WHERE student_id = ?').pluck().all(student.id) as number[];
      for (const parent of parents)
        addNotice(db, parent, notice(`New homework for ${first}: ${title}`, `واجب جديد لـ${firstAr}: ${title}`), stamp);
      const own = db.prepare('SELECT id FROM users WHERE student_id = ?').pluck().all(student.id) as number[];
      for (const user of own) addNotice(db, user, notice(`New homework: ${title}`, `واجب جديد: ${title}`), stamp);
    }
  }
}

/** Sets homework for a class or a whole grade (a row per class), with its worksheet, and tells the families. */
const assign: ApiHandler = async (r) => {
  const user = homeworkTeacherOf(r);
  const db = r.app.db;
  const { body, upload } = await formOf(r);
  // Throws on the first problem, before anything is on disk or in the database.
  const a = assignmentOf(db, user.id, body, r.now);
  const stamp = localStamp(r.now);
  // A copy of the worksheet per class, each class's families opening their own: on disk under
  // part names first, their rows with the homework in one transaction, published once it has
  // committed. A crash leaves no worksheet without its homework.
  const staged: StagedFile[] = [];
  try {
    // Three classes give three staged copies, at the same positions as their ids in `classIds`.
    // Without an upload the list stays empty and the later loops over it do nothing.
    if (upload !== null) while (staged.length < a.classIds.length) staged.push(stageFile(r.app.uploadsDir, upload.data, upload.kind));
  } catch (error) {
    // If the second copy fails, the first is already on disk and has to be removed here.
    for (const file of staged) discardFile(file);
    throw error;
  }
  // Null for a single class, in which case no `batch_id` is set below.
  const gradeId = a.wholeGrade ? (a.subject.grade?.id ?? null) : null;
  const insert = db.prepare(
    `INSERT INTO homework (class_id, subject_id, teacher_user_id, title, description, due_date, max_score,
       attachment_file_id, created_at, quarter, grade_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const save = () =>
    writeTransaction(db, (): number => {
      // File rows go in first because each homework row stores the id of its own class's file.
      const files = a.classIds.map((classId, index) => {
        const file = staged[index];
        if (upload === null || file === undefined) return null;
        const row = { kind: upload.kind, originalName: upload.name, ownerUserId: user.id, studentId: null, classId };
        return insertFileRow(db, file, row, stamp);
      });
      const ids = a.classIds.map((classId, index) =>
        Number(
          insert.run(
            classId,
            a.subject.id,
            user.id,
            a.title,
            a.description,
            a.dueDate,
            a.maxScore,
            files[index] ?? null,
            stamp,
            a.quarter,
            gradeId,
          ).lastInsertRowid,
        ),
      );
      const first = ids[0] as number;
      // The batch id can be written only after the inserts, since it is the first row's new id.
      // Rows 41, 42 and 43 all get 41, and 41 is then the id `piecesOf` gives the piece.
      if (gradeId !== null)
        db.prepare(`UPDATE homework SET batch_id = ? WHERE id IN (${ids.map(() => '?').join(', ')})`).run(first, ...ids);
      // Inside the transaction, so that homework that fails to save doesn't leave notices behind.
      notifyFamilies(db, a.classIds, a.title, a.dueDate, stamp);
      return first;
    });
  let id: number;
  try {
    id = save();
  } catch (error) {
    // The homework was not saved, so its staged copies have no rows to belong to and are removed.
    for (const file of staged) discardFile(file);
    throw error;
  }
  // Must come after the commit: published earlier, a file could stay in place although its
  // homework was rolled back.
  for (const file of staged) publishFile(file);
  // `id` is the first row's id, which is also the piece's id for a single class or a batch. The
  // teacher sees the piece because they set it.
  const piece = piecesOf(db, user.id).find((candidate) => candidate.id === id) as Piece;
  return { item: pieceJson(db, piece, localDate(r.now), r.lang) } satisfies JsonObject;
};

/**
 * The body limit for setting homework leaves 256 KiB above the file limit for the other fields and
 * the multipart framing. A worksheet at the limit therefore still gets through, and one just above
 * it is refused by `formOf` with the same message.
 */
export function register(router: Router<ApiHandler>): void {
  router
    .get('teacher/homework', list)
    .post('teacher/homework', assign, { body: { bytes: maxUploadBytes + 256 * 1024, tooLargeMessage: fileTooLargeMessage } })
    .get('teacher/subjects', subjects)
    .get('teacher/subjects/:id/classes', subjectClasses)
    .get('teacher/homework/:id', review)
    .post('teacher/submissions/:id/grade', grade);
}
