/*
 * Defines the query that reads `school_name` from an uncached `ping` reply.
 */
import { query } from '../../core/data';
import { textOf } from '../../core/json/json';

export function schoolNameQuery() {
  return query(['example'], async (api) => textOf((await api.get('ping', { cache: false })).school_name));
}
