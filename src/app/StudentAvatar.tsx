import { useEffect, useState } from 'react';

import { usePictureUri } from './pictureUri';
import { useSessionRef } from './services';
import { Avatar, initialsOf } from '../ui/Avatar';

/** Bytes of the picture at `address`, through the shared cache; null while coming or after a failure. */
function usePhotoBytes(address: string | null | undefined): Uint8Array | null {
  const session = useSessionRef();
  const [loaded, setLoaded] = useState<{ address: string; bytes: Uint8Array } | null>(null);
  useEffect(() => {
    if (!address) return;
    let shown = true;
    session.photos
      .get(address, (a) => session.api.bytes(a))
      .then(
        (bytes) => {
          if (shown) setLoaded({ address, bytes });
        },
        () => undefined,
      );
    return () => {
      shown = false;
    };
  }, [address, session]);
  return loaded && loaded.address === address ? loaded.bytes : null;
}

/** A child's picture in a circle, or the initials until (and unless) the picture arrives. */
export function StudentAvatar({
  name,
  photo,
  radius = 20,
  testID = 'avatar',
}: {
  name: string;
  photo?: string | null;
  radius?: number;
  testID?: string;
}) {
  const uri = usePictureUri(usePhotoBytes(photo));
  return <Avatar name={name} uri={uri} radius={radius} testID={testID} />;
}

export { initialsOf };
