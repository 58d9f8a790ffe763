import { createContext, ReactNode, useContext } from 'react';

import type { Session } from '../core/session';
import type { AppPlatform } from '../main/platform';
import { useListenable } from '../ui/useListenable';

const SessionContext = createContext<Session | null>(null);
const PlatformContext = createContext<AppPlatform | null>(null);

export function SessionProvider({
  session,
  platform,
  children,
}: {
  session: Session;
  platform: AppPlatform;
  children: ReactNode;
}) {
  return (
    <PlatformContext.Provider value={platform}>
      <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
    </PlatformContext.Provider>
  );
}

/** The session, with the calling view redrawn on every change of it. */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside SessionProvider');
  return useListenable(session);
}

/** The session without subscribing: for actions that only read it when they run. */
export function useSessionRef(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSessionRef outside SessionProvider');
  return session;
}

/** The phone's facilities (links, clipboard, camera, picker) as the composition root made them. */
export function usePlatform(): AppPlatform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform outside SessionProvider');
  return platform;
}
