// A piece of school news, as the announcements list and the homes read it.
import { _str, _strN, JsonMap } from './json/json';
import { lazyRecords } from './json/lazyRecords';

export class Announcement {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly scope: string,
    readonly createdAt: string,
    readonly author: string | null,
    readonly block: string | null,
    /** Whom it is meant for, shown to parents. */
    readonly forNames: readonly string[],
  ) {}

  // A "for" list holding something other than texts keeps its texts: one odd entry must not
  // hide every announcement of the school.
  static fromJson(json: JsonMap): Announcement {
    const names = Array.isArray(json.for) ? json.for.filter((name): name is string => typeof name === 'string') : [];
    return new Announcement(
      _str(json.title),
      _str(json.body),
      _str(json.scope),
      _str(json.created_at),
      _strN(json.author),
      _strN(json.block),
      names,
    );
  }

  /** `block` when present, even empty; else `scope`. Still in the server's words. */
  get audience(): string {
    return this.block ?? this.scope;
  }

  /** Read as the rows are drawn: a school's announcements pile up over the years. */
  static listFrom(reply: JsonMap): readonly Announcement[] {
    return lazyRecords(reply.items, Announcement.fromJson);
  }
}
