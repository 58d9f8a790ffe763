/*
 * Lays out the form for adding a document, while its state and the upload itself live in the add
 * object it is given. The fields read their values from add and write back through its setters,
 * and they are disabled as long as add.busy holds. In that time the progress bar appears and the
 * button changes its label. When the upload calls back, the form closes its bottom sheet, provided
 * it is still open.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { PhotoPicker, PickRules } from '../../app/PhotoPicker';
import { useBottomSheet } from '../../ui/BottomSheet';
import { FilledButton } from '../../ui/buttons';
import { DiscardGuard } from '../../ui/DiscardGuard';
import { ProgressBar } from '../../ui/ProgressBar';
import { SelectField } from '../../ui/SelectField';
import { TextField } from '../../ui/TextField';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';
import { DOCUMENT_TYPES, documentFileName, FILE_TYPES } from './rules';
import { S } from './strings';
import type { AddDocument } from './useAddDocument';

// Papers are read by the school office: compressed a little less than photos of homework.
const PICK_RULES: PickRules = { quality: 85, nameOf: documentFileName, fileTypes: FILE_TYPES };

/**
 * Counted in characters, as the title field's maxLength; the field takes no more than this.
 */
const TITLE_MAX = 150;

/** The add sheet's content: type, title, the photo or file, and the upload with its progress. */
export function AddDocumentForm({ add, isOpen }: { add: AddDocument; isOpen: () => boolean }) {
  const palette = usePalette();
  const sheet = useBottomSheet();
  // The value stored is the type itself; only the label is translated, so the choice does not
  // depend on the language.
  const options = DOCUMENT_TYPES.map((type) => ({ value: type, label: S.documentTypeLabel(type) }));
  // Progress is a fraction, so 0.456 shows as 46 percent. Null means the amount is not known: the
  // bar then has the plain uploading label and the percent text is left out, whereas 0 still shows
  // as 0 percent.
  const percent = add.progress === null ? null : Math.round(add.progress * 100);
  return (
    // While the file goes up, closing asks nothing: the upload goes on and keeps the entries.
    <DiscardGuard dirty={add.dirty && !add.busy} message={S.discardDocument}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="documents.add">
        <Text variant="headline" weight="heavy" style={{ color: palette.text }} accessibilityRole="header">
          {S.addDocument}
        </Text>
        <SelectField
          label={S.documentType}
          hint={S.chooseDocumentTypeHint}
          options={options}
          value={add.docType}
          onChange={add.setDocType}
          disabled={add.busy}
          testID="documents.add.type"
        />
        <TextField
          label={S.documentTitleOptional}
          value={add.title}
          onChangeText={add.setTitle}
          maxLength={TITLE_MAX}
          autoCapitalize="sentences"
          disabled={add.busy}
          testID="documents.add.title"
        />
        <PhotoPicker
          photo={add.file}
          onChange={add.setFile}
          rules={PICK_RULES}
          previewLabel={S.documentPicture}
          disabled={add.busy}
          isOpen={isOpen}
          testID="documents.add.photo"
        />
        {add.busy ? (
          <View style={styles.progress} testID="documents.add.progress">
            <ProgressBar height={6} value={add.progress} label={percent === null ? S.uploading : S.uploadedPercent(percent)} />
            {percent !== null ? (
              <Text variant="caption" style={{ color: palette.textMuted }} testID="documents.add.progress.text">
                {S.uploadedPercent(percent)}
              </Text>
            ) : null}
          </View>
        ) : null}
        <FilledButton
          label={add.busy ? S.uploading : S.uploadDocument}
          icon="upload"
          onPress={() =>
            void add.upload(() => {
              // The sheet may be closed while the upload runs, so this can be called after it has
              // gone. isOpen is a function for that reason: it answers for this moment, where a
              // plain value would be the one from the render in which the button was pressed.
              if (isOpen()) sheet?.dismiss();
            })
          }
          disabled={add.busy}
          testID="documents.add.upload"
        />
      </ScrollView>
    </DiscardGuard>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space[5], paddingBottom: space[5], gap: space[4] },
  progress: { gap: space[1] },
});
