import { _int, _list, _numN, _str, _strN, isJsonMap, JsonMap } from '../../core/json/json';

/** The four status groups, in the order the screens show them. */
export const STATUS_KEYS = ['pending', 'overdue', 'submitted', 'graded'] as const;
export type StatusKey = (typeof STATUS_KEYS)[number];

export function isStatusKey(value: unknown): value is StatusKey {
  return typeof value === 'string' && (STATUS_KEYS as readonly string[]).includes(value);
}

/** A reply split by status; the server decides the groups, never the phone. */
export class Grouped<T> {
  constructor(readonly groups: Readonly<Record<StatusKey, readonly T[]>>) {}

  static parse<T>(json: JsonMap, fromJson: (item: JsonMap) => T): Grouped<T> {
    const groups = {} as Record<StatusKey, T[]>;
    for (const key of STATUS_KEYS) groups[key] = _list(json[key]).map(fromJson);
    return new Grouped(groups);
  }

  of(key: StatusKey): readonly T[] {
    return this.groups[key];
  }
}

/** A file the server holds: a worksheet, an answer's photo, a document. */
export class Attachment {
  constructor(
    readonly name: string,
    readonly url: string,
  ) {}

  static fromJson(json: JsonMap): Attachment {
    return new Attachment(_str(json.name, 'Attachment'), _str(json.url));
  }

  static from(value: unknown): Attachment | null {
    return isJsonMap(value) ? Attachment.fromJson(value) : null;
  }
}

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
