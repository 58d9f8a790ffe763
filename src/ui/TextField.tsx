import { forwardRef, ReactNode, useEffect, useState } from 'react';
import { AccessibilityInfo, KeyboardTypeOptions, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { isArabic } from '../l10n/strings';
import { Icon, IconName } from './Icon';
import { Text } from './Text';
import { useDrawnTextScale } from './textScale';
import { usePalette } from './theme';
import { radius, space } from './tokens';

export interface TextFieldProps {
  label: string;
  /** The label is read out but not drawn: the hint says it (a search box, a composer). */
  labelHidden?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  helper?: ReactNode;
  helperColor?: string;
  helperWeight?: '600';
  icon?: IconName;
  /** The end adornment, for example a `TextFieldAction` show/hide toggle. */
  trailing?: ReactNode;
  secure?: boolean;
  /** The platform's autofill: "username", "password", "url"... */
  autoComplete?: 'username' | 'password' | 'current-password' | 'new-password' | 'url' | 'off';
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'characters' | 'sentences' | 'words';
  autoCorrect?: boolean;
  returnKeyType?: 'next' | 'done' | 'send' | 'go' | 'search';
  onSubmitEditing?: () => void;
  multiline?: boolean;
  minLines?: number;
  maxLines?: number;
  /** A multi-line field that grows with its text from `minLines` up to `maxLines`, then scrolls. */
  grow?: boolean;
  maxLength?: number;
  autoFocus?: boolean;
  disabled?: boolean;
  testID?: string;
  /** Shown under the field with the number typed, when `maxLength` is set. */
  showCounter?: boolean;
  /** What is wrong with the value: shown under the field, announced, and the field marked invalid. */
  error?: string | null;
  /** Marked invalid, the message shown elsewhere (a form's own error box). */
  invalid?: boolean;
}

const LINE = 22;

/**
 * The app's text field: the label above, then a box in the surface colour outlined in `border`
 * (brand and thicker while focused), radius 12, the icon at the start and the adornment at the
 * end. Drawn by us rather than the toolkit so it mirrors when the language switches at run time.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(props, ref) {
  const palette = usePalette();
  const scale = useDrawnTextScale();
  const [focused, setFocused] = useState(false);
  const lines = props.multiline ? (props.minLines ?? 1) : 1;
  const line = LINE * scale;
  const maxHeight = props.multiline && props.maxLines ? props.maxLines * line + 24 : undefined;
  const counter = props.showCounter && props.maxLength ? `${props.value.length}/${props.maxLength}` : null;
  const error = props.error ? props.error : null;
  const invalid = error !== null || props.invalid === true;
  useAnnounced(error);
  const ids = fieldIds(props.testID);
  const describedBy = [error ? ids.error : null, props.helper ? ids.helper : null].filter(Boolean).join(' ');
  return (
    <View style={styles.wrap}>
      {props.labelHidden ? null : (
        <Text
          variant="labelMedium"
          style={[styles.label, { color: invalid ? palette.danger.fg : focused ? palette.brand.fg : palette.textMuted }]}
          nativeID={ids.label}
        >
          {props.label}
        </Text>
      )}
      <View
        style={[
          styles.box,
          props.multiline ? styles.boxMultiline : null,
          {
            backgroundColor: palette.surface,
            borderColor: invalid ? palette.danger.fg : focused ? palette.brand.base : palette.border,
            borderWidth: focused || invalid ? 1.5 : 1,
            opacity: props.disabled ? 0.6 : 1,
          },
        ]}
      >
        {props.icon ? <Icon name={props.icon} size={22} color={palette.textMuted} style={styles.icon} /> : null}
        <TextInput
          ref={ref}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder={props.hint}
          placeholderTextColor={palette.textMuted}
          secureTextEntry={props.secure}
          autoComplete={props.autoComplete}
          textContentType={contentTypeOf(props.autoComplete)}
          keyboardType={props.keyboardType}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          autoCorrect={props.autoCorrect ?? false}
          spellCheck={props.autoCorrect ?? false}
          returnKeyType={props.returnKeyType}
          onSubmitEditing={props.onSubmitEditing}
          blurOnSubmit={!props.multiline}
          multiline={props.multiline}
          numberOfLines={props.multiline && !props.grow ? lines : undefined}
          maxLength={props.maxLength}
          autoFocus={props.autoFocus}
          editable={!props.disabled}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          testID={props.testID}
          accessibilityLabel={props.label}
          // The phones read the error with the field; the web points at it.
          accessibilityHint={Platform.OS === 'web' ? undefined : (error ?? undefined)}
          aria-labelledby={Platform.OS === 'web' && !props.labelHidden ? ids.label : undefined}
          aria-label={props.labelHidden ? props.label : undefined}
          {...(Platform.OS === 'web'
            ? ({
                'aria-invalid': invalid || undefined,
                'aria-describedby': describedBy || undefined,
                'aria-errormessage': error ? ids.error : undefined,
              } as object)
            : null)}
          style={[
            styles.input,
            // The start side of the current language; the toolkit's own guess follows the phone.
            { color: palette.text, textAlign: isArabic() ? 'right' : 'left', fontSize: 16 * scale },
            props.multiline ? { minHeight: lines * line, maxHeight, textAlignVertical: 'top' } : null,
            Platform.OS === 'web' ? styles.webInput : null,
            // Phones grow a multi-line field by themselves; the browser does when told to.
            Platform.OS === 'web' && props.grow ? styles.webGrow : null,
          ]}
        />
        {props.trailing}
      </View>
      {error ? (
        <View
          style={styles.error}
          role="alert"
          accessibilityLiveRegion="assertive"
          nativeID={ids.error}
          testID={props.testID ? `${props.testID}.error` : undefined}
        >
          <Icon name="alert-circle-outline" size={16} color={palette.danger.fg} style={styles.errorIcon} />
          <Text
            variant="captionTight"
            style={[styles.helper, { color: palette.danger.fg }]}
            testID={props.testID ? `${props.testID}.error.text` : undefined}
          >
            {error}
          </Text>
        </View>
      ) : null}
      {props.helper || counter ? (
        <View style={styles.below}>
          {props.helper ? (
            <Text
              variant="captionTight"
              style={[styles.helper, { color: props.helperColor ?? palette.textMuted, fontWeight: props.helperWeight }]}
              numberOfLines={3}
              nativeID={ids.helper}
              testID={props.testID ? `${props.testID}.helper` : undefined}
            >
              {props.helper}
            </Text>
          ) : (
            <View style={styles.grow} />
          )}
          {counter ? (
            <Text variant="tag" style={[styles.counter, { color: palette.textMuted }]}>
              {counter}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

// iOS has no live regions: a new error is announced by hand (Android and the web use the alert role).
function useAnnounced(error: string | null): void {
  useEffect(() => {
    if (error && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(error);
  }, [error]);
}

/** An icon button at the end of a text field. */
export function TextFieldAction({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID?: string }) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      testID={testID}
      hitSlop={6}
      style={styles.action}
    >
      <Icon name={icon} size={22} color={palette.textMuted} />
    </Pressable>
  );
}

function fieldIds(testID: string | undefined): { label?: string; helper?: string; error?: string } {
  if (!testID) return {};
  return { label: `${testID}.label`, helper: `${testID}.helperText`, error: `${testID}.errorText` };
}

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
  label: { marginBottom: space[1.5], marginStart: space[1] },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: radius.lg, minHeight: 52 },
  boxMultiline: { alignItems: 'flex-start' },
  icon: { marginStart: space[3.5] },
  input: { flex: 1, paddingHorizontal: space[3], paddingVertical: 13, minWidth: 0 },
  // The box draws the focus; the browser's own ring would double it.
  webInput: { outlineStyle: 'none' } as object,
  webGrow: { fieldSizing: 'content' } as object,
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginEnd: space[1] },
  below: { flexDirection: 'row', alignItems: 'flex-start', marginTop: space[1], marginHorizontal: space[1], gap: space[2] },
  helper: { flex: 1 },
  grow: { flex: 1 },
  counter: {},
  error: { flexDirection: 'row', alignItems: 'flex-start', gap: space[1], marginTop: space[1], marginHorizontal: space[1] },
  errorIcon: { marginTop: 1 },
});
