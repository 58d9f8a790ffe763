/*
 * Draws one homework item and, where `detailAbilities` allows it, takes an answer text or a photo
 * and sends it. `HomeworkDetail` owns the draft, the sending state and the current problem, and
 * hands them down as one `form` object, so `AnswerForm` and `AddPhoto` are two faces of the same
 * draft and the same `submit`. The item alone decides which part is drawn below the header. A send
 * goes from `submit` through one `PendingWrite` kept for the life of the component, and its
 * outcome returns either as a snack with the sheet closed or as a problem inside the form.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiException } from '../../core/apiClient';
import { Fmt } from '../../core/format';
import { S } from './strings';
import type { Attachment, HomeworkItem, Submission } from './model';
import { useOpenAttachment } from '../../app/attachments';
import { AlertNote } from '../../ui/AlertNote';
import { ScoreBadge } from '../../ui/badges';
import { useBottomSheet } from '../../ui/BottomSheet';
import { FilledButton, OutlinedButton, TextButton } from '../../ui/buttons';
import { DiscardGuard } from '../../ui/DiscardGuard';
import { Divider } from '../../ui/Divider';
import { Icon } from '../../ui/Icon';
import { useSend } from '../../app/services';
import { PendingWrite } from '../../core/data';
import { answerWrite } from './api';
import { useOverlays } from '../../ui/overlays';
import { StatusChip } from '../../ui/StatusChip';
import { TextField } from '../../ui/TextField';
import { usePalette } from '../../ui/theme';
import { useMounted } from '../../ui/useMounted';
import { commentStyle, detailAbilities, photoFileName } from './rules';
import { PhotoPicker, PickedPhoto, PickRules } from '../../app/PhotoPicker';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';

// Photos of work: compressed a little more than documents, named by their own name when it is one the server takes.
const PHOTO_RULES: PickRules = { quality: 80, nameOf: (name) => photoFileName(name) };

export interface HomeworkDetailProps {
  item: HomeworkItem;
  /**
   * Goes into `detailAbilities` and also changes wording, such as the heading over the answer and
   * the overdue text.
   */
  isParent: boolean;
  /** Whether the sheet is still open (it may be closing while its content is still drawn). */
  open?: boolean;
}

/** An item's detail in its sheet: what was asked, what was sent, and for a student the answer form. */
export function HomeworkDetail({ item, isParent, open = true }: HomeworkDetailProps) {
  // `canSubmit` matters only while there is no submission; `canAttach` only once there is one that
  // is not graded yet.
  const { canSubmit, canAttach } = detailAbilities(item, isParent);
  const [answer, setAnswer] = useState('');
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  // Drives what is drawn: disabled fields and the button's label. The lock against a second send
  // is `sendingRef`.
  const [sending, setSending] = useState(false);
  // Shown in the form, above its button: a snack would cover the button and outlive the fix.
  const [problem, setProblem] = useState<{ text: string; field: 'answer' | null } | null>(null);
  // State changes show only at the next render, so two quick taps could both read `sending` as
  // false. A ref changes at once and stops the second tap.
  const sendingRef = useRef(false);
  const mounted = useMounted();
  // `submit` goes on after an await with the `open` of the render it started in. The ref is
  // rewritten on each render, so `isOpen` reads the newest value instead.
  const openRef = useRef(open);
  openRef.current = open;
  const isOpen = () => mounted() && openRef.current;
  const send = useSend();
  const overlays = useOverlays();
  // The same answer sent again after a lost reply keeps its request key: stored once.
  const [pending] = useState(() => new PendingWrite());
  const sheet = useBottomSheet();
  // Spaces alone are no draft: "  " trims to '' and nothing is guarded, while a photo without text
  // is enough to make the form dirty.
  const dirty = answer.trim() !== '' || photo !== null;

  // Sends the draft once: takes the lock, sends, settles the pending write, then touches the
  // screen only if the sheet is still open. The lock is released in `finally`, whichever way the
  // send ends.
  const submit = async () => {
    if (sendingRef.current) return;
    // The trimmed text is what is sent. It may be '' when a photo goes alone.
    const content = answer.trim();
    // Checked before the lock is taken, so this return has nothing to release. The 'answer' field
    // sends the message to the text field rather than to `FormProblem`.
    if (content === '' && photo === null) {
      setProblem({ text: S.writeOrPhotoFirst, field: 'answer' });
      return;
    }
    // Must come before the first await, or a second tap would get past the check at the top.
    sendingRef.current = true;
    setSending(true);
    setProblem(null);
    try {
      await send(pending.prepare(answerWrite(item.id, content, photo)));
      // Settled before the sheet is checked: the server has answered even when the user closed the
      // sheet meanwhile.
      pending.answered();
      // `finally` still runs after this return, so the lock is released here too.
      if (!isOpen()) return;
      // Emptying both parts turns `dirty` false at the next render, so the discard question has no
      // draft left to protect.
      setAnswer('');
      setPhoto(null);
      sheet?.dismiss();
      overlays.showSnack(S.homeworkSent);
    } catch (error) {
      // Other errors carry no text meant for the form, so they are thrown on; `finally` runs for
      // them as well.
      if (!(error instanceof ApiException)) throw error;
      // Only the failure 'none' settles the write here. After any other failure it stays pending,
      // and a second press goes through the same `PendingWrite` again.
      if (error.failure === 'none') pending.answered();
      // A null field means the problem belongs to the whole form, so `FormProblem` draws it above
      // the button.
      if (isOpen()) setProblem({ text: error.message, field: null });
    } finally {
      // Released without asking `isOpen`, since writing a ref redraws nothing.
      sendingRef.current = false;
      if (isOpen()) setSending(false);
    }
  };

  // What the user changes is the fix of what was wrong: the message goes.
  const form = {
    answer,
    setAnswer: (text: string) => {
      setAnswer(text);
      setProblem(null);
    },
    photo,
    setPhoto: (picked: PickedPhoto | null) => {
      setPhoto(picked);
      setProblem(null);
    },
    sending,
    problem,
    isOpen,
    // Button handlers do not wait for the result, so the promise is dropped on purpose; progress
    // is read from `sending`.
    submit: () => void submit(),
  };
  // The order of the branches matters. A submission comes first, so an overdue item that was
  // answered shows the answer and not the locked row. Next comes `canSubmit`, so an overdue item
  // that still takes answers gets the form. With none of the three, only the header is drawn.
  return (
    <DiscardGuard dirty={dirty} message={S.discardAnswer}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="homework.detail">
        <DetailHeader item={item} isParent={isParent} />
        {item.submission ? (
          <SubmittedPart item={item} submission={item.submission} isParent={isParent} canAttach={canAttach} form={form} />
        ) : canSubmit ? (
          <AnswerForm form={form} />
        ) : item.status === 'overdue' ? (
          <LockedRow isParent={isParent} />
        ) : null}
      </ScrollView>
    </DiscardGuard>
  );
}

/**
 * The draft as the form parts see it. They keep no copy of their own: each change goes up through
 * the setters, which also clear the problem.
 */
interface FormState {
  answer: string;
  setAnswer: (text: string) => void;
  photo: PickedPhoto | null;
  setPhoto: (photo: PickedPhoto | null) => void;
  sending: boolean;
  /**
   * `field` says where the text is drawn: 'answer' under the text field, null in the note above
   * the button. It is never drawn in both.
   */
  problem: { text: string; field: 'answer' | null } | null;
  /**
   * A function and not a boolean, so that a caller asking after a wait gets the present state and
   * not that of the last draw.
   */
  isOpen: () => boolean;
  submit: () => void;
}

/**
 * What was asked, the same for every status. Parts the item lacks leave no empty row behind.
 */
function DetailHeader({ item, isParent }: { item: HomeworkItem; isParent: boolean }) {
  const palette = usePalette();
  const openAttachment = useOpenAttachment();
  // Missing parts are dropped before joining, so no stray dot is left: without a teacher, a due
  // date and a maximum score of 20 give two parts with one dot between them. The score is compared
  // with null, so a maximum of 0 would still be shown.
  const meta = [
    item.teacher ? S.data(item.teacher) : null,
    item.dueDate ? S.dueOn(Fmt.dayDate(item.dueDate)) : null,
    item.maxScore !== null ? S.outOf(Fmt.score(item.maxScore)) : null,
  ].filter((part): part is string => part !== null);
  // Kept in a constant so that the check below also holds inside the `onPress` callback.
  const worksheet = item.attachment;
  return (
    <View style={styles.header}>
      <View style={styles.subjectRow}>
        <Text
          variant="compact"
          weight="bold"
          style={[styles.subject, { color: palette.brand.fg }]}
          numberOfLines={1}
          testID="homework.detail.subject"
        >
          {S.data(item.subject)}
        </Text>
        <StatusChip status={item.status} parent={isParent} testID="homework.detail.status" />
      </View>
      <Text variant="headline" weight="heavy" style={{ color: palette.text }} accessibilityRole="header" testID="homework.detail.title">
        {S.data(item.title)}
      </Text>
      {meta.length > 0 ? (
        <Text variant="caption" style={{ color: palette.textMuted }} testID="homework.detail.meta">
          {meta.join(' · ')}
        </Text>
      ) : null}
      {item.description ? (
        <Text variant="leadRelaxed" style={{ color: palette.text }} testID="homework.detail.description">
          {S.data(item.description)}
        </Text>
      ) : null}
      {worksheet ? (
        <OutlinedButton
          label={S.openWorksheet(S.data(worksheet.name))}
          icon="paperclip"
          onPress={() => void openAttachment(worksheet)}
          style={styles.worksheet}
          testID="homework.detail.worksheet"
        />
      ) : null}
    </View>
  );
}

/**
 * For an item with no submission yet. The button stays enabled on an empty draft, because `submit`
 * answers that with a message at the field. While sending, the inputs are disabled, so the draft
 * on screen stays the one being sent.
 */
function AnswerForm({ form }: { form: FormState }) {
  return (
    <View style={styles.section} testID="homework.detail.form">
      <Divider />
      {/* The field's own label is the heading here. */}
      <TextField
        label={S.yourAnswer}
        hint={S.answerHint}
        value={form.answer}
        onChangeText={form.setAnswer}
        multiline
        minLines={4}
        maxLines={10}
        autoCapitalize="sentences"
        autoCorrect
        disabled={form.sending}
        error={form.problem?.field === 'answer' ? form.problem.text : null}
        testID="homework.detail.answer"
      />
      <PhotoPicker
        photo={form.photo}
        onChange={form.setPhoto}
        rules={PHOTO_RULES}
        previewLabel={S.photoOfWork}
        disabled={form.sending}
        isOpen={form.isOpen}
        testID="homework.detail.photo"
      />
      <FormProblem form={form} />
      <FilledButton
        label={form.sending ? S.sending : S.submitHomework}
        icon="send"
        onPress={form.submit}
        disabled={form.sending}
        testID="homework.detail.submit"
      />
    </View>
  );
}

/**
 * Reached only when an overdue item has no submission and `canSubmit` is false; it offers no
 * action.
 */
function LockedRow({ isParent }: { isParent: boolean }) {
  const palette = usePalette();
  return (
    <View style={styles.section}>
      <Divider />
      <View style={styles.locked} testID="homework.detail.locked">
        <Icon name="clock-alert-outline" size={20} color={palette.danger.fg} />
        <Text variant="body" style={[styles.lockedText, { color: palette.danger.fg }]} testID="homework.detail.locked.text">
          {isParent ? S.dueDatePassedParent : S.dueDatePassed}
        </Text>
      </View>
    </View>
  );
}

/**
 * What was sent, then either the mark or the way to add a photo. The text and the attachment are
 * checked separately, since an answer may be a photo alone. 'graded' is tested before `canAttach`,
 * so marked work never offers the picker.
 */
function SubmittedPart({
  item,
  submission,
  isParent,
  canAttach,
  form,
}: {
  item: HomeworkItem;
  submission: Submission;
  isParent: boolean;
  canAttach: boolean;
  form: FormState;
}) {
  const palette = usePalette();
  return (
    <View style={styles.section} testID="homework.detail.submission">
      <Divider />
      <Heading text={isParent ? S.theAnswer : S.yourAnswer} />
      {submission.content ? (
        <Text variant="bodyRelaxed" style={{ color: palette.text }} testID="homework.detail.content">
          {S.data(submission.content)}
        </Text>
      ) : null}
      {submission.attachment ? <SentPhoto attachment={submission.attachment} /> : null}
      <Text variant="caption" style={{ color: palette.textMuted }} testID="homework.detail.submittedAt">
        {S.submittedAgo(Fmt.ago(submission.submittedAt))}
      </Text>
      {submission.status === 'graded' ? (
        <Grade submission={submission} maxScore={item.maxScore} />
      ) : canAttach ? (
        <AddPhoto hasPhoto={submission.attachment !== null} form={form} />
      ) : null}
    </View>
  );
}

/**
 * A component of its own, so its hook is called only where there is an attachment, without
 * breaking the rule that hooks are not called conditionally.
 */
function SentPhoto({ attachment }: { attachment: Attachment }) {
  const openAttachment = useOpenAttachment();
  return (
    <TextButton
      label={S.data(attachment.name)}
      icon="paperclip"
      onPress={() => void openAttachment(attachment)}
      style={styles.start}
      testID="homework.detail.sentFile"
    />
  );
}

function Grade({ submission, maxScore }: { submission: Submission; maxScore: number | null }) {
  const palette = usePalette();
  // A comment of spaces only counts as none: "  " trims to '', so the muted, italic
  // `noTeacherComment` text is shown. A real comment keeps its own spacing, as the trimmed text
  // serves only for the test.
  const comment = submission.teacherComment?.trim() ? submission.teacherComment : null;
  return (
    <View style={styles.grade} testID="homework.detail.grade">
      <ScoreBadge score={submission.score} max={maxScore} size={44} testID="homework.detail.score" />
      <Text
        variant="body"
        style={[
          styles.comment,
          { color: comment ? palette.text : palette.textMuted, fontStyle: comment ? commentStyle(comment) : 'italic' },
        ]}
        testID="homework.detail.comment"
      >
        {comment ? S.data(comment) : S.noTeacherComment}
      </Text>
    </View>
  );
}

/**
 * For work sent but not marked. `hasPhoto` changes only the hint, between adding and replacing.
 * The send button appears once a photo is picked, so `submit` does not meet an empty draft from
 * here.
 */
function AddPhoto({ hasPhoto, form }: { hasPhoto: boolean; form: FormState }) {
  const palette = usePalette();
  return (
    <View style={styles.section} testID="homework.detail.addPhoto">
      <Text variant="note" style={{ color: palette.textMuted }} testID="homework.detail.photoHint">
        {hasPhoto ? S.replacePhotoOfWork : S.addPhotoOfWork}
      </Text>
      <PhotoPicker
        photo={form.photo}
        onChange={form.setPhoto}
        rules={PHOTO_RULES}
        previewLabel={S.photoOfWork}
        disabled={form.sending}
        isOpen={form.isOpen}
        testID="homework.detail.photo"
      />
      <FormProblem form={form} />
      {form.photo ? (
        <FilledButton
          label={form.sending ? S.sending : S.sendPhoto}
          icon="upload"
          onPress={form.submit}
          disabled={form.sending}
          testID="homework.detail.sendPhoto"
        />
      ) : null}
    </View>
  );
}

/** A refusal of the server, above the button it answers. */
function FormProblem({ form }: { form: FormState }) {
  // A problem with a field is already drawn by the text field in `AnswerForm`; drawing it here too
  // would say it twice.
  if (!form.problem || form.problem.field !== null) return null;
  return <AlertNote text={form.problem.text} testID="homework.detail.problem" />;
}

function Heading({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <Text variant="lead" weight="bold" style={{ color: palette.text }} accessibilityRole="header" aria-level={3}>
      {text}
    </Text>
  );
}

/**
 * The texts with `flex: 1` share a row with an icon, chip or badge: they take the width that is
 * left and wrap or shorten there instead of pushing the neighbour out.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: space[5], paddingBottom: space[5], gap: space[3.5] },
  header: { gap: space[2] },
  subjectRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  subject: { flex: 1 },
  worksheet: { alignSelf: 'flex-start', maxWidth: '100%', marginTop: space[1] },
  section: { gap: space[3] },
  start: { alignSelf: 'flex-start' },
  locked: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  lockedText: { flex: 1 },
  grade: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  comment: { flex: 1 },
});
