export type LifecycleEvent = 'resumed' | 'paused' | 'hidden';

/** App lifecycle events: AppState on phones, page visibility on the web. */
export interface AppLifecycle {
  subscribe(listener: (event: LifecycleEvent) => void): () => void;
  isForeground(): boolean;
}
