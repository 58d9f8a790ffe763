import { ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { Hideable } from './Hideable';
import { useOverlays } from './overlays';

/** The page under the overlay layer: hidden from screen readers and the keyboard while a sheet or dialog is open. */
export function PageBehind({ children }: { children: ReactNode }) {
  const host = useOverlays();
  const covered = useSyncExternalStore(host.subscribe, () => host.hasModal);
  return (
    <Hideable hidden={covered} style={styles.page} testID="page">
      {children}
    </Hideable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
