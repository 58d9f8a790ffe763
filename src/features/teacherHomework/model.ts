/*
 * Turns the JSON of the teacher's homework replies into immutable objects. A detail reply is read
 * from the top down: TeacherHomeworkDetail hands its homework and each submission to their own
 * readers, which convert field by field with the lenient helpers of core/json. A missing or
 * mistyped field therefore becomes a default or null, and the screens need not check raw JSON. The
 * one change made on the phone, a mark, goes through TeacherSubmission.graded, which returns a
 * copy.
 */
import { _int, _list, _numN, _str, _strN, isJsonMap, JsonMap } from '../../core/json/json';
import { NamedRef } from '../../core/records';
import { Attachment } from '../../core/schoolWork';

/**
 * Stands in an empty object for anything that is no JSON object, so reading its fields gives
 * undefined instead of throwing on null.
 */
function objectOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** A piece of homework the teacher set or teaches: for a class, or (no class) a whole grade. */
export class TeacherHomework {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | null,
    readonly dueDate: string | null,
    readonly maxScore: number | null,
    readonly subject: NamedRef,
    readonly grade: string | null,
    readonly schoolClass: NamedRef | null,
    readonly teacher: string | null,
    readonly submittedCount: number,
    readonly gradedCount: number,
    readonly overdue: boolean,
    readonly attachment: Attachment | null,
  ) {}

  static fromJson(json: JsonMap): TeacherHomework {
    // The arguments go by position, and neighbours often share a type, so their order must match
    // the constructor's. A missing subject becomes id 0 with an empty name, while a missing class
    // stays null, because null is what marks homework for a whole grade.
    return new TeacherHomework(
      _int(json.id),
      _str(json.title),
      _strN(json.description),
      _strN(json.due_date),
      _numN(json.max_score),
      NamedRef.from(objectOf(json.subject)) ?? new NamedRef(0, ''),
      _strN(json.grade),
      NamedRef.from(json.class),
      _strN(json.teacher),
      _int(json.submitted_count),
      _int(json.graded_count),
      json.overdue === true,
      Attachment.from(json.attachment),
    );
  }

  static listFrom(reply: JsonMap): TeacherHomework[] {
    // fromJson is passed without its class, which works because it names TeacherHomework and
    // doesn't use `this`.
    return _list(reply.items).map(TeacherHomework.fromJson);
  }
}

/** One student's answer to the homework, and its mark once given. */
export class TeacherSubmission {
  constructor(
    readonly id: number,
    readonly studentId: number,
    readonly studentName: string,
    readonly avatar: string | null,
    readonly schoolClass: string | null,
    readonly content: string | null,
    readonly status: string,
    readonly score: number | null,
    readonly comment: string | null,
    readonly submittedAt: string | null,
    readonly reviewedAt: string | null,
    readonly attachment: Attachment | null,
  ) {}

  static fromJson(json: JsonMap): TeacherSubmission {
    const student = objectOf(json.student);
    return new TeacherSubmission(
      _int(json.id),
      _int(student.id),
      _str(student.name),
      _strN(student.avatar),
      _strN(student.class),
      _strN(json.content),
      _str(json.status, 'submitted'),
      _numN(json.score),
      _strN(json.comment),
      _strN(json.submitted_at),
      _strN(json.reviewed_at),
      Attachment.from(json.attachment),
    );
  }

  get isGraded(): boolean {
    // The status alone decides: an answer marked with a comment and no score still counts as
    // graded.
    return this.status === 'graded';
  }

  /** The answer as marked on the phone, until the next read brings the server's. */
  graded(score: number | null, comment: string | null, reviewedAt: string): TeacherSubmission {
    // The id is kept because reviewGroups finds the phone's copy of an answer by it.
    return new TeacherSubmission(
      this.id,
      this.studentId,
      this.studentName,
      this.avatar,
      this.schoolClass,
      this.content,
      'graded',
      score,
      comment,
      this.submittedAt,
      reviewedAt,
      this.attachment,
    );
  }
}

export interface MissingStudent {
  id: number;
  name: string;
  klass: string | null;
}

/** A homework with its answers, who has not answered, and whether the teacher may mark it. */
export class TeacherHomeworkDetail {
  constructor(
    readonly homework: TeacherHomework,
    readonly submissions: readonly TeacherSubmission[],
    readonly missing: readonly MissingStudent[],
    /** Only an explicit false takes the marking away. */
    readonly canGrade: boolean,
  ) {}

  static fromJson(json: JsonMap): TeacherHomeworkDetail {
    return new TeacherHomeworkDetail(
      TeacherHomework.fromJson(objectOf(json.homework)),
      _list(json.submissions).map(TeacherSubmission.fromJson),
      _list(json.missing).map((m) => ({ id: _int(m.id), name: _str(m.name), klass: _strN(m.class) })),
      json.can_grade !== false,
    );
  }
}
