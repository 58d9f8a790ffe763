import type { BackHold } from './sheetBack';

export type { BackHold } from './sheetBack';

/**
 * The browser's back button closes an open sheet. The sheet gets a history entry of its own: the
 * page's entry again, with the navigator's state and a mark in the fragment (the navigator keeps
 * fragments when it rewrites the entry). Leaving that entry backwards while the sheet's screen is
 * on top is caught before the navigator hears of it; anything else, such as coming back to the
 * sheet from a screen pushed over it, is left to the navigator.
 */
export function holdBack(onBack: () => void, isFocused: () => boolean, sheetId: number): BackHold {
  const mark = `#sheet-${sheetId}`;
  const { pathname, search } = window.location;
  window.history.pushState(window.history.state, '', pathname + search + mark);
  let holding = true;

  const stop = () => window.removeEventListener('popstate', onPop, true);
  function onPop(event: PopStateEvent) {
    if (window.location.hash === mark || !isFocused()) return;
    event.stopImmediatePropagation();
    stop();
    if (!holding) return;
    holding = false;
    onBack();
  }
  // Capturing on window runs before the navigator's own listener, which can then be kept out.
  window.addEventListener('popstate', onPop, true);

  return {
    release() {
      if (!holding) return;
      holding = false;
      if (window.location.hash === mark && isFocused()) {
        // Our entry goes; the pop it causes is swallowed by `onPop`.
        window.history.back();
        setTimeout(stop, 1000);
      } else {
        stop();
      }
    },
  };
}
