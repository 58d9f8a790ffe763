import { StyleSheet, View } from 'react-native';

import { AppInfo } from '../../core/appInfo';
import { S } from './strings';
import { useSession } from '../../app/services';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { UpdateBanner } from '../update';
import { AppBar } from './AppBar';

/** The app bar, the update banner and a line naming the signed-in user. */
export function SignedInFrame({ testID }: { testID: string }) {
  const session = useSession();
  const palette = usePalette();
  const user = session.user;
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={user ? S.data(user.schoolName) : AppInfo.name} />
      <UpdateBanner />
      <View style={styles.body}>
        {user ? (
          <>
            <Text style={[styles.name, { color: palette.text }]} testID={`${testID}.name`}>
              {S.signedInAs(S.data(user.name))}
            </Text>
            <Text style={[styles.role, { color: palette.textMuted }]} testID={`${testID}.role`}>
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
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 6 },
  name: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  role: { fontSize: 14, textAlign: 'center' },
});
