import { ApiException } from './apiClient';
import { S } from '../l10n/strings';
import { _int, _list, _str, _strN, isJsonMap, JsonMap } from './json/json';

/** An id and a name: a grade, a class, a division, a school year. */
export class NamedRef {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** None unless `value` is an object; the name falls back to "label" when "name" is absent or null. */
  static from(value: unknown): NamedRef | null {
    if (!isJsonMap(value)) return null;
    const name = value.name === null || value.name === undefined ? value.label : value.name;
    return new NamedRef(_int(value.id), _str(name));
  }
}

const joinPresent = (parts: string[]) => parts.filter((part) => part !== '').join(' · ');

export interface StudentCardFields {
  id: number;
  name: string;
  avatar?: string | null;
  gender?: string | null;
  dateOfBirth?: string | null;
  religion?: string | null;
  secondLanguage?: string | null;
  registrationCode?: string;
  grade?: NamedRef | null;
  schoolClass?: NamedRef | null;
  division?: NamedRef | null;
  year?: NamedRef;
}

/** A student: a student's own record, or one of a parent's children. */
export class StudentCard {
  readonly id: number;
  readonly name: string;
  readonly avatar: string | null;
  readonly gender: string | null;
  readonly dateOfBirth: string | null;
  readonly religion: string | null;
  readonly secondLanguage: string | null;
  readonly registrationCode: string;
  readonly grade: NamedRef | null;
  readonly schoolClass: NamedRef | null;
  readonly division: NamedRef | null;
  readonly year: NamedRef;

  constructor(fields: StudentCardFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.avatar = fields.avatar ?? null;
    this.gender = fields.gender ?? null;
    this.dateOfBirth = fields.dateOfBirth ?? null;
    this.religion = fields.religion ?? null;
    this.secondLanguage = fields.secondLanguage ?? null;
    this.registrationCode = fields.registrationCode ?? '';
    this.grade = fields.grade ?? null;
    this.schoolClass = fields.schoolClass ?? null;
    this.division = fields.division ?? null;
    this.year = fields.year ?? new NamedRef(0, '');
  }

  static fromJson(json: JsonMap): StudentCard {
    return new StudentCard({
      id: _int(json.id),
      name: _str(json.name),
      avatar: _strN(json.avatar),
      gender: _strN(json.gender),
      dateOfBirth: _strN(json.date_of_birth),
      religion: _strN(json.religion),
      secondLanguage: _strN(json.second_language),
      registrationCode: _str(json.registration_code),
      grade: NamedRef.from(json.grade),
      schoolClass: NamedRef.from(json.class),
      division: NamedRef.from(json.division),
      year: NamedRef.from(json.year) ?? new NamedRef(0, ''),
    });
  }

  /** Grade and class; a class whose name starts with the grade's name is shown alone. */
  get gradeLabel(): string {
    const grade = this.grade?.name ?? '';
    const schoolClass = this.schoolClass?.name ?? '';
    if (grade !== '' && schoolClass.toLowerCase().startsWith(grade.toLowerCase())) return schoolClass;
    return joinPresent([grade, schoolClass]);
  }

  /** The line under a student's name in lists, the child switcher and the home header. */
  get subtitle(): string {
    return joinPresent([this.gradeLabel, this.division?.name ?? '']);
  }
}

export interface AppUserFields {
  id: number;
  name: string;
  role: string;
  schoolName?: string;
  roleName?: string;
  staff?: JsonMap;
  teaching?: boolean;
  username?: string | null;
  email?: string | null;
  phone?: string | null;
  avatar?: string | null;
  permissions?: string[];
  student?: StudentCard | null;
  children?: StudentCard[];
  json?: JsonMap;
}

/** The signed-in user, as the sign-in and "auth/me" replies describe it. */
export class AppUser {
  readonly id: number;
  readonly name: string;
  /** "student", "parent", or a staff role such as "teacher" or "admin". */
  readonly role: string;
  readonly schoolName: string;
  readonly roleName: string;
  readonly staff: JsonMap;
  readonly teaching: boolean;
  readonly username: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly avatar: string | null;
  readonly permissions: readonly string[];
  readonly student: StudentCard | null;
  readonly children: readonly StudentCard[];
  /** The object as the server sent it, stored unchanged so members we do not read survive. */
  readonly json: JsonMap;

  constructor(fields: AppUserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.role = fields.role;
    this.schoolName = fields.schoolName ?? 'School';
    this.roleName = fields.roleName ?? '';
    this.staff = fields.staff ?? {};
    this.teaching = fields.teaching ?? false;
    this.username = fields.username ?? null;
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
    this.avatar = fields.avatar ?? null;
    this.permissions = fields.permissions ?? [];
    this.student = fields.student ?? null;
    this.children = fields.children ?? [];
    this.json = fields.json ?? {};
  }

  static fromJson(json: JsonMap): AppUser {
    return new AppUser({
      id: _int(json.id),
      name: _str(json.name),
      role: _str(json.role),
      schoolName: _str(json.school_name, 'School'),
      roleName: _str(json.role_name, ''),
      staff: isJsonMap(json.staff) ? json.staff : {},
      teaching: json.teaching === true,
      username: _strN(json.username),
      email: _strN(json.email),
      phone: _strN(json.phone),
      avatar: _strN(json.avatar),
      permissions: Array.isArray(json.permissions) ? json.permissions.filter((item): item is string => typeof item === 'string') : [],
      student: isJsonMap(json.student) ? StudentCard.fromJson(json.student) : null,
      children: _list(json.children).map(StudentCard.fromJson),
      json,
    });
  }

  /** The stored user; throws when the text is not JSON or not an object. */
  static fromJsonString(text: string): AppUser {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new TypeError('A stored user must be a JSON object');
    return AppUser.fromJson(decoded);
  }

  toJsonString(): string {
    return JSON.stringify(this.json);
  }

  can(permission: string): boolean {
    return this.permissions.includes(permission);
  }

  get isStaff(): boolean {
    return this.role !== 'student' && this.role !== 'parent';
  }
}

/** The school as the app keeps it; `url` is the server address, ending with "/". */
export class School {
  constructor(
    /** The normalised school code; "" for a school chosen by its server address. */
    readonly code: string,
    readonly name: string,
    readonly url: string,
  ) {}

  static fromJson(json: JsonMap): School {
    return new School(_str(json.code), _str(json.name), _str(json.url));
  }

  toJson(): { code: string; name: string; url: string } {
    return { code: this.code, name: this.name, url: this.url };
  }
}

/** The user of a sign-in or "auth/me" reply; a reply without a user object is unusable. */
export function userFrom(reply: JsonMap): AppUser {
  if (!isJsonMap(reply.user)) throw new ApiException(0, S.unexpectedServerReply);
  return AppUser.fromJson(reply.user);
}
