/*
 * Turns the JSON of a homework reply into read-only objects. An item's factory reads its own
 * fields, then hands a nested answer to the answer's factory and both worksheet and answer files
 * to the shared attachment parser. The shared grouping and status names are passed on from here,
 * so the feature imports its model from one place.
 */
import { _int, _numN, _str, _strN, isJsonMap, JsonMap } from '../../core/json/json';
import { Attachment } from '../../core/schoolWork';

export { Attachment, Grouped, isStatusKey, STATUS_KEYS } from '../../core/schoolWork';
export type { StatusKey } from '../../core/schoolWork';

export class Submission {
  constructor(
    readonly content: string | null,
    readonly status: string,
    readonly score: number | null,
    readonly teacherComment: string | null,
    readonly submittedAt: string | null,
    readonly reviewedAt: string | null,
    readonly attachment: Attachment | null,
  ) {}

  static fromJson(json: JsonMap): Submission {
    return new Submission(
      _strN(json.content),
      _str(json.status),
      _numN(json.score),
      _strN(json.teacher_comment),
      _strN(json.submitted_at),
      _strN(json.reviewed_at),
      Attachment.from(json.attachment),
    );
  }
}

export class HomeworkItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | null,
    readonly subject: string,
    readonly teacher: string | null,
    readonly dueDate: string | null,
    readonly maxScore: number | null,
    readonly status: string,
    readonly canSubmit: boolean,
    readonly canAttach: boolean,
    readonly attachment: Attachment | null,
    readonly submission: Submission | null,
  ) {}

  static fromJson(json: JsonMap): HomeworkItem {
    const canSubmit = json.can_submit === true;
    return new HomeworkItem(
      _int(json.id),
      _str(json.title),
      _strN(json.description),
      _str(json.subject),
      _strN(json.teacher),
      _strN(json.due_date),
      _numN(json.max_score),
      _str(json.status),
      canSubmit,
      json.can_attach === undefined ? canSubmit : json.can_attach === true,
      Attachment.from(json.attachment),
      isJsonMap(json.submission) ? Submission.fromJson(json.submission) : null,
    );
  }
}
