/*
 * Checks how a subject's server data turns into the texts and figures on its card, in English and
 * Arabic. Subjects are built through SubjectInfo.fromJson, so the reading of the JSON is exercised
 * along with the rules. The language is shared state: cases that switch to Arabic rely on the
 * reset after each test.
 */
import { SubjectInfo } from './model';
import { progressRow, subjectInitial, subjectMeta } from './rules';
import { S } from './strings';

// Runs after a failed test too, so Arabic cannot leak into the cases that expect English.
afterEach(() => S.setLanguage('en'));

/**
 * Fields left out take the model's defaults: null for kind, credits and teachers, 0 for the counts
 * and the percentage.
 */
const subject = (json: Record<string, unknown>) => SubjectInfo.fromJson({ name: 'Mathematics', ...json });

describe('subjectMeta', () => {
  it.each([
    ['kind and one credit', { course_type: 'Core', credits: 1 }, 'Core · 1 credit', 'Core · 1 ساعة معتمدة'],
    ['a credit and a half', { credits: 1.5 }, '1.5 credits', '1.5 ساعة معتمدة'],
    ['three credits written 3.0', { credits: 3.0 }, '3 credits', '3 ساعة معتمدة'],
    ['no credits', { course_type: 'Elective' }, 'Elective', 'Elective'],
    ['neither', {}, '', ''],
    ['an empty kind', { course_type: '', credits: 2 }, '2 credits', '2 ساعة معتمدة'],
  ])('%s', (_case, json, english, arabic) => {
    // English has to be checked before the switch, as the same call gives the Arabic text
    // afterwards.
    expect(subjectMeta(subject(json))).toBe(english);
    S.setLanguage('ar');
    expect(subjectMeta(subject(json))).toBe(arabic);
  });
});

describe('progressRow', () => {
  // In the second case 15 of 24 would be 62.5 percent, but 60 is sent and 60 is expected: the
  // percentage is not worked out from the counts. At 120 the fill stops at 1 while the texts keep
  // the number sent.
  it.each([
    ['no lesson pages, whatever the percentage', { steps_total: 0, steps_completed: 0, progress_percent: 80 }, null],
    [
      'part way, as the server counts it',
      { steps_total: 24, steps_completed: 15, progress_percent: 60 },
      { fill: 0.6, percentText: '60%', label: '60 percent complete', pages: '15 of 24 lesson pages completed' },
    ],
    [
      'over 100: a full bar with the number sent',
      { steps_total: 10, steps_completed: 12, progress_percent: 120 },
      { fill: 1, percentText: '120%', label: '120 percent complete', pages: '12 of 10 lesson pages completed' },
    ],
    [
      'not started',
      { steps_total: 16, progress_percent: 0 },
      { fill: 0, percentText: '0%', label: '0 percent complete', pages: '0 of 16 lesson pages completed' },
    ],
  ])('%s', (_case, json, row) => {
    expect(progressRow(subject(json))).toEqual(row);
  });

  it('reads out in Arabic', () => {
    S.setLanguage('ar');
    expect(progressRow(subject({ steps_total: 24, steps_completed: 15, progress_percent: 63 }))).toMatchObject({
      label: 'تم إنجاز 63 بالمئة',
      pages: 'تم إنجاز 15 من 24 صفحة درس',
    });
  });
});

describe('SubjectInfo', () => {
  it('reads a reply leniently, in reply order', () => {
    // The entries 7 and null are dropped, numbers written as text are read as numbers, and a reply
    // without subjects gives an empty list.
    const list = SubjectInfo.listFrom({ subjects: [{ id: 4, name: 'Art', credits: '2', steps_total: '5' }, 7, null, { name: 'Science' }] });
    expect(list.map((s) => s.name)).toEqual(['Art', 'Science']);
    expect(list[0]).toMatchObject({ courseType: null, credits: 2, teachers: null, stepsTotal: 5, stepsCompleted: 0, progressPercent: 0 });
    expect(SubjectInfo.listFrom({})).toEqual([]);
  });

  // The article is skipped only when a letter follows it: "العلوم" gives "ع", but "ال" alone keeps
  // its alef. Leading spaces are trimmed first, and an empty name falls back to "?".
  it.each([
    ['Mathematics', 'M'],
    ['  العلوم', 'ع'],
    ['اللغة الإنجليزية', 'ل'],
    ['ال', 'ا'],
    ['أحياء', 'أ'],
    ['', '?'],
  ])('%p starts its circle with %p', (name, initial) => {
    expect(subjectInitial(name)).toBe(initial);
  });
});
