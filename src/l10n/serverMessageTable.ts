/*
 * Holds the Arabic for server messages met after sign-in and hands it to the shared translation
 * table in one call. EXACT pairs a whole English text with its Arabic; PATTERNS pairs a regular
 * expression source with a function that builds the Arabic from the caught groups. Loading the
 * module leaves the table as it was, so addSignedInServerMessages has to run before any of these
 * texts needs translating. Builders read groups through the accessor g, but the optional note of a
 * "Marked in" message is tested on the raw match, where a group that took no part is undefined.
 */
import { arabicOrdinal } from './arabicCount';
import { addServerMessages, PatternSource, translateServer } from './serverMessages';

// The server's messages past the sign-in page, in Arabic; the signed-in area's code adds them
// to the table when it loads.

const EXACT: ReadonlyArray<readonly [string, string]> = [
  ['New password must be at least 8 characters.', 'يجب ألا تقل كلمة المرور الجديدة عن 8 أحرف.'],
  ['Current password is incorrect.', 'كلمة المرور الحالية غير صحيحة.'],
  ['You do not have access to this student.', 'ليست لديك صلاحية لعرض بيانات هذا الطالب.'],
  ['Student not found.', 'لم يتم العثور على الطالب.'],
  ['This area is for teachers and academic staff.', 'هذا القسم مخصص للمعلمين والطاقم الأكاديمي.'],
  ['No active academic year is configured.', 'لم يتم تحديد عام دراسي حالي.'],
  ['Class not found.', 'لم يتم العثور على الفصل.'],
  ['That class belongs to another academic year.', 'هذا الفصل تابع لعام دراسي آخر.'],
  ['You do not have access to this class.', 'ليست لديك صلاحية لهذا الفصل.'],
  ['Only students submit homework.', 'تسليم الواجبات متاح للطلاب فقط.'],
  ['Only students attach work.', 'إرفاق الحلول متاح للطلاب فقط.'],
  ['An answer is required.', 'الإجابة مطلوبة.'],
  ['The answer is too long.', 'الإجابة طويلة جدًا.'],
  ['That homework no longer exists.', 'هذا الواجب لم يعد موجودًا.'],
  ['You are not enrolled in this subject.', 'أنت غير مسجل في هذه المادة.'],
  ['This homework is for another class.', 'هذا الواجب مخصص لفصل آخر.'],
  ['The due date for this homework has passed.', 'انتهى موعد تسليم هذا الواجب.'],
  ['You already submitted this homework.', 'لقد سلّمت هذا الواجب بالفعل.'],
  ['This homework has already been marked.', 'تم تصحيح هذا الواجب بالفعل.'],
  ['No file uploaded, or the upload failed.', 'لم يتم رفع ملف، أو فشل الرفع.'],
  ['File too large (max 8 MB).', 'حجم الملف كبير جدًا (الحد الأقصى 8 ميجابايت).'],
  ['Unsupported file type. Allowed: JPG, PNG, WEBP, PDF.', 'نوع الملف غير مدعوم. المسموح: JPG وPNG وWEBP وPDF.'],
  ['That file is not a valid PDF.', 'هذا الملف ليس ملف PDF صالحًا.'],
  ['Failed to store the uploaded file.', 'تعذر حفظ الملف المرفوع.'],
  ['Failed to save the attachment.', 'تعذر حفظ المرفق.'],
  ['Subject and title are required.', 'المادة والعنوان مطلوبان.'],
  ['The title is too long (150 characters max).', 'العنوان طويل جدًا (الحد الأقصى 150 حرفًا).'],
  ['That subject is not one of yours.', 'هذه المادة ليست من موادك.'],
  ['You are assigned to specific classes — pick one of them as the target.', 'أنت مسند إلى فصول محددة — اختر أحدها.'],
  [
    "That class is not one of this subject's classes for the current year, or it is outside your assignments.",
    'هذا الفصل ليس من فصول هذه المادة في العام الحالي، أو أنه خارج الفصول المسندة إليك.',
  ],
  ['The due date is not valid.', 'موعد التسليم غير صالح.'],
  ['Max score must be between 1 and 1000.', 'يجب أن تكون الدرجة النهائية بين 1 و1000.'],
  ['Choose which quarter this homework counts toward.', 'اختر الربع الذي يُحتسب فيه هذا الواجب.'],
  ['Submission not found.', 'لم يتم العثور على التسليم.'],
  ['That homework is not in one of your subjects.', 'هذا الواجب ليس ضمن موادك.'],
  ['This student is not in one of your classes.', 'هذا الطالب ليس في أحد فصولك.'],
  ['Homework not found or outside your subjects.', 'الواجب غير موجود أو خارج موادك.'],
  ['This report card has not been published by the school yet.', 'لم تنشر المدرسة هذه الشهادة بعد.'],
  ['Report cards for that school year are not available.', 'الشهادات الدراسية لهذا العام غير متاحة.'],
  ['The school year must be given by its number.', 'يجب تحديد العام الدراسي برقمه.'],
  ['The report card period is not valid.', 'فترة الشهادة غير صالحة.'],
  ['Only parents can see what needs attention across their children.', 'ما يحتاج إلى الانتباه عبر الأبناء متاح لأولياء الأمور فقط.'],
  ['That report card period does not exist.', 'فترة الشهادة هذه غير موجودة.'],
  ['No report card was issued to this student for that period.', 'لم تصدر شهادة لهذا الطالب في هذه الفترة.'],
  ['A valid date is required.', 'يجب إدخال تاريخ صحيح.'],
  ['The start date comes after the end date.', 'تاريخ البداية بعد تاريخ النهاية.'],
  ['Attendance cannot be marked for a future day.', 'لا يمكن تسجيل الحضور ليوم في المستقبل.'],
  ['Nothing to save.', 'لا يوجد ما يمكن حفظه.'],
  ['Too many students in one save.', 'عدد الطلاب كبير جدًا في مرة حفظ واحدة.'],
  ['Invalid status.', 'حالة غير صالحة.'],
  ['Attendance could not be saved. Please try again.', 'تعذر حفظ الحضور. يرجى المحاولة مرة أخرى.'],
  ['Failed to save attendance.', 'تعذر حفظ الحضور.'],
  ['A student is listed twice in one save.', 'ورد اسم طالب مرتين في مرة حفظ واحدة.'],
  ['A note can be at most 255 characters.', 'يجب ألا تزيد الملاحظة عن 255 حرفًا.'],
  ['A note must be text.', 'يجب أن تكون الملاحظة نصًا.'],
  ['The reason can be at most 255 characters.', 'يجب ألا يزيد السبب عن 255 حرفًا.'],
  ['The score must be a number, or empty for no score.', 'يجب أن تكون الدرجة رقمًا، أو فارغة بلا درجة.'],
  ["The score can't be below 0.", 'لا يمكن أن تقل الدرجة عن 0.'],
  ['The comment is too long (2000 characters max).', 'التعليق طويل جدًا (الحد الأقصى 2000 حرف).'],
  ['The instructions are too long (5000 characters max).', 'التعليمات طويلة جدًا (الحد الأقصى 5000 حرف).'],
  ['student_id is required.', 'رقم الطالب مطلوب.'],
  ['That document type is not recognised.', 'نوع المستند غير معروف.'],
  ['That document no longer exists.', 'هذا المستند لم يعد موجودًا.'],
  ['You do not have permission to delete this document.', 'ليست لديك صلاحية حذف هذا المستند.'],
  ['You do not have permission to view documents.', 'ليست لديك صلاحية عرض المستندات.'],
  ['You do not have permission to add documents.', 'ليست لديك صلاحية إضافة مستندات.'],
  ['Failed to save the document.', 'تعذر حفظ المستند.'],
  ['Only photos (JPG, PNG, WEBP) and PDF files.', 'الصور (JPG و PNG و WEBP) وملفات PDF فقط.'],
  ['The student photo must be a JPG, PNG or WEBP image.', 'صورة الطالب يجب أن تكون JPG أو PNG أو WEBP.'],
  ['That file link is not valid.', 'رابط الملف غير صالح.'],
  ['School', 'المدرسة'],
  ['My Division', 'قسمي'],
  ['Personal', 'شخصي'],
  ['Quarter 1', 'الربع الأول'],
  ['Quarter 2', 'الربع الثاني'],
  ['Quarter 3', 'الربع الثالث'],
  ['Quarter 4', 'الربع الرابع'],
  ['Semester 1', 'الفصل الدراسي الأول'],
  ['Semester 2', 'الفصل الدراسي الثاني'],
  ['Final Report', 'الشهادة النهائية'],
  ['Partial', 'غير مكتمل'],
  ["Respects others' rights, feelings, and property", 'يحترم حقوق الآخرين ومشاعرهم وممتلكاتهم'],
  ['Accepts responsibility for own behavior', 'يتحمل مسؤولية سلوكه'],
  ['Organizes time efficiently', 'ينظم وقته بكفاءة'],
  ['Recognizes and respects authority', 'يحترم التعليمات والمسؤولين'],
  ['Observes classroom and playground rules', 'يلتزم بقواعد الفصل والملعب'],
  ['Excellent', 'ممتاز'],
  ['Very Good', 'جيد جدًا'],
  ['Good', 'جيد'],
  ['Exceeding Standards', 'يتجاوز المعايير'],
  ['Meeting Standards', 'يحقق المعايير'],
  ['Working Towards Standards', 'يقترب من تحقيق المعايير'],
  ['Not Meeting Standards', 'لا يحقق المعايير'],
  // Messages: refusals, and what a person is to the reader.
  ['This person is not available for messages.', 'هذا الشخص غير متاح للمراسلة.'],
  ["You can't send new messages to this person.", 'لا يمكنك إرسال رسائل جديدة إلى هذا الشخص.'],
  ['Write a message first.', 'اكتب رسالة أولًا.'],
  ['Type at least 2 letters to search.', 'اكتب حرفين على الأقل للبحث.'],
  ['The search is too long (100 characters max).', 'نص البحث طويل جدًا (الحد الأقصى 100 حرف).'],
  ['"after" must be the id of a message.', 'رقم الرسالة غير صالح.'],
  ['Teacher', 'معلم'],
  ['Parent', 'ولي أمر'],
  ['Student', 'طالب'],
  ['Accountant', 'محاسب'],
  ['Registrar', 'مسجل'],
  ['School nurse', 'ممرضة المدرسة'],
];

// Each source is anchored at both ends; without the "m" flag "$" is the end of the text, "." stops
// at a line break and "\w" / "\d" are ASCII, as the server's messages need.
const PATTERNS: readonly PatternSource[] = [
  [String.raw`^You do not have permission to (.+)\.$`, () => 'ليست لديك صلاحية لهذا الإجراء.'],
  [String.raw`^The date "(\w+)" must be a real date written yyyy-MM-dd\.$`, () => 'يجب أن يكون التاريخ تاريخًا صحيحًا بالصيغة yyyy-MM-dd.'],
  [String.raw`^That file is not a valid (\w+) image\.$`, (g) => `هذا الملف ليس صورة ${g(1)} صالحة.`],
  [
    String.raw`^(.+) is a school holiday \((.+)\)\. Attendance isn't taken on holidays\.$`,
    (g) => `${g(1)} عطلة مدرسية (${g(2)})، ولا يُسجَّل الحضور في العطلات.`,
  ],
  [String.raw`^(.+) is a weekend\. Attendance isn't taken on weekends\.$`, (g) => `${g(1)} عطلة نهاية الأسبوع، ولا يُسجَّل الحضور فيها.`],
  [
    String.raw`^Attendance before (.+) is closed for changes\. Ask an administrator to change it\.$`,
    (g) => `الحضور قبل ${g(1)} مغلق للتعديل. اطلب من المسؤول تعديله.`,
  ],
  [String.raw`^Give a reason for changing attendance from before (.+)\.$`, (g) => `اذكر سبب تعديل الحضور قبل ${g(1)}.`],
  [
    String.raw`^Quarter (\d) report cards are already published, so homework can't be added to that quarter\..*$`,
    (g) =>
      `تم نشر شهادات الربع ${quarter(g)} بالفعل، لذلك لا يمكن إضافة واجب لهذا الربع. اختر ربعًا آخر أو اطلب ذلك من المسؤول عن نشر الشهادات.`,
  ],
  [
    String.raw`^Quarter (\d) report cards are already published, so these marks are locked\..*$`,
    (g) => `تم نشر شهادات الربع ${quarter(g)} بالفعل، لذلك هذه الدرجات مقفلة. اطلب التعديل من المسؤول عن نشر الشهادات.`,
  ],
  [
    String.raw`^Quarter (\d) report cards are already published\. Give a reason for this change\.$`,
    (g) => `تم نشر شهادات الربع ${quarter(g)} بالفعل. اذكر سبب هذا التعديل.`,
  ],
  [String.raw`^The score can't be more than (.+)\.$`, (g) => `لا يمكن أن تزيد الدرجة عن ${g(1)}.`],
  [String.raw`^Homework marked: (.+)$`, (g) => `تم تصحيح الواجب: ${g(1)}`],
  [String.raw`^Homework mark updated: (.+)$`, (g) => `تم تعديل درجة الواجب: ${g(1)}`],
  [String.raw`^New homework for (.+?): (.+)$`, (g) => `واجب جديد لـ ${g(1)}: ${g(2)}`],
  [String.raw`^New homework: (.+)$`, (g) => `واجب جديد: ${g(1)}`],
  // The period name ("Quarter 2") is itself a server text, so it is translated too.
  [String.raw`^Report card published: (.+)$`, (g) => `تم نشر الشهادة الدراسية: ${translateServer(g(1))}`],
  [String.raw`^Score (.+) / (.+)$`, (g) => `الدرجة ${g(1)} من ${g(2)}`],
  [String.raw`^You scored (.+) / (.+)\.$`, (g) => `حصلت على ${g(1)} من ${g(2)}.`],
  [String.raw`^Due (\d.+)$`, (g) => `موعد التسليم ${g(1)}`],
  [String.raw`^(.+) is absent today$`, (g) => `تم تسجيل غياب ${g(1)} اليوم`],
  [String.raw`^(.+) was marked absent today$`, (g) => `تم تسجيل غياب ${g(1)} اليوم`],
  [String.raw`^(.+) arrived late today$`, (g) => `تم تسجيل تأخر ${g(1)} اليوم`],
  [
    String.raw`^Marked in (.+) on (.+?)\.(?: Note: (.+))?$`,
    (g, match) => `سُجّل في ${g(1)} بتاريخ ${g(2)}.` + (match[3] === undefined ? '' : ` ملاحظة: ${g(3)}`),
  ],
  [String.raw`^(.+) Division$`, (g) => `قسم ${g(1)}`],
  [String.raw`^Class (.+)$`, (g) => `فصل ${g(1)}`],
  [String.raw`^For (.+)$`, (g) => `إلى ${g(1)}`],
  [String.raw`^A message can be up to (\d+) characters\.$`, (g) => `الحد الأقصى للرسالة ${g(1)} حرف.`],
  [String.raw`^New message from (.+)$`, (g) => `رسالة جديدة من ${g(1)}`],
  // The names around these words come in the reader's language already.
  [String.raw`^Teacher · (.+)$`, (g) => `معلم · ${g(1)}`],
  [String.raw`^Parent of (.+)$`, (g) => `ولي أمر ${g(1)}`],
  [String.raw`^Student · (.+)$`, (g) => `طالب · ${g(1)}`],
];

/**
 * Gives the Arabic ordinal for the three messages about report cards already published for a
 * quarter. It takes the group accessor and reads group 1 itself, so it suits only patterns whose
 * first group is the quarter number. "Quarter 2 report cards are already published. Give a reason
 * for this change." catches "2", which becomes the number 2 and then الثاني. The three sources
 * start with the same words and are told apart by what follows "published": a comma and "so
 * homework", a comma and "so these marks", or a full stop and "Give a reason".
 */
function quarter(group: (index: number) => string): string {
  // The group is text and arabicOrdinal looks up a number, hence the conversion. In those sources
  // the group is a single digit, so the conversion cannot give NaN, and a text starting "Quarter
  // 12" matches none of them. The digits 1 to 4 have words; 5 would come back as "5", so the
  // sentence still names the quarter, only with a digit. Widening the group to take other
  // characters would end that guarantee.
  return arabicOrdinal(Number(group(1)));
}

/**
 * Lives at module level, so it lasts as long as the loaded module and is not tied to one sign-in:
 * signing out and in again in the same run does not add the lists a second time. Nothing sets it
 * back to false. A test that needs the lists added afresh therefore has to load the module anew.
 */
let added = false;

/** Adds the rest of the table once; called where the signed-in area's code starts. */
export function addSignedInServerMessages(): void {
  // Lets more than one entry point call this without knowing whether another has already done so;
  // later calls return with no effect. The current language plays no part in the check: the Arabic
  // is added even while the app is in English, so a later switch of language needs no further
  // call.
  if (added) return;
  // Set before the lists are handed over, so a call made while that is going on would stop at the
  // check too. The flag therefore records that the call was made, not that it finished: if
  // addServerMessages threw, the next call would return without trying again.
  added = true;
  // Some texts fit both lists. "Class not found." also matches the pattern for "Class" and a name,
  // "My Division" matches the one ending in "Division", and "You do not have permission to delete
  // this document." matches the general permission pattern. Their proper wording depends on the
  // exact entry being preferred: "My Division" should read قسمي, while the pattern would build قسم
  // My. Check a new broad pattern against EXACT for such overlaps. Where two groups meet at a
  // colon, the first is lazy: "New homework for Science: Unit 2: Plants" gives "Science" and "Unit
  // 2: Plants".
  addServerMessages(EXACT, PATTERNS);
}
