/*
 * Checks how dates, times, scores and money are written in English and Arabic. The formatters read
 * shared state (the clock, the 24-hour flag and the current language), and a hook resets all three
 * before each test, so a test may change the clock or the flag without putting it back. A language
 * switch goes through a helper that restores English even when the read throws. Most tests are
 * tables whose rows pair an input with its expected text. Arabic names are also compared with
 * Intl, and daylight-saving cases run in a child process, which can start in another time zone.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { S } from '../l10n/strings';
import { Fmt, money, moneyShort } from './format';

/**
 * Invisible Unicode marks that isolate a left-to-right run inside right-to-left text. The Arabic
 * money rows expect them around amounts whose currency stays in Latin letters, and not around
 * those ending in the Arabic currency name.
 */
const LRI = '\u2066';
const PDI = '\u2069';
/**
 * Covers both sets of Arabic digits: Arabic-Indic (U+0660 on) and the extended set (U+06F0 on).
 */
const NATIVE_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/;

// Tuesday 5 March 2024, 15:07 local time.
const NOW = new Date(2024, 2, 5, 15, 7);

beforeEach(() => {
  // "Today" and "5 min ago" depend on this moment, so with the real clock the expected texts would
  // change from run to run.
  Fmt.clock = () => NOW;
  Fmt.use24Hour = false;
  S.setLanguage('en');
});

afterAll(() => {
  S.setLanguage('en');
});

/**
 * The read must be synchronous: if it returned a promise, English would be back before the rest of
 * its work ran.
 */
function inArabic<T>(read: () => T): T {
  S.setLanguage('ar');
  try {
    return read();
  } finally {
    S.setLanguage('en');
  }
}

describe('Fmt.parse', () => {
  // Fractions are cut or padded to three digits, so .123456 gives 123 ms and ,5 gives 500 ms.
  // Offsets are subtracted to reach UTC, which can change the day: 01:30 at +0300 becomes 22:30 on
  // 4 March, and 23:30 at -05 becomes 04:30 on 6 March.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T15', new Date(2024, 2, 5, 15)],
    ['2024-03-05T15:07', new Date(2024, 2, 5, 15, 7)],
    ['2024-03-05 15:07', new Date(2024, 2, 5, 15, 7)],
    ['2024-03-05T15:07:09', new Date(2024, 2, 5, 15, 7, 9)],
    ['2024-03-05T15:07:09.123456', new Date(2024, 2, 5, 15, 7, 9, 123)],
    ['2024-03-05 15:07:09,5', new Date(2024, 2, 5, 15, 7, 9, 500)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2000-02-29', new Date(2000, 1, 29)],
    // A zoned time shows its UTC clock, not the phone's.
    ['2024-03-05T15:07:00Z', new Date(2024, 2, 5, 15, 7)],
    ['2024-03-05T15:07:00+02:00', new Date(2024, 2, 5, 13, 7)],
    ['2024-03-05T01:30:00+0300', new Date(2024, 2, 4, 22, 30)],
    ['2024-03-05T23:30:00-05', new Date(2024, 2, 6, 4, 30)],
    ['2024-03-05 15:07:00 +02:00', new Date(2024, 2, 5, 13, 7)],
  ])('%j', (text, expected) => {
    expect(Fmt.parse(text)).toEqual(expected);
  });

  // Impossible dates must give null instead of rolling over, as new Date would turn 30 February
  // into 1 March. 1900 is no leap year because it divides by 100 but not by 400, while 2000 above
  // is one. The leading space fails because the first space in the text is turned into the "T".
  it.each([
    null,
    undefined,
    '',
    'soon',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2024-03-05T24:00',
    '2024-03-05T12:60',
    '2024-03-05T12:00:61',
    '2024-03-05T',
    '2024-3-5',
    '05/03/2024',
    '2024-03-05T15:07+25:00',
    ' 2024-03-05',
    '2024-03-05T15:07:00.',
  ])('refuses %j', (text) => {
    expect(Fmt.parse(text)).toBeNull();
  });
});

describe('dates in English and Arabic', () => {
  const when = '2024-03-05T15:07:00';
  // The const assertion keeps the names as literal types, so Fmt[name] compiles as a call to one
  // of these methods. The Arabic date-time also expects the Arabic comma.
  it.each([
    ['date', '5 Mar 2024', '5 مارس 2024'],
    ['shortDate', '5 Mar', '5 مارس'],
    ['weekdayDate', 'Tue 5 Mar', 'الثلاثاء 5 مارس'],
    ['dayDate', 'Tue 5 Mar 2024', 'الثلاثاء 5 مارس 2024'],
    ['dateTime', '5 Mar 2024, 3:07 PM', '5 مارس 2024، 3:07 م'],
  ] as const)('%s', (name, english, arabic) => {
    expect(Fmt[name](when)).toBe(english);
    expect(inArabic(() => Fmt[name](when))).toBe(arabic);
  });

  it('writes month titles and the request date', () => {
    expect(Fmt.monthTitle(NOW)).toBe('March 2024');
    expect(inArabic(() => Fmt.monthTitle(NOW))).toBe('مارس 2024');
    // Read in Arabic on purpose: the request forms use a fixed English locale, so the current
    // language must leave them unchanged.
    expect(inArabic(() => Fmt.ymd(new Date(2024, 0, 9, 23, 59)))).toBe('2024-01-09');
    expect(inArabic(() => Fmt.stamp(new Date(2024, 0, 9, 23, 59, 5)))).toBe('2024-01-09 23:59:05');
  });

  it.each(['date', 'shortDate', 'weekdayDate', 'dayDate', 'dateTime', 'time'] as const)('%s of nothing readable is a dash', (name) => {
    for (const text of [null, undefined, '']) expect(Fmt[name](text)).toBe('—');
    // Fmt.time is left out because it returns unreadable text as it came, where the others give a
    // dash.
    if (name !== 'time') expect(Fmt[name]('next week')).toBe('—');
  });

  it('uses the 24-hour clock when the phone does', () => {
    Fmt.use24Hour = true;
    expect(Fmt.dateTime('2024-03-05 15:07')).toBe('5 Mar 2024, 15:07');
    expect(inArabic(() => Fmt.dateTime('2024-03-05 09:07'))).toBe('5 مارس 2024، 09:07');
  });

  // The names must be those of the phones' own Arabic locale data (CLDR, as in Intl).
  const names = (options: Intl.DateTimeFormatOptions, date: Date) => new Intl.DateTimeFormat('ar-u-nu-latn', options).format(date);

  it.each(Array.from({ length: 12 }, (_, month) => month))('month %d matches the Arabic locale data', (month) => {
    const first = new Date(2024, month, 1);
    // shortDate takes text while monthTitle takes a Date, so the same day is passed in both forms.
    const ymd = Fmt.ymd(first);
    expect(inArabic(() => Fmt.monthTitle(first))).toBe(`${names({ month: 'long' }, first)} 2024`);
    expect(inArabic(() => Fmt.shortDate(ymd))).toBe(`1 ${names({ month: 'short' }, first)}`);
  });

  it.each(Array.from({ length: 7 }, (_, offset) => offset))('weekday %d matches the Arabic locale data', (offset) => {
    // 3 March 2024 is a Sunday, so offsets 0 to 6 run from Sunday to Saturday and stay within
    // March, which the expected text names literally.
    const day = new Date(2024, 2, 3 + offset);
    expect(inArabic(() => Fmt.weekdayDate(Fmt.ymd(day)))).toBe(`${names({ weekday: 'short' }, day)} ${3 + offset} مارس`);
  });

  it.each([
    ['08:30', new Date(2000, 0, 1, 8, 30)],
    ['14:05', new Date(2000, 0, 1, 14, 5)],
  ])('the day period of %s matches the Arabic locale data', (text, date) => {
    // Only the hour and the day period come from Intl; the minutes are cut from the input. For
    // 14:05 that is hour 2, minutes "05" and the Arabic afternoon marker.
    const parts = new Intl.DateTimeFormat('ar-u-nu-latn', { hour: 'numeric', minute: '2-digit', hour12: true }).formatToParts(date);
    const marker = parts.find((part) => part.type === 'dayPeriod')?.value;
    const hour = parts.find((part) => part.type === 'hour')?.value;
    expect(inArabic(() => Fmt.time(text))).toBe(`${hour}:${text.slice(3)} ${marker}`);
  });

  it('keeps Western digits in Arabic', () => {
    const texts = inArabic(() => [
      Fmt.dayDate('2024-12-28'),
      Fmt.dateTime('2024-11-30 21:45'),
      Fmt.monthTitle(new Date(2031, 9, 1)),
      Fmt.relative('2024-03-08'),
      money(9876543.21, 'USD'),
    ]);
    for (const text of texts) {
      // Without this check a dash or an empty text would pass, since it has no Arabic digits
      // either.
      expect(text).toMatch(/\d/);
      expect(text).not.toMatch(NATIVE_DIGITS);
    }
  });
});

describe('Fmt.time', () => {
  // A four-character time gets a leading zero and longer ones are cut to five characters.
  // "14:05:00" becomes "14:05", but "8:30:00" becomes "8:30:", which does not parse, so the text
  // is returned unchanged.
  it.each([
    ['8:30', '8:30 AM', '08:30'],
    ['08:30', '8:30 AM', '08:30'],
    ['14:05:00', '2:05 PM', '14:05'],
    ['00:00', '12:00 AM', '00:00'],
    ['12:15', '12:15 PM', '12:15'],
    ['2024-03-05 15:07', '3:07 PM', '15:07'],
    ['2024-03-05T15:07:00Z', '3:07 PM', '15:07'],
    // Not a time: shown as it came.
    ['8:30:00', '8:30:00', '8:30:00'],
    ['25:00', '25:00', '25:00'],
    ['after lunch', 'after lunch', 'after lunch'],
  ])('%j', (text, twelveHour, twentyFourHour) => {
    expect(Fmt.time(text)).toBe(twelveHour);
    Fmt.use24Hour = true;
    expect(Fmt.time(text)).toBe(twentyFourHour);
  });
});

describe('Fmt.savedAt', () => {
  // What counts is the calendar day, not the hours passed. The date part has no year, so the row
  // from 2023 looks like one from this year.
  it('shows only the time today, and the day before it otherwise', () => {
    expect(Fmt.savedAt(new Date(2024, 2, 5, 8, 0))).toBe('8:00 AM');
    expect(Fmt.savedAt(new Date(2024, 2, 4, 15, 7))).toBe('4 Mar, 3:07 PM');
    expect(Fmt.savedAt(new Date(2023, 2, 5, 15, 7))).toBe('5 Mar, 3:07 PM');
    expect(inArabic(() => Fmt.savedAt(new Date(2024, 2, 4, 15, 7)))).toBe('4 مارس، 3:07 م');
  });
});

describe('Fmt.relative', () => {
  // Days are counted by calendar date: 23:59 on 4 March is yesterday, though only about 15 hours
  // before the clock. Six days either way is still worded as a count, and the seventh switches to
  // the weekday date. Unreadable text gives an empty string, not a dash.
  it.each([
    ['2024-03-05', 'today', 'اليوم'],
    ['2024-03-05T23:59', 'today', 'اليوم'],
    ['2024-03-06', 'tomorrow', 'غدًا'],
    ['2024-03-04T23:59', 'yesterday', 'أمس'],
    ['2024-03-07', 'in 2 days', 'بعد يومين'],
    ['2024-03-11', 'in 6 days', 'بعد 6 أيام'],
    ['2024-03-12', 'Tue 12 Mar', 'الثلاثاء 12 مارس'],
    ['2024-02-27', 'Tue 27 Feb', 'الثلاثاء 27 فبراير'],
    ['2024-02-28', '6 days ago', 'منذ 6 أيام'],
    ['2024-03-03', '2 days ago', 'منذ يومين'],
    ['', '', ''],
    ['soon', '', ''],
  ])('%j', (text, english, arabic) => {
    expect(Fmt.relative(text)).toBe(english);
    expect(inArabic(() => Fmt.relative(text))).toBe(arabic);
  });

  it('counts days from the clock', () => {
    Fmt.clock = () => new Date(2024, 11, 31, 23, 59);
    expect(Fmt.relative('2025-01-01')).toBe('tomorrow');
  });
});

describe('Fmt.ago', () => {
  // Writes a local time without a zone, which the parser reads back as local. Milliseconds are
  // dropped, which loses nothing here because NOW and the offsets are whole seconds.
  const before = (ms: number) => {
    const d = new Date(NOW.getTime() - ms);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;

  // Unlike Fmt.relative, this counts elapsed time and truncates each unit: 61 minutes is 1 hour,
  // and 6 days 23 hours is 6 days. A time in the future gives fewer than 1 minute, hence "just
  // now". From 7 full days on, the plain date is shown.
  it.each([
    [59_000, 'just now', 'الآن'],
    [-5 * minute, 'just now', 'الآن'],
    [minute, '1 min ago', 'منذ 1 دقيقة'],
    [59 * minute, '59 min ago', 'منذ 59 دقيقة'],
    [61 * minute, '1 hour ago', 'منذ ساعة'],
    [2 * hour, '2 hours ago', 'منذ ساعتين'],
    [23 * hour + 59 * minute, '23 hours ago', 'منذ 23 ساعة'],
    [25 * hour, 'yesterday', 'أمس'],
    [2 * day, '2 days ago', 'منذ يومين'],
    [6 * day + 23 * hour, '6 days ago', 'منذ 6 أيام'],
    [8 * day, '26 Feb 2024', '26 فبراير 2024'],
  ])('%d ms ago', (ms, english, arabic) => {
    expect(Fmt.ago(before(ms))).toBe(english);
    expect(inArabic(() => Fmt.ago(before(ms)))).toBe(arabic);
  });

  it('measures a zoned time from the moment it names', () => {
    // toISOString ends in "Z", so this holds whatever zone the tests run in; reading it as local
    // time would be off by the zone's offset.
    const fiveMinutesAgo = new Date(NOW.getTime() - 5 * minute).toISOString();
    expect(Fmt.ago(fiveMinutesAgo)).toBe('5 min ago');
  });

  it.each([null, undefined, '', 'yesterday'])('of %j is empty', (text) => {
    expect(Fmt.ago(text)).toBe('');
  });
});

// The zone of the test process cannot be changed from inside Jest, so this runs in a child
// process in Cairo, which moves its clocks at midnight (26 April 2024 starts at 01:00).
describe('in a zone with daylight saving', () => {
  const results = (): unknown => {
    // Serves as the child's working directory too, so the script's relative import resolves from
    // the project root.
    const root = path.resolve(__dirname, '../..');
    const script = `
      import { Fmt } from './src/core/format';
      Fmt.clock = () => new Date(2024, 3, 26, 12, 0);
      const onStartDay = [Fmt.relative('2024-04-27'), Fmt.relative('2024-04-25'), Fmt.relative('2024-04-26')];
      Fmt.clock = () => new Date(2024, 3, 27, 9, 0);
      const dayAfter = [Fmt.relative('2024-04-26'), Fmt.savedAt(new Date(2024, 3, 27, 1, 0))];
      Fmt.clock = () => new Date(Date.UTC(2024, 2, 5, 13, 7));
      const zoned = [Fmt.ago('2024-03-05T13:02:00Z'), Fmt.time('2024-03-05T13:02:00Z'), Fmt.ago('2024-03-05T15:02:00+02:00')];
      console.log(JSON.stringify({ onStartDay, dayAfter, zoned }));
    `;
    // TZ has to be in the environment when the child starts. A script that exits with an error
    // makes this call throw, which fails the test.
    const output = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
      cwd: root,
      env: { ...process.env, TZ: 'Africa/Cairo' },
      encoding: 'utf8',
    });
    // The script may print nothing but its one JSON line, or this parse fails.
    return JSON.parse(output) as unknown;
  };

  it('counts calendar days across the change and measures zoned times by their moment', () => {
    // 26 April lasts 23 hours, so dividing the time to the next midnight by 24 hours and
    // truncating would call 27 April today. In the zoned cases the clock stands at 13:07 UTC and
    // both texts mean 13:02 UTC, hence 5 minutes, while Fmt.time shows the UTC clock and not
    // Cairo's.
    expect(results()).toEqual({
      onStartDay: ['tomorrow', 'yesterday', 'today'],
      dayAfter: ['yesterday', '1:00 AM'],
      zoned: ['5 min ago', '1:02 PM', '5 min ago'],
    });
  });
});

describe('Fmt.score', () => {
  // Whether to show a decimal is decided before rounding: 9 stays "9", but 9.96 becomes "10.0".
  // Negative zero, and values that round to zero, lose their sign.
  it.each([
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
    [9, '9'],
    [9.0, '9'],
    [0, '0'],
    [-0, '0'],
    [9.5, '9.5'],
    [7.25, '7.3'],
    [7.04, '7.0'],
    [7.05, '7.1'],
    [9.96, '10.0'],
    [-2.25, '-2.3'],
    [-0.04, '0.0'],
    [1234567, '1234567'],
  ])('%p', (value, expected) => {
    expect(Fmt.score(value)).toBe(expected);
  });
});

describe('Fmt.twoDecimals', () => {
  // 1.005 is stored as slightly less than that, so toFixed(2) would give 1.00. Rounding the
  // decimal text gives 1.01. In 3.995 the carry runs through both nines: 399 becomes 400, shown as
  // 4.00.
  it.each([
    [null, '—'],
    [Number.POSITIVE_INFINITY, '—'],
    [3, '3.00'],
    [3.6, '3.60'],
    [3.125, '3.13'],
    [1.005, '1.01'],
    [3.994, '3.99'],
    [3.995, '4.00'],
    [-0.004, '0.00'],
  ])('%p', (value, expected) => {
    expect(Fmt.twoDecimals(value)).toBe(expected);
  });
});

describe('money', () => {
  // The Arabic currency name is found whatever the letter case, while English keeps the code as
  // given. 999.995 carries from 99999 to 100000 before the thousands are grouped. The last two
  // rows are numbers JavaScript writes with an exponent, which must be expanded first.
  it.each([
    [1234.5, 'EGP', '1,234.50 EGP', '1,234.50 ج.م'],
    [-50, 'egp', '-50.00 egp', '-50.00 ج.م'],
    [0, 'USD', '0.00 USD', `${LRI}0.00 USD${PDI}`],
    [-0, 'USD', '0.00 USD', `${LRI}0.00 USD${PDI}`],
    [-0.004, 'EGP', '0.00 EGP', '0.00 ج.م'],
    [0.005, 'EGP', '0.01 EGP', '0.01 ج.م'],
    [0.015, 'EGP', '0.02 EGP', '0.02 ج.م'],
    [1.005, 'EGP', '1.01 EGP', '1.01 ج.م'],
    [-1.005, 'EGP', '-1.01 EGP', '-1.01 ج.م'],
    [999.995, 'EGP', '1,000.00 EGP', '1,000.00 ج.م'],
    [1234567.891, 'EGP', '1,234,567.89 EGP', '1,234,567.89 ج.م'],
    [100, 'EGP', '100.00 EGP', '100.00 ج.م'],
    [1e21, 'X', '1,000,000,000,000,000,000,000.00 X', `${LRI}1,000,000,000,000,000,000,000.00 X${PDI}`],
    [1.5e-7, 'X', '0.00 X', `${LRI}0.00 X${PDI}`],
  ])('money(%p, %j)', (amount, currency, english, arabic) => {
    expect(money(amount, currency)).toBe(english);
    expect(inArabic(() => money(amount, currency))).toBe(arabic);
  });

  // Only the first decimal digit decides the rounding, so 1234.49 stays 1,234 and is not rounded
  // twice by way of 1234.5. Halves move away from zero on the negative side too.
  it.each([
    [1234.5, 'EGP', '1,235 EGP', '1,235 ج.م'],
    [1234.49, 'EGP', '1,234 EGP', '1,234 ج.م'],
    [-1234.5, 'EGP', '-1,235 EGP', '-1,235 ج.م'],
    [-0.4, 'EGP', '0 EGP', '0 ج.م'],
    [999999.5, 'USD', '1,000,000 USD', `${LRI}1,000,000 USD${PDI}`],
    [12, 'usd', '12 usd', `${LRI}12 usd${PDI}`],
  ])('moneyShort(%p, %j)', (amount, currency, english, arabic) => {
    expect(moneyShort(amount, currency)).toBe(english);
    expect(inArabic(() => moneyShort(amount, currency))).toBe(arabic);
  });
});
