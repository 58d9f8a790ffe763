import { _str, isJsonMap, JsonMap } from './json/json';
import { lazyRecords } from './json/lazyRecords';

// Records that several kinds of school work share: homework, assessments, teacher homework.

/** The four status groups, in the order the screens show them. */
export const STATUS_KEYS = ['pending', 'overdue', 'submitted', 'graded'] as const;
export type StatusKey = (typeof STATUS_KEYS)[number];

export function isStatusKey(value: unknown): value is StatusKey {
  return typeof value === 'string' && (STATUS_KEYS as readonly string[]).includes(value);
}

/** A reply split by status; the server decides the groups, never the phone. */
export class Grouped<T> {
  constructor(readonly groups: Readonly<Record<StatusKey, readonly T[]>>) {}

  /** Each group's records are read as its rows are drawn. */
  static parse<T>(json: JsonMap, fromJson: (item: JsonMap) => T): Grouped<T> {
    const groups = {} as Record<StatusKey, readonly T[]>;
    for (const key of STATUS_KEYS) groups[key] = lazyRecords(json[key], fromJson);
    return new Grouped(groups);
  }

  of(key: StatusKey): readonly T[] {
    return this.groups[key];
  }

  /** Items in all four groups. */
  get total(): number {
    return STATUS_KEYS.reduce((sum, key) => sum + this.groups[key].length, 0);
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
