import { HttpError } from '../http/httpError';

// School days written "yyyy-MM-dd", as the records keep them. Arithmetic goes through UTC dates,
// so a daylight-saving change can never make a day of 23 hours skip or repeat a date.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const dayMs = 86_400_000;

function utcOf(day: string): Date | null {
  const match = DAY.exec(day);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = new Date(Date.UTC(2000, month - 1, date));
  utc.setUTCFullYear(year);
  if (utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== date) return null;
  return utc;
}

function textOf(utc: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(utc.getUTCFullYear(), 4)}-${pad(utc.getUTCMonth() + 1)}-${pad(utc.getUTCDate())}`;
}

/** Whether the text is a real day ("2024-02-30" is not). */
export function isDay(text: string): boolean {
  return utcOf(text) !== null;
}

function utc(day: string): Date {
  const date = utcOf(day);
  if (date === null) throw new Error(`Not a day: "${day}"`);
  return date;
}

export function addDays(day: string, days: number): string {
  return textOf(new Date(utc(day).getTime() + days * dayMs));
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(day: string): number {
  return utc(day).getUTCDay();
}

export const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export function firstOfMonth(day: string): string {
  return `${day.slice(0, 8)}01`;
}

export function lastOfMonth(day: string): string {
  const date = utc(firstOfMonth(day));
  date.setUTCMonth(date.getUTCMonth() + 1);
  return addDays(textOf(date), -1);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((utc(to).getTime() - utc(from).getTime()) / dayMs);
}

/**
 * The query parameter `name` as a day: null when it is absent or empty, a 400 when it is
 * anything but a real day.
 */
export function dayParam(query: URLSearchParams, name: string): string | null {
  const value = query.get(name);
  if (value === null || value === '') return null;
  if (!isDay(value)) throw new HttpError(400, `The date "${name}" must be a real date written yyyy-MM-dd.`);
  return value;
}
