/*
 * Covers the pure display rules of the timetable: which days show, the tone and spoken label of a
 * lesson, the headings, and when to scroll to today. Lessons come from a shared fixture with
 * single fields overridden, and days are built directly. Expected texts are in English unless a
 * test switches the language.
 */
import { setLanguageCode } from '../../l10n/language';
import type { JsonMap } from '../../core/json/json';
import { ScheduleDay, ScheduleSession, ScheduleWeek } from './model';
import { dayTitle, sessionLabel, sessionToneName, shownDays, TodayScroll, weekTitle } from './rules';
import { lessonJson } from '../../../test/fixtures/timetable';

// The language is global state, so it is put back after each test; otherwise the Arabic cases
// would leak into those that follow.
afterEach(() => setLanguageCode('en'));

const lesson = (over: JsonMap = {}) => ScheduleSession.fromJson(lessonJson(over));

/**
 * The weekend flag is given by hand and not worked out from the date, so each case controls it by
 * itself.
 */
const day = (date: string, weekend: boolean, lessons: number) =>
  new ScheduleDay(
    date,
    weekend,
    Array.from({ length: lessons }, () => lesson()),
  );

describe('shownDays', () => {
  // Only the pair of weekend and no lessons hides a day. In the order case 8 March is dropped for
  // that reason, while the 5th stays ahead of the 4th.
  it.each([
    ['a school day without lessons stays', [day('2024-03-03', false, 0)], ['2024-03-03']],
    ['a weekend day without lessons goes', [day('2024-03-08', true, 0)], []],
    ['a weekend day with a lesson stays', [day('2024-03-09', true, 1)], ['2024-03-09']],
    [
      'the order is the reply’s',
      [day('2024-03-05', false, 1), day('2024-03-04', false, 1), day('2024-03-08', true, 0)],
      ['2024-03-05', '2024-03-04'],
    ],
    ['no days at all', [], []],
  ])('%s', (_case, days, shown) => {
    const week = new ScheduleWeek('2024-03-03', '2024-03-09', null, null, days);
    expect(shownDays(week).map((d) => d.date)).toEqual(shown);
  });
});

describe('sessionToneName', () => {
  // "Cancelled" with a capital gets the brand tone, not danger: the match is case-sensitive.
  it.each([
    ['scheduled', 'brand'],
    ['cancelled', 'danger'],
    ['rescheduled', 'info'],
    ['substituted', 'brand'],
    ['Cancelled', 'brand'],
  ])('%s is %s', (status, tone) => {
    expect(sessionToneName(status)).toBe(tone);
  });
});

describe('sessionLabel', () => {
  // Covers the fallbacks: a null subject gives way to the title, null parts leave no empty place
  // between commas, and an unlisted status such as "moved" is still read out, as "Moved".
  it.each([
    ['a planned lesson', lesson(), false, 'Mathematics, 8:00 AM – 8:45 AM, Mona Farid, Room 12'],
    ['with its day', lesson(), true, 'Mathematics, 8:00 AM – 8:45 AM, Tue 5 Mar, Mona Farid, Room 12'],
    [
      'a cancelled lesson without a room',
      lesson({ status: 'cancelled', room: null }),
      false,
      'Mathematics, 8:00 AM – 8:45 AM, Mona Farid, Cancelled',
    ],
    [
      'an activity, by its title',
      lesson({ subject: null, title: 'Library hour', teacher: null }),
      false,
      'Library hour, 8:00 AM – 8:45 AM, Room 12',
    ],
    ['a word of the server’s own', lesson({ status: 'moved' }), false, 'Mathematics, 8:00 AM – 8:45 AM, Mona Farid, Room 12, Moved'],
  ])('%s', (_case, session, showDate, label) => {
    expect(sessionLabel(session, showDate)).toBe(label);
  });

  it('reads out the lesson in Arabic with the Arabic comma and status', () => {
    // Set before the label is built, since its texts are chosen at the time of the call.
    setLanguageCode('ar');
    expect(sessionLabel(lesson({ status: 'substituted', teacher: 'رانيا عادل', room: null }), false)).toBe(
      'Mathematics، 8:00 ص – 8:45 ص، رانيا عادل، معلم بديل',
    );
  });
});

describe('titles', () => {
  it('writes the week from its first to its last day and marks today', () => {
    // A week across the new year shows that the year is written once, after the last day: 31
    // December 2023 appears without its own.
    const week = new ScheduleWeek('2023-12-31', '2024-01-06', null, null, []);
    expect(weekTitle(week)).toBe('31 Dec – 6 Jan 2024');
    expect(dayTitle(day('2024-03-05', false, 0), '2024-03-05')).toBe('Tue 5 Mar · Today');
    expect(dayTitle(day('2024-03-05', false, 0), '2024-03-06')).toBe('Tue 5 Mar');
    // A date that can't be read gives a dash in place of an error.
    expect(dayTitle(day('soon', false, 0), '2024-03-06')).toBe('—');
    setLanguageCode('ar');
    expect(dayTitle(day('2024-03-05', false, 0), '2024-03-05')).toBe('الثلاثاء 5 مارس · اليوم');
  });
});

describe('TodayScroll', () => {
  it('scrolls when a week holding today is first shown, not when redrawn nor when the user comes back to it', () => {
    // One instance serves all four steps, as its memory is what is tested. The third step returns
    // false without storing its week, so the fourth still finds 2024-03-03 as the last one and
    // doesn't scroll.
    const scroll = new TodayScroll();
    const steps: [string, boolean][] = [
      ['2024-03-03', true], // this week opens
      ['2024-03-03', true], // drawn again (a refresh)
      ['2024-03-10', false], // the next week
      ['2024-03-03', true], // back to this week
    ];
    expect(steps.map(([week, today]) => scroll.shouldScroll(week, today))).toEqual([true, false, false, false]);
  });

  it('does not count a week without today as scrolled to', () => {
    // The first call returns before the week is stored, so the same week can still scroll once
    // today is among its shown days.
    const scroll = new TodayScroll();
    expect(scroll.shouldScroll('2024-03-03', false)).toBe(false);
    expect(scroll.shouldScroll('2024-03-03', true)).toBe(true);
  });
});
