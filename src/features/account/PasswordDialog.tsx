import { useState } from 'react';
import { Platform } from 'react-native';

import { ApiException } from '../../core/apiClient';
import { S } from './strings';
import { AlertNote } from '../../ui/AlertNote';
import { FilledButton, TextButton } from '../../ui/buttons';
import { AppDialog } from '../../ui/dialogs';
import { useSend } from '../../app/services';
import { PendingWrite } from '../../core/data';
import { passwordWrite } from './api';
import { useOverlays } from '../../ui/overlays';
import { TextField } from '../../ui/TextField';
import { useKeyboardLift } from '../../ui/useKeyboardLift';
import { useMounted } from '../../ui/useMounted';

const MIN_LENGTH = 8;

// Browsers fill saved passwords into any password field marked "off"; "new-password" is the one
// hint they respect for not doing so. The phone gets no hint at all.
const NO_AUTOFILL = Platform.OS === 'web' ? 'new-password' : 'off';

type PasswordField = 'current' | 'new' | 'repeat' | null;
interface PasswordError {
  text: string;
  /** The field it is about, marked invalid with the text under it; none for a failure of the request. */
  field: PasswordField;
}

// The server's two refusals name a field; its texts arrive translated, so both languages are known.
function fieldOfServerError(text: string | null): PasswordField {
  if (text === null) return null;
  if (text === S.server('Current password is incorrect.')) return 'current';
  if (text === S.server('New password must be at least 8 characters.')) return 'new';
  return null;
}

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
  const mounted = useMounted();
  const lift = useKeyboardLift();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setErrorState] = useState<PasswordError | null>(null);
  const setError = (text: string | null, field: PasswordField = fieldOfServerError(text)) =>
    setErrorState(text === null ? null : { text, field });
  // An edit of the field the error is about clears it: the user is fixing it.
  const edited = (field: PasswordField, set: (text: string) => void) => (text: string) => {
    set(text);
    if (error?.field === field || (error?.field === 'repeat' && field === 'new')) setErrorState(null);
  };

  const save = async () => {
    if (characterCount(next) < MIN_LENGTH) {
      setError(S.passwordTooShort, 'new');
      return;
    }
    if (repeat !== next) {
      setError(S.passwordsDoNotMatch, 'repeat');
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
        onChangeText={edited('current', setCurrent)}
        secure
        autoComplete={NO_AUTOFILL}
        error={error?.field === 'current' ? error.text : null}
        testID="account.password.current"
      />
      <TextField
        label={S.newPassword}
        value={next}
        onChangeText={edited('new', setNext)}
        secure
        autoComplete={NO_AUTOFILL}
        error={error?.field === 'new' ? error.text : null}
        testID="account.password.new"
      />
      <TextField
        label={S.repeatNewPassword}
        value={repeat}
        onChangeText={edited('repeat', setRepeat)}
        secure
        autoComplete={NO_AUTOFILL}
        returnKeyType="done"
        onSubmitEditing={() => void (saving ? undefined : save())}
        error={error?.field === 'repeat' ? error.text : null}
        testID="account.password.repeat"
      />
      {error !== null && error.field === null ? <AlertNote text={error.text} testID="account.password.error" /> : null}
    </AppDialog>
  );
}
