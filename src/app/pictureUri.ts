import { useMemo } from 'react';

import { base64Of, pictureType } from './pictureBytes';

/** An address an <Image> can draw the bytes from: on phones a data: address. */
export function usePictureUri(bytes: Uint8Array | null): string | null {
  return useMemo(() => (bytes ? `data:${pictureType(bytes)};base64,${base64Of(bytes)}` : null), [bytes]);
}
