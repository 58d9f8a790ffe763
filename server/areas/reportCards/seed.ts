import type Database from 'better-sqlite3';
import { studentIdOf, subjectIdOf } from '../../db/seedKeys';
import { dayMs, localStamp } from '../../records/localTime';
import type { MigrationContext } from '../area';
import { schoolYearDates } from '../attendance/seed';

// What the seed shows, for both demo children:
// - two school years: this one with Quarters 1 and 2 and Semester 1 released and Quarters 3 and 4,
//   Semester 2 and the final report not yet; last year with every period released;
// - subjects with components (Mathematics, Science: one of them automatic, from quizzes) and one
//   without (English: its quarter breakdown is not published), a holistic subject (Omar's Art with
//   a score, Laila's Physical Education without one), a standard subject still without a score
//   ("Pending"), partial results and a semester exam still to come;
// - GPA hidden on Omar's cards (primary) with the overall GPA still sent; Laila's cards with each
//   subject's GPA and credits;
// - behaviour marks at every level and one criterion not assessed, attendance figures from the
//   register this year, teacher's comments present and missing.

type Period = 'q1' | 'q2' | 'q3' | 'q4' | 'sem1' | 'sem2' | 'final';

const PERIODS: readonly { period: Period; label: string }[] = [
  { period: 'q1', label: 'Quarter 1' },
  { period: 'q2', label: 'Quarter 2' },
  { period: 'sem1', label: 'Semester 1' },
  { period: 'q3', label: 'Quarter 3' },
  { period: 'q4', label: 'Quarter 4' },
  { period: 'sem2', label: 'Semester 2' },
  { period: 'final', label: 'Final Report' },
];

/** Released so far this year; last year everything is. */
const RELEASED_THIS_YEAR: ReadonlySet<Period> = new Set(['q1', 'q2', 'sem1']);

interface SubjectPlan {
  en: string;
  ar: string;
  /** The school subject it is, when the school teaches it in the app. */
  subject?: string;
  holistic?: boolean;
  /** Quarter marks are made of parts. */
  components?: boolean;
  credits: number;
  /** The child's usual percentage in it. */
  level: number;
}

const COMPONENTS: readonly { en: string; ar: string; max: number; auto?: boolean }[] = [
  { en: 'Classwork', ar: 'أعمال الفصل', max: 15 },
  { en: 'Homework', ar: 'الواجبات', max: 10 },
  { en: 'Quizzes', ar: 'الاختبارات القصيرة', max: 10, auto: true },
  { en: 'Project', ar: 'المشروع', max: 15 },
];

interface ChildPlan {
  code: string;
  gpaHidden: boolean;
  pastGrade: [string, string];
  pastClass: [string, string];
  subjects: SubjectPlan[];
  behaviour: number[];
  /** By period this year, and by "past/<period>" for last year. */
  comments: Partial<Record<string, [string, string]>>;
}

const CHILDREN: readonly ChildPlan[] = [
  {
    code: 'ALN-2031',
    gpaHidden: true,
    pastGrade: ['Grade 3', 'الصف الثالث'],
    pastClass: ['Grade 3 A', 'الصف الثالث أ'],
    subjects: [
      { en: 'Mathematics', ar: 'الرياضيات', subject: 'Mathematics', components: true, credits: 4, level: 91 },
      { en: 'English', ar: 'اللغة الإنجليزية', subject: 'English', credits: 3, level: 84 },
      { en: 'Science', ar: 'العلوم', subject: 'Science', components: true, credits: 3, level: 76 },
      { en: 'Art', ar: 'التربية الفنية', holistic: true, credits: 1, level: 90 },
    ],
    behaviour: [4, 3, 2, 4, 1],
    comments: {
      q1: ['Omar takes part well in class and helps his classmates.', 'يشارك عمر جيدًا في الفصل ويساعد زملاءه.'],
      sem1: ['A good semester. Omar should read a little every day.', 'فصل دراسي جيد. على عمر أن يقرأ قليلًا كل يوم.'],
    },
  },
  {
    code: 'ALN-1877',
    gpaHidden: false,
    pastGrade: ['Grade 6', 'الصف السادس'],
    pastClass: ['Grade 6 B', 'الصف السادس ب'],
    subjects: [
      { en: 'Mathematics', ar: 'الرياضيات', subject: 'Mathematics', components: true, credits: 4, level: 88 },
      { en: 'English', ar: 'اللغة الإنجليزية', subject: 'English', credits: 3, level: 95 },
      { en: 'Science', ar: 'العلوم', subject: 'Science', components: true, credits: 3, level: 68 },
      { en: 'Physical Education', ar: 'التربية الرياضية', holistic: true, credits: 1, level: 85 },
    ],
    behaviour: [4, 4, 3, 3, 2],
    comments: {
      q2: ['Laila works carefully; Science needs more revision.', 'تعمل ليلى بعناية؛ مادة العلوم تحتاج إلى مزيد من المراجعة.'],
      'past/final': ['An excellent year. Well done, Laila!', 'عام ممتاز. أحسنتِ يا ليلى!'],
    },
  },
];

const CRITERIA: readonly [key: string, label: string][] = [
  ['respects_others', "Respects others' rights, feelings, and property"],
  ['responsibility', 'Accepts responsibility for own behavior'],
  ['organizes_time', 'Organizes time efficiently'],
  ['respects_authority', 'Recognizes and respects authority'],
  ['observes_rules', 'Observes classroom and playground rules'],
];

const half = (value: number) => Math.round(value * 2) / 2;
const twoDecimals = (value: number) => Math.round(value * 100) / 100;

function letter(percent: number): string {
  if (percent >= 95) return 'A+';
  if (percent >= 90) return 'A';
  if (percent >= 80) return 'B';
  if (percent >= 70) return 'C';
  if (percent >= 60) return 'D';
  return 'F';
}

function holisticGrade(score: number): string {
  if (score >= 9) return 'Excellent';
  if (score >= 7.5) return 'Very Good';
  return 'Good';
}

/** A GPA on four points from a percentage: 50 % or less is 0, 100 % is 4. */
const gpaOf = (percent: number) => twoDecimals(Math.min(4, Math.max(0, (percent - 50) / 12.5)));

/** The percentage a child gets in a subject in one period: its level, moved a little by the period. */
function percentIn(plan: SubjectPlan, period: Period, pastYear: boolean): number {
  const shift: Record<Period, number> = { q1: 0, q2: 2, sem1: 1, q3: -1, q4: 3, sem2: 1, final: 1 };
  return Math.min(99, plan.level + shift[period] - (pastYear ? 3 : 0));
}

interface SubjectRow {
  score: number | null;
  max: number | null;
  grade: string | null;
  gpa: number | null;
  quarterA: number | null;
  quarterB: number | null;
  examScore: number | null;
  examMax: number | null;
  semester1: number | null;
  semester2: number | null;
  partial: boolean;
  components: { en: string; ar: string; max: number; score: number | null; auto: boolean }[];
}

function emptyRow(): SubjectRow {
  return {
    score: null,
    max: null,
    grade: null,
    gpa: null,
    quarterA: null,
    quarterB: null,
    examScore: null,
    examMax: null,
    semester1: null,
    semester2: null,
    partial: false,
    components: [],
  };
}

/** The marks still missing this year, by child, period and subject. */
function missing(code: string, period: Period, subject: string, pastYear: boolean): 'project' | 'score' | 'exam' | null {
  if (pastYear) return null;
  if (code === 'ALN-2031' && period === 'q2' && subject === 'Science') return 'project';
  if (code === 'ALN-2031' && period === 'sem1' && subject === 'Science') return 'exam';
  if (code === 'ALN-1877' && period === 'q2' && subject === 'English') return 'score';
  return null;
}

function subjectRow(child: ChildPlan, plan: SubjectPlan, period: Period, pastYear: boolean): SubjectRow {
  const row = emptyRow();
  const percent = percentIn(plan, period, pastYear);
  const gap = missing(child.code, period, plan.en, pastYear);
  if (plan.holistic) {
    row.max = 10;
    // Laila's Physical Education is marked as a whole, without a score.
    const scored = child.code !== 'ALN-1877';
    row.score = scored ? half(percent / 10) : null;
    row.grade = holisticGrade(percent / 10);
    return row;
  }
  if (period.startsWith('q')) {
    row.max = 50;
    if (plan.components) {
      row.components = COMPONENTS.map((c) => ({
        en: c.en,
        ar: c.ar,
        max: c.max,
        score: gap === 'project' && c.en === 'Project' ? null : half((c.max * percent) / 100),
        auto: c.auto === true,
      }));
      row.score = row.components.reduce((sum, c) => sum + (c.score ?? 0), 0);
      row.partial = gap === 'project';
    } else if (gap !== 'score') {
      row.score = half(percent / 2);
    }
  } else if (period.startsWith('sem')) {
    row.max = 100;
    row.quarterA = half(percent / 5);
    row.quarterB = half((percent + 2) / 5);
    row.examMax = 60;
    if (gap === 'exam') {
      row.partial = true;
    } else {
      row.examScore = half((percent * 60) / 100);
      row.score = row.quarterA + row.quarterB + row.examScore;
    }
  } else {
    row.max = 100;
    row.semester1 = half(percent - 1);
    row.semester2 = half(percent + 1);
    row.score = half((row.semester1 + row.semester2) / 2);
  }
  if (row.score !== null && row.max !== null) {
    const scored = (row.score / row.max) * 100;
    row.grade = letter(scored);
    if (!period.startsWith('q')) row.gpa = gpaOf(scored);
  }
  return row;
}

function overallGpa(rows: readonly { row: SubjectRow; credits: number }[]): number | null {
  const counted = rows.filter((r) => r.row.gpa !== null);
  const credits = counted.reduce((sum, r) => sum + r.credits, 0);
  if (credits === 0) return null;
  return twoDecimals(counted.reduce((sum, r) => sum + (r.row.gpa ?? 0) * r.credits, 0) / credits);
}

function daysOf(period: Period): number {
  if (period.startsWith('q')) return 45;
  return period.startsWith('sem') ? 90 : 180;
}

/** Two school years of report cards for the demo children. */
export function seedReportCards(db: Database.Database, { now }: MigrationContext): void {
  const current = db.prepare('SELECT id, name FROM academic_years WHERE is_current = 1').get() as { id: number; name: string };
  const start = Number(current.name.slice(0, 4));
  const pastName = Number.isFinite(start) ? `${start - 1}/${start}` : 'Last year';
  // Dated as the school calendar dates every year (the attendance area's columns).
  const past = schoolYearDates(pastName, now);
  // The finance office's seed may have made last year already: it is the same year.
  const known = db.prepare('SELECT id FROM academic_years WHERE name = ?').pluck().get(pastName) as number | undefined;
  if (known !== undefined) {
    db.prepare('UPDATE academic_years SET start_date = COALESCE(start_date, ?), end_date = COALESCE(end_date, ?) WHERE id = ?').run(
      past.start,
      past.end,
      known,
    );
  }
  const pastId =
    known ??
    Number(
      db
        .prepare('INSERT INTO academic_years (name, is_current, start_date, end_date) VALUES (?, 0, ?, ?)')
        .run(pastName, past.start, past.end).lastInsertRowid,
    );

  const addPeriod = db.prepare('INSERT INTO report_periods (year_id, period, label, position, released_at) VALUES (?, ?, ?, ?, ?)');
  const periodIds = new Map<string, number>();
  for (const [yearId, past] of [
    [current.id, false],
    [pastId, true],
  ] as const) {
    PERIODS.forEach(({ period, label }, i) => {
      const released = past || RELEASED_THIS_YEAR.has(period);
      const at = released ? localStamp(now - (past ? 300 : 40 - i * 10) * dayMs) : null;
      periodIds.set(`${yearId}/${period}`, Number(addPeriod.run(yearId, period, label, i + 1, at).lastInsertRowid));
    });
  }

  const addCard = db.prepare(
    `INSERT INTO report_cards (student_id, period_id, grade_en, grade_ar, class_en, class_ar, overall_gpa, gpa_hidden)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addSubject = db.prepare(
    `INSERT INTO report_subjects (card_id, position, subject_id, name_en, name_ar, type, score, max, grade, gpa, credits,
       quarter_a, quarter_b, exam_score, exam_max, semester1, semester2, partial)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addComponent = db.prepare(
    'INSERT INTO report_components (report_subject_id, position, name_en, name_ar, max, score, auto) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const addBehaviour = db.prepare(
    `INSERT INTO report_behavior (card_id, days_enrolled, days_absent, days_tardy, days_excused, early_dismissal,
       attendance_source, teacher_comment_en, teacher_comment_ar) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addMark = db.prepare('INSERT INTO report_behavior_marks (card_id, position, key, label, value) VALUES (?, ?, ?, ?, ?)');

  for (const child of CHILDREN) {
    const studentId = studentIdOf(db, child.code);
    const place = db
      .prepare(
        `SELECT g.name_en AS grade_en, g.name_ar AS grade_ar, c.name_en AS class_en, c.name_ar AS class_ar
         FROM students s JOIN classes c ON c.id = s.class_id JOIN grades g ON g.id = c.grade_id WHERE s.id = ?`,
      )
      .get(studentId) as { grade_en: string; grade_ar: string; class_en: string; class_ar: string };
    for (const [yearId, past] of [
      [current.id, false],
      [pastId, true],
    ] as const) {
      for (const { period } of PERIODS) {
        if (!past && !RELEASED_THIS_YEAR.has(period)) continue;
        const rows = child.subjects.map((plan) => ({ plan, row: subjectRow(child, plan, period, past), credits: plan.credits }));
        const gpa = period.startsWith('q') ? null : overallGpa(rows);
        const [gradeEn, gradeAr] = past ? child.pastGrade : [place.grade_en, place.grade_ar];
        const [classEn, classAr] = past ? child.pastClass : [place.class_en, place.class_ar];
        const cardId = Number(
          addCard.run(studentId, periodIds.get(`${yearId}/${period}`), gradeEn, gradeAr, classEn, classAr, gpa, child.gpaHidden ? 1 : 0)
            .lastInsertRowid,
        );
        rows.forEach(({ plan, row }, i) => {
          const subjectRowId = Number(
            addSubject.run(
              cardId,
              i + 1,
              plan.subject === undefined ? null : subjectIdOf(db, plan.subject),
              plan.en,
              plan.ar,
              plan.holistic ? 'holistic' : 'standard',
              row.score,
              row.max,
              row.grade,
              row.gpa,
              plan.holistic ? null : plan.credits,
              row.quarterA,
              row.quarterB,
              row.examScore,
              row.examMax,
              row.semester1,
              row.semester2,
              row.partial ? 1 : 0,
            ).lastInsertRowid,
          );
          row.components.forEach((c, j) => addComponent.run(subjectRowId, j + 1, c.en, c.ar, c.max, c.score, c.auto ? 1 : 0));
        });
        const days = daysOf(period);
        const comment = child.comments[past ? `past/${period}` : period];
        addBehaviour.run(
          cardId,
          days,
          Math.round(days / 30),
          Math.round(days / 45),
          1,
          period === 'q1' ? 0 : 1,
          past ? 'manual' : 'register',
          comment?.[0] ?? null,
          comment?.[1] ?? null,
        );
        CRITERIA.forEach(([key, label], i) => {
          // Omar's last criterion was not assessed in Quarter 2.
          const value = child.code === 'ALN-2031' && period === 'q2' && !past && i === 4 ? null : (child.behaviour[i] ?? null);
          addMark.run(cardId, i + 1, key, label, value);
        });
      }
    }
  }
}
