import { Image, StyleSheet, View } from 'react-native';

import { S } from '../l10n/sharedStrings';
import type { PickSource } from '../platform/imagePicker/types';
import { OutlinedButton, TextButton } from '../ui/buttons';
import { Icon } from '../ui/Icon';
import { useOverlays } from '../ui/overlays';
import { usePalette } from '../ui/theme';
import { Text } from '../ui/Text';
import { radius, space } from '../ui/tokens';
import { usePlatform } from './services';

/** A photo or a file, kept until it is sent or removed. */
export interface PickedPhoto {
  bytes: Uint8Array;
  fileName: string;
  /** Where the picture is drawn from; null for a file that is not a picture (a PDF). */
  previewUri: string | null;
}

/** What a form asks of the picker: how photos are compressed, how a pick is named, what files it takes. */
export interface PickRules {
  /** The JPEG quality of a photo, 0 to 100. */
  quality: number;
  /** The name a pick is sent under, from its own name or path and its declared type. */
  nameOf: (name: string | null, mimeType: string | null) => string;
  /** The types a file may have; without, only photos are offered. */
  fileTypes?: readonly string[];
}

// Phone photos are large: the picker scales them down to this width.
const MAX_WIDTH = 2200;

/**
 * Take or choose one photo, or a file where the form takes files; once picked it shows with a way
 * to remove it. `isOpen` tells whether the form is still shown when the picker comes back.
 */
export function PhotoPicker({
  photo,
  onChange,
  rules,
  previewLabel,
  disabled,
  isOpen,
  testID = 'photo',
}: {
  photo: PickedPhoto | null;
  onChange: (photo: PickedPhoto | null) => void;
  rules: PickRules;
  /** What the preview is read out as. */
  previewLabel: string;
  disabled: boolean;
  isOpen: () => boolean;
  testID?: string;
}) {
  const { imagePicker, filePicker } = usePlatform();
  const overlays = useOverlays();
  const palette = usePalette();

  const pickPhoto = async (source: PickSource) => {
    try {
      const picked = await imagePicker.pick(source, { maxWidth: MAX_WIDTH, quality: rules.quality });
      if (!picked || !isOpen()) return;
      onChange({ bytes: picked.bytes, fileName: rules.nameOf(picked.fileName, null), previewUri: picked.previewUri });
    } catch {
      if (isOpen()) overlays.showSnack(source === 'camera' ? S.cameraUnavailable : S.galleryUnavailable, true);
    }
  };

  const pickFile = async (types: readonly string[]) => {
    try {
      const picked = await filePicker.pick(types);
      if (!picked || !isOpen()) return;
      const picture = picked.mimeType?.startsWith('image/') ?? false;
      onChange({ bytes: picked.bytes, fileName: rules.nameOf(picked.fileName, picked.mimeType), previewUri: picture ? picked.uri : null });
    } catch {
      if (isOpen()) overlays.showSnack(S.filesUnavailable, true);
    }
  };

  if (photo) {
    return (
      <View style={styles.picked} testID={testID}>
        {photo.previewUri !== null ? (
          <Image
            source={{ uri: photo.previewUri }}
            resizeMode="cover"
            style={[styles.preview, { backgroundColor: palette.surfaceAlt }]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={previewLabel}
            aria-label={previewLabel}
            testID={`${testID}.preview`}
          />
        ) : (
          <View style={[styles.file, { backgroundColor: palette.surfaceAlt }]} testID={`${testID}.file`}>
            <Icon name="file-document-outline" size={28} color={palette.brand.fg} />
            <Text variant="body" weight="semibold" style={[styles.fileName, { color: palette.text }]} numberOfLines={2}>
              {S.data(photo.fileName)}
            </Text>
          </View>
        )}
        <TextButton
          label={photo.previewUri !== null ? S.removePhoto : S.removeFile}
          icon="trash-can-outline"
          onPress={() => onChange(null)}
          disabled={disabled}
          color={palette.danger.fg}
          style={styles.remove}
          testID={`${testID}.remove`}
        />
      </View>
    );
  }
  const fileTypes = rules.fileTypes;
  return (
    <View style={styles.buttons} testID={testID}>
      <OutlinedButton
        label={S.takePhoto}
        icon="camera-outline"
        onPress={() => void pickPhoto('camera')}
        disabled={disabled}
        style={styles.button}
        testID={`${testID}.camera`}
      />
      <OutlinedButton
        label={S.chooseFromGallery}
        icon="image-multiple-outline"
        onPress={() => void pickPhoto('gallery')}
        disabled={disabled}
        style={styles.button}
        testID={`${testID}.gallery`}
      />
      {fileTypes ? (
        <OutlinedButton
          label={S.chooseFile}
          icon="paperclip"
          onPress={() => void pickFile(fileTypes)}
          disabled={disabled}
          style={styles.button}
          testID={`${testID}.file`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picked: { gap: space[1] },
  preview: { height: 160, width: '100%', borderRadius: radius.lg },
  file: { minHeight: 72, flexDirection: 'row', alignItems: 'center', gap: space[3], padding: space[4], borderRadius: radius.lg },
  fileName: { flex: 1 },
  remove: { alignSelf: 'flex-start' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  button: { flexGrow: 1, flexBasis: 140 },
});
