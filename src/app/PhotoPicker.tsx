import { Image, StyleSheet, View } from 'react-native';

import { S } from './strings';
import type { PickSource } from '../../platform/imagePicker/types';
import { OutlinedButton, TextButton } from '../../ui/buttons';
import { usePlatform } from '../../app/services';
import { useOverlays } from '../../ui/overlays';
import { usePalette } from '../../ui/theme';
import { photoFileName } from './rules';
import { radius, space } from '../../ui/tokens';

/** A photo of the work, kept until it is sent or removed. */
export interface PickedPhoto {
  bytes: Uint8Array;
  fileName: string;
  previewUri: string;
}

// Phone photos are large: the picker scales them down to this width and compresses them.
const PICK_OPTIONS = { maxWidth: 2200, quality: 80 };

/**
 * Take or choose one photo; once picked it shows with a way to remove it. `isOpen` tells whether
 * the sheet is still open when the picker comes back.
 */
export function PhotoPicker({
  photo,
  onChange,
  disabled,
  isOpen,
  testID = 'photo',
}: {
  photo: PickedPhoto | null;
  onChange: (photo: PickedPhoto | null) => void;
  disabled: boolean;
  isOpen: () => boolean;
  testID?: string;
}) {
  const { imagePicker } = usePlatform();
  const overlays = useOverlays();
  const palette = usePalette();

  const pick = async (source: PickSource) => {
    try {
      const picked = await imagePicker.pick(source, PICK_OPTIONS);
      if (!picked || !isOpen()) return;
      onChange({ bytes: picked.bytes, fileName: photoFileName(picked.fileName), previewUri: picked.previewUri });
    } catch {
      if (isOpen()) overlays.showSnack(source === 'camera' ? S.cameraUnavailable : S.galleryUnavailable, true);
    }
  };

  if (photo) {
    return (
      <View style={styles.picked} testID={testID}>
        <Image
          source={{ uri: photo.previewUri }}
          resizeMode="cover"
          style={[styles.preview, { backgroundColor: palette.surfaceAlt }]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={S.photoOfWork}
          aria-label={S.photoOfWork}
          testID={`${testID}.preview`}
        />
        <TextButton
          label={S.removePhoto}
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
  return (
    <View style={styles.buttons} testID={testID}>
      <OutlinedButton
        label={S.takePhoto}
        icon="camera-outline"
        onPress={() => void pick('camera')}
        disabled={disabled}
        style={styles.button}
        testID={`${testID}.camera`}
      />
      <OutlinedButton
        label={S.chooseFromGallery}
        icon="image-multiple-outline"
        onPress={() => void pick('gallery')}
        disabled={disabled}
        style={styles.button}
        testID={`${testID}.gallery`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picked: { gap: space[1] },
  preview: { height: 160, width: '100%', borderRadius: radius.lg },
  remove: { alignSelf: 'flex-start' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  button: { flexGrow: 1, flexBasis: 140 },
});
