import type { PreferenceStore } from '../../platform/prefs/types';
import { AppUser } from '../records';
import { StoreKeys } from './storeKeys';

/** What start-up reads of the preference store; an entry that cannot be read counts as absent. */
export interface StoredState {
  language: 'ar' | 'en' | null;
  server: string | null;
  school: string | null;
  selectedStudent: number | null;
  lastIdentifier: string | null;
  user: string | null;
}

export async function readStoredState(prefs: PreferenceStore): Promise<StoredState> {
  const read = async <T>(op: () => Promise<T>): Promise<T | null> => {
    try {
      return await op();
    } catch {
      return null;
    }
  };
  const language = await read(() => prefs.getString(StoreKeys.language));
  return {
    language: language === 'ar' || language === 'en' ? language : language === null ? null : 'en',
    server: await read(() => prefs.getString(StoreKeys.server)),
    school: await read(() => prefs.getString(StoreKeys.school)),
    selectedStudent: await read(() => prefs.getInt(StoreKeys.selectedStudent)),
    lastIdentifier: await read(() => prefs.getString(StoreKeys.lastIdentifier)),
    user: await read(() => prefs.getString(StoreKeys.user)),
  };
}

/** A stored user that cannot be read counts as none: start-up must never stay on the loading page. */
export function storedUserOf(text: string | null): AppUser | null {
  if (text === null) return null;
  try {
    return AppUser.fromJsonString(text);
  } catch {
    return null;
  }
}
