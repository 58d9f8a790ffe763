import { ApiClient, ApiException, JsonMap } from '../../core/apiClient';
import type { Write } from '../../core/data';
import { Listenable } from '../../core/listenable';
import type { AppLifecycle, LifecycleEvent } from '../../platform/lifecycle/types';
import { isMessagesOff, loadConversation, messageWrite, pollConversation, sentMessages } from './api';
import { ConversationMemory, freshMemory } from './drafts';
import type { ChatMessage, ChatPerson } from './model';
import { appendMessages, messageLength } from './rules';
import { S, SM } from './strings';

export interface ChatThreadDeps {
  api: ApiClient;
  /** Sends a write and tells the views it changed (the app's `useSend`). */
  send: (write: Write) => Promise<JsonMap>;
  lifecycle: AppLifecycle;
  /** Shows why a message was not sent (an error snack). */
  showError: (text: string) => void;
  /** What outlives this screen of the conversation; a fresh one when not given. */
  memory?: ConversationMemory;
  /**
   * The first load has read the conversation on the server: counts of unread messages shown
   * elsewhere (the More badge) are out of date, however the conversation was opened.
   */
  onRead?: () => void;
}

const DEFAULT_MAX_LENGTH = 2000;

/**
 * One open conversation: loads it, asks every 12 seconds in the foreground for what came after
 * the last message held, and sends. Sending is not optimistic: a message shows once the server
 * returns it. A tick that finds a poll or a send under way is skipped, not queued. Nothing done
 * after `close` changes anything.
 */
export class ChatThread extends Listenable {
  static pollEveryMs = 12_000;

  person: ChatPerson;
  messages: readonly ChatMessage[] = [];
  loaded = false;
  loading = true;
  sending = false;
  polling = false;
  canSend = true;
  maxLength = DEFAULT_MAX_LENGTH;
  error: unknown = null;
  /** Goes up each time new messages come in: the list follows them if the user is at the end. */
  arrivals = 0;

  private readonly _personId: number;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _closed = false;
  private _unsubscribe: (() => void) | null = null;
  private readonly _memory: ConversationMemory;

  constructor(
    person: ChatPerson,
    private readonly _deps: ChatThreadDeps,
  ) {
    super();
    this.person = person;
    this._personId = person.id;
    this._memory = _deps.memory ?? freshMemory();
  }

  open(): void {
    this._unsubscribe = this._deps.lifecycle.subscribe((event) => this._onLifecycle(event));
    void this.load();
  }

  close(): void {
    this._closed = true;
    this._cancelTimer();
    this._unsubscribe?.();
    this._unsubscribe = null;
    this.removeAllListeners();
  }

  get closed(): boolean {
    return this._closed;
  }

  get lastId(): number {
    return this.messages[this.messages.length - 1]?.id ?? 0;
  }

  async load(): Promise<void> {
    if (this._closed) return;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const conversation = await loadConversation(this._deps.api, this.person);
      if (this._closed) return;
      if (conversation.person.name !== '') this.person = conversation.person;
      this.messages = appendMessages([], conversation.messages) ?? [];
      this.canSend = conversation.canSend;
      this.maxLength = conversation.maxLength;
      this.loaded = true;
      this.loading = false;
      this.arrivals++;
      this.notifyListeners();
      this._schedule();
      this._deps.onRead?.();
    } catch (error) {
      if (this._closed) return;
      this.error = error;
      this.loading = false;
      this.notifyListeners();
    }
  }

  async poll(): Promise<void> {
    if (!this.loaded || this.polling || this.sending || this._closed) return;
    this.polling = true;
    try {
      const reply = await pollConversation(this._deps.api, this._personId, this.lastId);
      if (this._closed) return;
      if (reply.canSend !== null && reply.canSend !== this.canSend) {
        this.canSend = reply.canSend;
        this.notifyListeners();
      }
      this._append(reply.messages);
    } catch {
      // A failed poll says nothing; the next tick tries again.
    } finally {
      this.polling = false;
    }
  }

  /**
   * Sends the trimmed `text`; true when the server took it (the composer then empties). On any
   * failure the text stays where it is and a snack says why.
   */
  async send(text: string): Promise<boolean> {
    const content = text.trim();
    if (content === '' || this.sending || this._closed) return false;
    if (messageLength(content) > this.maxLength) {
      this._deps.showError(SM.tooLong(this.maxLength));
      return false;
    }
    this.sending = true;
    this.notifyListeners();
    // A second try of a message whose answer never came keeps its first "after", so it is the
    // same request and the server stores it once, however many polls came in between.
    const memory = this._memory;
    const after = memory.unanswered?.content === content ? memory.unanswered.after : this.lastId;
    memory.unanswered = { content, after };
    try {
      const reply = await this._deps.send(memory.pending.prepare(messageWrite(this._personId, content, after)));
      this._answered();
      if (this._closed) return true;
      this._append(sentMessages(reply));
      return true;
    } catch (error) {
      if (error instanceof ApiException && error.failure === 'none') this._answered();
      if (!this._closed) this._sendFailed(error);
      return false;
    } finally {
      if (!this._closed) {
        this.sending = false;
        this.notifyListeners();
      }
    }
  }

  private _answered(): void {
    this._memory.pending.answered();
    this._memory.unanswered = null;
  }

  private _sendFailed(error: unknown): void {
    if (!(error instanceof ApiException)) {
      this._deps.showError(S.somethingWrong);
      return;
    }
    if (error.statusCode === 403) this.canSend = false;
    this._deps.showError(isMessagesOff(error) ? SM.unavailable : SM.server(error.message));
  }

  private _append(list: readonly ChatMessage[]): void {
    const merged = appendMessages(this.messages, list);
    if (merged === null) return;
    this.messages = merged;
    this.arrivals++;
    this.notifyListeners();
  }

  private _onLifecycle(event: LifecycleEvent): void {
    if (this._closed) return;
    if (event === 'resumed') {
      void this.poll();
      this._schedule();
    } else {
      this._cancelTimer();
    }
  }

  // Only in the foreground: a first load that ends while the app is in the background waits for
  // the resume, which polls at once and schedules.
  private _schedule(): void {
    this._cancelTimer();
    if (!this.loaded || this._closed || !this._deps.lifecycle.isForeground()) return;
    this._timer = setInterval(() => void this.poll(), ChatThread.pollEveryMs);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
