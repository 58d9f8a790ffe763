import type { PreferenceStore } from '../../platform/prefs/types';
import type { AppUser, StudentCard } from '../records';
import { ignoreFailure, StoreKeys } from './storeKeys';

/** Which of a parent's children the family screens show; kept across sign-ins. */
export class ChildSelection {
  selectedId: number | null = null;

  constructor(
    private readonly _prefs: PreferenceStore,
    private readonly _changed: () => void,
  ) {}

  /** A student's own card, the selected child, or a parent's first child. */
  studentOf(user: AppUser | null): StudentCard | null {
    if (!user) return null;
    if (user.student) return user.student;
    if (user.children.length === 0) return null;
    return user.children.find((child) => child.id === this.selectedId) ?? user.children[0] ?? null;
  }

  /** The route segment of the current student: "me", a child's id, or "0". */
  keyOf(user: AppUser | null): string {
    if (user?.student) return 'me';
    const student = this.studentOf(user);
    return student ? String(student.id) : '0';
  }

  select(id: number): void {
    this.selectedId = id;
    void ignoreFailure(() => this._prefs.setInt(StoreKeys.selectedStudent, id));
    this._changed();
  }
}
