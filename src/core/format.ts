import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';

import { SF } from '../l10n/financeStrings';
import { isArabic } from '../l10n/language';
import { S } from '../l10n/strings';
import { Clock } from './clock';

const DASH = '—';
const DAY_MS = 86_400_000;

// date-fns shortens Arabic weekdays for "EEE" ("ثلاثاء"); the phones' own locale data (CLDR "ar")
// writes the full name there too ("الثلاثاء"), and so must we. Months and "ص"/"م" already agree.
const arabic: Locale = {
  ...ar,
  localize: {
    ...ar.localize,
    day: (day, options) => {
      const width = options?.width === 'abbreviated' || options?.width === 'short' ? 'wide' : options?.width;
      return ar.localize.day(day, { ...options, width });
    },
  },
};

type Parsed = {
  /** What the text says on the clock, as a local date-time (a zoned time keeps its UTC clock). */
  readonly wall: Date;
  /** The moment meant, for "how long ago". */
  readonly instant: number;
};

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?( ?(?:[Zz]|([+-])(\d{2})(?::?(\d{2}))?))?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function localDate(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, h, m, s, ms);
  date.setFullYear(year, month - 1, day);
  return date;
}

function utcMillis(year: number, month: number, day: number, h: number, m: number, s: number, ms: number): number {
  const date = new Date(Date.UTC(2000, 0, 1, h, m, s, ms));
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

// ISO 8601 date or date-time, a space allowed for the "T"; impossible dates are refused rather than
// rolled over into the next month.
function parseIso(text: string | null | undefined): Parsed | null {
  if (!text) return null;
  const match = ISO_DATE_TIME.exec(text.replace(' ', 'T'));
  if (!match) return null;
  const num = (i: number) => Number(match[i] ?? '0');
  const [year, month, day, hour, minute, second] = [num(1), num(2), num(3), num(4), num(5), num(6)];
  const millis = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (match[8] === undefined) {
    const wall = localDate(year, month, day, hour, minute, second, millis);
    return { wall, instant: wall.getTime() };
  }
  const offsetMinutes = match[9] === undefined ? 0 : (match[9] === '-' ? -1 : 1) * (num(10) * 60 + num(11));
  if (num(10) > 23 || num(11) > 59) return null;
  const instant = utcMillis(year, month, day, hour, minute, second, millis) - offsetMinutes * 60_000;
  const utc = new Date(instant);
  const wall = localDate(
    utc.getUTCFullYear(),
    utc.getUTCMonth() + 1,
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
  );
  return { wall, instant };
}

function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

// Whole calendar days between two local dates. Counting 24-hour periods between local midnights
// would give 0 across a daylight-saving change (a 23-hour day), turning tomorrow into today.
function calendarDaysBetween(from: Date, to: Date): number {
  const day = (d: Date) => utcMillis(d.getFullYear(), d.getMonth() + 1, d.getDate(), 0, 0, 0, 0) / DAY_MS;
  return Math.round(day(to) - day(from));
}

function timePattern(): string {
  return Fmt.use24Hour ? 'HH:mm' : 'h:mm a';
}

function separator(): string {
  return isArabic() ? '، ' : ', ';
}

/** Dates, times and scores as shown, in the current language, always with digits 0 to 9. */
export const Fmt = {
  /** The one source of "now"; tests and screens replace it here. */
  get clock(): () => Date {
    return Clock.clock;
  },
  set clock(clock: () => Date) {
    Clock.clock = clock;
  },
  /** Follows the phone's 24-hour setting; copied in by the app frame on every rebuild. */
  get use24Hour(): boolean {
    return Clock.use24Hour;
  },
  set use24Hour(on: boolean) {
    Clock.use24Hour = on;
  },

  now(): Date {
    return Clock.now();
  },

  /** A formatter for an LDML pattern in the current language ("ar", else "en_US"). */
  _f(pattern: string): (date: Date) => string {
    const locale = isArabic() ? arabic : enUS;
    return (date) => (isValidDate(date) ? format(date, pattern, { locale }) : DASH);
  },

  parse(text: string | null | undefined): Date | null {
    return parseIso(text)?.wall ?? null;
  },

  /** The form the server expects in requests, whatever the language. */
  ymd(date: Date): string {
    return isValidDate(date) ? format(date, 'yyyy-MM-dd', { locale: enUS }) : '';
  },

  /** "yyyy-MM-dd HH:mm:ss" of a moment on the phone's clock, as the server writes its own times. */
  stamp(date: Date): string {
    return isValidDate(date) ? format(date, 'yyyy-MM-dd HH:mm:ss', { locale: enUS }) : '';
  },

  date(text: string | null | undefined): string {
    return showParsed(text, 'd MMM yyyy');
  },
  shortDate(text: string | null | undefined): string {
    return showParsed(text, 'd MMM');
  },
  weekdayDate(text: string | null | undefined): string {
    return showParsed(text, 'EEE d MMM');
  },
  dayDate(text: string | null | undefined): string {
    return showParsed(text, 'EEE d MMM yyyy');
  },
  monthTitle(date: Date): string {
    return Fmt._f('MMMM yyyy')(date);
  },
  dateTime(text: string | null | undefined): string {
    const date = Fmt.parse(text);
    if (!date) return DASH;
    return Fmt._f('d MMM yyyy')(date) + separator() + Fmt._f(timePattern())(date);
  },

  /** A time of day ("8:30", "08:30:00") or a date-time; free text is shown as it came. */
  time(text: string | null | undefined): string {
    if (!text) return DASH;
    let value: Date | null;
    if (/^\d{1,2}:\d{2}/.test(text)) {
      value = Fmt.parse('2000-01-01T' + (text.length === 4 ? '0' + text : text.slice(0, 5)));
    } else {
      value = Fmt.parse(text);
    }
    return value ? Fmt._f(timePattern())(value) : text;
  },

  savedAt(date: Date): string {
    if (!isValidDate(date)) return DASH;
    const time = Fmt._f(timePattern())(date);
    if (calendarDaysBetween(Fmt.now(), date) === 0) return time;
    return Fmt._f('d MMM')(date) + separator() + time;
  },

  /** today, tomorrow, yesterday, in / ago so many days, or the weekday date a week or more away. */
  relative(text: string | null | undefined): string {
    const date = Fmt.parse(text);
    if (!date) return '';
    const days = calendarDaysBetween(Fmt.now(), date);
    if (days === 0) return S.today;
    if (days === 1) return S.tomorrow;
    if (days === -1) return S.yesterday;
    if (Math.abs(days) >= 7) return Fmt.weekdayDate(text);
    return days > 0 ? S.inNDays(days) : S.nDaysAgo(-days);
  },

  ago(text: string | null | undefined): string {
    const parsed = parseIso(text);
    if (!parsed) return '';
    const elapsed = Fmt.now().getTime() - parsed.instant;
    const minutes = Math.trunc(elapsed / 60_000);
    const hours = Math.trunc(elapsed / 3_600_000);
    const days = Math.trunc(elapsed / DAY_MS);
    if (minutes < 1) return S.justNow;
    if (hours < 1) return S.nMinutesAgo(minutes);
    if (days < 1) return S.nHoursAgo(hours);
    if (days > 6) return Fmt.date(text);
    if (days === 1) return S.yesterday;
    return S.nDaysAgo(days);
  },

  /** "—", a whole number, or one decimal (7.25 → 7.3). */
  score(value: number | null | undefined): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return DASH;
    if (Number.isInteger(value)) return (value < 0 ? '-' : '') + plainDecimal(Math.abs(value));
    const rounded = roundDecimal(value, 1);
    return (rounded.negative ? '-' : '') + rounded.whole + '.' + rounded.fraction;
  },

  /** "—", or exactly two decimals, halves away from zero (a GPA: 3.125 → 3.13). */
  twoDecimals(value: number | null | undefined): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return DASH;
    const rounded = roundDecimal(value, 2);
    return (rounded.negative ? '-' : '') + rounded.whole + '.' + rounded.fraction;
  },
};

function showParsed(text: string | null | undefined, pattern: string): string {
  const date = Fmt.parse(text);
  return date ? Fmt._f(pattern)(date) : DASH;
}

// Numbers are written by hand rather than through Intl, whose number data on phones cannot be
// relied on. Rounding works on the shortest decimal form of the number and takes halves away from
// zero, so 0.015 gives 0.02 and 1234.5 gives 1,235, as written amounts are expected to round.

/** |value| without exponent: 1e-7 → "0.0000001", 1e21 → "1000000000000000000000". */
function plainDecimal(abs: number): string {
  const text = String(abs);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const [whole = '', fraction = ''] = text.slice(0, e).split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(text.slice(e + 1));
  if (point <= 0) return '0.' + '0'.repeat(-point) + digits;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return digits.slice(0, point) + '.' + digits.slice(point);
}

function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return '1' + chars.join('');
}

function roundDecimal(value: number, decimals: number): { negative: boolean; whole: string; fraction: string } {
  const [whole = '0', fraction = ''] = plainDecimal(Math.abs(value)).split('.');
  const padded = fraction.padEnd(decimals + 1, '0');
  let digits = whole + padded.slice(0, decimals);
  if (padded.charAt(decimals) >= '5') digits = incrementDigits(digits);
  const cut = digits.length - decimals;
  return {
    // A value that rounds to zero has no sign: -0.004 is "0.00", not "-0.00".
    negative: value < 0 && /[1-9]/.test(digits),
    whole: digits.slice(0, cut).replace(/^0+(?=\d)/, ''),
    fraction: digits.slice(cut),
  };
}

/** The "#,##0" / "#,##0.00" pattern of en_US. */
function formatNumber(value: number, decimals: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
  const rounded = roundDecimal(value, decimals);
  const grouped = rounded.whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (rounded.negative ? '-' : '') + grouped + (decimals > 0 ? '.' + rounded.fraction : '');
}

/** The amount with two decimals, then the currency; kept left to right inside Arabic text. */
export function money(amount: number, currency: string): string {
  return S.data(`${formatNumber(amount, 2)} ${SF.currency(currency)}`);
}

/** The amount rounded to a whole number, then the currency. */
export function moneyShort(amount: number, currency: string): string {
  return S.data(`${formatNumber(amount, 0)} ${SF.currency(currency)}`);
}
