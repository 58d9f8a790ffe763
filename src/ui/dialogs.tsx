/*
 * Draws the app's modal dialogs from what the overlay host holds. `AppDialog` hands its element to
 * the host and renders nothing in place; `DialogHost` subscribes to the host and draws those
 * elements, followed by a dialog for each question that waits for an answer. They all end up in
 * `DialogFrame`, which registers itself as a modal layer, so that the topmost dialog holds the
 * focus while those below it are inert and hidden from screen readers.
 */
import { ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { S } from '../l10n/strings';
import { FilledButton, TextButton } from './buttons';
import { hiddenProps, useInert } from './hidden';
import { useNarrowLayout } from './layout';
import { useModalFocus } from './modalFocus';
import { useOverlays } from './overlays';
import { TextField } from './TextField';
import { useAppTheme, usePalette } from './theme';
import { useKeyboardLift } from './useKeyboardLift';
import { Text } from './Text';
import { radius, space } from './tokens';

/**
 * The two limits measure different texts: the field stops at 255 characters as typed, outer spaces
 * included, while the minimum of 3 applies to the trimmed reason.
 */
const REASON_MAX = 255;
const REASON_MIN = 3;

/**
 * A dialog declared where it is used and drawn by the host above everything else (sheets
 * included), like the toolkit's portal dialogs but following the language direction.
 */
export function AppDialog(props: DialogFrameProps & { visible: boolean }) {
  const host = useOverlays();
  const id = useRef(0);
  // 0 means that no ID has been taken yet; later renders keep the one taken first, so the host
  // replaces this dialog's entry instead of adding another.
  if (id.current === 0) id.current = host.nextId();
  // Without a dependency list this runs after each render, which keeps the element in the host up
  // to date with the current props. Null takes the dialog away while it is not visible.
  useLayoutEffect(() => {
    host.putDialog(id.current, props.visible ? <DialogFrame {...props} /> : null);
  });
  // The removal has an effect of its own, so it runs when the component goes or the host changes.
  // As a cleanup of the effect above it would take the dialog away and put it back at each render.
  useLayoutEffect(() => {
    const own = id.current;
    return () => host.putDialog(own, null);
  }, [host]);
  return null;
}

/** Where the dialogs are drawn, above sheets and below the snack message; mounted once. */
export function DialogHost() {
  const host = useOverlays();
  // Tells the host that there is a place to draw dialogs. The value returned by `attachLayer`
  // serves as the cleanup when this unmounts.
  useEffect(() => host.attachLayer(), [host]);
  // React compares snapshots by identity, so the host has to keep the same array until its content
  // changes; a new array at each read would cause endless renders.
  const declared = useSyncExternalStore(host.subscribe, () => host.dialogs);
  const requests = useSyncExternalStore(host.subscribe, () => host.requests);
  return (
    <>
      {declared.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.element}
        </View>
      ))}
      {requests.map((request) =>
        request.kind === 'reason' ? (
          <ReasonDialog
            key={request.id}
            message={request.message}
            onAnswer={(reason) => {
              // The host hears first that the question is done, then the asker gets the answer, so
              // whatever the asker does next comes after this request was marked as answered.
              host.answered(request.id);
              request.answer(reason);
            }}
          />
        ) : (
          <DiscardDialog
            key={request.id}
            message={request.message}
            onAnswer={(discard) => {
              host.answered(request.id);
              request.answer(discard);
            }}
          />
        ),
      )}
    </>
  );
}

export interface DialogFrameProps {
  title: string;
  onDismiss: () => void;
  children?: ReactNode;
  /**
   * Give the main action last: it stands at the end of the row, and on top when a narrow layout
   * stacks the actions in reverse.
   */
  actions: ReactNode;
  testID?: string;
  /** Extra room at the bottom (the on-screen keyboard). */
  lift?: number;
}

/**
 * A dialog over a dimmed page: a tap outside, the phone's back button or Escape dismisses it.
 * The title follows the language direction, which the toolkit's dialogs do not at run time.
 * It is a modal layer: focus moves into it and stays there, the page behind is hidden from
 * screen readers, and focus goes back to what opened it when it closes.
 */
export function DialogFrame({ title, onDismiss, children, actions, testID, lift = 0 }: DialogFrameProps) {
  const { palette, colors } = useAppTheme();
  const host = useOverlays();
  const narrow = useNarrowLayout();
  const [id] = useState(() => host.nextId());
  // The back button listener below is registered once, so it reads the newest handler from this
  // ref; otherwise it would keep calling the one from the first render.
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current();
      // Marks the press as handled. Otherwise it would go on to listeners registered earlier, such
      // as that of a dialog underneath, or leave the app.
      return true;
    });
    return () => back.remove();
  }, []);
  // Registered before the first paint and withdrawn on unmount, so that a layer underneath can
  // become the topmost again.
  useLayoutEffect(() => {
    host.setModal(id, 'dialog', true);
    return () => host.setModal(id, 'dialog', false);
  }, [host, id]);
  // The snapshot is a boolean, so other changes in the host do not render this dialog again; only
  // gaining or losing the top place does.
  const top = useSyncExternalStore(host.subscribe, () => host.topModal() === id);
  const layer = useRef<View>(null);
  const card = useRef<View>(null);
  useInert(layer, !top);
  useModalFocus(card, { open: true, top, onEscape: () => dismiss.current() });
  // The ID keeps the title's name unique when several dialogs are open, so each one is labelled by
  // its own title.
  const titleId = `dialog-${id}-title`;
  return (
    <View
      ref={layer}
      style={[StyleSheet.absoluteFill, styles.layer, narrow ? styles.narrowLayer : null, { paddingBottom: 24 + lift }]}
      pointerEvents="box-none"
      {...hiddenProps(!top)}
    >
      {/* Only a tap target: the keyboard and screen readers close the dialog with its actions or Escape. */}
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
        onPress={() => dismiss.current()}
        accessible={false}
        focusable={false}
        importantForAccessibility="no"
        aria-hidden
        tabIndex={-1}
        testID={testID ? `${testID}.outside` : undefined}
      />
      <View
        ref={card}
        style={[styles.card, { backgroundColor: palette.surface }]}
        testID={testID}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        {...(Platform.OS === 'web' ? { 'aria-labelledby': titleId } : { 'aria-label': title })}
      >
        <Text weight="bold" style={[styles.title, { color: palette.text }]} role="heading" aria-level={2} nativeID={titleId}>
          {title}
        </Text>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        <View style={[styles.actions, narrow ? styles.narrowActions : null]} testID={testID ? `${testID}.actions` : undefined}>
          {actions}
        </View>
      </View>
    </View>
  );
}

/**
 * Answers null when cancelled or dismissed, even with text typed, and the trimmed reason when
 * saved.
 */
function ReasonDialog({ message, onAnswer }: { message: string; onAnswer: (reason: string | null) => void }) {
  const palette = usePalette();
  // The lift is added to the bottom padding of the centred layer: a lift of 300 makes it 324 and
  // moves the card up by 150.
  const lift = useKeyboardLift();
  const [text, setText] = useState('');
  // Both the save button and the answer use the trimmed text: "  ab  " has six characters but only
  // two count, so saving stays disabled.
  const reason = text.trim();
  return (
    <DialogFrame
      title={S.reasonTitle}
      onDismiss={() => onAnswer(null)}
      lift={lift}
      testID="reasonDialog"
      actions={
        <>
          <TextButton label={S.cancel} onPress={() => onAnswer(null)} testID="reasonDialog.cancel" />
          <FilledButton
            compact
            label={S.saveWithReason}
            disabled={reason.length < REASON_MIN}
            onPress={() => onAnswer(reason)}
            testID="reasonDialog.save"
          />
        </>
      }
    >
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
    </DialogFrame>
  );
}

/**
 * Every way out except the discard button answers false, so closing the dialog by a stray tap
 * loses nothing. The standard text stands in only for a missing message.
 */
function DiscardDialog({ message, onAnswer }: { message: string | undefined; onAnswer: (discard: boolean) => void }) {
  const palette = usePalette();
  return (
    <DialogFrame
      title={S.discardTitle}
      onDismiss={() => onAnswer(false)}
      testID="discardDialog"
      actions={
        <>
          <TextButton label={S.keepEditing} onPress={() => onAnswer(false)} testID="discardDialog.keep" />
          <FilledButton compact label={S.discardChanges} onPress={() => onAnswer(true)} testID="discardDialog.discard" />
        </>
      }
    >
      <Text variant="bodyMedium" style={{ color: palette.text }} testID="discardDialog.message">
        {message ?? S.discardBody}
      </Text>
    </DialogFrame>
  );
}

/**
 * The layer's bottom padding is set inline, since it depends on the lift. `scroll` does not grow
 * but may shrink: a short body takes just its own height, and a long one scrolls within the card's
 * maximum height, leaving the title and actions in view.
 */
const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space[6], paddingTop: space[6] },
  narrowLayer: { paddingHorizontal: space[2], paddingTop: space[2] },
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: radius.dialog,
    paddingTop: space[6],
    paddingBottom: space[4],
    elevation: 6,
  },
  title: { fontSize: 22, lineHeight: 30, marginHorizontal: space[6], marginBottom: space[4] },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { gap: space[3], paddingHorizontal: space[6] },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: -8 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: space[2],
    paddingHorizontal: space[4],
    marginTop: space[4],
  },
  // Little room: one action under the other, each as wide as the dialog.
  narrowActions: { flexDirection: 'column-reverse', flexWrap: 'nowrap', alignItems: 'stretch' },
});
