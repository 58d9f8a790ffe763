import { useEffect } from 'react';
import { AccessibilityInfo, ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { useAppTheme } from '../../ui/theme';
import { radius, space } from '../../ui/tokens';
import { messageLength, showsCounter } from './rules';
import { S, SM } from './strings';

/** Where a message is written: the field, the counter near the limit, and the send button. */
export function Composer({
  text,
  onChangeText,
  onSend,
  sending,
  maxLength,
}: {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  sending: boolean;
  maxLength: number;
}) {
  const { colors, palette } = useAppTheme();
  const bottom = useSafeAreaInsets().bottom;
  const length = messageLength(text);
  const canSend = !sending && text.trim() !== '';
  const label = sending ? SM.sending : SM.send;
  return (
    <View
      style={[styles.bar, { borderTopColor: colors.outlineVariant, backgroundColor: palette.background, paddingBottom: space[2] + bottom }]}
      testID="chat.composer"
    >
      <View style={styles.field}>
        <TextField
          label={SM.writeMessage}
          labelHidden
          hint={SM.writeMessage}
          value={text}
          onChangeText={onChangeText}
          multiline
          grow
          minLines={1}
          maxLines={5}
          autoCapitalize="sentences"
          autoCorrect
          maxLength={maxLength}
          disabled={sending}
          testID="chat.input"
        />
        {showsCounter(length, maxLength) ? (
          <Text variant="caption" style={[styles.counter, { color: palette.textMuted }]} testID="chat.counter">
            {S.data(`${length}/${maxLength}`)}
          </Text>
        ) : null}
      </View>
      <Pressable
        onPress={onSend}
        disabled={!canSend}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !canSend, busy: sending }}
        aria-label={label}
        aria-busy={sending || undefined}
        testID="chat.send"
        style={({ pressed }) => [
          styles.send,
          { backgroundColor: pressed && canSend ? palette.brand.base : palette.brand.solid, opacity: canSend || sending ? 1 : 0.45 },
        ]}
        {...(Platform.OS === 'web' ? ({ title: label } as object) : null)}
      >
        {sending ? (
          <ActivityIndicator size={20} color={palette.brand.onSolid} accessibilityLabel={SM.sending} testID="chat.sending" />
        ) : (
          <Icon name="send" size={22} color={palette.brand.onSolid} directional />
        )}
      </Pressable>
    </View>
  );
}

/** In place of the composer when the person cannot be written to; said aloud when it comes. */
export function ReadOnlyBar() {
  const { palette } = useAppTheme();
  const bottom = useSafeAreaInsets().bottom;
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(SM.readOnly);
  }, []);
  return (
    <View
      style={[styles.readOnly, { backgroundColor: palette.neutral.soft, paddingBottom: space[3] + bottom }]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="chat.readOnly"
    >
      <Icon name="lock-outline" size={18} color={palette.neutral.fg} />
      <Text variant="caption" weight="semibold" style={[styles.readOnlyText, { color: palette.neutral.fg }]}>
        {SM.readOnly}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: space[2],
    paddingHorizontal: space[3],
    paddingTop: space[2],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  field: { flex: 1 },
  counter: { alignSelf: 'flex-end', marginTop: space[0.5], marginEnd: space[1] },
  send: { width: 48, height: 48, borderRadius: radius.sheet, alignItems: 'center', justifyContent: 'center', marginBottom: 2 },
  readOnly: { flexDirection: 'row', alignItems: 'center', gap: space[2], paddingHorizontal: space[4], paddingTop: space[3] },
  readOnlyText: { flex: 1 },
});
