/**
 * What the user typed to each person and has not sent, for as long as the app runs: leaving a
 * conversation and coming back finds it again. Kept per session and per signed-in user, so
 * another account on the phone never sees it.
 */
const stores = new WeakMap<object, Map<string, string>>();

export interface Drafts {
  get(): string;
  set(text: string): void;
}

export function draftOf(session: object, userId: number, personId: number): Drafts {
  let store = stores.get(session);
  if (store === undefined) {
    store = new Map();
    stores.set(session, store);
  }
  const key = `${userId}:${personId}`;
  const kept = store;
  return {
    get: () => kept.get(key) ?? '',
    set: (text) => {
      if (text === '') kept.delete(key);
      else kept.set(key, text);
    },
  };
}
