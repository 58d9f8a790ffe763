import type { ApiRequest, AuthUser } from '../http/apiRequest';
import { HttpError } from '../http/httpError';

export const noStudentAccessMessage = 'You do not have access to this student.';

interface AccessOptions {
  /** Staff who may read any student for this route (the finance office for fees, say). */
  staffMay?: (user: AuthUser) => boolean;
}

/**
 * The student id that a route's "{key}" names, for this user: "me" is a student's own record,
 * a number is a parent's child. Everyone else is refused.
 */
export function studentForKey(request: ApiRequest, key: string, options: AccessOptions = {}): number {
  const user = request.user();
  const db = request.app.db;
  if (key === 'me') {
    if (user.role === 'student' && user.studentId !== null) return user.studentId;
    throw new HttpError(404, 'Student not found.');
  }
  if (!/^[1-9]\d{0,15}$/.test(key)) throw new HttpError(404, 'Student not found.');
  const id = Number(key);
  if (db.prepare('SELECT 1 FROM students WHERE id = ?').get(id) === undefined) {
    throw new HttpError(404, 'Student not found.');
  }
  if (user.role === 'student') {
    if (user.studentId === id) return id;
  } else if (user.role === 'parent') {
    const linked = db.prepare('SELECT 1 FROM parent_students WHERE parent_user_id = ? AND student_id = ?').get(user.id, id);
    if (linked !== undefined) return id;
  } else if (options.staffMay?.(user) === true) {
    return id;
  }
  throw new HttpError(403, noStudentAccessMessage);
}
