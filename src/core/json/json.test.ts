/*
 * Checks the lenient readers of JSON fields, which return a fallback where a value cannot be read.
 * The general and finance groups are run over the same kinds of input, so the rows show where they
 * differ, mainly on empty text and unreadable amounts. Each table row holds JSON text that is
 * decoded just before the reader is called. The messages and payroll groups appear only for
 * reading lists and, for messages, a maximum length.
 */
import * as finance from './financeJson';
import * as general from './json';
import * as messages from './messagesJson';
import * as payroll from './payrollJson';

// Inputs are JSON texts decoded as a reply would be, so the cases see what JSON.parse gives.
type Row<T> = [json: string, expected: T];
/**
 * "absent" is not JSON; it stands for a field the reply lacks, which reads as undefined, a value
 * JSON.parse cannot produce.
 */
const decode = (json: string): unknown => (json === 'absent' ? undefined : JSON.parse(json));

describe('text readers', () => {
  // The fallback replaces null, absent and inexact numbers only. Empty text and false are real
  // values and must come through.
  it.each<Row<string>>([
    ['null', 'School'],
    ['absent', 'School'],
    ['12', '12'],
    ['-3', '-3'],
    ['0.5', '0.5'],
    ['12.0', '12'],
    ['true', 'true'],
    ['false', 'false'],
    ['""', ''],
    ['"Al Noor"', 'Al Noor'],
    ['[1,"a"]', '[1,"a"]'],
    // Beyond 2^53 the number has been rounded already: the fallback, not another number.
    ['12345678901234567890', 'School'],
  ])('general _str(%s, "School") gives %j', (json, expected) => {
    expect(general._str(decode(json), 'School')).toBe(expected);
  });

  it.each<Row<string | null>>([
    ['null', null],
    ['""', ''],
    ['"x"', 'x'],
    ['7', '7'],
    ['false', 'false'],
    ['9007199254740993', null],
  ])('general _strN(%s) gives %j', (json, expected) => {
    expect(general._strN(decode(json))).toBe(expected);
  });

  // Here the finance group parts from the general one: empty text counts as none, so _strN gives
  // null where the general reader gives "".
  it.each<Row<[string, string | null]>>([
    ['null', ['', null]],
    ['absent', ['', null]],
    ['""', ['', null]],
    ['"INV-7"', ['INV-7', 'INV-7']],
    ['250.75', ['250.75', '250.75']],
    ['true', ['true', 'true']],
  ])('finance _str and _strN of %s give %j', (json, [str, strN]) => {
    expect(finance._str(decode(json))).toBe(str);
    expect(finance._strN(decode(json))).toBe(strN);
  });
});

describe('whole-number readers', () => {
  // The fallback of 99 tells a refused value from one read as 0. Numbers are truncated toward
  // zero, but text must be whole, so 4.9 gives 4 and "4.5" is refused. For -0.5 the result must be
  // plain 0, since toBe tells it from -0. The hex text 0x20000000000000 is 2^53, one past the
  // limit.
  it.each<Row<number>>([
    ['42', 42],
    ['"42"', 42],
    ['" 42 "', 42],
    ['"+7"', 7],
    ['"-12"', -12],
    ['"007"', 7],
    ['"0x1F"', 31],
    ['"0X1f"', 31],
    ['"-0x10"', -16],
    ['4.9', 4],
    ['-4.9', -4],
    ['-0.5', 0],
    ['1e3', 1000],
    ['"4.5"', 99],
    ['"1e3"', 99],
    ['"12abc"', 99],
    ['""', 99],
    ['"0x"', 99],
    ['true', 99],
    ['[1]', 99],
    ['{"id":1}', 99],
    ['null', 99],
    ['absent', 99],
    ['9007199254740991', 9007199254740991],
    ['"9007199254740991"', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    // An id past 2^53 - 1 cannot be held exactly; it must not turn into a neighbouring id.
    ['9007199254740993', 99],
    ['"9007199254740993"', 99],
    ['"-9223372036854775808"', 99],
    ['"0x20000000000000"', 99],
    ['1e300', 99],
  ])('general _int(%s, 99) gives %p', (json, expected) => {
    expect(general._int(decode(json), 99)).toBe(expected);
  });

  it('general _int falls back to 0 by default, as finance _int does', () => {
    expect(general._int('4.5')).toBe(0);
    expect(finance._int('4.5')).toBe(0);
    expect(finance._int(null)).toBe(0);
    expect(finance._int(' 0x1F ')).toBe(31);
    expect(finance._int(9007199254740993)).toBe(0);
  });

  // Null has two sources here, no value and a whole number too large to hold exactly. Anything
  // else unreadable gives 0.
  it.each<Row<number | null>>([
    ['null', null],
    ['absent', null],
    ['"abc"', 0],
    ['true', 0],
    ['{}', 0],
    ['"15"', 15],
    ['-4.9', -4],
    ['9007199254740993', null],
    ['"18446744073709551615"', null],
  ])('_intN(%s) gives %p in both groups', (json, expected) => {
    expect(general._intN(decode(json))).toBe(expected);
    expect(finance._intN(decode(json))).toBe(expected);
  });
});

describe('floating readers', () => {
  // An unreadable amount is null in the general group but 0 in finance, where only a missing one
  // stays null. "1e999" has the form of a number but overflows to Infinity, so it counts as
  // unreadable.
  it.each<Row<[general: number | null, financeN: number | null, finance: number]>>([
    ['null', [null, null, 0]],
    ['absent', [null, null, 0]],
    ['3', [3, 3, 3]],
    ['2.5', [2.5, 2.5, 2.5]],
    ['"1e3"', [1000, 1000, 1000]],
    ['" -0.25 "', [-0.25, -0.25, -0.25]],
    ['".5"', [0.5, 0.5, 0.5]],
    ['"12,5"', [null, 0, 0]],
    ['"abc"', [null, 0, 0]],
    ['""', [null, 0, 0]],
    ['"Infinity"', [null, 0, 0]],
    ['"1e999"', [null, 0, 0]],
    ['true', [null, 0, 0]],
    ['[2]', [null, 0, 0]],
  ])('of %s: general _numN, finance _numN and _num give %p', (json, [numN, financeN, num]) => {
    expect(general._numN(decode(json))).toBe(numN);
    expect(finance._numN(decode(json))).toBe(financeN);
    expect(finance._num(decode(json))).toBe(num);
  });
});

describe('_list', () => {
  const groups = [general._list, finance._list, messages._list, payroll._list];

  // Elements that are not objects are dropped, nested lists included, and the order is kept. A
  // list inside a string is not decoded.
  it.each<Row<unknown[]>>([
    ['[{"a":1},2,null,{"b":2},"x",[{"c":3}]]', [{ a: 1 }, { b: 2 }]],
    ['{"a":1}', []],
    ['null', []],
    ['absent', []],
    ['3', []],
    ['"[{}]"', []],
    ['true', []],
  ])('of %s gives %j in all four groups', (json, expected) => {
    for (const read of groups) expect(read(decode(json))).toEqual(expected);
  });

  it('gives a new list, so changing it leaves the reply alone', () => {
    const reply = { items: [{ id: 1 }] };
    // Only the list is new: its elements are the reply's own objects, so changing one of those
    // would change the reply.
    general._list(reply.items).push({ id: 2 });
    expect(reply.items).toEqual([{ id: 1 }]);
  });
});

describe('_maxLength', () => {
  // Anything that yields no whole number above zero gives 2000. Truncation comes first, so 0.5
  // becomes 0 and falls back, while 12.9 gives 12.
  it.each<Row<number>>([
    ['500', 500],
    ['"500"', 500],
    ['" 0x10 "', 16],
    ['12.9', 12],
    ['0.5', 2000],
    ['0', 2000],
    ['-5', 2000],
    ['"x"', 2000],
    ['"-1"', 2000],
    ['null', 2000],
    ['true', 2000],
    ['[500]', 2000],
  ])('of %s gives %p', (json, expected) => {
    expect(messages._maxLength(decode(json))).toBe(expected);
  });
});
