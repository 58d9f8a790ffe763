import { query } from '../../core/data';
import { ReportCard, ReportsIndex } from './model';

// The current year is asked for without a year: the server knows which one it is.
const yearQuery = (year: number | null | undefined): { query?: Record<string, string> } =>
  year === null || year === undefined ? {} : { query: { year: String(year) } };

/** The periods of one school year (the current one when `year` is null) and the years there are. */
export function reportsIndexQuery(studentKey: string, year: number | null) {
  return query(['reports', studentKey, year ?? 'current'], async (api) =>
    ReportsIndex.fromJson(await api.get(`students/${studentKey}/reports`, yearQuery(year))),
  );
}

/** One report card; `year` only for a past school year. */
export function reportCardQuery(studentKey: string, period: string, year: number | undefined) {
  return query(['reports', studentKey, period, year ?? 'current'], async (api) =>
    ReportCard.fromJson(await api.get(`students/${studentKey}/reports/${encodeURIComponent(period)}`, yearQuery(year))),
  );
}
