import { ApiException } from '../../core/apiClient';
import type { SearchReply } from './model';
import type { StudentBalanceRow } from './model';
import { SF } from './strings';

export const SEARCH_PAUSE_MS = 350;

export interface SearchState {
  query: string;
  searching: boolean;
  error: string | null;
  currency: string;
  results: readonly StudentBalanceRow[];
}

export const initialSearch: SearchState = { query: '', searching: false, error: null, currency: 'EGP', results: [] };

/**
 * The student search: a pause in typing (or the keyboard's search key) searches the trimmed
 * text; fewer than 2 characters search nothing. Only the reply to the text searched last is
 * applied; earlier ones, and what they failed with, are dropped. The results stay on show while
 * a new search runs. Timers come from the global clock, so tests drive them with fake timers.
 */
export class StudentSearch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private state: SearchState = initialSearch;

  constructor(
    private readonly fetch: (q: string) => Promise<SearchReply>,
    private readonly onChange: (state: SearchState) => void,
  ) {}

  get current(): SearchState {
    return this.state;
  }

  /** The field's text changed: search it once typing pauses. */
  typed(text: string): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.search(text.trim());
    }, SEARCH_PAUSE_MS);
  }

  /** The keyboard's search key: search at once. A pause already counting still searches when it ends. */
  submitted(text: string): void {
    void this.search(text.trim());
  }

  /** Try the last search again. */
  retry(): void {
    void this.search(this.state.query);
  }

  /** The screen closed: nothing more is searched or shown. */
  close(): void {
    this.closed = true;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(change: Partial<SearchState>): void {
    this.state = { ...this.state, ...change };
    this.onChange(this.state);
  }

  async search(q: string): Promise<void> {
    if (this.closed) return;
    if ([...q].length < 2) {
      this.set({ query: q, error: null, results: [], searching: false });
      return;
    }
    this.set({ query: q, error: null, searching: true });
    let outcome: { reply: SearchReply } | { error: string };
    try {
      outcome = { reply: await this.fetch(q) };
    } catch (error) {
      const text = error instanceof ApiException ? error.message : error instanceof Error ? error.message : String(error);
      outcome = { error: SF.server(text) };
    }
    if (this.closed || this.state.query !== q) return;
    if ('reply' in outcome) {
      this.set({ currency: outcome.reply.currency ?? this.state.currency, results: outcome.reply.students, searching: false });
    } else {
      this.set({ error: outcome.error, searching: false });
    }
  }
}
