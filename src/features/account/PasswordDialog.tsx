import { useState } from 'react';
import { Platform, View } from 'react-native';

import { ApiException } from '../../core/apiClient';
import { S } from './strings';
import { FilledButton, TextButton } from '../../ui/buttons';
import { AppDialog } from '../../ui/dialogs';
import { useSend } from '../../app/services';
import { PendingWrite } from '../../core/data';
import { passwordWrite } from './api';
import { useOverlays } from '../../ui/overlays';
import { TextField } from '../../ui/TextField';
import { usePalette } from '../../ui/theme';
import { useKeyboardLift } from '../../ui/useKeyboardLift';
import { useMounted } from '../../ui/useMounted';
import { Text } from '../../ui/Text';

const MIN_LENGTH = 8;

// Browsers fill saved passwords into any password field marked "off"; "new-password" is the one
// hint they respect for not doing so. The phone gets no hint at all.
const NO_AUTOFILL = Platform.OS === 'web' ? 'new-password' : 'off';

/** Counted in characters as a person sees them, as the server counts them. */
function characterCount(text: string): number {
  return [...text].length;
}

/** Changes the password of the signed-in user; the session on this phone stays signed in. */
export function PasswordDialog({ onClose }: { onClose: () => void }) {
  const overlays = useOverlays();
  const send = useSend();
  // A change sent again after a lost reply keeps its request key: the server answers the first.
  const [pending] = useState(() => new PendingWrite());
  const palette = usePalette();
  const mounted = useMounted();
  const lift = useKeyboardLift();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    if (characterCount(next) < MIN_LENGTH) {
      setError(S.passwordTooShort);
      return;
    }
    if (repeat !== next) {
      setError(S.passwordsDoNotMatch);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      await send(pending.prepare(passwordWrite(current, next)));
      pending.answered();
      if (!mounted()) return;
      onClose();
      overlays.showSnack(S.passwordChanged);
    } catch (failure) {
      if (failure instanceof ApiException && failure.failure === 'none') pending.answered();
      if (!mounted()) return;
      setError(failure instanceof ApiException ? failure.message : S.somethingWrong);
      setSaving(false);
    }
  };

  return (
    <AppDialog
      visible
      title={S.changePassword}
      // A stray tap must not hide the answer to a change already sent.
      onDismiss={() => (saving ? undefined : onClose())}
      lift={lift}
      testID="account.password"
      actions={
        <>
          <TextButton label={S.cancel} onPress={onClose} testID="account.password.cancel" />
          <FilledButton
            compact
            label={saving ? S.saving : S.savePassword}
            disabled={saving}
            onPress={() => void save()}
            testID="account.password.save"
          />
        </>
      }
    >
      <TextField
        label={S.currentPassword}
        value={current}
        onChangeText={setCurrent}
        secure
        autoComplete={NO_AUTOFILL}
        testID="account.password.current"
      />
      <TextField
        label={S.newPassword}
        value={next}
        onChangeText={setNext}
        secure
        autoComplete={NO_AUTOFILL}
        testID="account.password.new"
      />
      <TextField
        label={S.repeatNewPassword}
        value={repeat}
        onChangeText={setRepeat}
        secure
        autoComplete={NO_AUTOFILL}
        returnKeyType="done"
        onSubmitEditing={() => void (saving ? undefined : save())}
        testID="account.password.repeat"
      />
      {error !== null ? (
        <View accessibilityLiveRegion="polite" aria-live="polite">
          <Text variant="caption" style={{ color: palette.danger.fg }} testID="account.password.error">
            {error}
          </Text>
        </View>
      ) : null}
    </AppDialog>
  );
}
