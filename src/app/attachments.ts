import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { ApiClient, ApiException } from '../core/apiClient';
import { S } from '../l10n/sharedStrings';
import type { Attachment } from '../core/schoolWork';
import type { LinkLauncher } from '../platform/links/types';
import { openLink } from './links';
import { usePlatform, useSessionRef } from './services';
import { OverlayHost, useOverlays } from '../ui/overlays';
import { useMounted } from '../ui/useMounted';

const PICTURE = /\.(jpe?g|png|webp|gif)\b/;

/** Pictures open in the app's viewer: a picture ending in the name or the address, in any case. */
export function opensInViewer(attachment: Pick<Attachment, 'name' | 'url'>): boolean {
  let url = attachment.url;
  try {
    url = decodeURIComponent(url);
  } catch {
    // A stray "%" is not an encoding: the address is tested as it stands.
  }
  return PICTURE.test(`${attachment.name} ${url}`.toLowerCase());
}

/** The navigation `openAttachment` needs: push the viewer, hear when the caller is shown again. */
export interface ViewerNavigation {
  navigate(name: 'ImageViewer', params: { title: string; path: string }): void;
  addListener(event: 'focus', callback: () => void): () => void;
}

export interface AttachmentOpener {
  navigation: ViewerNavigation;
  api: ApiClient;
  links: LinkLauncher;
  overlays: OverlayHost;
  isShown: () => boolean;
}

/** Opens a server file outside the app; a failure to get its address is told in the error snack. */
export async function openFileOutside(opener: Omit<AttachmentOpener, 'navigation'>, path: string): Promise<void> {
  const { api, links, overlays, isShown } = opener;
  let address: string;
  try {
    address = await api.openableFileUri(path);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (isShown()) overlays.showSnack(error.message, true);
    return;
  }
  if (isShown()) await openLink(links, overlays, address, S.cannotOpenAttachment, isShown);
}

/** A picture in the viewer (done when the viewer closes), anything else in the phone's own app. */
export async function openAttachment(attachment: Attachment, opener: AttachmentOpener): Promise<void> {
  if (!opensInViewer(attachment)) {
    await openFileOutside(opener, attachment.url);
    return;
  }
  await new Promise<void>((resolve) => {
    const off = opener.navigation.addListener('focus', () => {
      off();
      resolve();
    });
    opener.navigation.navigate('ImageViewer', { title: attachment.name, path: attachment.url });
  });
}

/** `openAttachment` bound to the calling screen. */
export function useOpenAttachment(): (attachment: Attachment) => Promise<void> {
  const navigation = useNavigation();
  const session = useSessionRef();
  const { links } = usePlatform();
  const overlays = useOverlays();
  const mounted = useMounted();
  return useCallback(
    (attachment) => openAttachment(attachment, { navigation, api: session.api, links, overlays, isShown: mounted }),
    [navigation, session, links, overlays, mounted],
  );
}
