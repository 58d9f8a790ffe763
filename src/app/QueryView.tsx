import type { ReactNode } from 'react';

import { keyText, Query } from '../core/data';
import { AsyncContent, AsyncView } from '../ui/AsyncView';
import { useSessionRef } from './services';

/**
 * A read of the school server under `AsyncView`: a new key (another child, another month)
 * loads from nothing; a write that changes the key's data reloads it in place.
 */
export function QueryView<T>({
  query,
  builder,
  testID,
}: {
  query: Query<T>;
  builder: (data: T, view: AsyncContent) => ReactNode;
  testID?: string;
}) {
  const api = useSessionRef().api;
  return <AsyncView loader={() => query.load(api)} reloadKey={keyText(query.key)} watch={query.key} builder={builder} testID={testID} />;
}
