/*
 * Turns a promise of the school's contact into a dialog with three states: waiting, a phone number
 * with call and chat buttons, or a text for when no number is known. The caller starts the lookup
 * and passes its promise in; the dialog just follows it and can be closed at any moment. A failed
 * lookup ends in the same text as a school without a phone.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { phoneLinks } from '../../core/phoneLinks';
import { S } from './strings';
import { isArabic } from '../../l10n/strings';
import { OutlinedButton, TextButton } from '../../ui/buttons';
import { AppDialog } from '../../ui/dialogs';
import { useOpenLink } from '../../app/links';
import { ProgressBar } from '../../ui/ProgressBar';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';

export interface SchoolContact {
  name: string;
  phone: string;
}

// The phone alone has no right-to-left letter: the mark keeps the line on the Arabic start side.
const RIGHT_TO_LEFT_MARK = '\u200F';

/**
 * `done` keeps "still waiting" apart from "answered without a contact"; a bare null could not tell
 * the progress bar from the no-phone text.
 */
type Answer = { done: false } | { done: true; contact: SchoolContact | null };

/** Who resets passwords, and the school's phone once the school has told it. */
export function ForgotPasswordDialog({ contact, onClose }: { contact: Promise<SchoolContact | null>; onClose: () => void }) {
  const palette = usePalette();
  const openLink = useOpenLink();
  const [answer, setAnswer] = useState<Answer>({ done: false });

  // The effect runs again for each new promise object, so the caller must keep one promise across
  // renders, as the login form does in its state. One created during render would restart the wait
  // every time.
  useEffect(() => {
    let current = true;
    // A new promise starts over, so the former school's number does not stay on screen during the
    // wait.
    setAnswer({ done: false });
    contact.then(
      (found) => current && setAnswer({ done: true, contact: found }),
      () => current && setAnswer({ done: true, contact: null }),
    );
    // After closing or a change of promise, a late answer from the old one finds `current` false
    // and is dropped.
    return () => {
      current = false;
    };
  }, [contact]);

  // A missing contact and a pending one both give empty strings, so the body text can be drawn at
  // once without a name; `answer.done` is what separates them below.
  const name = answer.done ? (answer.contact?.name ?? '') : '';
  const phone = answer.done ? (answer.contact?.phone ?? '') : '';
  return (
    <AppDialog
      visible
      title={S.forgotTitle}
      onDismiss={onClose}
      testID="login.forgot.dialog"
      actions={<TextButton label={S.close} onPress={onClose} testID="login.forgot.close" />}
    >
      <Text style={{ color: palette.text }} testID="login.forgot.body">
        {S.forgotBody(S.data(name))}
      </Text>
      {!answer.done ? (
        <ProgressBar label={S.loading} testID="login.forgot.progress" />
      ) : phone !== '' ? (
        <>
          <Text variant="lead" weight="bold" style={{ color: palette.text }} selectable testID="login.forgot.phone">
            {(isArabic() ? RIGHT_TO_LEFT_MARK : '') + S.data(phone)}
          </Text>
          <View style={styles.actions}>
            <OutlinedButton
              label={S.callSchool}
              icon="phone"
              testID="login.forgot.call"
              onPress={() => void openLink(phoneLinks.call(phone), S.cannotCall)}
            />
            <OutlinedButton
              label={S.whatsApp}
              icon="chat"
              testID="login.forgot.whatsApp"
              onPress={() => void openLink(phoneLinks.whatsApp(phone))}
            />
          </View>
        </>
      ) : (
        <Text style={{ color: palette.textMuted }} testID="login.forgot.noPhone">
          {S.forgotNoPhone}
        </Text>
      )}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
});
