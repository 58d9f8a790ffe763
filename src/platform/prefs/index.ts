export { asyncStoragePrefs as prefs } from './asyncStoragePrefs';
