import { webVault } from '../secureStore/webVault';
import { asyncStoragePrefs } from './asyncStoragePrefs';
import { sealedPrefs } from './sealedPrefs';

// On the web AsyncStorage is localStorage, readable in the clear by anything on the page's
// origin and left on the disk. What holds personal data is sealed with the token's key
// instead, in a database of its own: the response cache's entries ("cache:", replies with
// names, birth dates and phone numbers) and the stored user (its name, e-mail, children).
const isPersonal = (key: string) => key.startsWith('cache:') || key === 'user';

export const prefs = sealedPrefs(asyncStoragePrefs, webVault('kivo-cache'), isPersonal);
