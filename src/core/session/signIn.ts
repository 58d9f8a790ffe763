import type { PreferenceStore } from '../../platform/prefs/types';
import type { SecureStore } from '../../platform/secureStore/types';
import type { AppUser, School } from '../records';
import { ignoreFailure, StoreKeys } from './storeKeys';

/** Keeps a sign-in on the phone: server, school, user, the name typed, and the token (in the secure store). */
export async function keepSignIn(
  stores: { prefs: PreferenceStore; secure: SecureStore },
  signedIn: { server: string; school: School | null; user: AppUser; identifier: string; token: string },
): Promise<void> {
  const { prefs, secure } = stores;
  const { school } = signedIn;
  await ignoreFailure(() => prefs.setString(StoreKeys.server, signedIn.server));
  await ignoreFailure(() => (school ? prefs.setString(StoreKeys.school, JSON.stringify(school.toJson())) : prefs.remove(StoreKeys.school)));
  await ignoreFailure(() => prefs.setString(StoreKeys.user, signedIn.user.toJsonString()));
  await ignoreFailure(() => prefs.setString(StoreKeys.lastIdentifier, signedIn.identifier));
  // Without a writable secure store the sign-in lasts for this run only.
  await ignoreFailure(() => secure.set(StoreKeys.token, signedIn.token));
}

/** Forgets the signed-in user on the phone; the language, server, school, last name and child stay. */
export async function forgetSignIn(stores: { prefs: PreferenceStore; secure: SecureStore }): Promise<void> {
  await ignoreFailure(() => stores.secure.delete(StoreKeys.token));
  await ignoreFailure(() => stores.prefs.remove(StoreKeys.user));
}
