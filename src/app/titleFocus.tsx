import { NavigationRouteContext, useFocusEffect } from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo } from 'react';

import { currentFocus, focusBack, focusTitle } from './focusTarget';

/**
 * Where focus goes when a screen comes on top: to its title (so a screen reader starts there and
 * the Tab key goes on from it), or, coming back to a screen, to the control that left it. The
 * first screen after the app starts is left alone: the page has not been used yet.
 */
export class TitleFocus {
  private readonly _titles = new Map<string, unknown>();
  private readonly _left = new Map<string, unknown>();
  private _pending: string | null = null;
  private _started = false;

  /** A screen's title element; a screen waiting for it gets focus now. */
  register(routeKey: string, element: unknown): () => void {
    this._titles.set(routeKey, element);
    if (this._pending === routeKey) this._focus(routeKey);
    return () => {
      if (this._titles.get(routeKey) === element) this._titles.delete(routeKey);
    };
  }

  shown(routeKey: string): void {
    if (!this._started) {
      this._started = true;
      return;
    }
    const left = this._left.get(routeKey);
    this._left.delete(routeKey);
    // After this frame the screen is no longer inert: focus can land in it then.
    setTimeout(() => {
      if (left !== undefined && focusBack(left)) return;
      this._pending = routeKey;
      if (this._titles.has(routeKey)) this._focus(routeKey);
    }, 0);
  }

  hidden(routeKey: string): void {
    if (this._pending === routeKey) this._pending = null;
    const active = currentFocus();
    if (active !== null) this._left.set(routeKey, active);
  }

  private _focus(routeKey: string): void {
    this._pending = null;
    focusTitle(this._titles.get(routeKey));
  }
}

const TitleFocusContext = createContext<TitleFocus | null>(null);
export const TitleFocusProvider = TitleFocusContext.Provider;

/** The ref of a screen's title (an h1 on the web): focus comes to it when the screen comes on top. */
export function useTitleRef(): (element: unknown) => void {
  const titles = useContext(TitleFocusContext);
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  return useMemo(() => {
    let off: (() => void) | null = null;
    return (element: unknown) => {
      off?.();
      off = titles && key && element ? titles.register(key, element) : null;
    };
  }, [titles, key]);
}

/** Called by each stack screen: tells where focus goes when it comes on top and leaves. */
export function useSceneFocus(routeKey: string): void {
  const titles = useContext(TitleFocusContext);
  useFocusEffect(
    useCallback(() => {
      if (!titles) return;
      titles.shown(routeKey);
      return () => titles.hidden(routeKey);
    }, [titles, routeKey]),
  );
}
