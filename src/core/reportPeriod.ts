import { _str, JsonMap } from './json/json';

/** A report card period of a school year ("q1", "sem2", "final"), and whether its card is out. */
export class ReportPeriod {
  constructor(
    readonly period: string,
    /** The server's English name of the period, for codes the app has no name of its own for. */
    readonly label: string,
    readonly released: boolean,
  ) {}

  static fromJson(json: JsonMap): ReportPeriod {
    return new ReportPeriod(_str(json.period), _str(json.label), json.released === true);
  }
}
