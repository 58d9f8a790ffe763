/*
 * Loads the selected student's documents and keeps the entries of a new one above the sheet that
 * edits them, so they survive the sheet being closed during an upload. The list inside handles
 * opening and deleting: a bin press stores the document to ask about, and a yes sends the
 * deletion, waits for the reload and then announces it. Uploads take another path, through the add
 * state shared by the sheet, the discard guard and closeSheet. Answers can arrive after the user
 * has left, so the deletion checks that the list is still mounted before it shows or reloads
 * anything.
 */
import { useCallback, useRef, useState } from 'react';
import { RefreshControlProps, StyleSheet, View } from 'react-native';
import type { ReactElement } from 'react';

import { useOpenAttachment } from '../../app/attachments';
import { QueryView } from '../../app/QueryView';
import { useSend, useSessionSelector } from '../../app/services';
import { TitleBar } from '../../app/TitleBar';
import { ApiException } from '../../core/apiClient';
import { PendingWrite } from '../../core/data';
import { BottomSheet } from '../../ui/BottomSheet';
import { FilledButton, TextButton } from '../../ui/buttons';
import { AppDialog } from '../../ui/dialogs';
import { DiscardGuard } from '../../ui/DiscardGuard';
import { EmptyState } from '../../ui/EmptyState';
import { FloatingButton } from '../../ui/FloatingButton';
import { useOverlays } from '../../ui/overlays';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';
import { useMounted } from '../../ui/useMounted';
import { VirtualList } from '../../ui/VirtualList';
import { AddDocumentForm } from './AddDocumentForm';
import { deleteWrite, documentsQuery } from './api';
import { DocumentTile } from './DocumentTile';
import type { StudentDocument } from './model';
import { S } from './strings';
import { useAddDocument } from './useAddDocument';

/** The selected student's papers on record: open, delete where allowed, add a photo or a file. */
export function DocumentsScreen() {
  // The key names the cached list and the id goes into the request; without a student the id is
  // null and the add button is not drawn.
  const key = useSessionSelector((session) => session.studentKey);
  const studentId = useSessionSelector((session) => session.student?.id ?? null);
  const palette = usePalette();
  const add = useAddDocument(studentId);
  const [adding, setAdding] = useState(false);
  // These refs are set on every draw, so code that runs later, such as isOpen after an upload,
  // reads the present state and not that of the draw it was created in.
  const addingRef = useRef(false);
  addingRef.current = adding;
  const busyRef = useRef(add.busy);
  busyRef.current = add.busy;
  const clear = add.clear;

  // Depends on clear alone, as busy is read through its ref. While a file is going up the entries
  // stay, so that a failure leaves something to try again with.
  const closeSheet = useCallback(() => {
    setAdding(false);
    // Closed with nothing going up: the user discarded the entries (the guard asked), or had none.
    if (!busyRef.current) clear();
  }, [clear]);

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="documents">
      {/* Entries kept from an upload that failed after its sheet was closed: leaving asks first. */}
      <DiscardGuard dirty={add.dirty && !add.busy && !adding} message={S.discardDocument}>
        <TitleBar title={S.documents} testID="documents" />
        <QueryView
          query={documentsQuery(key, studentId)}
          testID="documents.load"
          builder={(documents, { reload, refreshControl }) => (
            <DocumentList documents={documents} reload={reload} refreshControl={refreshControl} />
          )}
        />
        {studentId !== null ? (
          <FloatingButton label={S.addDocument} icon="plus" onPress={() => setAdding(true)} testID="documents.addButton" />
        ) : null}
        <BottomSheet visible={adding} onClose={closeSheet} dismissible={false} label={S.addDocument} testID="documents.sheet">
          <AddDocumentForm add={add} isOpen={() => addingRef.current} />
        </BottomSheet>
      </DiscardGuard>
    </View>
  );
}

function DocumentList({
  documents,
  reload,
  refreshControl,
}: {
  documents: StudentDocument[];
  reload: () => Promise<void>;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // The list is drawn by QueryView once documents are there, so this state belongs to the loaded
  // list, not to the page.
  const openAttachment = useOpenAttachment();
  // Holds the document in question, and so also decides whether the dialog is visible: null means
  // closed.
  const [asking, setAsking] = useState<StudentDocument | null>(null);
  const send = useSend();
  const overlays = useOverlays();
  const mounted = useMounted();
  // Created once and kept over redraws, so that each deletion from this list goes through the same
  // PendingWrite.
  const [pending] = useState(() => new PendingWrite());

  // Both handlers keep their identity between draws; otherwise the memoised tiles would draw again
  // every time the dialog opens or closes.
  const onOpen = useCallback((document: StudentDocument) => void openAttachment(document.attachment), [openAttachment]);
  const onDelete = useCallback((document: StudentDocument) => setAsking(document), []);

  const remove = async (document: StudentDocument) => {
    // Closes the dialog before sending, so a second press on its button cannot send the deletion
    // twice.
    setAsking(null);
    try {
      await send(pending.prepare(deleteWrite(document.id)));
      pending.answered();
    } catch (error) {
      // Only failures of the request become a message; anything else is a programming error and is
      // passed on.
      if (!(error instanceof ApiException)) throw error;
      // With any other kind of failure the write is left marked as unanswered.
      if (error.failure === 'none') pending.answered();
      if (mounted()) overlays.showSnack(error.message, true);
      return;
    }
    // After the user has left there is no list to reload and no one to tell. It is checked again
    // after the reload, as that wait gives another chance to leave.
    if (!mounted()) return;
    await reload();
    if (mounted()) overlays.showSnack(S.documentDeleted);
  };

  return (
    <>
      <VirtualList
        data={documents}
        keyExtractor={(document) => String(document.id)}
        renderItem={({ item }) => <DocumentTile document={item} onOpen={onOpen} onDelete={onDelete} />}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={
          <EmptyState icon="folder-open-outline" title={S.noDocumentsYet} subtitle={S.noDocumentsYetText} testID="documents.empty" />
        }
        contentContainerStyle={documents.length === 0 ? styles.emptyList : styles.list}
        refreshControl={refreshControl}
        testID="documents.list"
      />
      <DeleteDialog document={asking} onAnswer={(yes) => (yes && asking ? void remove(asking) : setAsking(null))} />
    </>
  );
}

/**
 * Stays in place all the time and shows itself when it has a document. Dismissing it counts as a
 * no, the same as Cancel.
 */
function DeleteDialog({ document, onAnswer }: { document: StudentDocument | null; onAnswer: (yes: boolean) => void }) {
  const palette = usePalette();
  return (
    <AppDialog
      visible={document !== null}
      title={S.deleteDocument}
      onDismiss={() => onAnswer(false)}
      testID="documents.deleteDialog"
      actions={
        <>
          <TextButton label={S.cancel} onPress={() => onAnswer(false)} testID="documents.deleteDialog.cancel" />
          <FilledButton compact tone="danger" label={S.delete} onPress={() => onAnswer(true)} testID="documents.deleteDialog.delete" />
        </>
      }
    >
      <Text variant="bodyMedium" style={{ color: palette.text }}>
        {S.deleteDocumentText}
      </Text>
    </AppDialog>
  );
}

/**
 * Defined outside the list so that it stays the same component between draws and the separators
 * are not mounted anew.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room under the last document, so the floating button never covers it.
  list: { padding: space[4], paddingBottom: 90 },
  emptyList: { flexGrow: 1 },
  gap: { height: 10 },
});
