import type { WriteDraft } from '../../core/data';

/** A change of password; sent exactly as typed: a space is part of a password. */
export function passwordWrite(current: string, next: string): WriteDraft {
  return { method: 'POST', route: 'auth/password', fields: { current_password: current, new_password: next }, changes: [] };
}
