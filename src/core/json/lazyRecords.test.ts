/*
 * Checks that the list reads its records one by one as they are asked for, yet behaves as a plain
 * array. The row type counts its own reads, and that shared count is what proves how much work was
 * done, so it goes back to 0 before each test.
 */
import { _list, JsonMap } from './json';
import { lazyRecords } from './lazyRecords';

class Row {
  constructor(readonly id: number) {}
  static reads = 0;
  static fromJson(json: JsonMap): Row {
    Row.reads++;
    return new Row(Number(json.id));
  }
}

const reply = (count: number) => Array.from({ length: count }, (_, id) => ({ id }));

beforeEach(() => {
  Row.reads = 0;
});

describe('lazyRecords', () => {
  it('reads a record only when its row is asked for, and keeps it', () => {
    const rows = lazyRecords(reply(10_000), Row.fromJson);
    expect(rows.length).toBe(10_000);
    expect(Row.reads).toBe(0);
    // The method at(-1) works out index 9,999 from the length and asks for that row alone, so with
    // the repeated look at row 5,000 the total is 2 reads.
    const middle = rows[5_000];
    expect(middle?.id).toBe(5_000);
    expect(rows[5_000]).toBe(middle);
    expect(rows.at(-1)?.id).toBe(9_999);
    expect(Row.reads).toBe(2);
  });

  it('skips what is not an object, as the eager reader does', () => {
    const value = [{ id: 1 }, null, 'x', 7, [], { id: 2 }, { id: 3 }];
    // Null, text, number and array entries take no place: id 2 moves up to index 1, and index 3 is
    // past the end of the three kept.
    const rows = lazyRecords(value, Row.fromJson);
    expect(rows.map((row) => row.id)).toEqual(_list(value).map((json) => Row.fromJson(json).id));
    expect(rows[1]?.id).toBe(2);
    expect(rows[3]).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['an object', { id: 1 }],
    ['text', '[{"id":1}]'],
  ])('gives an empty list for a value that is %s', (_name, value) => {
    expect(lazyRecords(value, Row.fromJson)).toEqual([]);
  });

  it('is an array to every reader', () => {
    const rows = lazyRecords(reply(4), Row.fromJson);
    const ids = [0, 1, 2, 3];
    expect(Array.isArray(rows)).toBe(true);
    expect([...rows].map((row) => row.id)).toEqual(ids);
    expect(rows.filter((row) => row.id % 2 === 0).map((row) => row.id)).toEqual([0, 2]);
    expect(Object.keys(rows)).toEqual(['0', '1', '2', '3']);
    expect(JSON.parse(JSON.stringify(rows))).toEqual(ids.map((id) => ({ id })));
    expect(2 in rows).toBe(true);
    expect(4 in rows).toBe(false);
    expect(rows).toEqual(ids.map((id) => new Row(id)));
  });

  it('cannot be changed', () => {
    const rows = lazyRecords(reply(2), Row.fromJson) as Row[];
    expect(Reflect.set(rows, 0, new Row(9))).toBe(false);
    expect(Reflect.deleteProperty(rows, 1)).toBe(false);
    // Array push throws when a write is refused, while Reflect.set only returns false.
    expect(() => rows.push(new Row(9))).toThrow(TypeError);
    expect(rows.map((row) => row.id)).toEqual([0, 1]);
  });
});
