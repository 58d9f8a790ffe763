import { _intN, _str, isJsonMap } from '../../core/json/json';
import { S } from '../../l10n/sharedStrings';

export interface ReportDetailParams {
  period: string;
  /** The title bar's text; the period's own name when the address carried none. */
  title?: string;
  /** A past school year; none for the current one. */
  year?: number;
}

/** The detail's parameters, read leniently: a typed web address gives texts, or nothing at all. */
export function readDetailParams(params: unknown): { period: string; title: string; year: number | undefined } {
  const map = isJsonMap(params) ? params : {};
  const period = _str(map.period);
  const year = _intN(map.year);
  const given = _str(map.title);
  const title = given !== '' ? given : S.periodLabel(period, '') || S.tabReportCards;
  return { period, title, year: year !== null && year > 0 ? year : undefined };
}
