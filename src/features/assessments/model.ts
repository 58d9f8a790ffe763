import { _int, _intN, _numN, _str, _strN, isJsonMap, JsonMap } from '../../core/json/json';
import { S } from './strings';

export { Grouped } from '../../core/schoolWork';
export type { StatusKey } from '../../core/schoolWork';

/** The two kinds of assessment, each with its own list, permission and website page. */
export type AssessmentKind = 'quiz' | 'exam';

export function isAssessmentKind(value: unknown): value is AssessmentKind {
  return value === 'quiz' || value === 'exam';
}

/** A student's go at a quiz or exam, handed in on the website. */
export class Attempt {
  constructor(
    readonly status: string,
    readonly score: number | null,
    /** 0 to 100, when the school gives it. */
    readonly percent: number | null,
    readonly lateSeconds: number,
  ) {}

  static fromJson(json: JsonMap): Attempt {
    return new Attempt(_str(json.status), _numN(json.score), _numN(json.percent), _int(json.late_seconds));
  }

  get isGraded(): boolean {
    return this.status === 'graded';
  }

  /** Handed in at least a second after the due time. */
  get isLate(): boolean {
    return this.lateSeconds >= 1;
  }
}

export class AssessmentItem {
  constructor(
    readonly title: string,
    readonly subject: string,
    readonly dueDate: string | null,
    readonly timeLimitMinutes: number | null,
    readonly quarter: number | null,
    readonly semester: number | null,
    readonly questionCount: number,
    readonly maxScore: number | null,
    readonly status: string,
    /** The page of the school website where it is taken, from the web base. */
    readonly webPath: string,
    readonly attempt: Attempt | null,
  ) {}

  static fromJson(json: JsonMap): AssessmentItem {
    return new AssessmentItem(
      _str(json.title),
      _str(json.subject),
      _strN(json.due_date),
      _intN(json.time_limit_minutes),
      _intN(json.quarter),
      _intN(json.semester),
      _int(json.question_count),
      _numN(json.max_score),
      _str(json.status),
      _str(json.web_path, json.kind === 'exam' ? 'exams.php' : 'quiz.php'),
      isJsonMap(json.attempt) ? Attempt.fromJson(json.attempt) : null,
    );
  }

  /** The quarter when there is one, else the semester, else nothing. */
  get periodLabel(): string {
    if (this.quarter !== null) return S.quarterN(this.quarter);
    if (this.semester !== null) return S.semesterN(this.semester);
    return '';
  }

  /** The attempt, once marked. */
  get gradedAttempt(): Attempt | null {
    return this.attempt?.isGraded ? this.attempt : null;
  }
}
