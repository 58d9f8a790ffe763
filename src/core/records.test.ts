/*
 * Pins how loosely typed server objects become users, students, named references and schools. The
 * tables feed wrong types and absent members, and expect a default or null instead of an error.
 * Two cases must throw: a stored user that is not a JSON object, and a reply without a user
 * object. The stored form is checked by sending a user through text and back.
 */
import { ApiException } from './apiClient';
import { setLanguageCode } from '../l10n/language';
import { JsonMap } from './json/json';
import { AppUser, NamedRef, School, StudentCard, userFrom } from './records';

// The language is shared state: without this, the Arabic set in one test would carry over into the
// next.
afterEach(() => setLanguageCode('en'));

/**
 * Mixes usable members with wrong types: teaching is text, staff is a list, and permissions and
 * children hold entries of other kinds. AppUser has no field for push_topic.
 */
const parentJson = {
  id: '41',
  name: 'Huda Saleh',
  role: 'parent',
  role_name: 'Parent',
  school_name: 'Al Noor School',
  teaching: 'true',
  staff: ['x'],
  username: 'huda',
  email: null,
  permissions: ['finance.own.view', 7, 'messages.send'],
  children: [
    { id: 5, name: 'Omar', grade: { id: 2, name: 'Grade 5' }, class: { id: 9, name: 'Grade 5 B' }, year: { id: 3, label: '2024/2025' } },
    12,
    'Sara',
    { id: '6', name: 'Lina', status: 'active', relation: 'daughter' },
  ],
  push_topic: 'school-7',
};

describe('AppUser', () => {
  it('reads a parent with its children, keeping only the child objects', () => {
    const user = AppUser.fromJson(parentJson);
    // The text "true" does not make teaching true and the list does not pass as staff, so both
    // take their defaults. The null email and the absent phone both read as null.
    expect(user).toMatchObject({
      id: 41,
      name: 'Huda Saleh',
      role: 'parent',
      roleName: 'Parent',
      schoolName: 'Al Noor School',
      teaching: false,
      staff: {},
      username: 'huda',
      email: null,
      phone: null,
      avatar: null,
      student: null,
    });
    // The bare 12 and "Sara" are dropped without disturbing the order of the others, and the text
    // id "6" becomes the number 6.
    expect(user.children.map((child) => [child.id, child.name])).toEqual([
      [5, 'Omar'],
      [6, 'Lina'],
    ]);
    expect(user.isStaff).toBe(false);
  });

  // The fallback is a fixed word and not a translated string, so both languages must give the same
  // result.
  it.each(['en', 'ar'])('falls back to the school name "School" in %s', (language) => {
    setLanguageCode(language);
    expect(AppUser.fromJson({ id: 1, name: 'A', role: 'student' }).schoolName).toBe('School');
  });

  // The three results answer, in order, for the three permissions asked below. The text row
  // matters because includes() on a string would also match parts of it; a value that is not a
  // list must therefore grant nothing.
  it.each<[string, unknown, boolean[]]>([
    ['a list', ['finance.own.view', 'class_attendance.manage'], [true, true, false]],
    ['a text', 'finance.own.view', [false, false, false]],
    ['missing', undefined, [false, false, false]],
  ])('permissions given as %s', (_name, permissions, expected) => {
    const user = AppUser.fromJson({ id: 1, role: 'teacher', permissions });
    // Exact match only: a prefix or a wider name grants nothing.
    expect(['finance.own.view', 'class_attendance.manage', 'finance.own'].map((p) => user.can(p))).toEqual(expected);
  });

  // Only the boolean true counts, so truthy values such as 1 and "true" give false.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('teaching %j gives %p', (teaching, expected) => {
    expect(AppUser.fromJson({ teaching }).teaching).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [{ id: 3, name: 'Omar' }, true],
    [3, false],
    ['Omar', false],
    [null, false],
  ])('student %j gives a record: %p', (student, expected) => {
    expect(AppUser.fromJson({ role: 'student', student }).student !== null).toBe(expected);
  });

  // Staff means neither student nor parent, so an empty role counts as staff too.
  it.each<[string, boolean]>([
    ['student', false],
    ['parent', false],
    ['teacher', true],
    ['admin', true],
    ['', true],
  ])('role %j is staff: %p', (role, expected) => {
    expect(AppUser.fromJson({ role }).isStaff).toBe(expected);
  });

  it('stores the server object unchanged, so members it does not read survive a round trip', () => {
    // The text is written from the kept server object, not from the parsed fields. The stored
    // children therefore still include 12 and "Sara", though reading them again gives two cards.
    const stored = AppUser.fromJson(parentJson).toJsonString();
    expect(JSON.parse(stored)).toEqual(parentJson);
    const again = AppUser.fromJsonString(stored);
    expect(again.json.push_topic).toBe('school-7');
    expect(again.children).toHaveLength(2);
  });

  // The first text fails in JSON.parse; the other three are valid JSON and are refused because
  // they are not objects.
  it.each(['not json', '[1, 2]', 'null', '"user"'])('refuses the stored text %j', (text) => {
    expect(() => AppUser.fromJsonString(text)).toThrow();
  });
});

describe('StudentCard', () => {
  it('reads every field with the lenient readers', () => {
    const card = StudentCard.fromJson({
      id: 12.0,
      name: 'Omar',
      avatar: 'uploads/omar.jpg',
      gender: 'male',
      date_of_birth: '2014-09-01',
      religion: 'islam',
      second_language: 'french',
      registration_code: 2024015,
      grade: { id: '2', name: 'Grade 5' },
      class: { id: 9, name: 'B' },
      division: { id: 1, name: 'Boys' },
      year: { id: 3, name: '2024/2025' },
      acceptance_code: 'AC-1',
    });
    // The number 2024015 becomes text, the grade id "2" becomes a number, and "class" lands in
    // schoolClass. The acceptance code has no field and is left out.
    expect(card).toEqual(
      new StudentCard({
        id: 12,
        name: 'Omar',
        avatar: 'uploads/omar.jpg',
        gender: 'male',
        dateOfBirth: '2014-09-01',
        religion: 'islam',
        secondLanguage: 'french',
        registrationCode: '2024015',
        grade: new NamedRef(2, 'Grade 5'),
        schoolClass: new NamedRef(9, 'B'),
        division: new NamedRef(1, 'Boys'),
        year: new NamedRef(3, '2024/2025'),
      }),
    );
  });

  // The year is never null, unlike grade, class and division, so callers can read its id and name
  // without a check.
  it('has a year with id 0 and an empty name when the object has none', () => {
    expect(StudentCard.fromJson({ id: 1, name: 'A' }).year).toEqual(new NamedRef(0, ''));
  });

  it("gives no id rather than another child's id when the number is too large to hold", () => {
    // This number is 2^53 + 1, which a double cannot hold: it turns into 9007199254740992, a
    // different id. The reader gives 0 instead.
    expect(StudentCard.fromJson({ id: 9007199254740993 }).id).toBe(0);
  });

  // One id serves for all, because the labels are built from names alone.
  const ref = (name: string) => ({ id: 1, name });
  // The last two columns are gradeLabel and subtitle. In the first row "grade 5 b" starts with
  // "grade 5" once both are lowercased, so the class stands alone in its own spelling. Empty parts
  // are dropped before joining, so a lone division gets no separator in front.
  it.each<[string, JsonMap, string, string]>([
    ['a class repeating the grade', { grade: ref('Grade 5'), class: ref('grade 5 B') }, 'grade 5 B', 'grade 5 B'],
    ['grade and class', { grade: ref('Grade 5'), class: ref('B') }, 'Grade 5 · B', 'Grade 5 · B'],
    ['with a division', { grade: ref('Grade 5'), class: ref('B'), division: ref('Girls') }, 'Grade 5 · B', 'Grade 5 · B · Girls'],
    ['only a class', { class: ref('B') }, 'B', 'B'],
    ['only a grade', { grade: ref('Grade 5') }, 'Grade 5', 'Grade 5'],
    ['an empty grade name', { grade: ref(''), class: ref('B') }, 'B', 'B'],
    ['neither, with a division', { division: ref('Girls') }, '', 'Girls'],
    ['nothing', {}, '', ''],
  ])('gradeLabel and subtitle with %s', (_name, json, label, subtitle) => {
    const card = StudentCard.fromJson(json);
    expect(card.gradeLabel).toBe(label);
    expect(card.subtitle).toBe(subtitle);
  });
});

describe('NamedRef.from', () => {
  // A name that is present beats the label, and a null one gives way to it. The text "0x10" is
  // read as hexadecimal, 16. An empty object still gives a reference, but a list does not count as
  // an object.
  it.each<[unknown, NamedRef | null]>([
    [{ id: 3, label: 'Grade 3' }, new NamedRef(3, 'Grade 3')],
    [{ id: 3, name: 'Three', label: 'Grade 3' }, new NamedRef(3, 'Three')],
    [{ id: 3, name: null, label: 'Grade 3' }, new NamedRef(3, 'Grade 3')],
    [{ id: '0x10', name: 7 }, new NamedRef(16, '7')],
    [{}, new NamedRef(0, '')],
    [3, null],
    ['Grade 3', null],
    [[{ id: 3 }], null],
    [null, null],
  ])('of %j gives %p', (value, expected) => {
    expect(NamedRef.from(value)).toEqual(expected);
  });
});

describe('School', () => {
  it('reads each member as text, "" when absent or null, and writes the same three back', () => {
    const school = School.fromJson({ code: 1234, name: null, url: 'https://noor.example/erp/' });
    expect(school).toEqual(new School('1234', '', 'https://noor.example/erp/'));
    expect(School.fromJson(school.toJson())).toEqual(school);
    expect(School.fromJson({})).toEqual(new School('', '', ''));
  });
});

describe('userFrom', () => {
  it("reads the reply's user object", () => {
    expect(userFrom({ token: 't', user: { id: 8, role: 'teacher', teaching: true } }).teaching).toBe(true);
  });

  it.each([null, undefined, 'huda', [{ id: 1 }]])('fails on a user %j with the unexpected-reply text', (user) => {
    // Set before the call, so the message must come out in the language current when the error is
    // made.
    setLanguageCode('ar');
    let caught: unknown;
    try {
      userFrom({ user });
    } catch (error) {
      // If nothing is thrown, this stays undefined and the instance check below fails, so a silent
      // success cannot pass.
      caught = error;
    }
    expect(caught).toBeInstanceOf(ApiException);
    expect(caught).toMatchObject({ message: 'رد غير متوقع من خادم المدرسة.', statusCode: 0, failure: 'none', body: {} });
  });
});
