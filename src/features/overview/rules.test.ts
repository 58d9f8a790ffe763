/*
 * Checks the overview's display rules: which cards show, the work counts, the attendance share,
 * the attention flags, the header pills and the text of rows. Most cases start from raw JSON and
 * go through the model's `fromJson` readers, so they cover lenient parsing together with the rule
 * itself. Language and clock are shared global state, which some tests change and the `afterEach`
 * hook puts back. Expected texts are exact, so a change of wording in the strings shows up here.
 */
import { ApiException } from '../../core/apiClient';
import { Fmt } from '../../core/format';
import { AppUser, StudentCard } from '../../core/records';
import { studentJson, userJson } from '../../../test/fixtures/factories';
import { AttendanceTotals } from '../attendance';
import { attentionFrom, ChildAttention, Overview, RecentMark } from './model';
import { attendanceShare, attentionFlags, cardFlags, guardianTitle, headerPills, markLine, totalLine, workCounts } from './rules';
import { S } from './strings';

// Several tests end in Arabic or with a fixed clock; without this reset the following tests would
// read the wrong language or time.
afterEach(() => {
  S.setLanguage('en');
  Fmt.clock = () => new Date();
});

/**
 * The Unicode left-to-right isolate and its closing mark, written as escapes because they are
 * invisible in text. In Arabic they surround names, codes and years so that these keep their own
 * reading direction.
 */
const LRI = '\u2066';
const PDI = '\u2069';

describe('which cards show', () => {
  const user = (permissions: string[]) => AppUser.fromJson(userJson({ permissions }));
  const all = ['class_attendance.view', 'homework.view', 'quiz.view'];

  // A flag that was sent wins in both directions, and a missing one falls back to the permission.
  // The last row shows that the text "true" and the number 1 are stored as false, not ignored, so
  // they hide a card the user has permission for.
  it.each([
    ['no flags: the permissions', {}, all, { attendance: true, homework: true, quizzes: true }],
    ['no flags, no permissions', {}, [], { attendance: false, homework: false, quizzes: false }],
    ['a false flag over a permission', { attendance: false }, all, { attendance: false, homework: true, quizzes: true }],
    ['a true flag without the permission', { quizzes: true }, [], { attendance: false, homework: false, quizzes: true }],
    ['a flag that is not the boolean true', { homework: 'true', quizzes: 1 }, all, { attendance: true, homework: false, quizzes: false }],
  ])('%s', (_case, visible, permissions, shown) => {
    expect(cardFlags(Overview.fromJson({ visible }), user(permissions))).toEqual(shown);
  });

  // With a null user every permission counts as refused, so only a card the server flagged true
  // remains.
  it('shows nothing by permission with no user', () => {
    expect(cardFlags(Overview.fromJson({ visible: { homework: true } }), null)).toEqual({
      attendance: false,
      homework: true,
      quizzes: false,
    });
  });

  it.each([
    ['a key it sent', 'attendance', false, false],
    ['a key it did not send', 'quizzes', true, true],
  ])('canSee gives the server word for %s, else the fallback', (_case, key, fallback, seen) => {
    expect(Overview.fromJson({ visible: { attendance: false } }).canSee(key, fallback)).toBe(seen);
  });
});

describe('work to do', () => {
  // The second row has no `due_soon`, so the pending 4 stands in for it and the total line goes
  // away, since 4 is not below 4. A `due_soon` of 0 is a real count and is kept, which is why the
  // last row still gets its line. Counts are read leniently: "1" becomes 1, 2.9 becomes 2 and "x"
  // becomes 0.
  it.each([
    [
      'due soon given',
      { due_soon: 2, pending: 5, overdue: 1 },
      { quiz_pending: 3 },
      { dueSoon: 2, overdue: 1, pending: 5, quizzes: 3 },
      '5 homework to do in total',
    ],
    ['pending only: shown as due soon, no total', { pending: 4 }, {}, { dueSoon: 4, overdue: 0, pending: 4, quizzes: 0 }, null],
    ['nothing at all', {}, {}, { dueSoon: 0, overdue: 0, pending: 0, quizzes: 0 }, null],
    [
      'counts as text and real numbers',
      { due_soon: '1', pending: 2.9 },
      { quiz_pending: 'x' },
      { dueSoon: 1, overdue: 0, pending: 2, quizzes: 0 },
      '2 homework to do in total',
    ],
    ['one in total', { due_soon: 0, pending: 1 }, {}, { dueSoon: 0, overdue: 0, pending: 1, quizzes: 0 }, '1 homework to do in total'],
  ])('%s', (_case, homework, assessments, counts, line) => {
    const found = workCounts(Overview.fromJson({ homework, assessments }));
    expect(found).toEqual(counts);
    expect(totalLine(found, true)).toBe(line);
    // The same counts give no line once homework is hidden, whatever the total.
    expect(totalLine(found, false)).toBeNull();
  });

  it('says the total in Arabic', () => {
    S.setLanguage('ar');
    expect(totalLine({ dueSoon: 1, overdue: 0, pending: 3, quizzes: 0 }, true)).toBe('إجمالي الواجبات المطلوبة: 3');
  });
});

describe('attendance this year', () => {
  // Late days count as attended: (45 + 3) / 50 = 0.96. When `marked` is absent or unreadable, the
  // sum of the four counts replaces it, so 6 + 2 + 1 + 1 = 10 days and (6 + 1) / 10 gives 70. One
  // day of 200 is exactly 0.5 percent and rounds up to 1.
  it.each([
    ['present 45, late 3 of 50', { present: 45, late: 3, marked: 50 }, 96, 0.96],
    ['half a percent rounds up', { present: 1, late: 0, marked: 200 }, 1, 0.005],
    ['just under half rounds down', { present: 4, marked: 1001 }, 0, 4 / 1001],
    ['no marked: the four counts', { present: 6, absent: 2, late: 1, excused: 1 }, 70, 0.7],
    ['an unreadable marked: the four counts', { present: 3, absent: 1, marked: 'n/a' }, 75, 0.75],
    ['all present', { present: 10, marked: 10 }, 100, 1],
  ])('%s', (_case, json, percent, rate) => {
    const found = attendanceShare(AttendanceTotals.fromJson(json));
    expect(found?.percent).toBe(percent);
    // The rate is a floating-point quotient, so it is compared to six decimals, while the
    // percentage is a whole number and must match exactly.
    expect(found?.rate).toBeCloseTo(rate, 6);
  });

  // An explicit `marked` of 0 is kept, not replaced by the sum of the counts, so three present
  // days still give null. This also keeps the division from having a zero divisor.
  it.each([[{}], [{ marked: 0, present: 3 }]])('is nothing with no marked day: %j', (json) => {
    expect(attendanceShare(AttendanceTotals.fromJson(json))).toBeNull();
  });
});

describe('the attention flags', () => {
  const child = (json: object) => ChildAttention.fromJson({ id: 1, name: 'Omar', ...json });
  // Joins text and tone into one string, so a single comparison checks wording, colour and order
  // together.
  const texts = (json: object) => attentionFlags(child(json)).map((flag) => `${flag.text}|${flag.tone}`);

  it('come in order: attendance, overdue, due soon, quizzes', () => {
    // The input has all four kinds at once, because the order can only be seen when they appear
    // together. Absent and late exclude each other, so late has its own check below.
    expect(texts({ attendance_today: 'absent', homework_overdue: 3, homework_due_soon: 1, quizzes_open: 2 })).toEqual([
      'Absent today|danger',
      '3 overdue homework|danger',
      '1 homework due soon|warning',
      '2 quizzes open|info',
    ]);
    expect(texts({ attendance_today: 'late' })).toEqual(['Late today|warning']);
  });

  // Missing counts are treated as 0, and only counts above 0 make a flag, so -1 is dropped just
  // like 0.
  it.each([
    ['nothing sent', {}],
    ['all zero and present today', { attendance_today: 'present', homework_overdue: 0, homework_due_soon: 0, quizzes_open: 0 }],
    ['counts below zero', { homework_overdue: -1 }],
  ])('are none with %s', (_case, json) => {
    expect(attentionFlags(child(json))).toEqual([]);
  });

  // The numbers sit on the edges of the Arabic plural forms: one and two are words without a
  // digit, 3 to 10 take the plural noun, and 11 switches to the singular form. English changes
  // only between "quiz" and "quizzes".
  it.each([
    [1, '1 overdue homework', 'واجب متأخر', '1 homework due soon', 'واجب موعده قريب', '1 quiz open', 'اختبار قصير متاح'],
    [2, '2 overdue homework', 'واجبان متأخران', '2 homework due soon', 'واجبان موعدهما قريب', '2 quizzes open', 'اختباران قصيران متاحان'],
    [3, '3 overdue homework', '3 واجبات متأخرة', '3 homework due soon', '3 واجبات موعده قريب', '3 quizzes open', '3 اختبارات قصيرة متاحة'],
    [
      10,
      '10 overdue homework',
      '10 واجبات متأخرة',
      '10 homework due soon',
      '10 واجبات موعده قريب',
      '10 quizzes open',
      '10 اختبارات قصيرة متاحة',
    ],
    [
      11,
      '11 overdue homework',
      '11 واجبًا متأخرًا',
      '11 homework due soon',
      '11 واجبًا موعده قريب',
      '11 quizzes open',
      '11 اختبارًا قصيرًا متاحًا',
    ],
  ])('count %p in both languages', (n, overdueEn, overdueAr, soonEn, soonAr, quizEn, quizAr) => {
    const json = { homework_overdue: n, homework_due_soon: n, quizzes_open: n };
    expect(attentionFlags(child(json)).map((flag) => flag.text)).toEqual([overdueEn, soonEn, quizEn]);
    S.setLanguage('ar');
    // The texts are built on each call, so the same JSON gives Arabic right after the language
    // switch.
    expect(attentionFlags(child(json)).map((flag) => flag.text)).toEqual([overdueAr, soonAr, quizAr]);
    S.setLanguage('en');
  });

  it('are read from a reply whose children may be missing, but not something else', () => {
    expect(attentionFrom({})).toEqual([]);
    // The text entry "x" is not an object and is skipped instead of failing the reply. Numbers
    // sent as text are converted, while absent counts stay null, which keeps "not sent" apart from
    // zero.
    expect(attentionFrom({ children: [{ id: '2', name: 'Laila', homework_overdue: '1' }, 'x'] })).toEqual([
      { id: 2, name: 'Laila', homeworkOverdue: 1, homeworkDueSoon: null, quizzesOpen: null, attendanceToday: null },
    ]);
    // The call is wrapped in a function so that Jest can catch the error; called directly, it
    // would throw before `expect` ran.
    expect(() => attentionFrom({ children: { id: 2 } })).toThrow(ApiException);
  });
});

describe('the header pills', () => {
  const pills = (over: object) =>
    headerPills(StudentCard.fromJson(studentJson({ registration_code: 'ALN-2031', ...over }))).map((p) => p.text);

  // The year pill is added without a check, so the empty record still yields one pill with an
  // empty text, while the other empty facts yield none. The code "none" is a fact in its own right
  // and gets a pill. "spanish" has no translated name, so it appears exactly as written, in lower
  // case.
  it.each([
    [
      'every fact',
      { religion: 'muslim', second_language: 'french' },
      ['2026/2027', 'Student number ALN-2031', 'Muslim', '2nd language: French'],
    ],
    [
      'another religion, no second language',
      { religion: 'buddhist', second_language: 'none' },
      ['2026/2027', 'Student number ALN-2031', 'Other religion', 'No second language'],
    ],
    [
      'a language the app has no name for',
      { religion: 'christian', second_language: 'spanish' },
      ['2026/2027', 'Student number ALN-2031', 'Christian', '2nd language: spanish'],
    ],
    ['empty facts', { religion: '', second_language: '', registration_code: '', year: { id: 1, name: '' } }, ['']],
  ])('with %s', (_case, over, texts) => {
    expect(pills(over)).toEqual(texts);
  });

  it('reads in Arabic, the data kept left to right', () => {
    S.setLanguage('ar');
    // Only data from the record, the year and the student number, is wrapped in the isolate marks;
    // translated words such as the religion and the language name are not.
    expect(pills({ religion: 'muslim', second_language: 'german' })).toEqual([
      `${LRI}2026/2027${PDI}`,
      `رقم الطالب ${LRI}ALN-2031${PDI}`,
      'مسلم',
      'اللغة الثانية: الألمانية',
    ]);
  });
});

describe('rows', () => {
  // A relation without a translation is capitalised in English ("uncle" becomes "Uncle"), but
  // Arabic falls back to the general word for guardian. An empty relation uses that general word
  // in both languages.
  it.each([
    ['Hassan', 'father', 'Hassan (Father)', 'Hassan (الأب)'],
    ['Mona', 'mother', 'Mona (Mother)', 'Mona (الأم)'],
    ['Sara', '', 'Sara (Guardian)', 'Sara (ولي الأمر)'],
    ['Adel', 'uncle', 'Adel (Uncle)', 'Adel (ولي الأمر)'],
  ])('a guardian %s, %p', (name, relation, english, arabic) => {
    expect(guardianTitle(name, relation)).toBe(english);
    S.setLanguage('ar');
    // The table holds the plain name for readability, so the marks expected around it in Arabic
    // are added here.
    expect(guardianTitle(name, relation)).toBe(arabic.replace(name, `${LRI}${name}${PDI}`));
  });

  // An empty subject, a null date or an unreadable date drops its part along with the separator.
  // The unknown kind "project" is worded as homework.
  it.each([
    ['quiz', 'Maths', '2024-03-05 09:00:00', 'Quiz · Maths · 6 hours ago'],
    ['exam', '', '2024-03-04 09:00:00', 'Exam · yesterday'],
    ['homework', 'Science', null, 'Homework · Science'],
    ['project', 'Art', 'not a date', 'Homework · Art'],
  ])('a recent %s mark', (kind, subject, date, line) => {
    // Months count from 0, so this is 5 March 2024 at 15:07. The first row's 09:00 is then 6 hours
    // 7 minutes back, shown as "6 hours ago", and the same hour a day earlier reads "yesterday".
    Fmt.clock = () => new Date(2024, 2, 5, 15, 7);
    expect(markLine(new RecentMark(kind, 'T', subject, 8, 10, 80, date))).toBe(line);
  });
});
