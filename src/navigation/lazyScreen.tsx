import { ComponentType, lazy, Suspense } from 'react';

import { LoadingView } from '../widgets/LoadingView';

/**
 * A screen whose code is fetched the first time it is shown, so the start-up bundle does not
 * grow with every screen. `load` must be an inline `import()` for the bundler to split it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): ComponentType<P> {
  const Lazy = lazy(async () => {
    const module = await load();
    return { default: module[exportName] as ComponentType<P> };
  });
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen;
}
