/*
 * Lists announcements as a given user may see them. viewerOf first reads what is needed about the
 * reader: staff or not, division, classes taught and linked students. announcementsFor then loads
 * the newest rows, drops those isVisible rejects and turns the rest into JSON in the asked
 * language. The route and latestForStudent both go through it, so the visibility rules sit in one
 * place; the route refuses a user without the permission, while latestForStudent answers with an
 * empty list.
 */
import type Database from 'better-sqlite3';
import type { ApiHandler, ApiRequest, AuthUser } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { pick, type Lang } from '../../http/language';
import type { Router } from '../../http/router';
import { isStaffRole } from '../../records/userRecord';

/**
 * The author, division and class names come from left joins, so each pair is null when the row has
 * no such id.
 */
interface AnnouncementRow {
  id: number;
  title_en: string;
  title_ar: string;
  body_en: string;
  body_ar: string;
  audience: 'everyone' | 'families' | 'staff';
  division_id: number | null;
  class_id: number | null;
  created_at: string;
  author_en: string | null;
  author_ar: string | null;
  division_en: string | null;
  division_ar: string | null;
  class_en: string | null;
  class_ar: string | null;
}

interface StudentPlace {
  name: string;
  classId: number;
  divisionId: number;
}

/**
 * Read once per request, so filtering up to 200 announcements needs no further queries.
 */
interface Viewer {
  user: AuthUser;
  isStaff: boolean;
  divisionId: number | null;
  taughtClasses: Set<number>;
  students: StudentPlace[];
}

/** Who is reading: their own students, or only `onlyStudent` among them. */
function viewerOf(db: Database.Database, user: AuthUser, lang: Lang, onlyStudent?: number): Viewer {
  // onlyStudent is bound twice because the SQL tests it for null and then compares it. It can
  // narrow the user's own students but never add one: an id that is not theirs leaves the list
  // empty.
  const students = (
    db
      .prepare(
        `SELECT s.name_en, s.name_ar, s.class_id, g.division_id FROM students s
         JOIN classes c ON c.id = s.class_id JOIN grades g ON g.id = c.grade_id
         WHERE (s.id = ? OR s.id IN (SELECT student_id FROM parent_students WHERE parent_user_id = ?)) AND (? IS NULL OR s.id = ?)
         ORDER BY s.id`,
      )
      .all(user.studentId, user.id, onlyStudent ?? null, onlyStudent ?? null) as {
      name_en: string;
      name_ar: string;
      class_id: number;
      division_id: number;
    }[]
  ).map((s) => ({ name: pick(lang, s.name_en, s.name_ar), classId: s.class_id, divisionId: s.division_id }));
  const taught = db.prepare('SELECT class_id FROM teacher_classes WHERE teacher_user_id = ?').pluck().all(user.id) as number[];
  const divisionId = db.prepare('SELECT division_id FROM users WHERE id = ?').pluck().get(user.id) as number | null;
  return { user, isStaff: isStaffRole(user.role), divisionId, taughtClasses: new Set(taught), students };
}

/** The children (or the student) an announcement concerns; staff get an empty list. */
function concerned(a: AnnouncementRow, v: Viewer): StudentPlace[] {
  return v.students.filter(
    (s) => (a.class_id === null || a.class_id === s.classId) && (a.division_id === null || a.division_id === s.divisionId),
  );
}

/**
 * Staff are judged by class and division, everyone else through their students. For staff a class
 * announcement is settled by the classes they teach, before any division is looked at.
 */
function isVisible(a: AnnouncementRow, v: Viewer): boolean {
  if (v.isStaff) {
    if (a.audience === 'families') return false;
    if (a.class_id !== null) return v.taughtClasses.has(a.class_id);
    // Staff without a division of their own see the announcements of every division.
    return a.division_id === null || v.divisionId === null || v.divisionId === a.division_id;
  }
  if (a.audience === 'staff') return false;
  // Even a school-wide announcement needs at least one linked student here, so a non-staff reader
  // with none sees nothing.
  return concerned(a, v).length > 0;
}

/**
 * The class wins over the division when a row has both; a class named "Grade 4 A" gives "Class
 * Grade 4 A".
 */
function scopeOf(a: AnnouncementRow, lang: Lang): string {
  // English frames: the app translates "School", "Class …" and "… Division".
  if (a.class_en !== null) return `Class ${pick(lang, a.class_en, a.class_ar ?? '')}`;
  if (a.division_en !== null) return `${pick(lang, a.division_en, a.division_ar ?? '')} Division`;
  return 'School';
}

function itemJson(a: AnnouncementRow, v: Viewer, lang: Lang): JsonObject {
  // Marks a division announcement for staff of that same division; the block key is left out for
  // everyone else.
  const ownDivision = v.isStaff && a.division_id !== null && v.divisionId === a.division_id;
  return {
    id: a.id,
    title: pick(lang, a.title_en, a.title_ar),
    body: pick(lang, a.body_en, a.body_ar),
    scope: scopeOf(a, lang),
    ...(ownDivision ? { block: 'My Division' } : {}),
    created_at: a.created_at,
    author: a.author_en === null ? null : pick(lang, a.author_en, a.author_ar ?? ''),
    for: v.user.role === 'parent' && (a.class_id !== null || a.division_id !== null) ? concerned(a, v).map((s) => s.name) : [],
  };
}

/**
 * What the school published to this user, newest first; the teacher's home shows the first few.
 * With `onlyStudent`, only what concerns that one of the user's students.
 */
export function announcementsFor(db: Database.Database, user: AuthUser, lang: Lang, onlyStudent?: number): JsonObject[] {
  const viewer = viewerOf(db, user, lang, onlyStudent);
  // The limit counts rows before the visibility filter, so a reader can get fewer than 200. The id
  // settles the order of rows with the same created_at.
  const rows = db
    .prepare(
      `SELECT a.*, u.name_en AS author_en, u.name_ar AS author_ar, d.name_en AS division_en, d.name_ar AS division_ar,
              c.name_en AS class_en, c.name_ar AS class_ar
       FROM announcements a LEFT JOIN users u ON u.id = a.author_user_id
       LEFT JOIN divisions d ON d.id = a.division_id LEFT JOIN classes c ON c.id = a.class_id
       ORDER BY a.created_at DESC, a.id DESC LIMIT 200`,
    )
    .all() as AnnouncementRow[];
  return rows.filter((a) => isVisible(a, viewer)).map((a) => itemJson(a, viewer, lang));
}

const list: ApiHandler = (r) => {
  const user = r.userWith('announcements.view', 'You do not have permission to view announcements.');
  return { items: announcementsFor(r.app.db, user, r.lang) };
};

/** The newest announcements a family member sees that concern one of their children (or themself). */
export function latestForStudent(request: ApiRequest, studentId: number, count: number): JsonObject[] {
  // The count is taken after filtering, so hidden announcements do not use up places.
  const user = request.user();
  if (!user.permissions.has('announcements.view')) return [];
  return announcementsFor(request.app.db, user, request.lang, studentId).slice(0, count);
}

export function register(router: Router<ApiHandler>): void {
  router.get('announcements', list);
}
