/*
 * Fetches one picture from the server when it mounts and shows a loading view, an error or the
 * zoomable picture. The fetched state drives this: null while waiting, then either bytes or an
 * error. Bytes pass through usePictureUri to become something Image can show. The title bar is set
 * up separately from the fetch, so its browser button is there while loading and after a failure
 * too.
 */
import { RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ApiException } from '../../core/apiClient';
import { S } from './strings';
import type { ViewerRoutes } from './feature';
import { openFileOutside } from '../../app/attachments';
import { ErrorView } from '../../ui/ErrorView';
import { LoadingView } from '../../ui/LoadingView';
import { usePictureUri } from '../../app/pictureUri';
import { usePlatform, useSessionRef } from '../../app/services';
import { usePalette } from '../../ui/theme';
import { useMounted } from '../../ui/useMounted';
import { useOverlays } from '../../ui/overlays';
import { ZoomView } from '../../ui/ZoomView';
import { IconButton } from '../../ui/IconButton';

/**
 * The cases are told apart by which key is present, not by its value, so a fetch rejected with
 * undefined still counts as an error.
 */
type Fetch = { bytes: Uint8Array } | { error: unknown } | null;

/** A server picture, zoomable up to 6 times, with a way out to the browser. */
export function ImageViewerScreen() {
  // Opened from an address typed in the browser, the parameters may be missing.
  const params: Partial<ViewerRoutes['ImageViewer']> | undefined = useRoute<RouteProp<ViewerRoutes, 'ImageViewer'>>().params;
  const title = params?.title ?? '';
  const path = params?.path ?? '';
  const navigation = useNavigation();
  const session = useSessionRef();
  const { links } = usePlatform();
  const overlays = useOverlays();
  const mounted = useMounted();
  const palette = usePalette();
  const [fetched, setFetched] = useState<Fetch>(null);

  useEffect(() => {
    // Without a path there is nothing to ask for, so the screen goes straight to the same error
    // view a 404 would give, with no request sent.
    if (path === '') {
      setFetched({ error: new ApiException(404, S.fileNotAvailable) });
      return;
    }
    session.api.bytes(path).then(
      (bytes) => {
        // The answer can arrive after the user has left the screen, and then it is dropped.
        if (mounted()) setFetched({ bytes });
      },
      (error: unknown) => {
        if (mounted()) setFetched({ error });
      },
    );
    // Once per opening, whatever the title bar does later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A layout effect sets the title and button before the screen is painted. The palette is among
  // the dependencies so that the icon takes its new colour when the theme changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight: () => (
        <IconButton
          icon="open-in-new"
          color={palette.text}
          label={S.openInBrowser}
          testID="imageViewer.openInBrowser"
          onPress={() => void openFileOutside({ api: session.api, links, overlays, isShown: mounted }, path)}
        />
      ),
    });
  }, [navigation, title, path, session, links, overlays, mounted, palette]);

  // This hook must run on each render, so it stands above the early returns and is given null
  // until there are bytes.
  const uri = usePictureUri(fetched && 'bytes' in fetched ? fetched.bytes : null);
  if (fetched === null) return <LoadingView testID="imageViewer.loading" />;
  if ('error' in fetched) return <ErrorView error={fetched.error} testID="imageViewer.error" />;
  return (
    <View style={styles.page} testID="imageViewer">
      <ZoomView testID="imageViewer.zoom">
        {uri ? (
          <Image
            source={{ uri }}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel={title}
            accessibilityRole="image"
            testID="imageViewer.picture"
          />
        ) : null}
      </ZoomView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { flex: 1, width: '100%', height: '100%' },
});
