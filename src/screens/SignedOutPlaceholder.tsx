/*
 * Shows the sign-in title, the session's sign-out notice when there is one, and a button that
 * switches the language.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { S } from '../l10n/strings';
import { useSession } from '../widgets/sessionContext';

export function SignedOutPlaceholder() {
  const session = useSession();
  // Arabic leads to English and any other value to Arabic. The button names the target language in
  // its own script.
  const other = session.language === 'ar' ? 'en' : 'ar';
  return (
    <View style={styles.page} testID="signedOut">
      <Text variant="titleLarge" role="heading">
        {S.signInTitle}
      </Text>
      {session.signOutNotice ? <Text testID="signedOut.notice">{session.signOutNotice}</Text> : null}
      <Button testID="signedOut.language" onPress={() => void session.setLanguage(other)}>
        {other === 'en' ? 'English' : 'العربية'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
