import { useCallback } from 'react';

import { openableLink } from '../core/linkPolicy';
import { S } from '../l10n/strings';
import type { LinkLauncher } from '../platform/links/types';
import { usePlatform } from './services';
import { OverlayHost, useOverlays } from '../ui/overlays';
import { useMounted } from '../ui/useMounted';

/** Opens a link outside the app; a refused or unopenable one ends in the error snack. Never fails. */
export async function openLink(
  launcher: LinkLauncher,
  overlays: OverlayHost,
  address: string,
  whatFailed?: string,
  isShown: () => boolean = () => true,
): Promise<void> {
  const link = openableLink(address);
  let opened = false;
  if (link) {
    try {
      opened = await launcher.open(link);
    } catch {
      opened = false;
    }
  }
  if (!opened && isShown()) overlays.showSnack(whatFailed ?? S.nothingCanOpen, true);
}

/** `openLink` bound to the phone's launcher and to the calling view being on screen. */
export function useOpenLink(): (address: string, whatFailed?: string) => Promise<void> {
  const { links } = usePlatform();
  const overlays = useOverlays();
  const mounted = useMounted();
  return useCallback((address, whatFailed) => openLink(links, overlays, address, whatFailed, mounted), [links, overlays, mounted]);
}
