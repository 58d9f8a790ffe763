import { useEffect, useState } from 'react';

import { pictureType } from './pictureBytes';

/** An address an <Image> can draw the bytes from: in the browser a blob: address, let go on unmount. */
export function usePictureUri(bytes: Uint8Array | null): string | null {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) {
      setUri(null);
      return;
    }
    const address = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: pictureType(bytes) }));
    setUri(address);
    return () => URL.revokeObjectURL(address);
  }, [bytes]);
  return uri;
}
