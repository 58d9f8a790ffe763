/*
 * Shows the signed-in user's name and school under a bar whose button opens the Account screen.
 * Sign-out here calls the session directly, with no question first.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { S } from '../l10n/strings';
import { useSession } from '../widgets/sessionContext';
import { UpdateBanner } from '../widgets/UpdateBanner';

export function SignedInPlaceholder() {
  // `user` can be null while this is still drawn; the fallbacks below then give empty texts
  // instead of throwing.
  const session = useSession();
  const navigation = useNavigation();
  return (
    <View style={styles.frame}>
      <UpdateBanner />
      <View style={styles.bar}>
        <IconButton
          icon="account-circle"
          accessibilityLabel={S.myAccount}
          testID="home.account"
          onPress={() => navigation.navigate('Account')}
        />
      </View>
      <View style={styles.page} testID="signedIn">
        <Text variant="titleLarge" testID="signedIn.name">
          {S.data(session.user?.name ?? '')}
        </Text>
        <Text>{S.data(session.user?.schoolName ?? '')}</Text>
        <Button testID="signedIn.signOut" onPress={() => void session.logout()}>
          {S.signOut}
        </Button>
      </View>
    </View>
  );
}

/**
 * `page` takes the height left under the banner and the bar, so its content is centred in that
 * space, not in the whole screen.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
