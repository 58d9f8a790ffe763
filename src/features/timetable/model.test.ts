/*
 * Pins down how server replies become timetable records, above all with missing, empty or
 * malformed fields. Each test feeds raw JSON to a fromJson method and compares the result.
 */
import { ScheduleDay, ScheduleSession, ScheduleWeek } from './model';

describe('ScheduleDay', () => {
  // A flag that is present wins over the weekday, and only a real true counts: the text "true" and
  // null both give false, even on a Saturday. The weekday is consulted only when the key is
  // absent, and its case matters.
  it.each([
    ['the flag true on a Thursday', { weekday: 'Thu', is_weekend: true }, true],
    ['the flag false on a Friday', { weekday: 'Fri', is_weekend: false }, false],
    ['the flag written as text', { weekday: 'Sat', is_weekend: 'true' }, false],
    ['the flag null on a Saturday', { weekday: 'Sat', is_weekend: null }, false],
    ['no flag, a Friday', { weekday: 'Fri' }, true],
    ['no flag, a Saturday', { weekday: 'Sat' }, true],
    ['no flag, a Sunday', { weekday: 'Sun' }, false],
    ['no flag, the weekday in another case', { weekday: 'fri' }, false],
    ['neither', {}, false],
  ])('takes %s as weekend: %p', (_case, json, weekend) => {
    expect(ScheduleDay.fromJson({ date: '2024-03-08', ...json }).isWeekend).toBe(weekend);
  });
});

describe('ScheduleSession', () => {
  it('reads a lesson, its status "scheduled" when none is sent', () => {
    const session = ScheduleSession.fromJson({ id: 4, title: 'Maths', date: '2024-03-05', start: '08:00', end: '08:45', room: 12 });
    // The numeric room becomes text, the missing subject and teacher become null, and the id isn't
    // kept.
    expect(session).toEqual(new ScheduleSession('Maths', 'scheduled', '2024-03-05', '08:00', '08:45', null, null, '12'));
  });
});

describe('ScheduleWeek', () => {
  it('reads the days in reply order and takes an empty or missing week either side as none', () => {
    // The entries 'x' and 7 are not objects and are skipped, the days stay unsorted, and next_week
    // is left out to stand for the missing case.
    const week = ScheduleWeek.fromJson({
      week_start: '2024-03-03',
      week_end: '2024-03-09',
      prev_week: '',
      days: [{ date: '2024-03-04', sessions: [{ title: 'A' }, 'x'] }, 7, { date: '2024-03-03' }],
      upcoming: [{ title: 'B' }],
    });
    expect([week.prevWeek, week.nextWeek]).toEqual([null, null]);
    expect(week.days.map((day) => [day.date, day.sessions.length])).toEqual([
      ['2024-03-04', 1],
      ['2024-03-03', 0],
    ]);
  });
});
