import { ReactElement, ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { RefreshControlProps, StyleSheet, View } from 'react-native';

import { ApiException } from '../core/apiClient';
import { DataKey, keyText } from '../core/data';
import { S } from '../l10n/strings';
import { TextButton } from './buttons';
import { useDataFeed } from './dataFeed';
import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';
import { OfflineBanner } from './OfflineBanner';
import { ProgressBar } from './ProgressBar';
import { PullRefresh } from './PullRefresh';
import { usePalette } from './theme';
import { Text } from './Text';
import { space } from './tokens';

/** What a content builder gets besides the data. */
export interface AsyncContent {
  /** Starts a new load; resolves when that load has finished. Never rejects. */
  reload: () => Promise<void>;
  /** Pull to refresh wired to `reload`: give it to the content's scrollable as `refreshControl`. */
  refreshControl: ReactElement<RefreshControlProps>;
}

export type ReloadKey = string | number;

export interface AsyncViewProps<T> {
  loader: () => Promise<T>;
  builder: (data: T, view: AsyncContent) => ReactNode;
  /** Compared with ===; a different key forgets the data and loads again from nothing. */
  reloadKey?: ReloadKey;
  /** The data the load reads: when a write changes it, the view loads again (keeping what it shows). */
  watch?: DataKey;
  testID?: string;
}

interface ViewState<T> {
  key: ReloadKey;
  data: { value: T } | null;
  error: { value: unknown } | null;
  loading: boolean;
}

function fresh<T>(key: ReloadKey): ViewState<T> {
  return { key, data: null, error: null, loading: true };
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Loads a screen's data and shows, in this order: the content (with the offline banner, a thin
 * bar while reloading and the refresh-failed bar), the loading view, or the error view. Results of
 * a load that a newer one overtook, or that finish after the view closed, are dropped.
 */
export function AsyncView<T>({ loader, builder, reloadKey = '', watch, testID = 'async' }: AsyncViewProps<T>) {
  const [state, setState] = useState<ViewState<T>>(() => fresh(reloadKey));
  // A new key resets during this render, so the old child's or period's content never shows.
  if (state.key !== reloadKey) setState(fresh(reloadKey));
  const shown = state.key === reloadKey ? state : fresh<T>(reloadKey);

  const loaderRef = useRef(loader);
  loaderRef.current = loader;
  const keyRef = useRef(reloadKey);
  const runs = useRef(0);
  const alive = useRef(false);

  const run = useCallback(async (initial: boolean) => {
    const ticket = ++runs.current;
    const key = keyRef.current;
    if (!initial && alive.current) setState((s) => (s.key === key ? { ...s, loading: true } : s));
    let outcome: Outcome<T>;
    try {
      outcome = { ok: true, value: await loaderRef.current() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    if (!alive.current || ticket !== runs.current) return;
    setState((s) => {
      if (s.key !== key) return s;
      return outcome.ok
        ? { key, data: { value: outcome.value }, error: null, loading: false }
        : { ...s, error: { value: outcome.error }, loading: false };
    });
  }, []);

  // A layout effect: the run's ticket is taken before any reply of an older run can land.
  useLayoutEffect(() => {
    alive.current = true;
    keyRef.current = reloadKey;
    void run(true);
    return () => {
      alive.current = false;
    };
  }, [reloadKey, run]);

  const reload = useCallback(() => run(false), [run]);

  const feed = useDataFeed();
  const watched = watch ? keyText(watch) : null;
  const watchRef = useRef(watch);
  watchRef.current = watch;
  useEffect(() => {
    const key = watchRef.current;
    if (!feed || watched === null || !key) return;
    return feed.watch(key, () => reload());
  }, [feed, watched, reload]);
  const [pulling, setPulling] = useState(false);
  const refreshControl = useMemo(() => {
    const onRefresh = () => {
      setPulling(true);
      void reload().then(() => {
        if (alive.current) setPulling(false);
      });
    };
    return <PullRefresh refreshing={pulling} onRefresh={onRefresh} />;
  }, [pulling, reload]);

  if (shown.data) {
    return (
      <View style={styles.fill} testID={testID}>
        <OfflineBanner />
        {shown.loading ? <LoadBar testID={`${testID}.progress`} /> : null}
        {shown.error && !shown.loading ? (
          <RefreshFailedBar error={shown.error.value} onRetry={() => void reload()} testID={`${testID}.refreshFailed`} />
        ) : null}
        <View style={styles.fill}>{builder(shown.data.value, { reload, refreshControl })}</View>
      </View>
    );
  }
  if (shown.loading) return <LoadingView testID={`${testID}.loading`} />;
  return <ErrorView error={shown.error ? shown.error.value : S.somethingWrong} onRetry={() => void reload()} testID={`${testID}.error`} />;
}

function LoadBar({ testID }: { testID: string }) {
  return <ProgressBar testID={testID} label={S.loading} />;
}

function RefreshFailedBar({ error, onRetry, testID }: { error: unknown; onRetry: () => void; testID: string }) {
  const { danger } = usePalette();
  const message = error instanceof ApiException ? error.message : S.somethingWrong;
  return (
    <View style={[styles.failed, { backgroundColor: danger.soft }]} testID={testID} accessibilityLiveRegion="polite" aria-live="polite">
      <Text style={[styles.failedText, { color: danger.fg }]} testID={`${testID}.message`}>
        {message}
      </Text>
      <TextButton label={S.tryAgain} onPress={onRetry} color={danger.fg} testID={`${testID}.retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flexDirection: 'row', alignItems: 'center', paddingStart: space[4], paddingEnd: space[1] },
  failedText: { flex: 1, fontSize: 12.5 },
});
