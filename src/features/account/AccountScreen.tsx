/*
 * Shows the signed-in user's account as a column of cards, with dialogs for changing the password
 * and signing out. The cards read from the session and send changes back to it: the language, the
 * chosen child and the sign-out all live there, not in this screen. The screen's own state is just
 * which dialog is open. When the session loses its user, everything gives way to an empty page.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Touchable } from '../../ui/Touchable';

import { AppInfo } from '../../core/appInfo';
import { Fmt } from '../../core/format';
import { S } from './strings';
import type { AppUser, StudentCard } from '../../core/records';
import { FilledButton, TextButton } from '../../ui/buttons';
import { AppDialog } from '../../ui/dialogs';
import { Icon, IconName } from '../../ui/Icon';
import { InfoRow } from '../../ui/InfoRow';
import { SectionCard } from '../../ui/SectionCard';
import { useSession } from '../../app/services';
import { StudentAvatar } from '../../app/StudentAvatar';
import { usePalette } from '../../ui/theme';
import { useMounted } from '../../ui/useMounted';
import { PasswordDialog } from './PasswordDialog';
import { Text } from '../../ui/Text';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { Divider } from '../../ui/Divider';
import { useChoiceKeys } from '../../ui/choiceKeys';
import { useNarrowLayout } from '../../ui/layout';
import { spoken } from '../../l10n/spoken';
import { space } from '../../ui/tokens';

/** Who is signed in, to which school; language, children, password and sign-out. */
export function AccountScreen() {
  const session = useSession();
  const palette = usePalette();
  const navigation = useNavigation();
  const mounted = useMounted();
  // One value instead of two flags, so both dialogs can never be open together.
  const [dialog, setDialog] = useState<'password' | 'signOut' | null>(null);
  // Every hook stands above the early return below. A sign-out makes that return happen on a
  // mounted screen, and a hook placed after it would change the number of hooks between renders,
  // which React does not allow.
  const user = session.user;
  // The moment of a sign-out: nothing to show.
  if (!user) return <View style={styles.page} testID="account.empty" />;

  // Takes the dialog's answer. The dialog closes either way, and anything but a yes ends here.
  // mounted() is asked at the moment of the answer, so a screen that is already gone starts no
  // navigation and no logout.
  const signOut = (confirmed: boolean) => {
    setDialog(null);
    if (!confirmed || !mounted()) return;
    // Screens above the first one are popped before the logout begins. popToTop is dispatched only
    // when there is something to go back to.
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    // Not awaited: the screen needs no result, as it follows the session and turns empty once the
    // user is gone.
    void session.logout();
  };

  // The student card depends on the data alone, while the children card needs both the parent role
  // and at least one child. The dialogs are mounted only while open, so whatever was typed or
  // refused in the password dialog is dropped on closing, and the next opening starts empty.
  return (
    <View style={styles.page} testID="account">
      <ScrollView contentContainerStyle={styles.list}>
        <HeaderCard user={user} />
        <DetailsCard user={user} />
        {user.student ? <StudentInfoCard student={user.student} /> : null}
        <LanguageCard />
        {session.isParent && user.children.length > 0 ? <ChildrenCard /> : null}
        <SectionCard padding={0} testID="account.actions">
          <ActionRow
            icon="lock-outline"
            label={S.changePassword}
            chevron
            onPress={() => setDialog('password')}
            testID="account.changePassword"
          />
          <Divider />
          <ActionRow
            icon="logout"
            label={S.signOut}
            color={palette.danger.fg}
            onPress={() => setDialog('signOut')}
            testID="account.signOut"
          />
        </SectionCard>
        <Text variant="caption" style={[styles.version, { color: palette.textMuted }]} testID="account.version">
          {S.data(`${AppInfo.name} ${AppInfo.version}`)}
        </Text>
      </ScrollView>
      {dialog === 'password' ? <PasswordDialog onClose={() => setDialog(null)} /> : null}
      {dialog === 'signOut' ? <SignOutDialog onAnswer={signOut} /> : null}
    </View>
  );
}

function HeaderCard({ user }: { user: AppUser }) {
  const palette = usePalette();
  // On a narrow layout the avatar stands above the name. The text block then needs stretch to get
  // the full width, because the column aligns its items to the start; in the row, grow takes the
  // width left beside the avatar.
  const narrow = useNarrowLayout();
  return (
    <SectionCard testID="account.header">
      <View style={narrow ? styles.headerColumn : styles.headerRow}>
        <StudentAvatar name={user.name} photo={user.avatar} radius={28} testID="account.avatar" />
        <View style={narrow ? styles.stretch : styles.grow}>
          <Text variant="headline" weight="heavy" style={{ color: palette.text }} testID="account.name">
            {S.data(user.name)}
          </Text>
          <Text style={{ color: palette.textMuted }} testID="account.role">
            {S.roleName(user.roleName, user.role)}
          </Text>
        </View>
      </View>
    </SectionCard>
  );
}

function DetailsCard({ user }: { user: AppUser }) {
  const session = useSession();
  // Decides the last row of the card: with a school its code is shown, and without one the address
  // the app talks to. The user therefore sees what identifies the place they signed in to, not
  // both.
  const school = session.school;
  return (
    <SectionCard title={S.details} testID="account.details">
      <InfoRow label={S.username} value={user.username} icon="at" testID="account.details.username" />
      <InfoRow label={S.email} value={user.email} icon="email-outline" testID="account.details.email" />
      <InfoRow label={S.phone} value={user.phone} icon="phone-outline" testID="account.details.phone" />
      <InfoRow label={S.school} value={user.schoolName} icon="school-outline" testID="account.details.school" />
      {school ? (
        <InfoRow label={S.schoolCode} value={school.code} icon="qrcode" testID="account.details.schoolCode" />
      ) : (
        <InfoRow label={S.serverAddress} value={session.api.baseUrl} icon="server" testID="account.details.server" />
      )}
    </SectionCard>
  );
}

function StudentInfoCard({ student }: { student: StudentCard }) {
  // Each of these may be absent. Only a present value goes through the catalogue or the date
  // format, and an absent one is passed on as null. So "female" becomes "Female" and 2012-03-05
  // becomes "Mon 5 Mar 2012" in English.
  const { gender, dateOfBirth, religion, secondLanguage } = student;
  return (
    <SectionCard title={S.studentInfo} testID="account.studentInfo">
      <InfoRow
        label={S.gender}
        value={gender ? S.genderValue(gender) : null}
        icon="gender-male-female"
        testID="account.studentInfo.gender"
      />
      <InfoRow
        label={S.dateOfBirth}
        value={dateOfBirth ? Fmt.dayDate(dateOfBirth) : null}
        icon="cake-variant-outline"
        testID="account.studentInfo.dateOfBirth"
      />
      <InfoRow label={S.religion} value={religion ? S.religionValue(religion) : null} icon="mosque" testID="account.studentInfo.religion" />
      <InfoRow
        label={S.secondLanguage}
        value={secondLanguage ? S.secondLanguageValue(secondLanguage) : null}
        icon="translate"
        testID="account.studentInfo.secondLanguage"
      />
    </SectionCard>
  );
}

function LanguageCard() {
  // The card keeps no copy of the choice: the marked option is whatever the session holds, and a
  // tap only asks the session to change it. The screen's other texts change with the same update.
  const session = useSession();
  const palette = usePalette();
  return (
    <SectionCard title={S.language} testID="account.language">
      <SegmentedControl
        label={S.language}
        testID="account.language.group"
        value={session.language}
        onChange={(code) => void session.setLanguage(code)}
        options={[
          { value: 'en', label: S.languageNameEnglish, testID: 'account.language.en' },
          { value: 'ar', label: S.languageNameArabic, testID: 'account.language.ar' },
        ]}
      />
      <Text variant="bodySmall" style={[styles.note, { color: palette.textMuted }]}>
        {S.languageText}
      </Text>
    </SectionCard>
  );
}

// The children are a radio group: one of them is the child every family screen shows.
function ChildrenCard() {
  const session = useSession();
  const palette = usePalette();
  // May be absent, so the comparisons below use ?. and then simply mark no row.
  const selected = session.student;
  // The empty list covers a session without a user, so the hook below is still called with valid
  // numbers.
  const children = session.user?.children ?? [];
  // Works by position, because the key handling counts in positions as well; taps and keys
  // therefore share one path. An index outside the list does nothing.
  const choose = (index: number) => {
    const child = children[index];
    if (child) session.selectStudent(child.id);
  };
  // With no chosen child findIndex gives -1, which is no position in the list. With ids 11 and 12
  // and 12 chosen, it gives 1.
  const keys = useChoiceKeys({
    kind: 'radio',
    count: children.length,
    selected: children.findIndex((c) => c.id === selected?.id),
    onSelect: choose,
  });
  // The group and its rows carry the React Native accessibility props and also role or aria props,
  // and the two sets must be kept in step. The group is named by the same text as the card's
  // title.
  return (
    <SectionCard title={S.myChildren} testID="account.children">
      <View
        role="radiogroup"
        accessibilityRole="radiogroup"
        accessibilityLabel={S.myChildren}
        aria-label={S.myChildren}
        testID="account.children.group"
      >
        {children.map((child, index) => {
          // Compared by id, so the mark does not depend on both being the same object.
          const isSelected = child.id === selected?.id;
          const subtitle = child.subtitle;
          // The row speaks as one radio button, so its label has to gather all it shows: the name,
          // the class line and, on the chosen row, the word for the check mark. The props from
          // keys(index) are spread last and would win over an earlier prop of the same name. Keep
          // them last when adding props here.
          return (
            <Touchable
              key={child.id}
              onPress={() => choose(index)}
              accessibilityRole="radio"
              accessibilityLabel={spoken(S.data(child.name), S.data(subtitle), isSelected ? S.selected : null)}
              accessibilityState={{ checked: isSelected, selected: isSelected }}
              aria-checked={isSelected}
              testID={`account.child.${child.id}`}
              {...keys(index)}
            >
              <View style={styles.childRow}>
                <StudentAvatar name={child.name} photo={child.avatar} radius={20} testID={`account.child.${child.id}.avatar`} />
                <View style={styles.grow}>
                  <Text style={[styles.childName, { color: palette.text }]}>{S.data(child.name)}</Text>
                  {subtitle !== '' ? (
                    <Text variant="caption" style={{ color: palette.textMuted }}>
                      {S.data(subtitle)}
                    </Text>
                  ) : null}
                </View>
                {isSelected ? (
                  <Icon
                    name="check-circle"
                    size={22}
                    color={palette.success.fg}
                    label={S.selected}
                    testID={`account.child.${child.id}.selected`}
                  />
                ) : null}
              </View>
            </Touchable>
          );
        })}
      </View>
    </SectionCard>
  );
}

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
  /**
   * Tints both the icon and the label. Without it the icon is muted and the label has the normal
   * text colour.
   */
  color?: string;
  /**
   * Adds the arrow at the end of the row. It is marked directional, since forward points the other
   * way in a right-to-left language. The password row has it and the sign-out row does not.
   */
  chevron?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const palette = usePalette();
  // Only the label uses this value; the icon below has its own fallback, so the two differ when no
  // colour is given.
  const tint = color ?? palette.text;
  return (
    <Touchable onPress={onPress} testID={testID} role="button" accessibilityLabel={label}>
      <View style={styles.actionRow}>
        <Icon name={icon} size={22} color={color ?? palette.textMuted} />
        <Text variant="lead" weight="medium" style={[styles.actionLabel, { color: tint }]}>
          {label}
        </Text>
        {chevron ? <Icon name="chevron-right" size={22} color={palette.textMuted} directional /> : null}
      </View>
    </Touchable>
  );
}

/** Answers true only for the filled button; Cancel and a tap outside answer false. */
function SignOutDialog({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  const palette = usePalette();
  // visible is constant because the parent mounts this dialog only while it is open. Closing is
  // the parent's work: each way out calls onAnswer, and that removes the dialog.
  return (
    <AppDialog
      visible
      title={S.signOutQuestion}
      onDismiss={() => onAnswer(false)}
      testID="account.signOutDialog"
      actions={
        <>
          <TextButton label={S.cancel} onPress={() => onAnswer(false)} testID="account.signOutDialog.cancel" />
          <FilledButton compact label={S.signOut} onPress={() => onAnswer(true)} testID="account.signOutDialog.confirm" />
        </>
      }
    >
      <Text style={{ color: palette.textMuted }}>{S.signOutText}</Text>
    </AppDialog>
  );
}

/**
 * grow and stretch are the two ways a text block gets its width, in a row and in a column. The
 * action rows have a minimum height instead of a fixed one, so they can grow with a larger font.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4], gap: space[3] },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: space[3.5] },
  headerColumn: { alignItems: 'flex-start', gap: space[2] },
  grow: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  note: { marginTop: space[1.5] },
  childRow: { flexDirection: 'row', alignItems: 'center', gap: space[3.5], paddingVertical: space[2] },
  childName: { fontWeight: '600' },
  actionRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: space[4], gap: space[3.5] },
  actionLabel: { flex: 1 },
  version: { marginTop: space[3], textAlign: 'center' },
});
