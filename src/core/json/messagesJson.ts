// Readers of the message records.
import { wholeOf } from './json';

export { _list } from './json';

const DEFAULT_MAX_LENGTH = 2000;

/** The longest message the server takes; anything unreadable or not above 0 gives 2000. */
export function _maxLength(value: unknown): number {
  const whole = wholeOf(value);
  return typeof whole === 'number' && whole > 0 ? whole : DEFAULT_MAX_LENGTH;
}
