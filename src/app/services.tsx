import { createContext, ReactNode, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';

import type { JsonMap, UploadProgress } from '../core/apiClient';
import { DataBus, Write } from '../core/data';
import type { Session } from '../core/session';
import { DataFeed, DataFeedContext } from '../ui/dataFeed';
import { OverlayContext, OverlayHost } from '../ui/overlays';
import { useListenable } from '../ui/useListenable';
import type { AppPlatform } from './platform';

/** What the composition root builds once and hands down; a test builds a fresh set. */
export interface Services {
  platform: AppPlatform;
  session: Session;
  overlays: OverlayHost;
  /** Tells the views on screen that a write changed what they show. */
  data: DataBus;
}

export function createServices(platform: AppPlatform, session: Session): Services {
  const data = new DataBus();
  // The server answers in the request's language: after a switch, what is on screen is read again.
  let language = session.language;
  session.addListener(() => {
    if (session.language === language) return;
    language = session.language;
    data.changed([[]]);
  });
  return { platform, session, overlays: new OverlayHost(), data };
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  const feed = useMemo<DataFeed>(
    () => ({ offlineSince: services.session.api.offlineSince, watch: (key, onChanged) => services.data.watch(key, onChanged) }),
    [services],
  );
  return (
    <ServicesContext.Provider value={services}>
      <OverlayContext.Provider value={services.overlays}>
        <DataFeedContext.Provider value={feed}>{children}</DataFeedContext.Provider>
      </OverlayContext.Provider>
    </ServicesContext.Provider>
  );
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}

/** The session, with the calling view redrawn on every change of it. */
export function useSession(): Session {
  return useListenable(useServices().session);
}

/** The session without subscribing: for actions that only read it when they run. */
export function useSessionRef(): Session {
  return useServices().session;
}

/**
 * One value of the session; the calling view is redrawn only when that value changes (compared
 * with Object.is), not on every change of the session.
 */
export function useSessionSelector<T>(select: (session: Session) => T): T {
  const session = useServices().session;
  return useSyncExternalStore(session.subscribe, () => select(session));
}

/** The phone's facilities (links, clipboard, camera, picker) as the composition root made them. */
export function usePlatform(): AppPlatform {
  return useServices().platform;
}

/**
 * Sends a write and, once the server took it, reloads every view showing what it changed. With
 * `awaitReloads` it resolves only when those views have their new data (a form that clears its
 * changes must not show the old data in between).
 */
export function useSend(): (write: Write, options?: { onProgress?: UploadProgress; awaitReloads?: boolean }) => Promise<JsonMap> {
  const { session, data } = useServices();
  return useCallback(
    async (write: Write, options?: { onProgress?: UploadProgress; awaitReloads?: boolean }) => {
      const reply = await session.api.send(write, options);
      const reloaded = data.changed(write.changes);
      if (options?.awaitReloads) await reloaded;
      return reply;
    },
    [session, data],
  );
}
