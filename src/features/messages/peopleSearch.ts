import { ApiException } from '../../core/apiClient';
import { Listenable } from '../../core/listenable';
import type { ChatPerson } from './model';
import { SM } from './strings';

/**
 * Search as you type: 350 ms after the last change, at once on submit, nothing under two
 * characters. Only the reply to the query last started is shown; an older one is dropped with
 * its error and its end of searching.
 */
export class PeopleSearch extends Listenable {
  static waitMs = 350;

  /** The query of the last search started. */
  query = '';
  searching = false;
  error: string | null = null;
  results: readonly ChatPerson[] = [];

  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _closed = false;

  constructor(private readonly _find: (q: string) => Promise<readonly ChatPerson[]>) {
    super();
  }

  /** The field's text changed. */
  typed(text: string): void {
    this._cancelTimer();
    this._timer = setTimeout(() => void this.search(text.trim()), PeopleSearch.waitMs);
  }

  /** The keyboard's search key: no wait. */
  submit(text: string): void {
    void this.search(text.trim());
  }

  async search(q: string): Promise<void> {
    this._cancelTimer();
    if (this._closed) return;
    this.query = q;
    this.error = null;
    if (q.length < 2) {
      this.results = [];
      this.searching = false;
      this.notifyListeners();
      return;
    }
    this.searching = true;
    this.notifyListeners();
    let found: readonly ChatPerson[] | null = null;
    let error: string | null = null;
    try {
      found = await this._find(q);
    } catch (failure) {
      error = failure instanceof ApiException ? SM.server(failure.message) : failure instanceof Error ? failure.message : String(failure);
    }
    if (this._closed || this.query !== q) return;
    if (found) this.results = found;
    this.error = error;
    this.searching = false;
    this.notifyListeners();
  }

  close(): void {
    this._closed = true;
    this._cancelTimer();
    this.removeAllListeners();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
