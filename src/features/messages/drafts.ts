import { PendingWrite } from '../../core/data';

/**
 * What stays of a conversation while the app runs, when the user leaves it: the text not sent
 * yet, and a message whose answer never came, with the request key and "after" it went with, so
 * that sent again after coming back it is the same request and the server stores it once.
 */
export interface ConversationMemory {
  draft: string;
  readonly pending: PendingWrite;
  unanswered: { content: string; after: number } | null;
}

export function freshMemory(): ConversationMemory {
  return { draft: '', pending: new PendingWrite(), unanswered: null };
}

// Per session and per signed-in user: another account on the phone never sees them.
const stores = new WeakMap<object, Map<string, ConversationMemory>>();

export function memoryOf(session: object, userId: number, personId: number): ConversationMemory {
  let store = stores.get(session);
  if (store === undefined) {
    store = new Map();
    stores.set(session, store);
  }
  const key = `${userId}:${personId}`;
  let memory = store.get(key);
  if (memory === undefined) {
    memory = freshMemory();
    store.set(key, memory);
  }
  return memory;
}
