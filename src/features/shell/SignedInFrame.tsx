/*
 * Shows who is signed in, under the app bar and the update banner, reading both the user and the
 * school name from the session. Without a user the bar falls back to the app's name and the body
 * stays empty, so it can be drawn while nobody is signed in. The caller's `testID` is also the
 * prefix of the inner ones: `home` gives `home.name` and `home.role`.
 */
import { StyleSheet, View } from 'react-native';

import { AppInfo } from '../../core/appInfo';
import { S } from './strings';
import { useSession } from '../../app/services';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { UpdateBanner } from '../update';
import { AppBar } from './AppBar';
import { space } from '../../ui/tokens';

/** The app bar, the update banner and a line naming the signed-in user. */
export function SignedInFrame({ testID }: { testID: string }) {
  const session = useSession();
  const palette = usePalette();
  // Read once, so the bar title and the body below agree on whether there is a user.
  const user = session.user;
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={user ? S.data(user.schoolName) : AppInfo.name} />
      <UpdateBanner />
      <View style={styles.body}>
        {user ? (
          <>
            <Text variant="title" weight="bold" style={[styles.name, { color: palette.text }]} testID={`${testID}.name`}>
              {S.signedInAs(S.data(user.name))}
            </Text>
            <Text variant="body" style={[styles.role, { color: palette.textMuted }]} testID={`${testID}.role`}>
              {S.roleName(user.roleName, user.role)}
            </Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6], gap: space[1.5] },
  name: { textAlign: 'center' },
  role: { textAlign: 'center' },
});
