import { NamedRef } from './records';
import { _int, _list, _str, JsonMap } from './json/json';

// Records of what a teacher teaches, shared by the teacher's home, the class register and the
// homework screens.

/** A class the teacher teaches, with how many of its students have a mark for today. */
export class TeacherClass {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly studentCount: number,
    readonly markedToday: number,
  ) {}

  // "grade" and "division" come too; no screen shows them.
  static fromJson(json: JsonMap): TeacherClass {
    return new TeacherClass(_int(json.id), _str(json.name), _int(json.student_count), _int(json.marked_today));
  }

  static listFrom(value: unknown): TeacherClass[] {
    return _list(value).map(TeacherClass.fromJson);
  }

  get isMarkedToday(): boolean {
    return this.markedToday > 0;
  }
}

/** A subject the teacher teaches, in one grade when the server says which. */
export class TeacherSubject {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly grade: NamedRef | null,
  ) {}

  static fromJson(json: JsonMap): TeacherSubject {
    return new TeacherSubject(_int(json.id), _str(json.name), NamedRef.from(json.grade));
  }

  static listFrom(value: unknown): TeacherSubject[] {
    return _list(value).map(TeacherSubject.fromJson);
  }
}
