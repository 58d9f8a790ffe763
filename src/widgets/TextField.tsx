/*
 * Wraps the Paper outlined input with the palette's colours, quieter typing defaults and an
 * optional helper line below. The field is controlled: the text comes in as `value` and edits go
 * out through `onChangeText`, so the caller holds the state. The forwarded ref reaches the native
 * input, which lets a form move focus from one field to the next.
 */
import { forwardRef, ReactNode } from 'react';
import { KeyboardTypeOptions, StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { IconName } from './Icon';
import { usePalette } from './theme';

export interface TextFieldProps {
  /**
   * Also serves as the accessibility label of the input.
   */
  label: string;
  value: string;
  /**
   * The caller must feed the new text back through `value`, or the edit does not last.
   */
  onChangeText: (text: string) => void;
  hint?: string;
  /**
   * Left out or empty, the helper line is not drawn at all; otherwise it is cut after three lines.
   */
  helper?: ReactNode;
  /**
   * Falls back to the palette's muted text colour.
   */
  helperColor?: string;
  helperWeight?: '600';
  icon?: IconName;
  /** The end adornment, for example a show/hide toggle. */
  trailing?: ReactNode;
  secure?: boolean;
  /** The platform's autofill: "username", "password", "url"... */
  autoComplete?: 'username' | 'password' | 'current-password' | 'new-password' | 'url' | 'off';
  keyboardType?: KeyboardTypeOptions;
  /**
   * Defaults to 'none', so prose fields must ask for 'sentences' themselves.
   */
  autoCapitalize?: 'none' | 'characters' | 'sentences' | 'words';
  /**
   * Off unless set, unlike the platform's own default.
   */
  autoCorrect?: boolean;
  returnKeyType?: 'next' | 'done' | 'send' | 'go';
  onSubmitEditing?: () => void;
  multiline?: boolean;
  /**
   * Counts only together with `multiline`; a missing value means one line.
   */
  minLines?: number;
  /**
   * Counts only together with `multiline`; without it the field's height has no upper limit.
   */
  maxLines?: number;
  maxLength?: number;
  autoFocus?: boolean;
  disabled?: boolean;
  /**
   * The helper line gets the same id with `.helper` added.
   */
  testID?: string;
}

/** Filled with the surface colour, outlined in `border`, brand outline when focused, radius 12. */
export const TextField = forwardRef<NativeTextInput, TextFieldProps>(function TextField(props, ref) {
  const palette = usePalette();
  // Used only for the two height sums below; it is not set on the text itself.
  const lineHeight = 22;
  // Each line adds 22 to a fixed 24, so three lines give 3 * 22 + 24 = 90. A single-line field
  // gets no height here, and the style below then leaves out both limits.
  const minHeight = props.multiline ? (props.minLines ?? 1) * lineHeight + 24 : undefined;
  const maxHeight = props.multiline && props.maxLines ? props.maxLines * lineHeight + 24 : undefined;
  return (
    <View style={styles.wrap}>
      <TextInput
        ref={ref}
        mode="outlined"
        label={props.label}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.hint}
        left={props.icon ? <TextInput.Icon icon={props.icon} color={palette.textMuted} /> : undefined}
        right={props.trailing}
        secureTextEntry={props.secure}
        autoComplete={props.autoComplete}
        textContentType={contentTypeOf(props.autoComplete)}
        keyboardType={props.keyboardType}
        autoCapitalize={props.autoCapitalize ?? 'none'}
        autoCorrect={props.autoCorrect ?? false}
        returnKeyType={props.returnKeyType}
        onSubmitEditing={props.onSubmitEditing}
        multiline={props.multiline}
        maxLength={props.maxLength}
        autoFocus={props.autoFocus}
        disabled={props.disabled}
        testID={props.testID}
        accessibilityLabel={props.label}
        outlineColor={palette.border}
        activeOutlineColor={palette.brand.base}
        outlineStyle={styles.outline}
        style={[{ backgroundColor: palette.surface }, minHeight ? { minHeight, maxHeight } : null]}
        textColor={palette.text}
      />
      {props.helper ? (
        <HelperText
          type="info"
          visible
          style={{ color: props.helperColor ?? palette.textMuted, fontWeight: props.helperWeight }}
          numberOfLines={3}
          testID={props.testID ? `${props.testID}.helper` : undefined}
        >
          {props.helper}
        </HelperText>
      ) : null}
    </View>
  );
});

/**
 * Translates the autofill name into the iOS `textContentType` vocabulary. 'password' and
 * 'current-password' both mean an existing password, while 'new-password' stays apart so that the
 * system can offer to create one. 'off' and a missing value give undefined, which sets no content
 * type.
 */
function contentTypeOf(autoComplete: TextFieldProps['autoComplete']) {
  switch (autoComplete) {
    case 'username':
      return 'username' as const;
    case 'password':
    case 'current-password':
      return 'password' as const;
    case 'new-password':
      return 'newPassword' as const;
    case 'url':
      return 'URL' as const;
    default:
      return undefined;
  }
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  outline: { borderRadius: 12 },
});
