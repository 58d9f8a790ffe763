import { AppInfo } from '../core/appInfo';
import { arabicCount, arabicOrdinal } from './arabicCount';
import { isArabic, setLanguageCode, t } from './language';
import { serverExact, serverPatterns, translateServer } from './serverMessages';

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const ARABIC_LETTERS = /[\u0600-\u06FF]/;

/** English for 1, the plural with the number otherwise. */
function en(n: number, singular: string, plural: string): string {
  return n === 1 ? singular : plural;
}

/** A code's English name, or the code with its first letter upper-cased. */
function codeName(code: string, names: Readonly<Record<string, readonly [string, string]>>): string {
  const known = names[code.trim().toLowerCase()];
  if (known) return t(known[0], known[1]);
  return t(code.charAt(0).toUpperCase() + code.slice(1), code);
}

const GENDERS: Readonly<Record<string, readonly [string, string]>> = {
  male: ['Male', 'ذكر'],
  female: ['Female', 'أنثى'],
};

const RELIGIONS: Readonly<Record<string, readonly [string, string]>> = {
  muslim: ['Muslim', 'مسلم'],
  christian: ['Christian', 'مسيحي'],
  other: ['Other', 'أخرى'],
};

const LANGUAGES: Readonly<Record<string, readonly [string, string]>> = {
  french: ['French', 'الفرنسية'],
  german: ['German', 'الألمانية'],
  english: ['English', 'الإنجليزية'],
  arabic: ['Arabic', 'العربية'],
  italian: ['Italian', 'الإيطالية'],
  spanish: ['Spanish', 'الإسبانية'],
  none: ['No second language', 'بدون لغة ثانية'],
};

const ARABIC_ROLES: Readonly<Record<string, string>> = {
  administrator: 'مسؤول',
  admin: 'مسؤول',
  'super admin': 'مدير النظام',
  teacher: 'معلم',
  student: 'طالب',
  parent: 'ولي أمر',
  employee: 'موظف',
  staff: 'موظف',
};

const HOMEWORK_EMPTY: Readonly<Record<string, readonly [string, string, string, string]>> = {
  pending: [
    'No homework waiting to be done.',
    'لا توجد واجبات مطلوب حلها.',
    'No homework waiting.',
    'لا توجد واجبات مطلوبة.',
  ],
  overdue: [
    'Nothing overdue — well done.',
    'لا توجد واجبات متأخرة — أحسنت.',
    'Nothing missed.',
    'لا توجد واجبات فائتة.',
  ],
  submitted: [
    'Nothing waiting for a mark.',
    'لا يوجد ما ينتظر التصحيح.',
    'Nothing waiting for a mark.',
    'لا يوجد ما ينتظر التصحيح.',
  ],
  graded: [
    'No marked homework yet.',
    'لا توجد واجبات مصححة بعد.',
    'No marked homework yet.',
    'لا توجد واجبات مصححة بعد.',
  ],
};

/** General texts. Each key gives Arabic when the language is "ar", English otherwise. */
export const S = {
  setLanguage: setLanguageCode,

  // Direction helpers: Latin data inside Arabic text reads left to right.
  _arabicLetters: ARABIC_LETTERS,
  ltr(text: string): string {
    if (!isArabic() || text === '') return text;
    return LEFT_TO_RIGHT_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
  },
  data(text: string): string {
    if (!isArabic() || text === '' || ARABIC_LETTERS.test(text)) return text;
    return S.ltr(text);
  },
  _count: arabicCount,
  _ordinal: arabicOrdinal,

  // Server messages.
  server(text: string): string {
    return translateServer(text);
  },
  get _serverExact(): ReadonlyMap<string, string> {
    return serverExact();
  },
  get _serverPatterns() {
    return serverPatterns();
  },

  // Loading, failures of server access, offline.
  get loading() {
    return t('Loading', 'جارٍ التحميل');
  },
  get noInternet() {
    return t(
      'No internet connection. Check Wi-Fi or mobile data and try again.',
      'لا يوجد اتصال بالإنترنت. تحقق من شبكة Wi-Fi أو بيانات الهاتف وحاول مرة أخرى.',
    );
  },
  get serverNotResponding() {
    return t(
      'The school server is not responding. Try again in a moment.',
      'خادم المدرسة لا يستجيب. حاول مرة أخرى بعد قليل.',
    );
  },
  get requestFailed() {
    return t('The request failed.', 'تعذر تنفيذ الطلب.');
  },
  unexpectedReply(code: number) {
    return t(`Unexpected reply from the school server (${code}).`, `رد غير متوقع من خادم المدرسة (${code}).`);
  },
  get unexpectedServerReply() {
    return t('Unexpected reply from the school server.', 'رد غير متوقع من خادم المدرسة.');
  },
  get fileNotAvailable() {
    return t('That file is not available.', 'هذا الملف غير متاح.');
  },
  get somethingWrong() {
    return t('Something went wrong.', 'حدث خطأ ما.');
  },
  get tryAgain() {
    return t('Try again', 'حاول مرة أخرى');
  },
  offlineShowing(when: string) {
    return t(`Offline — showing data from ${when}`, `غير متصل — تُعرض بيانات محفوظة من ${when}`);
  },

  // Common dialogs and actions.
  get cancel() {
    return t('Cancel', 'إلغاء');
  },
  get close() {
    return t('Close', 'إغلاق');
  },
  get dismiss() {
    return t('Dismiss', 'إخفاء');
  },
  get saving() {
    return t('Saving…', 'جارٍ الحفظ…');
  },
  get sending() {
    return t('Sending…', 'جارٍ الإرسال…');
  },
  get nothingCanOpen() {
    return t('Nothing on this phone can open that.', 'لا يوجد على هذا الهاتف ما يمكنه فتح ذلك.');
  },
  get cannotOpenAttachment() {
    return t('No app on this phone can open that file.', 'لا يوجد تطبيق على هذا الهاتف يمكنه فتح هذا الملف.');
  },
  get openInBrowser() {
    return t('Open in browser', 'فتح في المتصفح');
  },
  get reasonTitle() {
    return t('Reason needed', 'يلزم ذكر السبب');
  },
  get reason() {
    return t('Reason', 'السبب');
  },
  get saveWithReason() {
    return t('Save with this reason', 'حفظ مع هذا السبب');
  },
  get discardTitle() {
    return t('Discard changes?', 'تجاهل التغييرات؟');
  },
  get discardBody() {
    return t('What you changed has not been saved.', 'لم يتم حفظ ما غيّرته.');
  },
  get keepEditing() {
    return t('Keep editing', 'متابعة التعديل');
  },
  get discardChanges() {
    return t('Discard', 'تجاهل');
  },
  scoreOutOf(score: string, maximum: string) {
    return t(`${score} out of ${maximum}`, `${score} من ${maximum}`);
  },

  // Status words of homework and attendance.
  get present() {
    return t('Present', 'حاضر');
  },
  get absent() {
    return t('Absent', 'غائب');
  },
  get late() {
    return t('Late', 'متأخر');
  },
  get excused() {
    return t('Excused', 'غياب بعذر');
  },
  get overdue() {
    return t('Overdue', 'متأخر');
  },
  get hwToDo() {
    return t('To do', 'مطلوب');
  },
  get hwNotSubmitted() {
    return t('Not submitted', 'لم يُسلَّم');
  },
  get hwMissed() {
    return t('Missed', 'فائت');
  },
  get hwWaitingForMark() {
    return t('Waiting for mark', 'بانتظار التصحيح');
  },
  get hwMarked() {
    return t('Marked', 'مُصحَّح');
  },

  // Days and times relative to now.
  get today() {
    return t('today', 'اليوم');
  },
  get tomorrow() {
    return t('tomorrow', 'غدًا');
  },
  get yesterday() {
    return t('yesterday', 'أمس');
  },
  get justNow() {
    return t('just now', 'الآن');
  },
  nDaysAgo(n: number) {
    return t(`${n} days ago`, 'منذ ' + arabicCount(n, 'يوم', 'يومين', 'أيام', 'يومًا'));
  },
  inNDays(n: number) {
    return t(`in ${n} days`, 'بعد ' + arabicCount(n, 'يوم', 'يومين', 'أيام', 'يومًا'));
  },
  nHoursAgo(n: number) {
    return t(en(n, '1 hour ago', `${n} hours ago`), 'منذ ' + arabicCount(n, 'ساعة', 'ساعتين', 'ساعات', 'ساعة'));
  },
  nMinutesAgo(n: number) {
    return t(`${n} min ago`, `منذ ${n} دقيقة`);
  },
  nMinutes(n: number) {
    return t(`${n} min`, `${n} دقيقة`);
  },

  // Counts shown on the home screens and the teacher's registers.
  nHomeworkDueSoon(n: number) {
    const arabic = `${arabicCount(n, 'واجب', 'واجبان', 'واجبات', 'واجبًا')} ${n === 2 ? 'موعدهما' : 'موعده'} قريب`;
    return t(en(n, '1 homework due soon', `${n} homework due soon`), arabic);
  },
  nQuestions(n: number) {
    return t(en(n, '1 question', `${n} questions`), arabicCount(n, 'سؤال واحد', 'سؤالان', 'أسئلة', 'سؤالًا'));
  },
  nSubjects(n: number) {
    return t(en(n, '1 subject', `${n} subjects`), arabicCount(n, 'مادة واحدة', 'مادتان', 'مواد', 'مادة'));
  },
  nClasses(n: number) {
    return t(en(n, '1 class', `${n} classes`), arabicCount(n, 'فصل واحد', 'فصلان', 'فصول', 'فصلًا'));
  },
  nLessonsToday(n: number) {
    return t(
      en(n, '1 lesson today', `${n} lessons today`),
      arabicCount(n, 'حصة واحدة', 'حصتان', 'حصص', 'حصة') + ' اليوم',
    );
  },
  discardMarks(n: number) {
    const arabic =
      arabicCount(n, 'تغيير واحد', 'تغييران', 'تغييرات', 'تغييرًا') +
      ' في الحضور لم ' +
      (n === 2 ? 'يُحفظا' : 'يُحفظ') +
      ' بعد.';
    return t(
      en(n, '1 attendance change has not been saved.', `${n} attendance changes have not been saved.`),
      arabic,
    );
  },
  savedMarks(saved: number, cleared: number, time: string) {
    const english =
      'Saved ' + en(saved, '1 mark', `${saved} marks`) + (cleared >= 1 ? `, cleared ${cleared}` : '') + ` at ${time}.`;
    const arabic =
      'تم حفظ ' +
      arabicCount(saved, 'تسجيل واحد', 'تسجيلين', 'تسجيلات', 'تسجيلًا') +
      (cleared >= 1 ? ` وحذف ${cleared}` : '') +
      ` الساعة ${time}.`;
    return t(english, arabic);
  },

  // Report periods.
  quarterN(n: number) {
    return t(`Quarter ${n}`, 'الربع ' + arabicOrdinal(n));
  },
  semesterN(n: number) {
    return t(`Semester ${n}`, 'الفصل الدراسي ' + arabicOrdinal(n));
  },
  quarterCoursework(n: number) {
    return t(`Quarter ${n} coursework`, 'أعمال الربع ' + arabicOrdinal(n));
  },
  periodLabel(code: string, label: string): string {
    const quarter = /^q([1-4])$/.exec(code);
    if (quarter) return S.quarterN(Number(quarter[1]));
    const semester = /^sem([12])$/.exec(code);
    if (semester) return S.semesterN(Number(semester[1]));
    if (code === 'final') return t('Final Report', 'الشهادة النهائية');
    return S.server(label);
  },

  // Login screen.
  get signInTitle() {
    return t('Sign in to your school', 'سجّل الدخول إلى مدرستك');
  },
  get signInSubtitle() {
    return t(
      'Use the username and password the school gave you.',
      'استخدم اسم المستخدم وكلمة المرور اللذين أعطتك إياهما المدرسة.',
    );
  },
  get signInAgainHint() {
    return t('Please sign in again.', 'يرجى تسجيل الدخول مرة أخرى.');
  },
  get schoolCode() {
    return t('School code', 'رمز المدرسة');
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
  get serverAddress() {
    return t('Server address', 'عنوان الخادم');
  },
  get serverAddressHelp() {
    return t('For testing, or a school that is not in the directory.', 'للتجربة، أو لمدرسة غير مدرجة في الدليل.');
  },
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
  get enterSchoolCode() {
    return t(
      "Please enter your school code, or scan the school's QR code.",
      'يرجى إدخال رمز مدرستك، أو مسح رمز QR الخاص بالمدرسة.',
    );
  },
  languageNameEnglish: 'English',
  languageNameArabic: 'العربية',

  // School directory and the check of a school's server.
  get cannotReachDirectory() {
    return t('Cannot reach the school directory. Check your connection.', 'تعذر الوصول إلى دليل المدارس. تحقق من اتصالك.');
  },
  get directoryUnavailable() {
    return t('The school directory is not available right now.', 'دليل المدارس غير متاح حاليًا.');
  },
  unknownSchoolCode(code: string) {
    return t(
      `Unknown school code "${code}". Ask your school for its code.`,
      `رمز المدرسة "${code}" غير معروف. اطلب الرمز من مدرستك.`,
    );
  },
  schoolCodeMismatch(code: string) {
    return t(
      `School code "${code}" does not match the school it points to. Ask the school for the current code.`,
      `رمز المدرسة "${code}" لا يطابق المدرسة المرتبطة به. اطلب من المدرسة الرمز الحالي.`,
    );
  },
  get schoolNotSetUp() {
    return t(
      'That school has not set up the app yet. Please contact the school office.',
      'لم تُعِدّ هذه المدرسة التطبيق بعد. يرجى التواصل مع إدارة المدرسة.',
    );
  },

  // Password help.
  get forgotTitle() {
    return t('Forgot your password?', 'هل نسيت كلمة المرور؟');
  },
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
  get cannotCall() {
    return t('This phone cannot start a call.', 'لا يمكن إجراء مكالمة من هذا الهاتف.');
  },

  // QR scan.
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
    return t(
      'The camera could not start. Type the school code instead.',
      'تعذر تشغيل الكاميرا. اكتب رمز المدرسة بدلًا من ذلك.',
    );
  },

  // App updates.
  get updateRequiredTitle() {
    return t('Please update the app', 'يرجى تحديث التطبيق');
  },
  updateRequiredBody(minimum: string) {
    const current = AppInfo.version;
    return t(
      `This app is version ${current}. Your school now needs version ${minimum} or newer. ` +
        'Download the new version, install it over this one, and sign in again.',
      `هذا التطبيق هو الإصدار ${current}، والمدرسة تتطلب الآن الإصدار ${minimum} أو أحدث. ` +
        'نزّل الإصدار الجديد وثبّته فوق هذا الإصدار، ثم سجّل الدخول مرة أخرى.',
    );
  },
  get updateDownloadButton() {
    return t('Download the new version', 'تنزيل الإصدار الجديد');
  },
  get updateCheckAgain() {
    return t('I have updated — check again', 'قمت بالتحديث — تحقق مرة أخرى');
  },
  updateAvailable(version: string) {
    return t(`A new version of the app (${version}) is available.`, `يتوفر إصدار جديد من التطبيق (${version}).`);
  },
  get updateDownload() {
    return t('Download', 'تنزيل');
  },

  // Account screen and password change.
  get myAccount() {
    return t('My account', 'حسابي');
  },
  get details() {
    return t('Details', 'التفاصيل');
  },
  get username() {
    return t('Username', 'اسم المستخدم');
  },
  get email() {
    return t('E-mail', 'البريد الإلكتروني');
  },
  get phone() {
    return t('Phone', 'الهاتف');
  },
  get school() {
    return t('School', 'المدرسة');
  },
  get studentInfo() {
    return t('Student info', 'بيانات الطالب');
  },
  get gender() {
    return t('Gender', 'النوع');
  },
  get dateOfBirth() {
    return t('Date of birth', 'تاريخ الميلاد');
  },
  get religion() {
    return t('Religion', 'الديانة');
  },
  get secondLanguage() {
    return t('Second language', 'اللغة الثانية');
  },
  genderValue(code: string) {
    return codeName(code, GENDERS);
  },
  religionValue(code: string) {
    return codeName(code, RELIGIONS);
  },
  secondLanguageValue(code: string) {
    return codeName(code, LANGUAGES);
  },
  get language() {
    return t('Language', 'اللغة');
  },
  get languageText() {
    return t('The app and its dates follow this language.', 'يتبع التطبيق وتواريخه هذه اللغة.');
  },
  get myChildren() {
    return t('My children', 'أبنائي');
  },
  get selected() {
    return t('Selected', 'محدد');
  },
  get changePassword() {
    return t('Change password', 'تغيير كلمة المرور');
  },
  get signOut() {
    return t('Sign out', 'تسجيل الخروج');
  },
  get signOutQuestion() {
    return t('Sign out?', 'تسجيل الخروج؟');
  },
  get signOutText() {
    return t(
      'You will need your username and password to sign in again.',
      'ستحتاج إلى اسم المستخدم وكلمة المرور لتسجيل الدخول مرة أخرى.',
    );
  },
  get currentPassword() {
    return t('Current password', 'كلمة المرور الحالية');
  },
  get newPassword() {
    return t('New password (8+ characters)', 'كلمة المرور الجديدة (8 أحرف على الأقل)');
  },
  get repeatNewPassword() {
    return t('Repeat new password', 'أعد إدخال كلمة المرور الجديدة');
  },
  get savePassword() {
    return t('Save password', 'حفظ كلمة المرور');
  },
  get passwordTooShort() {
    return t('The new password must be at least 8 characters.', 'يجب ألا تقل كلمة المرور الجديدة عن 8 أحرف.');
  },
  get passwordsDoNotMatch() {
    return t('The two new passwords do not match.', 'كلمتا المرور الجديدتان غير متطابقتين.');
  },
  get passwordChanged() {
    return t(
      'Password changed. Other devices were signed out.',
      'تم تغيير كلمة المرور. تم تسجيل الخروج من الأجهزة الأخرى.',
    );
  },
  roleName(roleName: string, role: string): string {
    if (!isArabic()) {
      if (roleName !== '') return roleName;
      if (role === 'parent') return 'Parent';
      if (role === 'student') return 'Student';
      return 'Staff';
    }
    const named = ARABIC_ROLES[roleName.trim().toLowerCase()];
    if (named !== undefined) return named;
    if (roleName !== '') return roleName;
    return ARABIC_ROLES[role] ?? 'موظف';
  },

  // Notifications.
  get notifications() {
    return t('Notifications', 'الإشعارات');
  },
  notificationsUnread(n: number) {
    return t(`Notifications, ${n} unread`, `الإشعارات، غير المقروءة: ${n}`);
  },
  get markAllRead() {
    return t('Mark all as read', 'تعليم الكل كمقروء');
  },
  get noNotifications() {
    return t('No notifications yet', 'لا توجد إشعارات بعد');
  },
  get noNotificationsText() {
    return t(
      'Marks, new homework, absences and published report cards show up here.',
      'تظهر هنا الدرجات والواجبات الجديدة والغياب والشهادات المنشورة.',
    );
  },
  get notificationsPollNote() {
    return t(
      'The app checks for new notifications when you open it and every few minutes while it is open.',
      'يتحقق التطبيق من وجود إشعارات جديدة عند فتحه وكل بضع دقائق أثناء فتحه.',
    );
  },
  get unread() {
    return t('Unread', 'غير مقروء');
  },
  get openOnWebsite() {
    return t('Open on the school website', 'فتح على موقع المدرسة');
  },

  // Family shell, child switcher and the More screen.
  get tabHome() {
    return t('Home', 'الرئيسية');
  },
  get tabHomework() {
    return t('Homework', 'الواجبات');
  },
  get tabGrades() {
    return t('Grades', 'الدرجات');
  },
  get tabMore() {
    return t('More', 'المزيد');
  },
  get noStudentLinked() {
    return t('No student linked to this account yet', 'لا يوجد طالب مرتبط بهذا الحساب بعد');
  },
  get noStudentLinkedText() {
    return t('Ask the school office to link your child to your account.', 'اطلب من إدارة المدرسة ربط ابنك بحسابك.');
  },
  showChild(name: string) {
    return t(`Show ${name}`, `عرض ${name}`);
  },
  get attendance() {
    return t('Attendance', 'الحضور');
  },
  get moreAttendanceText() {
    return t('Daily attendance and totals', 'الحضور اليومي والإجماليات');
  },
  get timetable() {
    return t('Timetable', 'الجدول الدراسي');
  },
  get moreTimetableText() {
    return t('Lessons for the week', 'حصص الأسبوع');
  },
  get learningProgress() {
    return t('Learning Progress', 'التقدم الدراسي');
  },
  get myLessons() {
    return t('My Lessons', 'دروسي');
  },
  get moreLessonsText() {
    return t('Subjects, teachers and lesson progress', 'المواد والمعلمون وتقدم الدروس');
  },
  get announcements() {
    return t('Announcements', 'الإعلانات');
  },
  get moreAnnouncementsText() {
    return t('School, grade and class news', 'أخبار المدرسة والصف والفصل');
  },
  get documents() {
    return t('Documents', 'المستندات');
  },
  get moreDocumentsText() {
    return t('Certificates, IDs and other files on record', 'الشهادات وبطاقات الهوية والملفات الأخرى المحفوظة');
  },
  get moreNotificationsText() {
    return t('Marks, homework, absences and news', 'الدرجات والواجبات والغياب والأخبار');
  },
  get moreAccountText() {
    return t('Profile, password, language, sign out', 'الملف الشخصي، كلمة المرور، اللغة، تسجيل الخروج');
  },
  get moreWebsiteNote() {
    return t('Quizzes are taken on the school website.', 'تُؤدّى الاختبارات القصيرة على موقع المدرسة.');
  },
  get gradesComing() {
    return t('Marks and report cards will show here.', 'ستظهر هنا الدرجات والشهادات.');
  },
  get feesComing() {
    return t('Fees, invoices and receipts will show here.', 'ستظهر هنا المصروفات والفواتير والإيصالات.');
  },
  signedInAs(name: string) {
    return t(`Signed in as ${name}`, `تم تسجيل الدخول باسم ${name}`);
  },

  // Homework list and detail.
  get nothingHere() {
    return t('Nothing here', 'لا يوجد شيء هنا');
  },
  homeworkEmpty(status: string, forParent: boolean): string {
    const texts = HOMEWORK_EMPTY[status];
    if (!texts) return '';
    return forParent ? t(texts[2], texts[3]) : t(texts[0], texts[1]);
  },
  get noDueDate() {
    return t('No due date', 'بدون موعد تسليم');
  },
  dueOn(when: string) {
    return t(`Due ${when}`, `التسليم ${when}`);
  },
  get hasAttachment() {
    return t('Has a worksheet', 'مرفق به ورقة عمل');
  },
  outOf(maximum: string) {
    return t(`Out of ${maximum}`, `من ${maximum}`);
  },
  openWorksheet(title: string) {
    return t(`Open ${title}`, `فتح ${title}`);
  },
  get yourAnswer() {
    return t('Your answer', 'إجابتك');
  },
  get theAnswer() {
    return t('The answer', 'الإجابة');
  },
  get answerHint() {
    return t('Type your answer here…', 'اكتب إجابتك هنا…');
  },
  get submitHomework() {
    return t('Submit homework', 'تسليم الواجب');
  },
  get writeOrPhotoFirst() {
    return t('Write your answer or add a photo first.', 'اكتب إجابتك أو أضف صورة أولًا.');
  },
  get dueDatePassed() {
    return t(
      'The due date has passed — this homework can no longer be submitted.',
      'انتهى موعد التسليم — لم يعد من الممكن تسليم هذا الواجب.',
    );
  },
  get dueDatePassedParent() {
    return t('The due date has passed and nothing was submitted.', 'انتهى موعد التسليم ولم يُسلَّم شيء.');
  },
  submittedAgo(ago: string) {
    return t(`Submitted ${ago}`, `سُلِّم ${ago}`);
  },
  get noTeacherComment() {
    return t('No comment from the teacher.', 'لا يوجد تعليق من المعلم.');
  },
  get addPhotoOfWork() {
    return t(
      'You can still add a photo of your work until it is marked.',
      'لا يزال بإمكانك إضافة صورة لحلك حتى يتم تصحيحه.',
    );
  },
  get replacePhotoOfWork() {
    return t('You can replace the photo until the work is marked.', 'يمكنك استبدال الصورة حتى يتم تصحيح الحل.');
  },
  get sendPhoto() {
    return t('Send photo', 'إرسال الصورة');
  },
  get takePhoto() {
    return t('Take a photo', 'التقاط صورة');
  },
  get chooseFromGallery() {
    return t('Choose a photo', 'اختيار صورة');
  },
  get photoOfWork() {
    return t('Photo of the work', 'صورة الحل');
  },
  get removePhoto() {
    return t('Remove photo', 'إزالة الصورة');
  },
  get cameraUnavailable() {
    return t('The camera could not be opened.', 'تعذر فتح الكاميرا.');
  },
  get galleryUnavailable() {
    return t('Your photos could not be opened.', 'تعذر فتح الصور.');
  },
  get discardAnswer() {
    return t('Your answer has not been sent.', 'لم تُرسَل إجابتك بعد.');
  },
  get homeworkSent() {
    return t('Homework sent to your teacher.', 'تم إرسال الواجب إلى معلمك.');
  },
  get back() {
    return t('Back', 'رجوع');
  },

  // Server addresses refused before anything is sent.
  get serverAddressNotAllowed() {
    return t(
      'This server address cannot be used. Use the school server address that begins with https://.',
      'لا يمكن استخدام عنوان الخادم هذا. استخدم عنوان خادم المدرسة الذي يبدأ بـ https://.',
    );
  },

  // Announcements.
  get noAnnouncementsYet() {
    return t('No announcements yet', 'لا توجد إعلانات بعد');
  },
};

export { isArabic };
