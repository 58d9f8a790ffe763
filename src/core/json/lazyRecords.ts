import { isJsonMap, JsonMap } from './json';

// A long reply (10,000 notifications, a year of homework) is read into records as its rows are
// drawn, not all before the first one: the screen shows its first rows as soon as a short reply
// would. The result is an array to every reader (index, length, iteration, map, spread, JSON), so
// lists, counts and tests take it as they take any array.

const INDEX = /^(?:0|[1-9]\d*)$/;

function indexOf(key: string | symbol, length: number): number {
  if (typeof key !== 'string' || !INDEX.test(key)) return -1;
  const index = Number(key);
  return index < length ? index : -1;
}

/**
 * The object entries of a reply's list (others skipped, as `_list` does), each read with `read`
 * the first time it is asked for and kept: the same record every time after. Read-only.
 */
export function lazyRecords<T>(value: unknown, read: (json: JsonMap) => T): readonly T[] {
  const all = Array.isArray(value) ? (value as unknown[]) : [];
  const entries = all.every(isJsonMap) ? all : all.filter(isJsonMap);
  return lazyList(entries.length, (index) => read(entries[index] as JsonMap));
}

/**
 * A list of `length` items, item `index` made by `at(index)` the first time it is asked for and
 * kept: rows built from a long list of records as they are drawn. Read-only.
 */
export function lazyList<T>(length: number, at: (index: number) => T): readonly T[] {
  // A sparse array of the items made so far; its length is the list's from the start.
  const items = new Array<T>(length);
  const itemAt = (index: number): T => {
    if (!(index in items)) items[index] = at(index);
    return items[index] as T;
  };
  const refuse = () => false;
  return new Proxy(items, {
    get(target, key, receiver) {
      const index = indexOf(key, target.length);
      return index === -1 ? Reflect.get(target, key, receiver) : itemAt(index);
    },
    has(target, key) {
      return indexOf(key, target.length) !== -1 || Reflect.has(target, key);
    },
    ownKeys(target) {
      return [...Array.from({ length: target.length }, (_, index) => String(index)), 'length'];
    },
    getOwnPropertyDescriptor(target, key) {
      const index = indexOf(key, target.length);
      if (index === -1) return Reflect.getOwnPropertyDescriptor(target, key);
      return { value: itemAt(index), writable: true, enumerable: true, configurable: true };
    },
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
  });
}
