/*
 * Turns page visibility changes into 'hidden' or 'resumed'; 'paused' is not sent here.
 * Unsubscribing removes that same handler.
 */
import { AppLifecycle } from './types';

export const lifecycle: AppLifecycle = {
  subscribe(listener) {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  isForeground: () => document.visibilityState !== 'hidden',
};
