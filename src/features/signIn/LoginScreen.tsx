import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { RefObject, useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { TextInput as NativeTextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiException } from '../../core/apiClient';
import { AppInfo } from '../../core/appInfo';
import { SchoolDirectory } from '../../core/schoolDirectory';
import type { Session } from '../../core/session';
import type { Tone } from '../../core/theme';
import { S } from './strings';
import { isArabic } from '../../l10n/strings';
import type { SignInRoutes } from './feature';
import { ScanResult, useScanRequests } from './scanRequests';
import { FilledButton, OutlinedButton, TextButton } from '../../ui/buttons';
import { Icon, IconName } from '../../ui/Icon';
import { useSession } from '../../app/services';
import { useTitleRef } from '../../app/titleFocus';
import { TextField, TextFieldAction } from '../../ui/TextField';
import { usePalette } from '../../ui/theme';
import { useMounted } from '../../ui/useMounted';
import { ForgotPasswordDialog, SchoolContact } from './ForgotPasswordDialog';
import { Text } from '../../ui/Text';
import { radius, space } from '../../ui/tokens';

// A helper line of Latin letters only would be laid out left to right in Arabic; a leading
// right-to-left mark keeps it on the start side of the Arabic form.
const RIGHT_TO_LEFT_MARK = '\u200F';

// Browsers know "current-password"; the phones' autofill services know "password".
const PASSWORD_AUTOFILL = Platform.OS === 'web' ? 'current-password' : 'password';
// Android's visible-password keyboard offers no suggestions; elsewhere autocorrect is off instead.
const IDENTIFIER_KEYBOARD = Platform.OS === 'android' ? 'visible-password' : 'default';

/** What a signed-out user sees: the school, then user name and password. */
export function LoginScreen() {
  const session = useSession();
  const mounted = useMounted();
  const navigation = useNavigation<NativeStackNavigationProp<SignInRoutes>>();
  const scans = useScanRequests();
  const openScan = useCallback(() => scans.request((requestId) => navigation.navigate('Scan', { requestId })), [navigation, scans]);
  const form = useLoginForm(session, mounted, openScan);
  const identifierField = useRef<NativeTextInput>(null);
  const passwordField = useRef<NativeTextInput>(null);

  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView style={styles.safe} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="login">
          <View style={styles.column}>
            <LoginHeader session={session} onLogoLongPress={form.toggleServerMode} />
            {session.signOutNotice ? (
              <ToneBox tone="info" icon="information-outline" text={noticeText(session.signOutNotice)} testID="login.notice" />
            ) : null}
            {form.serverMode ? null : <SchoolCodeFields session={session} form={form} onNext={() => identifierField.current?.focus()} />}
            <TextField
              ref={identifierField}
              label={S.usernameOrEmail}
              value={form.identifier}
              onChangeText={form.setIdentifier}
              icon="account-outline"
              autoComplete="username"
              keyboardType={IDENTIFIER_KEYBOARD}
              returnKeyType="next"
              onSubmitEditing={() => passwordField.current?.focus()}
              invalid={form.error?.fields.includes('identifier')}
              testID="login.identifier"
            />
            <PasswordField form={form} fieldRef={passwordField} />
            {form.error ? <ToneBox tone="danger" icon="alert-circle-outline" text={form.error.text} live testID="login.error" /> : null}
            <FilledButton
              label={S.signIn}
              busy={form.busy}
              busyLabel={S.signingIn}
              onPress={() => void form.submit()}
              testID="login.submit"
            />
            <TextButton label={S.forgotPassword} onPress={form.forgotPassword} testID="login.forgot" />
            {form.serverMode ? <ServerFields form={form} /> : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {form.contact ? <ForgotPasswordDialog contact={form.contact} onClose={form.closeForgotPassword} /> : null}
    </SafeAreaView>
  );
}

function LoginHeader({ session, onLogoLongPress }: { session: Session; onLogoLongPress: () => void }) {
  const palette = usePalette();
  const titleRef = useTitleRef();
  const other = session.language === 'ar' ? 'en' : 'ar';
  return (
    <>
      <TextButton
        label={other === 'en' ? S.languageNameEnglish : S.languageNameArabic}
        icon="translate"
        onPress={() => void session.setLanguage(other)}
        style={styles.language}
        testID="login.language"
      />
      {/* A picture of the app, no control: its long press (the server field, for testing) is not offered to the keyboard. */}
      <Pressable
        onLongPress={onLogoLongPress}
        accessibilityRole="image"
        role="img"
        accessibilityLabel={AppInfo.name}
        aria-label={AppInfo.name}
        focusable={false}
        tabIndex={-1}
        style={[styles.logo, { backgroundColor: palette.brand.solid }]}
        testID="login.logo"
      >
        <Icon name="school" size={40} color={palette.brand.onSolid} />
      </Pressable>
      <View style={styles.titles}>
        <Text
          ref={titleRef}
          variant="titleLarge"
          role="heading"
          aria-level={1}
          style={[styles.title, { color: palette.text }]}
          testID="login.title"
        >
          {S.signInTitle}
        </Text>
        <Text style={[styles.centred, { color: palette.textMuted }]}>{S.signInSubtitle}</Text>
      </View>
    </>
  );
}

function SchoolCodeFields({ session, form, onNext }: { session: Session; form: LoginForm; onNext: () => void }) {
  const palette = usePalette();
  const school = session.school;
  const known = school && school.code === SchoolDirectory.normalize(form.code) ? school : null;
  return (
    <>
      <TextField
        label={S.schoolCode}
        hint={S.schoolCodeHint}
        value={form.code}
        onChangeText={form.setCode}
        icon="domain"
        autoCapitalize="characters"
        returnKeyType="next"
        onSubmitEditing={onNext}
        helper={known && known.name !== '' ? (isArabic() ? RIGHT_TO_LEFT_MARK : '') + S.data(known.name) : S.schoolCodeHelp}
        helperColor={known ? palette.success.fg : undefined}
        helperWeight={known ? '600' : undefined}
        invalid={form.error?.fields.includes('code')}
        testID="login.code"
      />
      <OutlinedButton label={S.scanSchoolQr} icon="qrcode-scan" onPress={() => void form.scan()} disabled={form.busy} testID="login.scan" />
    </>
  );
}

function PasswordField({ form, fieldRef }: { form: LoginForm; fieldRef: RefObject<NativeTextInput | null> }) {
  const toggleLabel = form.hidePassword ? S.showPassword : S.hidePassword;
  return (
    <TextField
      ref={fieldRef}
      label={S.password}
      value={form.password}
      onChangeText={form.setPassword}
      icon="lock-outline"
      secure={form.hidePassword}
      autoComplete={PASSWORD_AUTOFILL}
      returnKeyType="done"
      onSubmitEditing={() => void (form.busy ? undefined : form.submit())}
      invalid={form.error?.fields.includes('password')}
      trailing={
        <TextFieldAction
          icon={form.hidePassword ? 'eye-outline' : 'eye-off-outline'}
          onPress={form.togglePassword}
          label={toggleLabel}
          testID="login.password.toggle"
        />
      }
      testID="login.password"
    />
  );
}

function ServerFields({ form }: { form: LoginForm }) {
  return (
    <>
      <TextField
        label={S.serverAddress}
        helper={S.serverAddressHelp}
        hint={S.serverAddressHint}
        value={form.server}
        onChangeText={form.setServer}
        icon="server"
        keyboardType="url"
        autoComplete="url"
        autoCorrect={false}
        invalid={form.error?.fields.includes('server')}
        testID="login.server"
      />
      <TextButton label={S.useSchoolCodeInstead} icon="chevron-up" onPress={form.useSchoolCode} testID="login.useCode" />
    </>
  );
}

/** A notice in a tone: soft fill, the tone's text colour; announced at once when `live`. */
function ToneBox({
  tone,
  icon,
  text,
  live,
  testID,
}: {
  tone: 'info' | 'danger';
  icon: IconName;
  text: string;
  live?: boolean;
  testID: string;
}) {
  const colours: Tone = usePalette()[tone];
  return (
    <View
      style={[styles.box, { backgroundColor: colours.soft }]}
      accessibilityLiveRegion={live ? 'assertive' : undefined}
      role={live ? 'alert' : undefined}
      testID={testID}
    >
      <Icon name={icon} size={18} color={colours.fg} />
      <Text variant="captionTight" style={[styles.boxText, { color: colours.fg }]}>
        {text}
      </Text>
    </View>
  );
}

/** The login form's state and its actions; the view only draws it. */
function useLoginForm(session: Session, mounted: () => boolean, openScan: () => Promise<ScanResult>) {
  const [identifier, setIdentifier] = useState(() => session.lastIdentifier ?? '');
  const [password, setPassword] = useState('');
  const [code, setCodeText] = useState(() => session.school?.code ?? '');
  const [server, setServer] = useState(() => session.api.baseUrl);
  const [busy, setBusy] = useState(false);
  const [serverMode, setServerMode] = useState(false);
  const [hidePassword, setHidePassword] = useState(true);
  const [error, setError] = useState<LoginError | null>(null);
  const [scannedUrl, setScannedUrl] = useState<string | null>(null);
  const [contact, setContact] = useState<Promise<SchoolContact | null> | null>(null);
  // Two presses before the first redraw must not start two sign-ins.
  const running = useRef(false);

  /** A code typed by the user: an address read from a QR code no longer belongs to it. */
  const setCode = (text: string) => {
    setCodeText(text);
    setScannedUrl(null);
    fixing('code');
  };
  // Editing a field the error is about: the user is fixing it, the error goes.
  const fixing = (field: LoginField) => setError((shown) => (shown?.fields.includes(field) ? null : shown));

  const chooseServer = async () => {
    if (serverMode) {
      const address = server.trim();
      if (address === '') throw new FieldFailure(new ApiException(0, S.enterServerAddress), ['server']);
      await session.useServer(address).catch(failedAt(['server']));
      return;
    }
    const wanted = SchoolDirectory.normalize(code);
    if (wanted === '') throw new FieldFailure(new ApiException(0, S.enterSchoolCode), ['code']);
    const known = session.school;
    if (known && known.code === wanted && scannedUrl === null) {
      // The school of the last sign-in: no directory lookup, no probe.
      session.api.baseUrl = known.url;
      return;
    }
    await session.connect(wanted, scannedUrl).catch(failedAt(['code']));
    if (mounted()) setScannedUrl(null);
  };

  const submit = async () => {
    if (running.current) return;
    const name = identifier.trim();
    if (name === '' || password === '') {
      const empty: LoginField[] = [];
      if (name === '') empty.push('identifier');
      if (password === '') empty.push('password');
      setError({ text: S.enterUsernameAndPassword, fields: empty });
      return;
    }
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await chooseServer();
      // Also when the probe found this app too old and the update screen now covers this one:
      // the school's answer is shown there, and the user is signed in behind it.
      await session.login(name, password).catch(failedAt(['identifier', 'password']));
      // The root view now replaces this screen; the fields leaving the screen after a successful
      // request is what the phone's and the browser's password managers take as a completed sign-in.
    } catch (failure) {
      if (!(failure instanceof FieldFailure)) throw failure;
      if (mounted()) setError(failure.error);
    } finally {
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };

  const scan = async () => {
    const result = await openScan();
    if (!result || !mounted()) return;
    setCodeText(result.code);
    setScannedUrl(result.url);
    setError(null);
  };

  const forgotPassword = () => setContact(session.schoolContact(serverMode ? null : code));

  return {
    identifier,
    setIdentifier: (text: string) => {
      setIdentifier(text);
      fixing('identifier');
    },
    password,
    setPassword: (text: string) => {
      setPassword(text);
      fixing('password');
    },
    code,
    setCode,
    server,
    setServer: (text: string) => {
      setServer(text);
      fixing('server');
    },
    busy,
    serverMode,
    toggleServerMode: () => setServerMode((on) => !on),
    useSchoolCode: () => setServerMode(false),
    hidePassword,
    togglePassword: () => setHidePassword((hidden) => !hidden),
    error,
    submit,
    scan,
    contact,
    forgotPassword,
    closeForgotPassword: () => setContact(null),
  };
}

type LoginForm = ReturnType<typeof useLoginForm>;

type LoginField = 'code' | 'server' | 'identifier' | 'password';

/** A failed sign-in: its message, and the fields it is about (marked invalid while it shows). */
interface LoginError {
  text: string;
  fields: readonly LoginField[];
}

/** A failure of one step of the sign-in, tagged with the fields of that step. */
class FieldFailure {
  readonly error: LoginError;
  constructor(failure: ApiException, fields: readonly LoginField[]) {
    // A failure of the connection is about no field.
    this.error = { text: failure.message, fields: failure.failure === 'none' ? fields : [] };
  }
}

/** Tags an `ApiException` of a step with its fields; anything else goes on unhandled. */
function failedAt(fields: readonly LoginField[]): (failure: unknown) => never {
  return (failure) => {
    if (failure instanceof ApiException) throw new FieldFailure(failure, fields);
    throw failure;
  };
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: space[6], paddingVertical: space[8] },
  column: { width: '100%', maxWidth: 420, gap: space[4] },
  language: { alignSelf: 'flex-end' },
  logo: { alignSelf: 'center', width: 72, height: 72, borderRadius: radius.xxl, alignItems: 'center', justifyContent: 'center' },
  titles: { gap: space[1.5] },
  title: { fontWeight: '800', textAlign: 'center' },
  centred: { textAlign: 'center' },
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2], borderRadius: 10, padding: space[3] },
  boxText: { flex: 1 },
});

// The server's own text often ends with the same request; it is not said twice.
export function noticeText(notice: string): string {
  const hint = S.signInAgainHint;
  return notice.trimEnd().endsWith(hint) ? notice : `${notice} ${hint}`;
}
