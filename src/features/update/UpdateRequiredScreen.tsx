/*
 * Tells the user that this version is too old and offers the download, the address as text and a
 * new check. There is no dismiss or back control, so the way out depends on the update state the
 * session holds, which the last button asks it to check again.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { S } from './strings';
import { FilledButton, TextButton } from '../../ui/buttons';
import { Icon } from '../../ui/Icon';
import { useOpenLink } from '../../app/links';
import { useSession } from '../../app/services';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';

/** Replaces everything while the school needs a newer app than this one. */
export function UpdateRequiredScreen() {
  const session = useSession();
  const palette = usePalette();
  const openLink = useOpenLink();
  // Read once and used for both the button and the selectable text below, so the address a user
  // copies by hand is the one the button opens.
  const downloadUrl = session.config.downloadUrl;
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.scroll} testID="update.required">
        <View style={styles.column}>
          <Icon name="update" size={64} color={palette.brand.base} />
          <Text variant="titleLarge" style={styles.center} role="heading">
            {S.updateRequiredTitle}
          </Text>
          <Text style={[styles.center, { color: palette.textMuted }]}>{S.updateRequiredBody(session.update.minVersion)}</Text>
          <FilledButton
            icon="download"
            label={S.updateDownloadButton}
            testID="update.download"
            onPress={() => void openLink(downloadUrl)}
          />
          <Text variant="caption" selectable style={[styles.center, { color: palette.textMuted }]}>
            {S.ltr(downloadUrl)}
          </Text>
          <TextButton label={S.updateCheckAgain} testID="update.checkAgain" onPress={() => void session.checkForUpdate({ force: true })} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets the content fill the screen, so a short page is centred, while a page taller than
 * the screen, as with large fonts, can still scroll. The column stops growing at 420 on wide
 * screens.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: space[7] },
  column: { width: '100%', maxWidth: 420, alignItems: 'center', gap: space[4] },
  center: { textAlign: 'center' },
});
