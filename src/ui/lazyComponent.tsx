import { ComponentType, useEffect, useState } from 'react';

import { ApiException } from '../core/apiClient';
import { S } from '../l10n/strings';
import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';

export interface LazyComponent<P extends object> {
  Component: ComponentType<P>;
  /** Starts fetching the code now, so it is there by the time the component is drawn. */
  preload(): void;
  /**
   * Fetches the code and settles once it is there (rejecting as a request that failed would),
   * for a view that waits for it with its data, so each of its rows is drawn at once.
   */
  ready(): Promise<void>;
}

// On the web a chunk comes from the school server; when the network went away since the page
// loaded, say so in the words the app uses for its requests.
function chunkFailure(): ApiException {
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  return offline ? new ApiException(0, S.noInternet, 'offline') : new ApiException(0, S.serverNotResponding, 'serverDown');
}

/**
 * A component whose code is fetched the first time it is drawn (or preloaded). Once there it is
 * drawn at once, without a loading frame. A fetch that fails shows the failure with "Try again"
 * in place of the component, and the next try fetches anew: React's own `lazy` keeps the failure
 * and takes the whole app down with it.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { name, testID = 'loading' }: { name: string; testID?: string },
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component) return;
      let live = true;
      fetchCode().then(
        (found) => live && setComponent(() => found),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [component, attempt]);
    if (component) {
      const Found = component;
      return <Found {...props} />;
    }
    if (failed) {
      return (
        <ErrorView
          error={chunkFailure()}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
          testID={`${testID}.failed`}
        />
      );
    }
    return <LoadingView testID={testID} />;
  }
  Lazy.displayName = `Lazy(${name})`;
  return {
    Component: Lazy,
    preload: () => void fetchCode().catch(() => undefined),
    ready: () =>
      fetchCode().then(
        () => undefined,
        () => {
          throw chunkFailure();
        },
      ),
  };
}
