import { ScrollView, StyleSheet } from 'react-native';

import { ApiException } from '../core/apiClient';
import { S } from '../l10n/strings';
import { OutlinedButton } from './buttons';
import { Icon, IconName } from './Icon';
import { usePalette } from './theme';
import { Text } from './Text';
import { space } from './tokens';

/** What a failure says to the user: the client's ready message, a text as it is, else a general line. */
export function errorMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (typeof error === 'string') return error;
  return S.somethingWrong;
}

function iconOf(error: unknown): IconName {
  if (error instanceof ApiException && error.failure === 'offline') return 'wifi-off';
  if (error instanceof ApiException && error.failure === 'serverDown') return 'cloud-off-outline';
  return 'alert-circle-outline';
}

/** A failed first load: icon by kind of failure, the message, and a retry button when given. */
export function ErrorView({ error, onRetry, testID = 'error' }: { error: unknown; onRetry?: () => void; testID?: string }) {
  const palette = usePalette();
  return (
    <ScrollView contentContainerStyle={styles.list} testID={testID}>
      <Icon name={iconOf(error)} size={44} color={palette.textMuted} testID={`${testID}.icon.${iconOf(error)}`} />
      <Text
        variant="bodyMedium"
        style={[styles.message, { color: palette.text }]}
        testID={`${testID}.message`}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {errorMessage(error)}
      </Text>
      {onRetry ? (
        <OutlinedButton label={S.tryAgain} icon="refresh" onPress={onRetry} testID={`${testID}.retry`} style={styles.retry} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, alignItems: 'center', paddingHorizontal: space[6], paddingTop: 72, paddingBottom: space[6] },
  message: { marginTop: space[3], textAlign: 'center' },
  retry: { marginTop: space[4] },
});
