// Period names are server texts of the signed-in area: its part of the table is loaded.
import { addSignedInServerMessages } from './serverMessageTable';
import { currentLanguage } from './language';
import { expectBothLanguages, plainKeysOf } from '../../test/catalogues';
import { S } from './sharedStrings';
import { S as Base } from './strings';

// Without this, a label such as "Partial" in the `periodLabel` tests would stay English in Arabic.
addSignedInServerMessages();

/**
 * The Unicode left-to-right isolate and the mark that ends it. Both are invisible, so they are
 * named to show in the expected texts.
 */
const LRI = '\u2066';
const PDI = '\u2069';

// Many tests below check the English first and switch to Arabic halfway. Without this reset the
// next row would start in Arabic and fail on its English text.
afterEach(() => {
  S.setLanguage('en');
});

describe('language switch', () => {
  // Only the exact code "ar" selects Arabic. Another code, an empty one or "AR" in capitals gives
  // English rather than an error, and the return value is the language now in force.
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    ['AR', 'en'],
  ])('setLanguage(%j) sets %j', (code, expected) => {
    expect(S.setLanguage(code)).toBe(expected);
    expect(currentLanguage()).toBe(expected);
  });

  // The same key is read twice around a switch, so a text stored at the first read would fail. The
  // unknown code "fr" also has to leave Arabic, not keep the language as it was.
  it('reads the language at the moment a key is read', () => {
    S.setLanguage('ar');
    expect(S.tryAgain).toBe('حاول مرة أخرى');
    S.setLanguage('fr');
    expect(S.tryAgain).toBe('Try again');
  });

  it('has its plain keys as getters', () => {
    // `arrayContaining` asks only that these keys are present, so new texts can be added without
    // touching the test.
    expect(plainKeysOf(Base)).toEqual(expect.arrayContaining(['loading', 'tryAgain', 'somethingWrong']));
    expect(plainKeysOf(S)).toEqual(expect.arrayContaining(['myAccount', 'attendance']));
  });

  // The rows are gathered from the catalogues while the tests are being set up, so a new getter
  // gets its own test without being listed. Keys of the base catalogue are read through the
  // extended `S`, which shows that extending it keeps them.
  it.each([...plainKeysOf(Base), ...plainKeysOf(S)])('%s is written in both languages', (key) => {
    expectBothLanguages(S, key);
  });
});

describe('direction helpers', () => {
  // `data` adds the isolate marks only in Arabic and only around text with no Arabic letters, so
  // that a Latin name or a phone number keeps its order inside a right-to-left line. A single
  // Arabic letter, as in "Grade 5 أ", is enough to leave the text alone. Empty text stays empty
  // instead of becoming two invisible marks.
  it.each([
    ['en', 'Ahmed 2B', 'Ahmed 2B'],
    ['en', 'أحمد', 'أحمد'],
    ['ar', 'Ahmed 2B', `${LRI}Ahmed 2B${PDI}`],
    ['ar', '0123 456', `${LRI}0123 456${PDI}`],
    ['ar', 'أحمد علي', 'أحمد علي'],
    ['ar', 'Grade 5 أ', 'Grade 5 أ'],
    ['ar', '', ''],
    ['en', '', ''],
  ])('data in %s of %j', (language, text, expected) => {
    S.setLanguage(language);
    expect(S.data(text)).toBe(expected);
  });

  // Unlike `data`, `ltr` does not look at the letters: "أحمد" is wrapped here and left bare above.
  // Empty text and English behave the same in both.
  it.each([
    ['ar', 'أحمد', `${LRI}أحمد${PDI}`],
    ['ar', '', ''],
    ['en', 'EGP', 'EGP'],
  ])('ltr in %s of %j wraps whatever the script', (language, text, expected) => {
    S.setLanguage(language);
    expect(S.ltr(text)).toBe(expected);
  });
});

describe('Arabic counts', () => {
  // The order matters: the form for one, for two, for 3 to 10, and for the rest.
  const day = ['يوم', 'يومين', 'أيام', 'يومًا'] as const;

  // 1 and 2 give the word alone, because the form itself carries the number. 3 and 10 are the two
  // ends of the plural; 0, 11, 100 and -1 all take the last form.
  it.each([
    [0, '0 يومًا'],
    [1, 'يوم'],
    [2, 'يومين'],
    [3, '3 أيام'],
    [10, '10 أيام'],
    [11, '11 يومًا'],
    [100, '100 يومًا'],
    [-1, '-1 يومًا'],
  ])('_count(%d)', (n, expected) => {
    expect(S._count(n, ...day)).toBe(expected);
  });

  // Only 1 to 4 are shown with an ordinal word. Numbers outside that range keep their digits in
  // both languages, so an unexpected quarter is still readable.
  it.each([
    [1, 'Quarter 1', 'الربع الأول'],
    [2, 'Quarter 2', 'الربع الثاني'],
    [3, 'Quarter 3', 'الربع الثالث'],
    [4, 'Quarter 4', 'الربع الرابع'],
    [5, 'Quarter 5', 'الربع 5'],
    [0, 'Quarter 0', 'الربع 0'],
  ])('quarterN(%d) uses the ordinal', (n, english, arabic) => {
    expect(S.quarterN(n)).toBe(english);
    S.setLanguage('ar');
    expect(S.quarterN(n)).toBe(arabic);
  });

  it.each([
    ['semesterN', 2, 'Semester 2', 'الفصل الدراسي الثاني'],
    ['quarterCoursework', 3, 'Quarter 3 coursework', 'أعمال الربع الثالث'],
    ['quarterCoursework', 9, 'Quarter 9 coursework', 'أعمال الربع 9'],
  ] as const)('%s(%d)', (key, n, english, arabic) => {
    // `as const` on the rows keeps each key as a literal type, which is what lets `S[key]` be
    // called with a number here.
    expect(S[key](n)).toBe(english);
    S.setLanguage('ar');
    expect(S[key](n)).toBe(arabic);
  });

  it.each([
    [1, '1 class', 'فصل واحد'],
    [2, '2 classes', 'فصلان'],
    [3, '3 classes', '3 فصول'],
    [11, '11 classes', '11 فصلًا'],
    [0, '0 classes', '0 فصلًا'],
  ])('nClasses(%d)', (n, english, arabic) => {
    expect(S.nClasses(n)).toBe(english);
    S.setLanguage('ar');
    expect(S.nClasses(n)).toBe(arabic);
  });

  // The rows sit around the points where the Arabic form changes. The dual also depends on its
  // place in the sentence: after "منذ" or "بعد" it is "يومين", while a count standing alone has
  // "مادتان". Minutes keep one form for every number tested, so even 1 is written with its digit.
  it.each([
    ['nDaysAgo', 1, '1 days ago', 'منذ يوم'],
    ['nDaysAgo', 2, '2 days ago', 'منذ يومين'],
    ['nDaysAgo', 6, '6 days ago', 'منذ 6 أيام'],
    ['inNDays', 2, 'in 2 days', 'بعد يومين'],
    ['inNDays', 11, 'in 11 days', 'بعد 11 يومًا'],
    ['nHoursAgo', 1, '1 hour ago', 'منذ ساعة'],
    ['nHoursAgo', 2, '2 hours ago', 'منذ ساعتين'],
    ['nHoursAgo', 5, '5 hours ago', 'منذ 5 ساعات'],
    ['nHoursAgo', 23, '23 hours ago', 'منذ 23 ساعة'],
    ['nMinutesAgo', 1, '1 min ago', 'منذ 1 دقيقة'],
    ['nMinutes', 45, '45 min', '45 دقيقة'],
    ['nQuestions', 1, '1 question', 'سؤال واحد'],
    ['nQuestions', 12, '12 questions', '12 سؤالًا'],
    ['nSubjects', 2, '2 subjects', 'مادتان'],
    ['nSubjects', 7, '7 subjects', '7 مواد'],
    ['nLessonsToday', 1, '1 lesson today', 'حصة واحدة اليوم'],
    ['nLessonsToday', 4, '4 lessons today', '4 حصص اليوم'],
    ['nHomeworkDueSoon', 1, '1 homework due soon', 'واجب موعده قريب'],
    ['nHomeworkDueSoon', 2, '2 homework due soon', 'واجبان موعدهما قريب'],
    ['nHomeworkDueSoon', 5, '5 homework due soon', '5 واجبات موعده قريب'],
    ['discardMarks', 1, '1 attendance change has not been saved.', 'تغيير واحد في الحضور لم يُحفظ بعد.'],
    ['discardMarks', 2, '2 attendance changes have not been saved.', 'تغييران في الحضور لم يُحفظا بعد.'],
    ['discardMarks', 14, '14 attendance changes have not been saved.', '14 تغييرًا في الحضور لم يُحفظ بعد.'],
  ] as const)('%s(%d)', (key, n, english, arabic) => {
    expect(S[key](n)).toBe(english);
    S.setLanguage('ar');
    expect(S[key](n)).toBe(arabic);
  });

  // With nothing cleared, that part of the sentence is left out. With nothing saved, the saved
  // part stays and reads "0 marks". The time is inserted as passed, so "AM" remains in the Arabic.
  it.each([
    [1, 0, 'Saved 1 mark at 9:05 AM.', 'تم حفظ تسجيل واحد الساعة 9:05 AM.'],
    [2, 1, 'Saved 2 marks, cleared 1 at 9:05 AM.', 'تم حفظ تسجيلين وحذف 1 الساعة 9:05 AM.'],
    [25, 3, 'Saved 25 marks, cleared 3 at 9:05 AM.', 'تم حفظ 25 تسجيلًا وحذف 3 الساعة 9:05 AM.'],
    [0, 4, 'Saved 0 marks, cleared 4 at 9:05 AM.', 'تم حفظ 0 تسجيلًا وحذف 4 الساعة 9:05 AM.'],
  ])('savedMarks(%d, %d)', (saved, cleared, english, arabic) => {
    expect(S.savedMarks(saved, cleared, '9:05 AM')).toBe(english);
    S.setLanguage('ar');
    expect(S.savedMarks(saved, cleared, '9:05 AM')).toBe(arabic);
  });
});

describe('periodLabel', () => {
  // The label "ignored" would appear in the result if a known code still read it. "q5" and "Q1"
  // are not known codes, so their labels go through the server table, which has Arabic for
  // "Quarter 1" but not for "Quarter 5". The two "mid" rows show the same split for one code.
  it.each([
    ['q1', 'ignored', 'Quarter 1', 'الربع الأول'],
    ['q4', 'ignored', 'Quarter 4', 'الربع الرابع'],
    ['sem1', 'ignored', 'Semester 1', 'الفصل الدراسي الأول'],
    ['sem2', 'ignored', 'Semester 2', 'الفصل الدراسي الثاني'],
    ['final', 'ignored', 'Final Report', 'الشهادة النهائية'],
    ['q5', 'Quarter 5', 'Quarter 5', 'Quarter 5'],
    ['Q1', 'Quarter 1', 'Quarter 1', 'الربع الأول'],
    ['mid', 'Partial', 'Partial', 'غير مكتمل'],
    ['mid', 'Mid-year review', 'Mid-year review', 'Mid-year review'],
  ])('code %j with label %j', (code, label, english, arabic) => {
    expect(S.periodLabel(code, label)).toBe(english);
    S.setLanguage('ar');
    expect(S.periodLabel(code, label)).toBe(arabic);
  });
});

describe('roleName', () => {
  // A name, when there is one, decides over the role: "Staff" with the role "accountant" reads as
  // staff. In Arabic the name is matched without regard to case or outer spaces, and one that is
  // not known is shown as it came. With an empty name the role is matched exactly, so "Parent"
  // falls back to staff in both languages.
  it.each([
    ['Administrator', 'admin', 'Administrator', 'مسؤول'],
    ['  Super Admin ', 'admin', '  Super Admin ', 'مدير النظام'],
    ['teacher', 'teacher', 'teacher', 'معلم'],
    ['Staff', 'accountant', 'Staff', 'موظف'],
    ['Accountant', 'accountant', 'Accountant', 'Accountant'],
    ['أمين المكتبة', 'librarian', 'أمين المكتبة', 'أمين المكتبة'],
    ['', 'parent', 'Parent', 'ولي أمر'],
    ['', 'student', 'Student', 'طالب'],
    ['', 'employee', 'Staff', 'موظف'],
    ['', 'Parent', 'Staff', 'موظف'],
    ['', 'driver', 'Staff', 'موظف'],
  ])('roleName(%j, %j)', (roleName, role, english, arabic) => {
    expect(S.roleName(roleName, role)).toBe(english);
    S.setLanguage('ar');
    expect(S.roleName(roleName, role)).toBe(arabic);
  });
});

describe('keys with parameters', () => {
  // `toBe` would also catch invisible marks, so these lines fix that the code stands in the Arabic
  // sentence without isolates.
  it('school code messages quote the code', () => {
    expect(S.unknownSchoolCode('AB12')).toBe('Unknown school code "AB12". Ask your school for its code.');
    expect(S.schoolCodeMismatch('AB12')).toBe(
      'School code "AB12" does not match the school it points to. Ask the school for the current code.',
    );
    S.setLanguage('ar');
    expect(S.unknownSchoolCode('AB12')).toBe('رمز المدرسة "AB12" غير معروف. اطلب الرمز من مدرستك.');
    expect(S.schoolCodeMismatch('AB12')).toBe('رمز المدرسة "AB12" لا يطابق المدرسة المرتبطة به. اطلب من المدرسة الرمز الحالي.');
  });

  it.each([
    ['offlineShowing', ['4 Mar, 3:07 PM'], 'Offline — showing data from 4 Mar, 3:07 PM', 'غير متصل — تُعرض بيانات محفوظة من 4 Mar, 3:07 PM'],
    ['scoreOutOf', ['17', '20'], '17 out of 20', '17 من 20'],
    ['unexpectedReply', [404], 'Unexpected reply from the school server (404).', 'رد غير متوقع من خادم المدرسة (404).'],
  ] as const)('%s inserts its arguments unchanged', (key, args, english, arabic) => {
    // A function rather than a stored result, because the second call must read the key again
    // after the switch. The cast is there because the three keys take different arguments, which
    // TypeScript cannot match to one spread list.
    const call = () => (S[key] as (...values: readonly (string | number)[]) => string)(...args);
    expect(call()).toBe(english);
    S.setLanguage('ar');
    expect(call()).toBe(arabic);
  });
});
