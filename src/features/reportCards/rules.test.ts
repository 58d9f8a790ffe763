/*
 * Runs the helpers that turn report card data into labels, fills and tones over tables of input
 * and expected result. Most replies and cards here come through the model's constructors or
 * fromJson, so the rules are tried on values the model has really produced. The language is one
 * setting shared by all the tests: a case that needs Arabic switches it, and a hook returns it to
 * English before the next one.
 */
import { ReportPeriod } from '../../core/reportPeriod';
import { ReportCard, ReportsIndex, ReportSubject, type ReportSubjectFields } from './model';
import {
  chosenYear,
  classLabel,
  componentFill,
  courseworkQuarters,
  criterionTone,
  detailYear,
  notPublishedLine,
  scoreLine,
  showsPastYear,
  shownYearId,
  studentLine,
  subjectSubtitle,
  summary,
  yearChipText,
} from './rules';
import { S } from './strings';

// As a hook it runs after a failed expectation too, which a reset on the last line of a test body
// would not.
afterEach(() => S.setLanguage('en'));

/**
 * The left-to-right isolate and, below, the mark that closes it. Both are invisible, so spelling
 * them out by name keeps the expected texts readable.
 */
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * The past year comes first, so index 0 is the year that is over and index 1 the current one in
 * the tests below.
 */
const years = [
  { id: 7, label: '2024/2025', current: false },
  { id: 8, label: '2025/2026', current: true },
];

describe('the year shown', () => {
  it.each([
    ["the reply's year", { year_id: 7, years }, 7, true, 7],
    ['the current year when the reply names none', { years }, 8, false, undefined],
    ['the current year named by the reply', { year_id: 8, years }, 8, false, undefined],
    ['none without a current year', { years: [{ id: 7, label: 'a' }] }, null, false, undefined],
    ['a year the list does not hold', { year_id: 3, years }, 3, false, undefined],
  ])('is %s', (_case, json, shown, past, asked) => {
    // In the last row the reply names year 3, which is shown as given; no listed year has that id,
    // so it does not count as past and the detail is asked for without a year.
    const index = ReportsIndex.fromJson(json);
    expect(shownYearId(index)).toBe(shown);
    expect(showsPastYear(index)).toBe(past);
    expect(detailYear(index)).toBe(asked);
  });

  it('is asked for by id for a past year and by nothing for the current one', () => {
    // A year dropped by fromJson would be undefined here and pass through the && to fail the
    // expectation.
    const [past, current] = ReportsIndex.fromJson({ years }).years;
    expect(past && chosenYear(past)).toBe(7);
    // Null, where detailYear gives undefined for the current year; toBeNull tells the two apart.
    expect(current && chosenYear(current)).toBeNull();
  });

  // Only the label is wrapped in the isolate. The suffix stays outside it and follows the Arabic
  // direction.
  it.each([
    ['en', 1, '2025/2026 (this year)'],
    ['en', 0, '2024/2025'],
    ['ar', 1, `${LRI}2025/2026${PDI} (العام الحالي)`],
    ['ar', 0, `${LRI}2024/2025${PDI}`],
  ] as const)('has a chip text in %s', (language, i, text) => {
    S.setLanguage(language);
    const year = ReportsIndex.fromJson({ years }).years[i];
    expect(year && yearChipText(year)).toBe(text);
  });
});

describe('the not-published line', () => {
  // The made-up labels show which source a name came from: q2 reads Quarter 2 from the catalogue,
  // while zz is unknown to it and falls back to Label zz.
  const periods = (flags: [string, boolean][]) => flags.map(([code, released]) => new ReportPeriod(code, `Label ${code}`, released));

  // With none released, 2 of 2 periods are missing and the line is null, just as when nothing is
  // missing.
  it.each([
    [
      'some released, some not',
      [
        ['q1', true],
        ['q2', false],
        ['zz', false],
      ],
      'Not published yet: Quarter 2, Label zz',
    ],
    [
      'none released',
      [
        ['q1', false],
        ['q2', false],
      ],
      null,
    ],
    ['all released', [['q1', true]], null],
    ['no periods', [], null],
  ] as [string, [string, boolean][], string | null][])('with %s', (_case, flags, line) => {
    expect(notPublishedLine(periods(flags))).toBe(line);
  });

  it('is written in Arabic with the Arabic comma', () => {
    S.setLanguage('ar');
    expect(
      notPublishedLine(
        periods([
          ['q1', true],
          ['q3', false],
          ['final', false],
        ]),
      ),
    ).toBe('لم تُنشر بعد: الربع الثالث، الشهادة النهائية');
  });
});

describe('the student line', () => {
  // The comparison ignores case but the class comes back as written. A null grade counts as an
  // empty text, which every class starts with, so the class stands alone; "4 A" does not start
  // with "Grade 4", so both are joined.
  it.each([
    ['Grade 4', 'Grade 4 A', 'Grade 4 A'],
    ['grade 4', 'GRADE 4 A', 'GRADE 4 A'],
    ['Grade 4', '4 A', 'Grade 4 · 4 A'],
    [null, '4 A', '4 A'],
    ['Grade 4', '', 'Grade 4'],
    ['Grade 4', null, 'Grade 4'],
    [null, null, ''],
  ])('of grade %p and class %p gives %p', (grade, schoolClass, label) => {
    expect(classLabel(grade, schoolClass)).toBe(label);
  });

  it('joins the class and the year, each kept left to right in Arabic', () => {
    const card = new ReportCard({ period: 'q1', grade: 'Grade 4', schoolClass: 'Grade 4 A', year: '2025/2026' });
    expect(studentLine(card)).toBe('Grade 4 A · 2025/2026');
    S.setLanguage('ar');
    // Each part has its own isolate, and the dot between them stays outside both.
    expect(studentLine(card)).toBe(`${LRI}Grade 4 A${PDI} · ${LRI}2025/2026${PDI}`);
    // Empty parts are dropped before the wrapping, so no marks are left around nothing.
    expect(studentLine(new ReportCard({ period: 'q1' }))).toBe('');
  });
});

describe('a subject subtitle', () => {
  // The Pending row leaves the score out, and scoreLine tests for null, so the constructor has to
  // turn an absent score into null.
  const subject = (over: Partial<ReportSubjectFields>) => new ReportSubject({ subject: 'Art', ...over });

  // A percent is shown only for a standard subject with a score: the holistic row drops its 90 and
  // the unscored row its 80. Scores keep one decimal at most here, so 7.25 becomes 7.3.
  it.each([
    ['a holistic subject without a score', { type: 'holistic', max: 10 }, '— / 10'],
    ['a holistic subject with a score and a percent', { type: 'holistic', score: 9, max: 10, percent: 90 }, '9 / 10'],
    ['a standard subject without a score', { max: 50, percent: 80 }, 'Pending'],
    ['a standard subject with a percent', { score: 44.5, max: 50, percent: 89 }, '44.5 / 50  (89%)'],
    ['a standard subject without a percent', { score: 7.25, max: null }, '7.3 / —'],
  ])('for %s', (_case, over, line) => {
    expect(scoreLine(subject(over))).toBe(line);
  });

  it('adds that marks are missing, after the score kept left to right in Arabic', () => {
    const partial = subject({ score: 30, max: 50, percent: 60, partial: true });
    expect(subjectSubtitle(partial)).toBe('30 / 50  (60%) · some marks still missing');
    S.setLanguage('ar');
    expect(subjectSubtitle(partial)).toBe(`${LRI}30 / 50  (60%)${PDI} · بعض الدرجات لم تُرصد بعد`);
    // Pending takes the same path through S.data as a score, yet is expected without marks around
    // it.
    expect(subjectSubtitle(subject({ max: 50 }))).toBe('قيد الانتظار');
  });
});

describe('breakdowns', () => {
  // The function compares with sem1 alone and gives 3 and 4 for anything else, so it is meant to
  // be asked about semester cards only.
  it.each([
    ['sem1', [1, 2]],
    ['sem2', [3, 4]],
  ])('a %s card shows the coursework of quarters %p', (period, quarters) => {
    expect(courseworkQuarters(period)).toEqual(quarters);
  });

  // 20 / 15 is about 1.33 and is held at 1, and -1 / 15 is held at 0. A maximum of 0 returns
  // before the division, which would give Infinity for 5 / 0.
  it.each([
    [7.5, 15, 0.5],
    [20, 15, 1],
    [-1, 15, 0],
    [null, 15, 0],
    [5, null, 0],
    [5, 0, 0],
  ])('a component of %p out of %p fills %p of its bar', (score, max, fill) => {
    expect(componentFill(score, max)).toBe(fill);
  });

  it.each([
    [4, 'success'],
    [3, 'info'],
    [2, 'warning'],
    [1, 'danger'],
    [0, 'neutral'],
    [5, 'neutral'],
    [null, 'neutral'],
  ])('a behaviour value %p is %s', (value, tone) => {
    expect(criterionTone(value)).toBe(tone);
  });
});

describe('the summary', () => {
  // The spread is shallow: a case that passes its own student or subjects replaces the whole
  // value, so a student given by name alone has no year either.
  const card = (over: object) =>
    ReportCard.fromJson({
      period: 'q1',
      label: 'Quarter 1',
      released: true,
      student: { name: 'Omar Hassan', year: '2025/2026' },
      subjects: [
        { subject: 'Mathematics', score: 45, max: 50, percent: 90, grade: 'A' },
        { subject: 'English', grade: 'Good' },
      ],
      ...over,
    });

  it('has a line per subject and none for a missing GPA', () => {
    expect(summary(card({}))).toBe('Omar Hassan — Quarter 1 (2025/2026)\nMathematics: A (45/50, 90%)\nEnglish: Good (Pending)');
  });

  it('ends with the overall GPA to two decimals and no line feed', () => {
    const text = summary(
      card({
        period: 'sem2',
        student: { name: 'Laila' },
        subjects: [{ subject: 'Art', score: 9.25, grade: 'B' }],
        overall_gpa: 3.6,
      }),
    );
    // The base card's label is still Quarter 1, but the known code sem2 wins over it. The absent
    // maximum shows as a dash.
    expect(text).toBe('Laila — Semester 2\nArt: B (9.3/—)\nOverall GPA: 3.60');
  });

  it('uses the server name of an unknown period, and Arabic words in Arabic', () => {
    S.setLanguage('ar');
    // The code mid is unknown, so the label is used, and its known wording still comes out in
    // Arabic. Good is translated as well, while the subject names and the letter A stay as sent.
    const text = summary(card({ period: 'mid', label: 'Quarter 2', overall_gpa: 3 }));
    expect(text.split('\n')).toEqual([
      'Omar Hassan — الربع الثاني (2025/2026)',
      'Mathematics: A (45/50, 90%)',
      'English: جيد (قيد الانتظار)',
      'المعدل التراكمي العام: 3.00',
    ]);
  });

  it('is trimmed at both ends', () => {
    // An empty year adds no brackets, and without subjects the heading is the only line.
    expect(summary(card({ student: { name: '  Omar', year: '' }, subjects: [], period: 'final' }))).toBe('Omar — Final Report');
  });
});
