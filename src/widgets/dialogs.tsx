/*
 * Turns a question to the user into a promise that any code can await. The two asking functions
 * put the promise's resolver into a request and pass it to whichever host component has registered
 * itself in the module. The host keeps open requests in a list, draws one dialog for each and, on
 * an answer, drops the request and then resolves its promise. With no host registered, or when the
 * host unmounts with questions still open, the caller gets the declining answer instead of waiting
 * for ever.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { S } from '../l10n/strings';
import { FilledButton, TextButton } from './buttons';
import { TextField } from './TextField';
import { usePalette } from './theme';
import { useKeyboardLift } from './useKeyboardLift';
import { Text } from './Text';

/**
 * Caps the raw text, surrounding spaces included. Trimming can only shorten it, so the answer
 * stays within the limit too.
 */
const REASON_MAX = 255;
/**
 * Counted after trimming, so spaces can't make up the length.
 */
const REASON_MIN = 3;

/**
 * `kind` decides both which dialog is drawn and what type `answer` takes. `answer` is the
 * promise's own resolve function, so a second call has no effect.
 */
type Request =
  | { id: number; kind: 'reason'; message: string; answer: (reason: string | null) => void }
  | { id: number; kind: 'discard'; message: string | undefined; answer: (discard: boolean) => void };

type Open = (request: Request) => void;

/**
 * Set by the host's mount effect and null until that has run. It lives in the module so that code
 * outside the component tree can ask too.
 */
let host: Open | null = null;
/**
 * Shared by both kinds of question. The id is the React key and the handle for removal, so two
 * requests with the same message stay apart.
 */
let nextId = 1;

/**
 * Asks for the reason the server wants before it takes a change. The trimmed reason, or null
 * when the user cancels or closes the dialog any other way.
 */
export function askReason(message: string): Promise<string | null> {
  const open = host;
  if (!open) return Promise.resolve(null);
  // A promise runs its executor at once, so the request is already in the host's list when this
  // returns.
  return new Promise((answer) => open({ id: nextId++, kind: 'reason', message, answer }));
}

/** Asks before unsaved changes go: true to discard, false (also on a tap outside or back) to keep editing. */
export function confirmDiscard(message?: string): Promise<boolean> {
  const open = host;
  // Nobody can be asked, so the answer is the one that loses no edits.
  if (!open) return Promise.resolve(false);
  return new Promise((answer) => open({ id: nextId++, kind: 'discard', message, answer }));
}

function decline(request: Request): void {
  if (request.kind === 'reason') request.answer(null);
  else request.answer(false);
}

/** Where the dialogs are drawn, above sheets and below the snack message; mounted once. */
export function DialogHost() {
  const [requests, setRequests] = useState<Request[]>([]);
  // The current list, while the state is only its copy for drawing. The mount effect keeps the
  // closures of the first render, where `requests` is still empty; two questions asked before a
  // redraw would each start from [] and the second would push out the first. Through the ref the
  // list goes [], [1], [1, 2].
  const pending = useRef<Request[]>([]);
  useEffect(() => {
    const open: Open = (request) => {
      // A new array, not a push: React skips the redraw when it is given the same reference again.
      pending.current = [...pending.current, request];
      setRequests(pending.current);
    };
    host = open;
    return () => {
      // Another host may have registered since; its registration must survive this cleanup.
      if (host === open) host = null;
      // Callers still waiting are answered here, since no dialog is left that could do it.
      for (const request of pending.current) decline(request);
      pending.current = [];
    };
  }, []);
  const close = (id: number) => {
    pending.current = pending.current.filter((request) => request.id !== id);
    setRequests(pending.current);
  };
  return (
    <>
      {requests.map((request) =>
        request.kind === 'reason' ? (
          <ReasonDialog
            key={request.id}
            message={request.message}
            onAnswer={(reason) => {
              // Removed before it is answered, so the unmount cleanup no longer finds a request
              // that already has its answer.
              close(request.id);
              request.answer(reason);
            }}
          />
        ) : (
          <DiscardDialog
            key={request.id}
            message={request.message}
            onAnswer={(discard) => {
              close(request.id);
              request.answer(discard);
            }}
          />
        ),
      )}
    </>
  );
}

// The toolkit's dialog title aligns left whatever the language; ours follows the direction.
function DialogTitle({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header" role="heading">
      {text}
    </Text>
  );
}

/**
 * The typed text belongs to this instance, and the host keys instances by request id, so each
 * question starts with an empty field.
 */
function ReasonDialog({ message, onAnswer }: { message: string; onAnswer: (reason: string | null) => void }) {
  const palette = usePalette();
  const lift = useKeyboardLift();
  const [text, setText] = useState('');
  // The length check and the answer use the trimmed text, the field and counter the raw one: "  ok
  // " counts as 5/255 but trims to two characters, so saving stays disabled.
  const reason = text.trim();
  return (
    <Dialog
      visible
      onDismiss={() => onAnswer(null)}
      style={[{ backgroundColor: palette.surface }, lift > 0 ? { marginBottom: lift } : null]}
      testID="reasonDialog"
    >
      <DialogTitle text={S.reasonTitle} />
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium" style={{ color: palette.text }} testID="reasonDialog.message">
          {message}
        </Text>
        <TextField
          label={S.reason}
          value={text}
          onChangeText={setText}
          autoFocus
          maxLength={REASON_MAX}
          autoCapitalize="sentences"
          autoCorrect
          returnKeyType="done"
          testID="reasonDialog.field"
        />
        <Text style={[styles.counter, { color: palette.textMuted }]} testID="reasonDialog.counter">
          {`${text.length}/${REASON_MAX}`}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <TextButton label={S.cancel} onPress={() => onAnswer(null)} testID="reasonDialog.cancel" />
        <FilledButton
          compact
          label={S.saveWithReason}
          disabled={reason.length < REASON_MIN}
          onPress={() => onAnswer(reason)}
          testID="reasonDialog.save"
        />
      </Dialog.Actions>
    </Dialog>
  );
}

function DiscardDialog({ message, onAnswer }: { message: string | undefined; onAnswer: (discard: boolean) => void }) {
  const palette = usePalette();
  return (
    <Dialog visible onDismiss={() => onAnswer(false)} style={{ backgroundColor: palette.surface }} testID="discardDialog">
      <DialogTitle text={S.discardTitle} />
      <Dialog.Content>
        <Text variant="bodyMedium" style={{ color: palette.text }} testID="discardDialog.message">
          {message ?? S.discardBody}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <TextButton label={S.keepEditing} onPress={() => onAnswer(false)} testID="discardDialog.keep" />
        <FilledButton compact label={S.discardChanges} onPress={() => onAnswer(true)} testID="discardDialog.discard" />
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * The counter's negative margin takes back part of the content gap: 12 - 8 leaves 4 between the
 * field and its counter.
 */
const styles = StyleSheet.create({
  title: { fontSize: 22, lineHeight: 30, marginHorizontal: 24, marginTop: 24, marginBottom: 16 },
  content: { gap: 12 },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: -8 },
  actions: { gap: 8, flexWrap: 'wrap' },
});
