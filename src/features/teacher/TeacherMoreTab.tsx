/*
 * Fills the teacher's More tab with the shared menu for the teacher frame, and puts a footer under
 * it that opens the school website and tells what is still done there.
 */
import { StyleSheet, View } from 'react-native';

import { useSessionRef } from '../../app/services';
import { useOpenLink } from '../../app/links';
import { OutlinedButton } from '../../ui/buttons';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';
import { MoreScreen } from '../shell';
import { S } from './strings';

/** The teacher's More: the screens the features offer teachers, then the school website. */
export function TeacherMoreTab() {
  return <MoreScreen frame="teacher" footer={<WebsiteFooter />} />;
}

function WebsiteFooter() {
  const palette = usePalette();
  const session = useSessionRef();
  const openLink = useOpenLink();
  // The address is asked of the session's API client inside the press handler, so rendering the
  // footer never needs it. The promise is dropped with void, as nothing here waits for the link to
  // open.
  return (
    <View style={styles.footer}>
      <OutlinedButton
        icon="open-in-new"
        label={S.openSchoolWebsite}
        onPress={() => void openLink(session.api.webUri())}
        testID="more.website"
      />
      <Text variant="caption" style={[styles.note, { color: palette.textMuted }]} testID="more.note">
        {S.teacherWebsiteNote}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: space[2], gap: space[3] },
  note: { textAlign: 'center' },
});
