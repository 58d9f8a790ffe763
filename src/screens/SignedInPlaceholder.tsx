import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { S } from '../l10n/strings';
import { useSession } from '../widgets/sessionContext';

export function SignedInPlaceholder() {
  const session = useSession();
  return (
    <View style={styles.page} testID="signedIn">
      <Text variant="titleLarge" testID="signedIn.name">
        {S.data(session.user?.name ?? '')}
      </Text>
      <Text>{S.data(session.user?.schoolName ?? '')}</Text>
      <Button testID="signedIn.signOut" onPress={() => void session.logout()}>
        {S.signOut}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
