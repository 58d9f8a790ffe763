/*
 * Feeds random JSON to the value readers and record classes and holds what comes back to a
 * described shape. The shapes and key lists below are shared by the cases: keys name what goes in,
 * shapes what must come out. Each property runs 400 times, and an exception a case does not expect
 * fails it just as a wrong type does.
 */
import fc from 'fast-check';

import { misfits, randomJson, randomObject, type Shape } from '../../../test/randomJson';
import { ApiException } from '../apiClient';
import { AppUpdate } from '../appInfo';
import { AppNotification } from '../notification';
import { AppUser, NamedRef, School, StudentCard, userFrom } from '../records';
import { Attachment, Grouped } from '../schoolWork';
import * as finance from './financeJson';
import * as general from './json';
import * as messages from './messagesJson';
import * as payroll from './payrollJson';

// Whatever a server sends, a reader gives a value of its type and never throws.
const runs = { numRuns: 400 };
/**
 * The names given here are ones a reader may look for inside an object, such as the value of a
 * wrapped text or the items of a list.
 */
const anyJson = randomJson(['id', 'name', 'value', 'items']);

describe('every reader, fed random JSON', () => {
  // Some readers are wrapped in an arrow function so that they get the value alone or with a
  // chosen fallback; the others take just the value as they stand. A question mark in a shape
  // allows null.
  it.each<[string, (value: unknown) => unknown, Shape]>([
    ['_str', (v) => general._str(v), 'string'],
    ['_str with a fallback', (v) => general._str(v, 'School'), 'string'],
    ['_strN', general._strN, 'string?'],
    ['_int', (v) => general._int(v), 'int'],
    ['_intN', general._intN, 'int?'],
    ['_numN', general._numN, 'number?'],
    ['_list', general._list, { list: 'object' }],
    ['textOf', general.textOf, 'string'],
    ['finance _str', finance._str, 'string'],
    ['finance _strN', finance._strN, 'string?'],
    ['finance _int', finance._int, 'int'],
    ['finance _intN', finance._intN, 'int?'],
    ['finance _num', finance._num, 'number'],
    ['finance _numN', finance._numN, 'number?'],
    ['finance _list', finance._list, { list: 'object' }],
    ['messages _maxLength', messages._maxLength, 'int'],
    ['messages _list', messages._list, { list: 'object' }],
    ['payroll _list', payroll._list, { list: 'object' }],
  ])('%s', (_name, read, shape) => {
    // JSON has no undefined, but a reader gets it whenever a key is absent, so it is added to the
    // mix by hand.
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.constant(undefined)), (value) => {
        // Comparing with an empty list, not just its length, makes a failure print the misfits
        // themselves.
        expect(misfits(read(value), shape)).toEqual([]);
      }),
      runs,
    );
  });

  // The shapes above cannot say this: an empty text is still a string and 0 is still an int, so
  // both limits need a property of their own.
  it('finance _strN gives no empty text, and _maxLength nothing below 1', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        expect(finance._strN(value)).not.toBe('');
        expect(messages._maxLength(value)).toBeGreaterThan(0);
      }),
      runs,
    );
  });
});

const ref: Shape = { id: 'int', name: 'string' };
/**
 * Shapes use the property names of the finished record, not the names in the JSON.
 */
const card: Shape = {
  id: 'int',
  name: 'string',
  avatar: 'string?',
  gender: 'string?',
  dateOfBirth: 'string?',
  religion: 'string?',
  secondLanguage: 'string?',
  registrationCode: 'string',
  grade: { nullable: ref },
  schoolClass: { nullable: ref },
  division: { nullable: ref },
  year: ref,
};
const user: Shape = {
  id: 'int',
  name: 'string',
  role: 'string',
  schoolName: 'string',
  roleName: 'string',
  staff: 'object',
  teaching: 'boolean',
  username: 'string?',
  email: 'string?',
  phone: 'string?',
  avatar: 'string?',
  permissions: 'strings',
  student: { nullable: card },
  children: { list: card },
};
/**
 * The names as the server writes them. They differ from the shape's where the record renames a
 * field: class becomes schoolClass and date_of_birth becomes dateOfBirth. A key left out here
 * would leave its field tested only as absent.
 */
const cardKeys = [
  'id',
  'name',
  'avatar',
  'gender',
  'date_of_birth',
  'religion',
  'second_language',
  'registration_code',
  'grade',
  'class',
  'division',
  'year',
];
/**
 * The card's keys are added so that one flat object can carry both user and card fields; id, name
 * and avatar therefore stand in the list twice.
 */
const userKeys = [
  'id',
  'name',
  'role',
  'school_name',
  'role_name',
  'staff',
  'teaching',
  'username',
  'email',
  'phone',
  'avatar',
  'permissions',
  'student',
  'children',
  ...cardKeys,
];

describe('every record, read from a random object', () => {
  it.each<[string, readonly string[], (json: Record<string, unknown>) => unknown, Shape]>([
    ['StudentCard', cardKeys, StudentCard.fromJson, card],
    ['AppUser', userKeys, AppUser.fromJson, user],
    ['School', ['code', 'name', 'url'], School.fromJson, { code: 'string', name: 'string', url: 'string' }],
    ['Attachment', ['name', 'url'], Attachment.fromJson, { name: 'string', url: 'string' }],
    [
      'AppNotification, with where it leads',
      ['id', 'type', 'title', 'created_at', 'body', 'url', 'read', 'read_at'],
      (json) => {
        // The target is a getter on the class, which a spread does not copy, so it is put in by
        // hand to be checked with the fields.
        const n = AppNotification.fromJson(json);
        return { ...n, target: n.target };
      },
      {
        id: 'int',
        type: 'string',
        title: 'string',
        createdAt: 'string',
        body: 'string?',
        url: 'string?',
        read: 'boolean',
        target: 'string',
      },
    ],
    [
      'Grouped attachments',
      ['pending', 'overdue', 'submitted', 'graded', 'name', 'url'],
      (json) => Grouped.parse(json, Attachment.fromJson).groups,
      {
        pending: { list: { name: 'string', url: 'string' } },
        overdue: { list: { name: 'string', url: 'string' } },
        submitted: { list: { name: 'string', url: 'string' } },
        graded: { list: { name: 'string', url: 'string' } },
      },
    ],
  ])('%s', (_name, keys, read, shape) => {
    fc.assert(
      fc.property(randomObject(keys), (json) => {
        expect(misfits(read(json), shape)).toEqual([]);
      }),
      runs,
    );
  });

  it('NamedRef, from any value: a reference or none', () => {
    fc.assert(
      fc.property(randomJson(['id', 'name']), (value) => {
        const read = NamedRef.from(value);
        // Null is a proper answer for a value that holds no reference, so it counts as having no
        // misfits.
        expect(read === null ? [] : misfits(read, ref)).toEqual([]);
      }),
      runs,
    );
  });

  it('the user of a reply, and the stored user read back: the same user, or the one failure the caller expects', () => {
    fc.assert(
      fc.property(randomObject(['user', ...userKeys]), (reply) => {
        let read: AppUser;
        try {
          read = userFrom(reply);
        } catch (error) {
          // Only an ApiException may come out of a reply without a usable user. Any other error
          // fails this line, and the return ends the run, as there is no user to check.
          expect(error).toBeInstanceOf(ApiException);
          return;
        }
        expect(misfits(read, user)).toEqual([]);
        // The stored text must give a user of the same full shape, so a field lost or changed in
        // type on the way through storage shows up here.
        expect(misfits(AppUser.fromJsonString(read.toJsonString()), user)).toEqual([]);
      }),
      runs,
    );
  });

  it('the update policy, from any two versions the server may name', () => {
    // Free random text seldom looks like a version, so near misses are mixed in: four parts, a
    // letter in front, an empty middle part, no text at all and spaces around the number.
    const version = fc.oneof(fc.string(), fc.constantFrom('1.4.0', '9.0', '1.4.0.1', 'v2', '1..4', '', ' 1.5 '));
    fc.assert(
      fc.property(version, version, (min, latest) => {
        const policy = new AppUpdate(min, latest);
        expect(misfits({ required: policy.required, available: policy.available }, { required: 'boolean', available: 'boolean' })).toEqual(
          [],
        );
      }),
      runs,
    );
  });
});
