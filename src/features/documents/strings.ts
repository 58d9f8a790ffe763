/*
 * Holds the wording of the documents feature as English and Arabic pairs, layered over the
 * catalogue from `titles`, which itself extends the shared strings. Labels of document types are
 * looked up by key in a table; the fixed texts are getters, so building the object does not call
 * `t` for them yet. `documentTitle` in the rules falls back on the type label when a document has
 * no title of its own.
 */
import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from './titles';

/**
 * Each pair is in the argument order of `t`: English, then Arabic. The keys are plain strings, so
 * a document type without a row still compiles and reads as "Other".
 */
const TYPE_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  birth_certificate: ['Birth certificate', 'شهادة الميلاد'],
  father_id: ["Father's ID", 'بطاقة الأب'],
  mother_id: ["Mother's ID", 'بطاقة الأم'],
  photo: ['Photo', 'صورة شخصية'],
  student_id: ['Student ID', 'بطاقة الطالب'],
  passport: ['Passport', 'جواز السفر'],
  vaccination: ['Vaccination record', 'سجل التطعيمات'],
  medical: ['Medical record', 'ملف طبي'],
  previous_report: ['Previous report card', 'شهادة سابقة'],
  transfer_letter: ['Transfer letter', 'خطاب تحويل'],
};

/** The texts of this feature, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  /** A type key the app does not know reads as "Other". */
  documentTypeLabel(type: string): string {
    // The own-property check keeps a key such as "constructor" from finding a member inherited
    // from Object.prototype instead of a pair.
    const label = Object.prototype.hasOwnProperty.call(TYPE_LABELS, type) ? TYPE_LABELS[type] : undefined;
    return label ? t(label[0], label[1]) : t('Other', 'أخرى');
  },
  get noDocumentsYet() {
    return t('No documents yet', 'لا توجد مستندات بعد');
  },
  get noDocumentsYetText() {
    return t(
      'Birth certificate, IDs, photos and other files show up here once added.',
      'تظهر هنا شهادة الميلاد وبطاقات الهوية والصور والملفات الأخرى بعد إضافتها.',
    );
  },
  get addDocument() {
    return t('Add document', 'إضافة مستند');
  },
  get documentType() {
    return t('Document type', 'نوع المستند');
  },
  get chooseDocumentTypeHint() {
    return t('Choose one', 'اختر نوعًا');
  },
  get documentTitleOptional() {
    return t('Title (optional)', 'العنوان (اختياري)');
  },
  get documentPicture() {
    return t('Picture of the document', 'صورة المستند');
  },
  get uploadDocument() {
    return t('Upload', 'رفع');
  },
  get uploading() {
    return t('Uploading…', 'جارٍ الرفع…');
  },
  // `n` goes into the text as given, neither scaled nor rounded: a progress of 0.42 has to be
  // passed as 42.
  uploadedPercent(n: number) {
    return t(`${n}% sent`, `تم إرسال ${n}%`);
  },
  // The upload checks the type before the file, so with both absent this message shows and not
  // `addPhotoOrFile`.
  get pickDocumentType() {
    return t('Choose a document type.', 'اختر نوع المستند.');
  },
  get addPhotoOrFile() {
    return t('Take a photo or choose a file first.', 'التقط صورة أو اختر ملفًا أولًا.');
  },
  get documentUploaded() {
    return t('Document uploaded.', 'تم رفع المستند.');
  },
  get discardDocument() {
    return t('The document has not been uploaded.', 'لم يتم رفع المستند بعد.');
  },
  get deleteDocument() {
    return t('Delete document?', 'حذف المستند؟');
  },
  get deleteDocumentText() {
    return t('This cannot be undone.', 'لا يمكن التراجع عن ذلك.');
  },
  get delete() {
    return t('Delete', 'حذف');
  },
  get documentDeleted() {
    return t('Document deleted.', 'تم حذف المستند.');
  },
});
