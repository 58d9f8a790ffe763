import { AppState, AppStateStatus } from 'react-native';

import { AppLifecycle, LifecycleEvent } from './types';

// "inactive" is iOS's passing state (a call banner, the app switcher): not a lifecycle change.
function eventOf(status: AppStateStatus): LifecycleEvent | null {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  return null;
}

export const lifecycle: AppLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const event = eventOf(status);
      if (event) listener(event);
    });
    return () => subscription.remove();
  },
  isForeground: () => AppState.currentState === 'active',
};
