/*
 * Draws one document as a card of two separate press areas: the icon and texts open it, and a bin
 * beside them asks for its deletion. It keeps no state and sends nothing; both presses hand the
 * whole document back to the parent through onOpen and onDelete. What is shown is derived on each
 * draw from the title, type and date by the shared rules and strings.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fmt } from '../../core/format';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { useAppTheme } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { Touchable } from '../../ui/Touchable';
import { radius, space } from '../../ui/tokens';
import type { StudentDocument } from './model';
import { docIcon, documentTitle } from './rules';
import { S } from './strings';

/**
 * One document: a tap opens it, the bin deletes it where the server allows. Memoised with stable
 * handlers, as a long list draws its rows again on every scroll step.
 */
export const DocumentTile = memo(function DocumentTile({
  document,
  onOpen,
  onDelete,
}: {
  /**
   * Compared by reference, so a reloaded list, which builds new StudentDocument objects, draws its
   * rows again even when nothing in them changed.
   */
  document: StudentDocument;
  onOpen: (document: StudentDocument) => void;
  onDelete: (document: StudentDocument) => void;
}) {
  const { colors, palette } = useAppTheme();
  // The document's id keeps the test ids of rows apart: document 3 gives "documents.item.3", with
  // ".open" or ".delete" added for its parts.
  const testID = `documents.item.${document.id}`;
  const title = documentTitle(document);
  // The same text is drawn and read out. A father_id uploaded on 2024-02-20 gives "Father's ID · "
  // and that date; a missing date shows as "—".
  const line = `${S.documentTypeLabel(document.docType)} · ${Fmt.date(document.uploadedAt)}`;
  return (
    <View style={[styles.card, { backgroundColor: palette.surface }]} testID={testID}>
      <Touchable
        onPress={() => onOpen(document)}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${line}`}
        style={styles.main}
        testID={`${testID}.open`}
      >
        <View style={[styles.avatar, { backgroundColor: colors.primaryContainer }]}>
          <Icon
            name={docIcon(document.docType)}
            size={22}
            color={colors.onPrimaryContainer}
            testID={`${testID}.icon.${docIcon(document.docType)}`}
          />
        </View>
        <View style={styles.texts}>
          <Text variant="lead" weight="semibold" style={{ color: palette.text }} numberOfLines={2} testID={`${testID}.title`}>
            {S.data(title)}
          </Text>
          <Text variant="caption" style={{ color: palette.textMuted }} numberOfLines={1} testID={`${testID}.line`}>
            {line}
          </Text>
        </View>
      </Touchable>
      {document.canDelete ? (
        <IconButton
          icon="trash-can-outline"
          color={palette.danger.fg}
          label={S.delete}
          onPress={() => onDelete(document)}
          testID={`${testID}.delete`}
        />
      ) : null}
    </View>
  );
});

/**
 * The texts take the width left over by the icon, so a long title wraps and is cut at two lines
 * instead of pushing the bin off the row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: radius.xl, overflow: 'hidden', paddingEnd: space[1] },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space[3], padding: 14 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: space[0.5] },
});
