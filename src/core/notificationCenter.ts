/*
 * Polls the server for notifications and the unread-message count between start() and stop(), and
 * tells listeners when the held values change. Starting subscribes to lifecycle events, fetches at
 * once and sets the interval; a resumed event does the last two again, and another event cancels
 * the interval. A refresh sends the message-count request beside its own, so one can fail without
 * holding back the other. Both check _running before the request and again after the await, so a
 * reply that lands while stopped cannot refill the emptied state.
 */
import type { AppLifecycle, LifecycleEvent } from '../platform/lifecycle/types';
import { AppNotification } from './notification';
import type { ApiClient } from './apiClient';
import { isJsonMap } from './json/json';
import { lazyRecords } from './json/lazyRecords';
import { Listenable } from './listenable';

/**
 * Gives null rather than 0 so that callers can tell a missing count from a real zero: 3 gives 3,
 * while "3" and 2.5 give null.
 */
function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * For summing: whatever is not a finite number adds 0, so one odd thread cannot turn the total
 * into NaN or text. 2.9 gives 2.
 */
function truncated(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * Keeps the notifications and the unread-message count fresh while the app is open: a poll every
 * two minutes in the foreground, none in the background. Failures are never shown; the last data
 * stays.
 */
export class NotificationCenter extends Listenable {
  static pollEveryMs = 120_000;

  private _items: readonly AppNotification[] = [];
  private _unread = 0;
  private _unreadMessages = 0;
  private _loaded = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _running = false;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    private readonly _api: ApiClient,
    private readonly _lifecycle: AppLifecycle,
  ) {
    super();
  }

  get items(): readonly AppNotification[] {
    return this._items;
  }
  get unread(): number {
    return this._unread;
  }
  get unreadMessages(): number {
    return this._unreadMessages;
  }
  get loaded(): boolean {
    return this._loaded;
  }
  get running(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._unsubscribe = this._lifecycle.subscribe((event) => this._onLifecycle(event));
    // _running must already be true here, or refresh() returns at once. The interval's own first
    // call comes only after a full period.
    void this.refresh();
    this._schedule();
  }

  stop(): void {
    if (!this._running) return;
    this._running = false;
    this._cancelTimer();
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._items = [];
    this._unread = 0;
    this._unreadMessages = 0;
    this._loaded = false;
    this.notifyListeners();
  }

  async refresh(): Promise<void> {
    if (!this._running) return;
    // Not awaited, so the notifications do not wait for the message count; refreshMessages()
    // catches its own failures.
    void this.refreshMessages();
    try {
      const reply = await this._api.get('notifications', { cache: false });
      if (!this._running) return;
      // Absent or null items mean an empty list, which replaces the held one. Another value that
      // is not a list leaves everything as it was, _loaded included.
      const raw = reply.items ?? [];
      if (!Array.isArray(raw)) return;
      this._items = lazyRecords(raw, AppNotification.fromJson);
      // A whole number from the server wins, 0 included. With "4" as text and two unread items in
      // the list, the count is 2.
      this._unread = wholeNumber(reply.unread) ?? this._items.filter((n) => !n.read).length;
      this._loaded = true;
      this.notifyListeners();
    } catch {
      // The bell keeps its last count; nothing is shown for a failed poll.
    }
  }

  async refreshMessages(): Promise<void> {
    if (!this._running) return;
    try {
      const reply = await this._api.get('messages/threads', { cache: false });
      if (!this._running) return;
      let count: number;
      if (typeof reply.unread === 'number' && Number.isFinite(reply.unread)) {
        count = Math.trunc(reply.unread);
      } else {
        const items = Array.isArray(reply.items) ? reply.items : [];
        // Reached without a usable total: threads [{unread: 2}, {unread: "3"}, 5] give 2, since
        // the text counts as 0 and the bare 5 is filtered out.
        count = items.filter(isJsonMap).reduce((sum, thread) => sum + truncated(thread.unread), 0);
      }
      this.setUnreadMessages(count);
    } catch {
      // The count stays as it was.
    }
  }

  setUnreadMessages(count: number): void {
    // An unchanged count stops here, so a poll that brings nothing new does not wake the
    // listeners.
    if (count === this._unreadMessages) return;
    this._unreadMessages = count;
    this.notifyListeners();
  }

  async markRead(notification: AppNotification): Promise<void> {
    if (notification.read) return;
    // Set on the object itself before the request, so the change shows at once and a second call
    // for the same item cannot lower the count again.
    notification.read = true;
    this._unread = this._unread < 1 ? 0 : this._unread - 1;
    this.notifyListeners();
    try {
      const reply = await this._api.post('notifications/read', { id: notification.id });
      const unread = wholeNumber(reply.unread);
      if (unread !== null) {
        this._unread = unread;
        this.notifyListeners();
      }
    } catch {
      // The local change stays; the next poll brings the server's view.
    }
  }

  async markAllRead(): Promise<void> {
    for (const item of this._items) item.read = true;
    this._unread = 0;
    this.notifyListeners();
    try {
      await this._api.post('notifications/read', { all: true });
    } catch {
      // As above.
    }
  }

  /** At the end of the app: no timer, no lifecycle subscription, no listeners. */
  dispose(): void {
    this._cancelTimer();
    if (this._running) {
      this._unsubscribe?.();
      this._unsubscribe = null;
    }
    this.removeAllListeners();
  }

  private _onLifecycle(event: LifecycleEvent): void {
    if (!this._running) return;
    if (event === 'resumed') {
      void this.refresh();
      this._schedule();
    } else {
      this._cancelTimer();
    }
  }

  private _schedule(): void {
    // Clearing first keeps a single interval however often "resumed" arrives, and makes the next
    // poll come a full period after the latest one.
    this._cancelTimer();
    if (!this._running) return;
    this._timer = setInterval(() => void this.refresh(), NotificationCenter.pollEveryMs);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
