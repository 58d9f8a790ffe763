import { _int, _list, _numN, _str, _strN, JsonMap } from '../../core/json/json';

/** One subject the student is enrolled in, as the server sends it. */
export class SubjectInfo {
  constructor(
    readonly name: string,
    readonly courseType: string | null,
    readonly credits: number | null,
    readonly teachers: string | null,
    /** The lesson pages the school tracks; 0 when it tracks none. */
    readonly stepsTotal: number,
    readonly stepsCompleted: number,
    /** As the server counts it: never worked out here from the two step counts. */
    readonly progressPercent: number,
  ) {}

  static fromJson(json: JsonMap): SubjectInfo {
    return new SubjectInfo(
      _str(json.name),
      _strN(json.course_type),
      _numN(json.credits),
      _strN(json.teachers),
      _int(json.steps_total),
      _int(json.steps_completed),
      _int(json.progress_percent),
    );
  }

  static listFrom(reply: JsonMap): SubjectInfo[] {
    return _list(reply.subjects).map((item) => SubjectInfo.fromJson(item));
  }
}
