/*
 * Loads the signed-in part of the server message table once, then checks how English server texts
 * come out in Arabic through `S.server` and through the two area translators `SF.server` and
 * `SM.server`. Whole messages are tested first, then the patterns and their order, then texts that
 * must stay as they are. The language is state shared by the catalogues: it is set to Arabic
 * before each test, and the English tests switch it themselves.
 */
import { addSignedInServerMessages } from './serverMessageTable';
import { SF } from './financeStrings';
import { SM } from './messagesStrings';
import { S } from './strings';

// Called at load and outside the hooks: `addServerMessages` appends its patterns without looking
// for repeats, so loading the same patterns through it again before each test would lengthen the
// list and break the count of 31.
addSignedInServerMessages();

// Needed before each test, not once: `translateServer` returns the text untouched unless the
// language is Arabic, and the English tests below leave the language on `en` for whatever runs
// next.
beforeEach(() => {
  S.setLanguage('ar');
});

afterAll(() => {
  S.setLanguage('en');
});

describe('the exact table', () => {
  // The first number counts distinct English texts, since the table is a `Map`: a message listed
  // twice overwrites its earlier Arabic and adds nothing to the size. The 12 sign-in messages are
  // part of the 126. The pattern list starts empty, so its 31 come from the loaded part alone.
  // Adding a message or a pattern means changing these numbers.
  it('holds 126 whole messages and 31 patterns', () => {
    expect(S._serverExact.size).toBe(126);
    expect(S._serverPatterns).toHaveLength(31);
  });

  // `toBe` compares identity, so a table rebuilt on each read would fail here even with equal
  // contents. The compiled patterns are kept until `addServerMessages` clears them, which does not
  // happen between these two reads.
  it('is built once', () => {
    expect(S._serverExact).toBe(S._serverExact);
    expect(S._serverPatterns).toBe(S._serverPatterns);
  });

  // The exact table is searched before the patterns, and a hit returns at once. The Arabic need
  // not follow the English word for word: for the expired session only the first sentence is
  // translated.
  it.each([
    ['Invalid username or password.', 'اسم المستخدم أو كلمة المرور غير صحيحة.'],
    ['Your session has expired. Please sign in again.', 'انتهت صلاحية جلستك.'],
    ['Current password is incorrect.', 'كلمة المرور الحالية غير صحيحة.'],
    ['You are assigned to specific classes — pick one of them as the target.', 'أنت مسند إلى فصول محددة — اختر أحدها.'],
    ['Unsupported file type. Allowed: JPG, PNG, WEBP, PDF.', 'نوع الملف غير مدعوم. المسموح: JPG وPNG وWEBP وPDF.'],
    ["Respects others' rights, feelings, and property", 'يحترم حقوق الآخرين ومشاعرهم وممتلكاتهم'],
    ['student_id is required.', 'رقم الطالب مطلوب.'],
    ['Quarter 2', 'الربع الثاني'],
    ['My Division', 'قسمي'],
    ['The school does not share quiz results in the app.', 'لا تشارك المدرسة نتائج الاختبارات القصيرة في التطبيق.'],
    ['You do not have permission to view fees.', 'ليست لديك صلاحية لعرض المصروفات.'],
    ['Payslip not found.', 'لم يتم العثور على قسيمة الراتب.'],
    ['Not Meeting Standards', 'لا يحقق المعايير'],
    // An exact entry wins over a pattern that would also match it.
    ['You do not have permission to delete this document.', 'ليست لديك صلاحية حذف هذا المستند.'],
  ])('%j', (english, arabic) => {
    expect(S.server(english)).toBe(arabic);
  });

  // Each text is one small change away from a known message. The `Map` lookup compares the whole
  // string, and no pattern takes these either, so they fall through to the end of
  // `translateServer` and come back unchanged.
  it.each(['Invalid username or password. ', 'invalid username or password.', 'Invalid username or password', ' Quarter 2'])(
    'does not find %j, which differs in space, case or full stop',
    (text) => {
      expect(S.server(text)).toBe(text);
    },
  );
});

describe('the patterns', () => {
  // What a pattern captures is put into the Arabic sentence, mostly as it came: names, dates and
  // homework titles stay untranslated. Quarter numbers are the exception: 1 becomes the ordinal
  // word, while 7 has none and stays a digit. The period in a report card message is translated
  // too when it is known, so "Quarter 2" turns Arabic and "Mid-year" does not. The note after an
  // attendance mark is optional.
  it.each([
    ['You do not have permission to edit marks.', 'ليست لديك صلاحية لهذا الإجراء.'],
    ['That file is not a valid PNG image.', 'هذا الملف ليس صورة PNG صالحة.'],
    [
      "2024-03-05 is a school holiday (Mother’s Day). Attendance isn't taken on holidays.",
      '2024-03-05 عطلة مدرسية (Mother’s Day)، ولا يُسجَّل الحضور في العطلات.',
    ],
    ["2024-03-08 is a weekend. Attendance isn't taken on weekends.", '2024-03-08 عطلة نهاية الأسبوع، ولا يُسجَّل الحضور فيها.'],
    [
      'Attendance before 1 Mar 2024 is closed for changes. Ask an administrator to change it.',
      'الحضور قبل 1 Mar 2024 مغلق للتعديل. اطلب من المسؤول تعديله.',
    ],
    ['Give a reason for changing attendance from before 1 Mar 2024.', 'اذكر سبب تعديل الحضور قبل 1 Mar 2024.'],
    [
      "Quarter 1 report cards are already published, so homework can't be added to that quarter. Pick another.",
      'تم نشر شهادات الربع الأول بالفعل، لذلك لا يمكن إضافة واجب لهذا الربع. اختر ربعًا آخر أو اطلب ذلك من المسؤول عن نشر الشهادات.',
    ],
    [
      'Quarter 3 report cards are already published, so these marks are locked. Ask the registrar.',
      'تم نشر شهادات الربع الثالث بالفعل، لذلك هذه الدرجات مقفلة. اطلب التعديل من المسؤول عن نشر الشهادات.',
    ],
    [
      'Quarter 7 report cards are already published, so these marks are locked.',
      'تم نشر شهادات الربع 7 بالفعل، لذلك هذه الدرجات مقفلة. اطلب التعديل من المسؤول عن نشر الشهادات.',
    ],
    [
      'Quarter 4 report cards are already published. Give a reason for this change.',
      'تم نشر شهادات الربع الرابع بالفعل. اذكر سبب هذا التعديل.',
    ],
    ["The score can't be more than 12.5.", 'لا يمكن أن تزيد الدرجة عن 12.5.'],
    ['Homework marked: Fractions', 'تم تصحيح الواجب: Fractions'],
    ['Homework mark updated: Fractions', 'تم تعديل درجة الواجب: Fractions'],
    ['New homework for 5 B: Essay: my summer', 'واجب جديد لـ 5 B: Essay: my summer'],
    ['New homework: Essay', 'واجب جديد: Essay'],
    ['Report card published: Quarter 2', 'تم نشر الشهادة الدراسية: الربع الثاني'],
    ['Report card published: Mid-year', 'تم نشر الشهادة الدراسية: Mid-year'],
    ['Score 17 / 20', 'الدرجة 17 من 20'],
    ['You scored 8.5 / 10.', 'حصلت على 8.5 من 10.'],
    ['Due 2024-03-07', 'موعد التسليم 2024-03-07'],
    ['The date "week" must be a real date written yyyy-MM-dd.', 'يجب أن يكون التاريخ تاريخًا صحيحًا بالصيغة yyyy-MM-dd.'],
    ['The start date comes after the end date.', 'تاريخ البداية بعد تاريخ النهاية.'],
    ['Omar Ali is absent today', 'تم تسجيل غياب Omar Ali اليوم'],
    ['Omar Ali was marked absent today', 'تم تسجيل غياب Omar Ali اليوم'],
    ['Omar Ali arrived late today', 'تم تسجيل تأخر Omar Ali اليوم'],
    ['Marked in 5 B on 5 Mar 2024.', 'سُجّل في 5 B بتاريخ 5 Mar 2024.'],
    ['Marked in 5 B on 5 Mar 2024. Note: came with a letter.', 'سُجّل في 5 B بتاريخ 5 Mar 2024. ملاحظة: came with a letter.'],
    ['Science Division', 'قسم Science'],
    ['Class 5 B', 'فصل 5 B'],
    ['For Grade 5 parents', 'إلى Grade 5 parents'],
    ['A message can be up to 500 characters.', 'الحد الأقصى للرسالة 500 حرف.'],
    ['New message from Mona Farid', 'رسالة جديدة من Mona Farid'],
    // What a person is: the names come in the reader's language already.
    ['Teacher · الرياضيات، العلوم', 'معلم · الرياضيات، العلوم'],
    ['Parent of عمر حسن، ليلى حسن', 'ولي أمر عمر حسن، ليلى حسن'],
    ['Student · الصف السابع ب', 'طالب · الصف السابع ب'],
  ])('%j', (english, arabic) => {
    expect(S.server(english)).toBe(arabic);
  });

  it('covers every pattern with the messages above', () => {
    // One sample for each pattern, in the order of the pattern table. A new pattern needs its
    // sample at the same position, or the comparison below shifts from there on.
    const samples = [
      'You do not have permission to edit marks.',
      'The date "from" must be a real date written yyyy-MM-dd.',
      'That file is not a valid PNG image.',
      "Today is a school holiday (Eid). Attendance isn't taken on holidays.",
      "Today is a weekend. Attendance isn't taken on weekends.",
      'Attendance before 1 Mar is closed for changes. Ask an administrator to change it.',
      'Give a reason for changing attendance from before 1 Mar.',
      "Quarter 1 report cards are already published, so homework can't be added to that quarter.",
      'Quarter 1 report cards are already published, so these marks are locked.',
      'Quarter 1 report cards are already published. Give a reason for this change.',
      "The score can't be more than 20.",
      'Homework marked: X',
      'Homework mark updated: X',
      'New homework for 5 B: X',
      'New homework: X',
      'Report card published: X',
      'Score 1 / 2',
      'You scored 1 / 2.',
      'Due 5 Mar',
      'X is absent today',
      'X was marked absent today',
      'X arrived late today',
      'Marked in X on Y.',
      'X Division',
      'Class X',
      'For X',
      'A message can be up to 9 characters.',
      'New message from X',
      'Teacher · X',
      'Parent of X',
      'Student · X',
    ];
    // `findIndex` stops at the first pattern that matches, as `translateServer` does, and gives -1
    // when none does. The expressions are compiled without flags, so `test` keeps no position
    // between calls and can be run on them repeatedly.
    const firstMatch = samples.map((text) => S._serverPatterns.findIndex((p) => p.expression.test(text)));
    // The expected list is 0, 1, 2 and so on up to 30. If an earlier, wider pattern took a later
    // one's sample, the lower index would show up here: "New homework for 5 B: X" must stop at 13
    // and "New homework: X" at 14.
    expect(firstMatch).toEqual(S._serverPatterns.map((_, index) => index));
  });

  // A text that nothing matches is returned as it came, so the reader sees English rather than a
  // blank. "Class 5 B" with a line break at its end is refused as well, because `$` without the
  // `m` flag does not skip a final line break in JavaScript. The empty text returns before any
  // lookup.
  it.each([
    // "\d" needs a digit: a due text that is a word stays English.
    ['Due tomorrow', 'Due tomorrow'],
    // "\w" is Latin only.
    ['That file is not a valid صورة image.', 'That file is not a valid صورة image.'],
    // "." stops at a line break, so a message over two lines is not taken by a pattern.
    ['Homework marked: line one\nline two', 'Homework marked: line one\nline two'],
    ['Class 5 B\n', 'Class 5 B\n'],
    // Patterns are case-sensitive.
    ['class 5 B', 'class 5 B'],
    ['A brand new message from the server.', 'A brand new message from the server.'],
    ['', ''],
  ])('leaves %j as %j', (english, expected) => {
    expect(S.server(english)).toBe(expected);
  });
});

describe('in English', () => {
  it.each(['Invalid username or password.', 'Class 5 B', 'Report card published: Quarter 2', ''])('returns %j unchanged', (text) => {
    // Has to be set inside the test, because the hook has just switched to Arabic.
    S.setLanguage('en');
    expect(S.server(text)).toBe(text);
    expect(SF.server(text)).toBe(text);
    expect(SM.server(text)).toBe(text);
  });

  // Both texts have Arabic in their own area, as the tables below show, so they stay English here
  // only if the area translators respect the language as well.
  it('leaves the area messages in English too', () => {
    S.setLanguage('en');
    expect(SF.server('Fees are not available yet.')).toBe('Fees are not available yet.');
    expect(SM.server('Messages are not available yet')).toBe('Messages are not available yet');
  });
});

describe('area translators', () => {
  // "Class 5 B" shows that the finance translator still reaches the shared patterns for texts that
  // are not about fees. The last row belongs to the messages area and stays English: one area does
  // not translate another's texts.
  it.each([
    ['Fees are not available yet.', 'المصروفات غير متاحة بعد.'],
    ['This area is for the finance office.', 'هذا القسم مخصص للإدارة المالية.'],
    ['Student not found.', 'لم يتم العثور على الطالب.'],
    ['Class 5 B', 'فصل 5 B'],
    ['Messages are not available yet', 'Messages are not available yet'],
  ])('SF.server(%j)', (english, arabic) => {
    expect(SF.server(english)).toBe(arabic);
  });

  // The first message is known with and without its full stop, which an exact lookup treats as two
  // different texts. "Not authenticated." comes from the sign-in part of the table, and the fees
  // text stays English.
  it.each([
    ['Messages are not available yet', 'الرسائل غير متاحة بعد'],
    ['Messages are not available yet.', 'الرسائل غير متاحة بعد'],
    ['You are sending messages too fast. Wait a moment.', 'أنت ترسل الرسائل بسرعة كبيرة. انتظر لحظة.'],
    ['Not authenticated.', 'يجب تسجيل الدخول.'],
    ['Fees are not available yet.', 'Fees are not available yet.'],
  ])('SM.server(%j)', (english, arabic) => {
    expect(SM.server(english)).toBe(arabic);
  });
});
