import { createContext, useContext } from 'react';

import type { DataKey } from '../core/data';
import type { ValueNotifier } from '../core/listenable';

/** What the views over a load hear of the app's data: the offline mark and changes made by writes. */
export interface DataFeed {
  /** When the replies on show were received, while reads are answered from the kept copies. */
  offlineSince: ValueNotifier<Date | null>;
  /** Calls `onChanged` (which may return its reload) when a write changes data under `key`; returns the removal. */
  watch(key: DataKey, onChanged: () => void | Promise<void>): () => void;
}

export const DataFeedContext = createContext<DataFeed | null>(null);

export function useDataFeed(): DataFeed | null {
  return useContext(DataFeedContext);
}
