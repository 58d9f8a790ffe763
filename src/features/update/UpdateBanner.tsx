/*
 * Shows a one-line strip offering an optional update, with a download button and a close button.
 * It keeps no state of its own: the session says whether there is an update, whether it was
 * dismissed and where the download is, and the close button hands the dismissal back to the
 * session.
 */
import { StyleSheet, View } from 'react-native';

import { S } from './strings';
import { TextButton } from '../../ui/buttons';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { useOpenLink } from '../../app/links';
import { useSession } from '../../app/services';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';

/** The offer of a newer app at the top of the shells; takes no space otherwise. */
export function UpdateBanner() {
  const session = useSession();
  const { info } = usePalette();
  const openLink = useOpenLink();
  const { update } = session;
  // An update that is required is left out here because UpdateRequiredScreen covers that case. The
  // return has to stay below the hooks, since React needs the same hooks in the same order on each
  // render.
  if (!update.available || update.required || session.updateDismissed) return null;
  return (
    <View style={[styles.strip, { backgroundColor: info.soft }]} testID="update.banner">
      <Icon name="update" size={20} color={info.fg} />
      <Text variant="caption" weight="semibold" style={[styles.text, { color: info.fg }]}>
        {S.updateAvailable(update.latestVersion)}
      </Text>
      <TextButton
        label={S.updateDownload}
        color={info.fg}
        onPress={() => void openLink(session.config.downloadUrl)}
        testID="update.banner.download"
      />
      <IconButton
        icon="close"
        size={20}
        color={info.fg}
        label={S.dismiss}
        testID="update.banner.dismiss"
        onPress={() => session.dismissUpdateBanner()}
      />
    </View>
  );
}

/**
 * Start and end are used instead of left and right so that the strip mirrors in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: space[4],
    paddingTop: space[1],
    paddingEnd: space[1],
    paddingBottom: space[1],
  },
  text: { flex: 1, marginStart: space[2.5] },
});
