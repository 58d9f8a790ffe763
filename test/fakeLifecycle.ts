/*
 * Holds subscribed listeners in a set and calls them synchronously with each emitted event.
 */
import type { AppLifecycle, LifecycleEvent } from '../src/platform/lifecycle/types';

/** Lifecycle events a test sends by hand. */
export class FakeLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(event: LifecycleEvent) => void>();
  foreground = true;

  subscribe(listener: (event: LifecycleEvent) => void) {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  isForeground() {
    return this.foreground;
  }

  emit(event: LifecycleEvent) {
    // Updated first, so a listener calling isForeground() sees the new state.
    this.foreground = event === 'resumed';
    // The copy keeps listeners added mid-event out of this round.
    for (const listener of [...this._listeners]) listener(event);
  }
}
