/*
 * Holds the sign-in texts in English and Arabic, laid over the shared catalogue so that this
 * feature's screens read both through one S. The texts are getters, or a method where a value goes
 * in, so t is called when a text is read and not when the module loads. Code that keeps a text in
 * a module constant would lose this and hold on to the language of that moment.
 */
import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from '../../l10n/strings';

/** The texts of this feature, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  get signInTitle() {
    return t('Sign in to your school', 'سجّل الدخول إلى مدرستك');
  },
  get signInSubtitle() {
    return t('Use the username and password the school gave you.', 'استخدم اسم المستخدم وكلمة المرور اللذين أعطتك إياهما المدرسة.');
  },
  get signInAgainHint() {
    return t('Please sign in again.', 'يرجى تسجيل الدخول مرة أخرى.');
  },
  get schoolCodeHint() {
    return t('e.g. ALNOOR', 'مثال: ALNOOR');
  },
  get schoolCodeHelp() {
    return t(
      "Printed on the letter from your school, or scan the school's QR code",
      'مطبوع على الخطاب المرسل من مدرستك، أو امسح رمز QR الخاص بالمدرسة',
    );
  },
  // Serves as the title of the Scan route too, which takes it through a function so that it is
  // read late.
  get scanSchoolQr() {
    return t("Scan the school's QR code", 'امسح رمز QR الخاص بالمدرسة');
  },
  get usernameOrEmail() {
    return t('Username or e-mail', 'اسم المستخدم أو البريد الإلكتروني');
  },
  get password() {
    return t('Password', 'كلمة المرور');
  },
  get showPassword() {
    return t('Show password', 'إظهار كلمة المرور');
  },
  get hidePassword() {
    return t('Hide password', 'إخفاء كلمة المرور');
  },
  get signingIn() {
    return t('Signing in', 'جارٍ تسجيل الدخول');
  },
  get signIn() {
    return t('Sign in', 'تسجيل الدخول');
  },
  get forgotPassword() {
    return t('Forgot password?', 'نسيت كلمة المرور؟');
  },
  get serverAddressHelp() {
    return t('For testing, or a school that is not in the directory.', 'للتجربة، أو لمدرسة غير مدرجة في الدليل.');
  },
  // The Arabic text puts the address between U+2066 and U+2069, a left-to-right isolate and its
  // end. Without them the slashes and dots could move to the wrong side in a right-to-left line.
  get serverAddressHint() {
    return t('e.g. https://erp.school.example/', 'مثال: \u2066https://erp.school.example/\u2069');
  },
  get useSchoolCodeInstead() {
    return t('Use a school code instead', 'استخدم رمز المدرسة بدلًا من ذلك');
  },
  get enterUsernameAndPassword() {
    return t('Please enter your username and password.', 'يرجى إدخال اسم المستخدم وكلمة المرور.');
  },
  get enterServerAddress() {
    return t(
      'Enter the school server address, or use a school code instead.',
      'أدخل عنوان خادم المدرسة، أو استخدم رمز المدرسة بدلًا من ذلك.',
    );
  },
  get forgotTitle() {
    return t('Forgot your password?', 'هل نسيت كلمة المرور؟');
  },
  // An empty name is a case of its own in both languages: 'Al Noor' gives "the Al Noor office",
  // while '' gives "the school office" and not a gap before "office". The Arabic word for the
  // office comes before the name, so each language builds its own phrase instead of sharing one.
  forgotBody(schoolName: string) {
    const english = schoolName === '' ? 'school office' : `${schoolName} office`;
    const arabic = schoolName === '' ? 'إدارة المدرسة' : `إدارة ${schoolName}`;
    return t(
      `Passwords are reset by the ${english}. Contact the school and they will give you a new one.`,
      `تتولى ${arabic} إعادة تعيين كلمات المرور. تواصل مع المدرسة وستمنحك كلمة مرور جديدة.`,
    );
  },
  get forgotNoPhone() {
    return t(
      'Ask at the school office, or send a message through your class teacher.',
      'اسأل في إدارة المدرسة، أو أرسل رسالة عن طريق رائد الفصل.',
    );
  },
  get callSchool() {
    return t('Call the school', 'الاتصال بالمدرسة');
  },
  get whatsApp() {
    return t('WhatsApp', 'واتساب');
  },
  get torch() {
    return t('Torch', 'الكشاف');
  },
  get scanHelp() {
    return t(
      'Point the camera at the QR code on the letter from your school.',
      'وجّه الكاميرا نحو رمز QR الموجود على الخطاب المرسل من مدرستك.',
    );
  },
  get typeCodeInstead() {
    return t('Type the code instead', 'اكتب الرمز بدلًا من ذلك');
  },
  // This text and the two after it are what the scan screen shows for a CameraProblem. Each ends
  // by pointing to typing the code, because the button under it does just that.
  get cameraPermissionDenied() {
    return t(
      "Camera access is off. Allow it in the phone's settings, or type the school code instead.",
      'الوصول إلى الكاميرا غير مسموح. اسمح به من إعدادات الهاتف، أو اكتب رمز المدرسة بدلًا من ذلك.',
    );
  },
  get cameraUnsupported() {
    return t(
      'This phone has no camera the app can use. Type the school code instead.',
      'لا توجد في هذا الهاتف كاميرا يمكن للتطبيق استخدامها. اكتب رمز المدرسة بدلًا من ذلك.',
    );
  },
  get cameraGenericError() {
    return t('The camera could not start. Type the school code instead.', 'تعذر تشغيل الكاميرا. اكتب رمز المدرسة بدلًا من ذلك.');
  },
});
