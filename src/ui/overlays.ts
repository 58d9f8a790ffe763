import { createContext, ReactElement, useContext } from 'react';

import { Listenable } from '../core/listenable';

export interface SnackMessage {
  id: number;
  text: string;
  error: boolean;
}

export type OverlayRequest =
  | { id: number; kind: 'reason'; message: string; answer: (reason: string | null) => void }
  | { id: number; kind: 'discard'; message: string | undefined; answer: (discard: boolean) => void };

export interface OverlayEntry {
  id: number;
  element: ReactElement;
}

function put(list: readonly OverlayEntry[], id: number, element: ReactElement | null): readonly OverlayEntry[] {
  const rest = list.filter((entry) => entry.id !== id);
  return element ? [...rest, { id, element }].sort((a, b) => a.id - b.id) : rest;
}

function decline(request: OverlayRequest): void {
  if (request.kind === 'reason') request.answer(null);
  else request.answer(false);
}

/**
 * What is drawn above the navigator, in this order: open bottom sheets, dialogs, the snack
 * message (a snack or a discard question from inside a sheet shows over it). Views declare
 * them; one layer, mounted once by the app frame, draws them.
 */
export class OverlayHost extends Listenable {
  sheets: readonly OverlayEntry[] = [];
  dialogs: readonly OverlayEntry[] = [];
  requests: readonly OverlayRequest[] = [];
  snack: SnackMessage | null = null;
  /** The modal layers on screen (sheets, then dialogs above them), each by its id, oldest first. */
  modals: readonly { id: number; kind: 'sheet' | 'dialog' }[] = [];
  private _nextId = 1;
  private _layers = 0;
  private _clearances = new Map<number, number>();

  /** How far up from the bottom edge controls reach that a snack must not cover (a tab bar, a floating action). */
  get bottomClearance(): number {
    let most = 0;
    for (const height of this._clearances.values()) most = Math.max(most, height);
    return most;
  }

  /** A control at the bottom of the screen reaches `height` up (0 or less: it went). */
  setClearance(id: number, height: number): void {
    if (height > 0) {
      if (this._clearances.get(id) === height) return;
      this._clearances.set(id, height);
    } else if (!this._clearances.delete(id)) {
      return;
    }
    this.notifyListeners();
  }

  /** A sheet or dialog that takes the keyboard and the screen reader came or went. */
  setModal(id: number, kind: 'sheet' | 'dialog', open: boolean): void {
    const rest = this.modals.filter((layer) => layer.id !== id);
    const next = open ? [...rest, { id, kind }] : rest;
    if (next.length === this.modals.length && next.every((layer, i) => layer.id === this.modals[i]?.id)) return;
    this.modals = next;
    this.notifyListeners();
  }

  /** The layer that has the keyboard: the newest dialog, else the newest sheet; dialogs are drawn above sheets. */
  topModal(): number | null {
    const dialogs = this.modals.filter((layer) => layer.kind === 'dialog');
    return (dialogs[dialogs.length - 1] ?? this.modals[this.modals.length - 1])?.id ?? null;
  }

  get hasModal(): boolean {
    return this.modals.length > 0;
  }

  nextId(): number {
    return this._nextId++;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);

  putSheet(id: number, element: ReactElement | null): void {
    this.sheets = put(this.sheets, id, element);
    this.notifyListeners();
  }

  putDialog(id: number, element: ReactElement | null): void {
    this.dialogs = put(this.dialogs, id, element);
    this.notifyListeners();
  }

  /** Shows a short message; any message on screen goes at once. Errors stay 6 s, others 3 s. */
  showSnack(text: string, error = false): void {
    this.snack = { id: this.nextId(), text, error };
    this.notifyListeners();
  }

  hideSnack(): void {
    if (this.snack === null) return;
    this.snack = null;
    this.notifyListeners();
  }

  /** The snack's time is up; a newer message stays. */
  snackGone(id: number): void {
    if (this.snack?.id !== id) return;
    this.snack = null;
    this.notifyListeners();
  }

  /**
   * Asks for the reason the server wants before it takes a change. The trimmed reason, or null
   * when the user cancels or closes the dialog any other way.
   */
  askReason(message: string): Promise<string | null> {
    return new Promise((answer) => this._ask({ id: this.nextId(), kind: 'reason', message, answer }));
  }

  /** Asks before unsaved changes go: true to discard, false (also on a tap outside or back) to keep editing. */
  confirmDiscard(message?: string): Promise<boolean> {
    return new Promise((answer) => this._ask({ id: this.nextId(), kind: 'discard', message, answer }));
  }

  /** A layer that draws the dialogs is on screen; the removal declines what is still open when the last goes. */
  attachLayer(): () => void {
    this._layers++;
    return () => {
      this._layers--;
      if (this._layers === 0) this._declineAll();
    };
  }

  /** The dialog of a request was answered: it goes. */
  answered(id: number): void {
    this.requests = this.requests.filter((request) => request.id !== id);
    this.notifyListeners();
  }

  /** The app closes: every open question is answered no. */
  dispose(): void {
    this._declineAll();
    this.removeAllListeners();
  }

  private _declineAll(): void {
    const open = this.requests;
    this.requests = [];
    for (const request of open) decline(request);
    if (open.length > 0) this.notifyListeners();
  }

  // Without a layer on screen no dialog can be shown: the question is answered no at once.
  private _ask(request: OverlayRequest): void {
    if (this._layers === 0) {
      decline(request);
      return;
    }
    this.requests = [...this.requests, request];
    this.notifyListeners();
  }
}

export const OverlayContext = createContext<OverlayHost | null>(null);

/** The overlay host of the app (or of a test). */
export function useOverlays(): OverlayHost {
  const host = useContext(OverlayContext);
  if (!host) throw new Error('useOverlays outside the app frame');
  return host;
}
