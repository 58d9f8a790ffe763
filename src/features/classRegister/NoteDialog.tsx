/*
 * Keeps the typed text as a local draft, so the register's changes are touched only through
 * onKeep, reached by the keep button or the keyboard's done key.
 */
import { useState } from 'react';

import { AppDialog } from '../../ui/dialogs';
import { FilledButton, TextButton } from '../../ui/buttons';
import { TextField } from '../../ui/TextField';
import { useKeyboardLift } from '../../ui/useKeyboardLift';
import { S } from './strings';

/**
 * Limits the text as typed, before trimming: 255 characters with one space at each end are kept as
 * 253.
 */
const NOTE_MAX = 255;

/** The note of one student: "Keep note" answers the text without outer spaces, Cancel nothing. */
export function NoteDialog({
  name,
  initial,
  onKeep,
  onCancel,
}: {
  name: string;
  initial: string;
  onKeep: (note: string) => void;
  onCancel: () => void;
}) {
  // The initial note seeds the draft at mount only. A later change of the prop would not reach the
  // field; the screen mounts the dialog anew each time it opens.
  const [text, setText] = useState(initial);
  const lift = useKeyboardLift();
  return (
    <AppDialog
      visible
      title={S.noteFor(S.data(name))}
      onDismiss={onCancel}
      lift={lift}
      testID="register.noteDialog"
      actions={
        <>
          <TextButton label={S.cancel} onPress={onCancel} testID="register.noteDialog.cancel" />
          <FilledButton compact label={S.keepNote} onPress={() => onKeep(text.trim())} testID="register.noteDialog.keep" />
        </>
      }
    >
      <TextField
        label={S.note}
        value={text}
        onChangeText={setText}
        hint={S.noteHint}
        autoFocus
        maxLength={NOTE_MAX}
        autoCapitalize="sentences"
        autoCorrect
        returnKeyType="done"
        onSubmitEditing={() => onKeep(text.trim())}
        testID="register.noteDialog.field"
      />
    </AppDialog>
  );
}
