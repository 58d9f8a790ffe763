/*
 * Turns JSON replies about report cards into read-only objects. Reading starts at one of two
 * roots: ReportsIndex for the periods and years, or ReportCard for a single card, which reads its
 * subjects and behaviour, and these in turn their components and criteria. Required text falls
 * back to an empty string or a given default, and marks to null so that an absent one differs from
 * 0; a boolean in the reply counts just when it is a literal true. ReportCard and ReportSubject
 * are built from a fields object, whose optional members get their defaults in the constructor.
 */
import { _int, _intN, _list, _numN, _str, _strN, isJsonMap, JsonMap } from '../../core/json/json';
import { ReportPeriod } from '../../core/reportPeriod';

/** A school year the report cards can be browsed by. */
export class ReportYear {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly current: boolean,
  ) {}

  /**
   * Handed to map as a bare function, which works because it names its class and doesn't use
   * `this`. Map also passes the position as a second argument, so an optional parameter added here
   * would silently receive it; the same goes for the other readers used that way.
   */
  static fromJson(json: JsonMap): ReportYear {
    return new ReportYear(_int(json.id), _str(json.label), json.current === true);
  }
}

/** The periods of one school year, the years there are, and which year the reply is about. */
export class ReportsIndex {
  constructor(
    readonly periods: readonly ReportPeriod[],
    readonly years: readonly ReportYear[],
    readonly yearId: number | null,
    /** The student's year as the reply names it (the label of a past year). */
    readonly studentYear: string | null,
  ) {}

  /**
   * A student that isn't an object is replaced by an empty one, so studentYear becomes null
   * instead of the read failing. Periods and years keep the order of the reply. yearId can be null
   * even when years are listed.
   */
  static fromJson(json: JsonMap): ReportsIndex {
    const student = isJsonMap(json.student) ? json.student : {};
    return new ReportsIndex(
      _list(json.periods).map(ReportPeriod.fromJson),
      _list(json.years).map(ReportYear.fromJson),
      _intN(json.year_id),
      _strN(student.year),
    );
  }
}

/** One part of a quarter's mark (classwork, a project); `auto` marks come from the quizzes. */
export class ReportComponent {
  constructor(
    readonly name: string,
    readonly max: number | null,
    readonly score: number | null,
    readonly auto: boolean,
  ) {}

  /**
   * Score and maximum are read apart, so a part with a maximum of 15 and no score yet keeps its 15
   * beside a null, not a zero.
   */
  static fromJson(json: JsonMap): ReportComponent {
    return new ReportComponent(_str(json.name), _numN(json.max), _numN(json.score), json.auto === true);
  }
}

/**
 * Just the name is required, so a subject can be built from the few fields that matter.
 */
export interface ReportSubjectFields {
  subject: string;
  type?: string;
  score?: number | null;
  max?: number | null;
  percent?: number | null;
  grade?: string;
  gpa?: number | null;
  credits?: number | null;
  quarterA?: number | null;
  quarterB?: number | null;
  examScore?: number | null;
  examMax?: number | null;
  semester1?: number | null;
  semester2?: number | null;
  partial?: boolean;
  components?: readonly ReportComponent[];
}

/**
 * Holds the marks for the different kinds of period side by side: components for a quarter,
 * quarterA, quarterB and the exam for a semester, semester1 and semester2 for the final card. The
 * subject doesn't know which apply; that depends on the period of the card it belongs to.
 */
export class ReportSubject {
  readonly subject: string;
  /** "standard", or "holistic" for a subject marked as a whole (no "Pending" without a score). */
  readonly type: string;
  readonly score: number | null;
  readonly max: number | null;
  readonly percent: number | null;
  /** A letter or an English word, translated when shown. */
  readonly grade: string;
  readonly gpa: number | null;
  readonly credits: number | null;
  readonly quarterA: number | null;
  readonly quarterB: number | null;
  readonly examScore: number | null;
  readonly examMax: number | null;
  readonly semester1: number | null;
  readonly semester2: number | null;
  /** Some marks are still missing. */
  readonly partial: boolean;
  readonly components: readonly ReportComponent[];

  /**
   * The `??` operator replaces null and undefined alone, so a score of 0 or an empty grade is kept
   * as given.
   */
  constructor(fields: ReportSubjectFields) {
    this.subject = fields.subject;
    this.type = fields.type ?? 'standard';
    this.score = fields.score ?? null;
    this.max = fields.max ?? null;
    this.percent = fields.percent ?? null;
    this.grade = fields.grade ?? '—';
    this.gpa = fields.gpa ?? null;
    this.credits = fields.credits ?? null;
    this.quarterA = fields.quarterA ?? null;
    this.quarterB = fields.quarterB ?? null;
    this.examScore = fields.examScore ?? null;
    this.examMax = fields.examMax ?? null;
    this.semester1 = fields.semester1 ?? null;
    this.semester2 = fields.semester2 ?? null;
    this.partial = fields.partial ?? false;
    this.components = fields.components ?? [];
  }

  /**
   * The defaults for type and grade stand both here and in the constructor. By the time the
   * constructor runs, _str has already filled them in, so a new default must be set in both places
   * to hold for subjects from JSON and for those built directly.
   */
  static fromJson(json: JsonMap): ReportSubject {
    return new ReportSubject({
      subject: _str(json.subject),
      type: _str(json.type, 'standard'),
      score: _numN(json.score),
      max: _numN(json.max),
      percent: _numN(json.percent),
      grade: _str(json.grade, '—'),
      gpa: _numN(json.gpa),
      credits: _numN(json.credits),
      quarterA: _numN(json.quarter_a),
      quarterB: _numN(json.quarter_b),
      examScore: _numN(json.exam_score),
      examMax: _numN(json.exam_max),
      semester1: _numN(json.semester1),
      semester2: _numN(json.semester2),
      partial: json.partial === true,
      components: _list(json.components).map(ReportComponent.fromJson),
    });
  }

  /**
   * An exact match: a type in another case, such as 'Holistic', doesn't count.
   */
  get isHolistic(): boolean {
    return this.type === 'holistic';
  }
}

export class BehaviorCriterion {
  constructor(
    /** An English phrase, translated when shown. */
    readonly label: string,
    /** 1 to 4, 4 the best. */
    readonly value: number | null,
    /** An English level name ("Meeting Standards"). */
    readonly text: string | null,
  ) {}

  static fromJson(json: JsonMap): BehaviorCriterion {
    return new BehaviorCriterion(_str(json.label), _intN(json.value), _strN(json.text));
  }
}

/**
 * The figures are nullable so that one not recorded can be told from 0 days.
 */
export class Behavior {
  constructor(
    readonly criteria: readonly BehaviorCriterion[],
    readonly daysEnrolled: number | null,
    readonly daysAbsent: number | null,
    readonly daysLate: number | null,
    readonly earlyDismissals: number | null,
    readonly teacherComment: string | null,
    /** The attendance figures come from the daily register. */
    readonly fromRegister: boolean,
  ) {}

  /**
   * The arguments are positional and four neighbours share one type, so a swapped pair would still
   * compile. Note that days_tardy lands in daysLate. A source other than the exact word
   * 'register', or none, leaves fromRegister false.
   */
  static fromJson(json: JsonMap): Behavior {
    return new Behavior(
      _list(json.criteria).map(BehaviorCriterion.fromJson),
      _intN(json.days_enrolled),
      _intN(json.days_absent),
      _intN(json.days_tardy),
      _intN(json.early_dismissal),
      _strN(json.teacher_comment),
      json.attendance_source === 'register',
    );
  }
}

export interface ReportCardFields {
  period: string;
  label?: string;
  released?: boolean;
  message?: string | null;
  studentName?: string;
  grade?: string | null;
  schoolClass?: string | null;
  year?: string | null;
  subjects?: readonly ReportSubject[];
  overallGpa?: number | null;
  gpaHidden?: boolean;
  behavior?: Behavior | null;
}

/** One report card as the school issued it, or why it is not available. */
export class ReportCard {
  readonly period: string;
  readonly label: string;
  readonly released: boolean;
  /** Why the card is not available, in the server's English. */
  readonly message: string | null;
  readonly studentName: string;
  readonly grade: string | null;
  readonly schoolClass: string | null;
  readonly year: string | null;
  readonly subjects: readonly ReportSubject[];
  readonly overallGpa: number | null;
  /** Hides each subject's GPA and credits; never the overall GPA. */
  readonly gpaHidden: boolean;
  readonly behavior: Behavior | null;

  /**
   * A card built without `released` counts as not released.
   */
  constructor(fields: ReportCardFields) {
    this.period = fields.period;
    this.label = fields.label ?? '';
    this.released = fields.released ?? false;
    this.message = fields.message ?? null;
    this.studentName = fields.studentName ?? '';
    this.grade = fields.grade ?? null;
    this.schoolClass = fields.schoolClass ?? null;
    this.year = fields.year ?? null;
    this.subjects = fields.subjects ?? [];
    this.overallGpa = fields.overallGpa ?? null;
    this.gpaHidden = fields.gpaHidden ?? false;
    this.behavior = fields.behavior ?? null;
  }

  /**
   * Name, grade, class and year sit in the reply's student object; if that is missing or not an
   * object, the name is empty and the other three null. Behaviour becomes null in the same case,
   * whereas an empty object gives a Behavior with no criteria and null figures.
   */
  static fromJson(json: JsonMap): ReportCard {
    const student = isJsonMap(json.student) ? json.student : {};
    return new ReportCard({
      period: _str(json.period),
      label: _str(json.label),
      released: json.released === true,
      message: _strN(json.message),
      studentName: _str(student.name),
      grade: _strN(student.grade),
      schoolClass: _strN(student.class),
      year: _strN(student.year),
      subjects: _list(json.subjects).map(ReportSubject.fromJson),
      overallGpa: _numN(json.overall_gpa),
      gpaHidden: json.gpa_hidden === true,
      behavior: isJsonMap(json.behavior) ? Behavior.fromJson(json.behavior) : null,
    });
  }

  /**
   * Goes by the first letter, so 'q1' and 'q2' match without a list of periods, while 'sem1' and
   * 'final' don't.
   */
  get isQuarter(): boolean {
    return this.period.startsWith('q');
  }

  /**
   * 'sem1' matches; 'final' is neither quarter nor semester and has to be compared by name. No
   * period satisfies both getters, as one wants a leading q and the other a leading s.
   */
  get isSemester(): boolean {
    return this.period.startsWith('sem');
  }
}
