import fc from 'fast-check';

// Values a school server may send where a field is read: JSON of every kind, with the texts and
// numbers that readers most often get wrong (numbers as text, unsafe integers, -0, huge and
// tiny doubles, hex, blanks), under the keys the records read, nested as replies nest them.
const awkwardTexts = ['', ' ', '12', ' 7 ', '12.5', '1,5', '1e3', '-0', '0x1F', '9007199254740993', 'NaN', 'Infinity', 'null', 'true', '٣'];
const awkwardNumbers = [0, -0, 1.5, -3, 2 ** 53, 2 ** 53 + 2, -(2 ** 60), 1e308, 5e-324, 12.0];

const primitive = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constantFrom(...awkwardTexts),
  fc.constantFrom(...awkwardNumbers),
);

/** Random JSON whose objects mostly use `keys` (and names that are traps in JavaScript). */
export function randomJson(keys: readonly string[]): fc.Arbitrary<unknown> {
  const key = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...keys) },
    fc.constantFrom('constructor', 'toString', '__proto__'),
    fc.string(),
  );
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      primitive,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(key, tie('value'), { maxKeys: 8 }),
    ),
  }));
  // Through JSON text, as a reply arrives: only what JSON can hold, "__proto__" an own key.
  return value.map((v) => JSON.parse(JSON.stringify(v) ?? 'null') as unknown);
}

/** Random JSON objects: what a record reader is handed. */
export function randomObject(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .dictionary(fc.constantFrom(...keys), randomJson(keys), { maxKeys: keys.length })
    .map((v) => JSON.parse(JSON.stringify(v)) as Record<string, unknown>);
}

// --- what a value read must be --------------------------------------------------------------

export type Shape =
  | 'string'
  | 'string?'
  | 'int'
  | 'int?'
  | 'number'
  | 'number?'
  | 'boolean'
  | 'strings'
  | 'object'
  | { nullable: Shape }
  | { list: Shape }
  | { [field: string]: Shape };

const isInt = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v);
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** The ways `value` is not of `shape`, as paths; none when it is. */
export function misfits(value: unknown, shape: Shape, path = '$'): string[] {
  const bad = (what: string) => [`${path}: ${what}, got ${JSON.stringify(value) ?? String(value)}`];
  switch (shape) {
    case 'string':
      return typeof value === 'string' ? [] : bad('a text');
    case 'string?':
      return value === null || typeof value === 'string' ? [] : bad('a text or null');
    case 'int':
      return isInt(value) ? [] : bad('a safe whole number');
    case 'int?':
      return value === null || isInt(value) ? [] : bad('a safe whole number or null');
    case 'number':
      return isNumber(value) ? [] : bad('a finite number');
    case 'number?':
      return value === null || isNumber(value) ? [] : bad('a finite number or null');
    case 'boolean':
      return typeof value === 'boolean' ? [] : bad('true or false');
    case 'strings':
      return Array.isArray(value) && value.every((v) => typeof v === 'string') ? [] : bad('a list of texts');
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? [] : bad('an object');
  }
  if ('nullable' in shape && Object.keys(shape).length === 1) {
    return value === null ? [] : misfits(value, shape.nullable as Shape, path);
  }
  if ('list' in shape && Object.keys(shape).length === 1) {
    if (!Array.isArray(value)) return bad('a list');
    return value.flatMap((item, i) => misfits(item, shape.list as Shape, `${path}[${i}]`));
  }
  if (typeof value !== 'object' || value === null) return bad('a record');
  const record = value as Record<string, unknown>;
  return Object.entries(shape).flatMap(([field, inner]) => misfits(record[field], inner as Shape, `${path}.${field}`));
}
