import type { ComponentType } from 'react';

import { lazyComponent } from '../ui/lazyComponent';

/**
 * A screen whose code is fetched the first time it is shown (or preloaded), so the start-up
 * bundle does not grow with every screen. `load` must be an inline `import()` for the bundler to
 * split it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): ComponentType<P> & { preload(): void; ready(): Promise<void> } {
  const lazy = lazyComponent<P>(async () => (await load())[exportName] as ComponentType<P>, { name: exportName });
  return Object.assign(lazy.Component, { preload: lazy.preload, ready: lazy.ready });
}
