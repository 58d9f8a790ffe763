/*
 * Turns a tap on a notification into a read mark and then a pushed page or the sheet, depending on
 * the user's access and the registered routes. The promise `open` returns stays pending meanwhile:
 * its `done` sits in `waiting` until this screen has the focus again, the sheet closes or the view
 * unmounts.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { ReactElement, useCallback, useEffect, useRef, useState } from 'react';

import type { AppNotification } from '../../core/notification';
import { useSessionRef } from '../../app/services';
import { useMounted } from '../../ui/useMounted';
import { NotificationSheet } from './NotificationSheet';
import { routeOfPage, useFeatures } from '../../app/feature';
import { pageForNotification } from '../../core/access';

interface Shown {
  notification: AppNotification | null;
  visible: boolean;
}

/**
 * `open` marks a notification read and opens its page, or the notification sheet when it has
 * none this user may see; it completes when that page or sheet is closed. The caller draws `sheet`.
 */
export function useOpenNotification(): { open: (notification: AppNotification) => Promise<void>; sheet: ReactElement } {
  const session = useSessionRef();
  const registry = useFeatures();
  const navigation = useNavigation();
  const mounted = useMounted();
  const [shown, setShown] = useState<Shown>({ notification: null, visible: false });
  // Waiting callers: they are let go when their page or sheet closes, or when this view goes.
  const waiting = useRef(new Set<() => void>());

  useEffect(() => {
    const pending = waiting.current;
    return () => {
      // Runs over a copy, since `done` removes itself from the set during the loop.
      for (const done of [...pending]) done();
      pending.clear();
    };
  }, []);

  // `done` is registered before `start` runs, so even a start that finishes at once finds it.
  // Calling it twice is harmless: the second delete and resolve do nothing.
  const wait = useCallback((start: (done: () => void) => void) => {
    return new Promise<void>((resolve) => {
      const done = () => {
        waiting.current.delete(done);
        resolve();
      };
      waiting.current.add(done);
      start(done);
    });
  }, []);

  const sheetDone = useRef<(() => void) | null>(null);

  const open = useCallback(
    async (notification: AppNotification) => {
      // Not awaited, so the page or sheet opens without waiting for the server.
      void session.notifications.markRead(notification);
      const user = session.user;
      if (!user) return;
      const route = routeOfPage(registry, pageForNotification(notification.target, user), notification);
      if (route) {
        await wait((done) => {
          // Listens before pushing; the focus event comes when the pushed page is left, and the
          // listener then removes itself.
          const off = navigation.addListener('focus', () => {
            off();
            done();
          });
          navigation.dispatch(StackActions.push(route.name, route.params));
        });
        return;
      }
      if (!mounted()) return;
      await wait((done) => {
        // If a sheet is still waiting, its caller is let go before the new one takes the slot.
        sheetDone.current?.();
        sheetDone.current = done;
        setShown({ notification, visible: true });
      });
    },
    [session, registry, navigation, mounted, wait],
  );

  // Keeps the notification and changes `visible` alone, so the sheet still has its content while
  // it closes.
  const onClose = useCallback(() => {
    setShown((current) => ({ ...current, visible: false }));
    sheetDone.current?.();
    sheetDone.current = null;
  }, []);

  return { open, sheet: <NotificationSheet notification={shown.notification} visible={shown.visible} onClose={onClose} /> };
}
