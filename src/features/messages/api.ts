import { ApiClient, ApiException } from '../../core/apiClient';
import { query, WriteDraft } from '../../core/data';
import { ChatMessage, ChatPerson, ChatThreadList, Conversation } from './model';

const THREADS = 'messages/threads';

/** The data key of the conversation list; a message sent changes it. */
export const threadsKey = ['messages', 'threads'] as const;

/**
 * Whether the school's server itself said it has no messages (404, or its 503 of messages
 * switched off). A 503 page of a gateway in front of a busy server is a failure like any other.
 */
export function isMessagesOff(error: unknown, statuses: readonly number[] = [503]): boolean {
  return error instanceof ApiException && error.failure === 'none' && statuses.includes(error.statusCode);
}

/**
 * The user's conversations, never from a kept copy. Null when the school has no messages (404
 * or 503): that is a state of the screen, not a failure.
 */
export function threadsQuery(userId: number) {
  return query([...threadsKey, userId], async (api): Promise<ChatThreadList | null> => {
    try {
      return ChatThreadList.fromJson(await api.get(THREADS, { cache: false }));
    } catch (error) {
      if (isMessagesOff(error, [404, 503])) return null;
      throw error;
    }
  });
}

/** The people the user may write to whose name holds `q` (trimmed, two letters or more). */
export async function searchPeople(api: ApiClient, q: string): Promise<readonly ChatPerson[]> {
  return ChatPerson.listFrom(await api.get('messages/people', { cache: false, query: { q } }));
}

const conversationRoute = (personId: number) => `messages/with/${personId}`;

/** The whole conversation with `person`. */
export async function loadConversation(api: ApiClient, person: ChatPerson): Promise<Conversation> {
  return Conversation.fromJson(await api.get(conversationRoute(person.id), { cache: false }), person);
}

/** What came after the last message held, and whether the user may still write. */
export async function pollConversation(
  api: ApiClient,
  personId: number,
  after: number,
): Promise<{ canSend: boolean | null; messages: ChatMessage[] }> {
  const reply = await api.get(conversationRoute(personId), { cache: false, query: { after: String(after) } });
  return { canSend: typeof reply.can_send === 'boolean' ? reply.can_send : null, messages: ChatMessage.listFrom(reply.messages) };
}

/** A message to `personId`; the reply holds it and anything the other side wrote after `after`. */
export function messageWrite(personId: number, content: string, after: number): WriteDraft {
  return { method: 'POST', route: conversationRoute(personId), fields: { content, after }, changes: [threadsKey] };
}

/** The messages of a send's reply. */
export function sentMessages(reply: Record<string, unknown>): ChatMessage[] {
  return ChatMessage.listFrom(reply.messages);
}
