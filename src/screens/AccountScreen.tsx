/*
 * Draws the account page from the session and lets the user act on it. A single piece of state
 * says which dialog is open, so opening one replaces the other. Sign-out takes two steps: the row
 * only opens the question, and the answer comes back to the screen, which pops the navigation
 * stack and then ends the session. A language choice goes straight to the session, and the card
 * redraws from the value the session holds.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Dialog, Divider, Portal, SegmentedButtons, Text, TouchableRipple } from 'react-native-paper';

import { AppInfo } from '../core/appInfo';
import { S } from '../l10n/strings';
import { FilledButton, TextButton } from '../widgets/buttons';
import { Icon, IconName } from '../widgets/Icon';
import { useSession } from '../widgets/sessionContext';
import { usePalette } from '../widgets/theme';
import { useMounted } from '../widgets/useMounted';
import { PasswordDialog } from './PasswordDialog';

/** Who is signed in, to which school; language, children, password and sign-out. */
export function AccountScreen() {
  const session = useSession();
  const palette = usePalette();
  const navigation = useNavigation();
  const mounted = useMounted();
  // One value for both dialogs, so at most one is mounted; null means neither.
  const [dialog, setDialog] = useState<'password' | 'signOut' | null>(null);
  // Read after the hooks above: the early return below must not change how many hooks run when the
  // user becomes null.
  const user = session.user;
  // The moment of a sign-out: nothing to show.
  if (!user) return <View style={styles.page} testID="account.empty" />;

  // Takes the answer from SignOutDialog. The dialog closes on either answer; only true goes
  // further, and only while `mounted()` still holds.
  const signOut = (confirmed: boolean) => {
    setDialog(null);
    if (!confirmed || !mounted()) return;
    // The pop is dispatched before the logout starts, while the session still has its user. With
    // nothing to go back to, it is skipped and the logout runs alone.
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    void session.logout();
  };

  return (
    <View style={styles.page} testID="account">
      <ScrollView contentContainerStyle={styles.list}>
        <LanguageCard />
        <Card mode="contained" style={{ backgroundColor: palette.surface }}>
          <ActionRow
            icon="lock-outline"
            label={S.changePassword}
            chevron
            onPress={() => setDialog('password')}
            testID="account.changePassword"
          />
          <Divider style={[styles.divider, { backgroundColor: palette.border }]} />
          <ActionRow
            icon="logout"
            label={S.signOut}
            color={palette.danger.fg}
            onPress={() => setDialog('signOut')}
            testID="account.signOut"
          />
        </Card>
        <Text style={[styles.version, { color: palette.textMuted }]} testID="account.version">
          {S.data(`${AppInfo.name} ${AppInfo.version}`)}
        </Text>
      </ScrollView>
      {dialog === 'password' ? <PasswordDialog onClose={() => setDialog(null)} /> : null}
      {dialog === 'signOut' ? <SignOutDialog onAnswer={signOut} /> : null}
    </View>
  );
}

/**
 * The selected segment follows `session.language`, not the press, so it moves once the session
 * holds the new code. The button values go to `setLanguage` unchanged.
 */
function LanguageCard() {
  const session = useSession();
  const palette = usePalette();
  return (
    <Card mode="contained" style={{ backgroundColor: palette.surface }} testID="account.languageCard">
      <View style={styles.padded}>
        <Text style={[styles.cardTitle, { color: palette.text }]} role="heading">
          {S.language}
        </Text>
        <SegmentedButtons
          value={session.language}
          onValueChange={(code) => void session.setLanguage(code)}
          buttons={[
            { value: 'en', label: S.languageNameEnglish, showSelectedCheck: false, testID: 'account.language.en' },
            { value: 'ar', label: S.languageNameArabic, showSelectedCheck: false, testID: 'account.language.ar' },
          ]}
        />
        <Text variant="bodySmall" style={[styles.note, { color: palette.textMuted }]}>
          {S.languageText}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The label is also the accessibility label, so the whole row is announced as one button.
 */
function ActionRow({
  icon,
  label,
  color,
  chevron = false,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  color?: string;
  chevron?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const palette = usePalette();
  // Without `color` the label takes the normal text colour and the icon the muted one; with it
  // both take that colour, as the sign-out row does with the danger tone.
  const tint = color ?? palette.text;
  return (
    <TouchableRipple onPress={onPress} testID={testID} role="button" accessibilityLabel={label}>
      <View style={styles.actionRow}>
        <Icon name={icon} size={22} color={color ?? palette.textMuted} />
        <Text style={[styles.actionLabel, { color: tint }]}>{label}</Text>
        {chevron ? <Icon name="chevron-right" size={22} color={palette.textMuted} directional /> : null}
      </View>
    </TouchableRipple>
  );
}

/** Answers true only for the filled button; Cancel and a tap outside answer false. */
function SignOutDialog({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  const palette = usePalette();
  // The dialog is `visible` for as long as it is mounted; the screen closes it by no longer
  // rendering it. The portal draws it above the page, outside the scroll view.
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(false)} style={{ backgroundColor: palette.surface }} testID="account.signOutDialog">
        <Dialog.Title style={{ color: palette.text }}>{S.signOutQuestion}</Dialog.Title>
        <Dialog.Content>
          <Text style={{ color: palette.textMuted }}>{S.signOutText}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.dialogActions}>
          <TextButton label={S.cancel} onPress={() => onAnswer(false)} testID="account.signOutDialog.cancel" />
          <FilledButton compact label={S.signOut} onPress={() => onAnswer(true)} testID="account.signOutDialog.confirm" />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * `actionLabel` fills the free width, which pushes the chevron to the row's end, and `minHeight`
 * lets a row grow with larger text. The version line's margin of 12 adds to the list's gap of 12,
 * leaving 24 above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  padded: { padding: 16 },
  cardTitle: { fontSize: 15, fontWeight: '700', marginBottom: 12 },
  note: { marginTop: 6 },
  actionRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16, gap: 14 },
  actionLabel: { flex: 1, fontSize: 15, fontWeight: '500' },
  divider: { height: 1 },
  version: { marginTop: 12, textAlign: 'center', fontSize: 12.5 },
  dialogActions: { gap: 8 },
});
