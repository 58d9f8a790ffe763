/*
 * Supplies the payslip screens' wording in English and Arabic, on top of the shared payroll
 * catalogue. Texts go through t, which takes the English and the Arabic version and answers in the
 * current language. Fixed texts are getters, so t runs when a text is read and not while this
 * object is built. Codes from the server become words here, with a fallback for codes that aren't
 * known: the server's label for periods and payment methods, Draft for a status. Composed lines
 * mostly take figures already formatted as text, by SP.days for instance.
 */
import { Fmt } from '../../core/format';
import { extendCatalogue, t } from '../../l10n/language';
import { SP as Base } from '../../l10n/payrollStrings';
import { S } from '../../l10n/strings';

/** The payslip screens' texts, over the shared payroll ones; loaded with their code. */
export const SP = extendCatalogue(Base, {
  /** "March 2024" for the period "2024-03"; any other period shows the server's label. */
  month(period: string, label: string): string {
    // The anchors and exact digit counts reject "2024-3" and "March 2024", which then show the
    // label.
    const match = /^(\d{4})-(\d{2})$/.exec(period);
    // Date counts months from 0, so "2024-03" gives 2; "2024-00" gives -1 and "2024-13" gives 12,
    // both refused below.
    const index = match ? Number(match[2]) - 1 : -1;
    // The range check matters because Date rolls over silently: index 12 of 2024 would become
    // January 2025.
    if (!match || index < 0 || index > 11) return label;
    // Building from parts gives the first of the month in local time. Parsing "2024-03-01" would
    // mean midnight UTC, which is still February in zones behind it.
    return Fmt.monthTitle(new Date(Number(match[1]), index, 1));
  },
  // Keep the cases in step with payStatusTone in rules.ts, which picks the colour for the same
  // codes and has the same kind of fallback.
  status(status: string): string {
    if (status === 'paid') return t('Paid', 'تم الصرف');
    if (status === 'approved') return t('Approved', 'معتمد');
    return t('Draft', 'مسودة');
  },
  // The label counts only for a method without a case here. If it is empty too, the result is
  // empty and payLine leaves the part out.
  paidBy(method: string, label: string): string {
    switch (method) {
      case 'bank':
        return t('Bank transfer', 'تحويل بنكي');
      case 'cash':
        return t('Cash', 'نقدًا');
      case 'wallet':
        return t('Wallet / Fawry', 'محفظة / فوري');
      case 'cheque':
        return t('Cheque', 'شيك');
      case 'other':
        return t('Other', 'أخرى');
      default:
        return label;
    }
  },
  /** Days and percentages: whole as they are, else two decimals without trailing zeros (2.5, 2.999 → 3), read left to right. */
  days(value: number): string {
    // NaN and the infinities read "0" instead of reaching the screen as words.
    if (!Number.isFinite(value)) return S.data('0');
    // Math.round takes halves upwards, so -12.5 would become -12. Rounding the size and putting
    // the sign back treats both signs alike: -0.125 gives -13 hundredths, shown as -0.13.
    const hundredths = Math.sign(value) * Math.round(Math.abs(value) * 100);
    return S.data(String(hundredths / 100 || 0));
  },
  // `percent` is finished text, such as SP.days(10), and already carries its direction marks in
  // Arabic.
  raise(percent: string) {
    return t(`Raise ${percent} %`, `الزيادة ${percent} %`);
  },
  /** `late` is "0" when nothing is deducted for lateness: that part is then left out. */
  daysDeduction(absence: string, penalty: string, late: string, rate: string) {
    // The test is for the bare "0". In Arabic SP.days(0) wraps the digit in direction marks and
    // would not match, so daysDeductionText passes a plain "0" for no lateness.
    if (late === '0') return t(`Absence ${absence} · penalty ${penalty} days × ${rate}`, `غياب ${absence} · جزاء ${penalty} يوم × ${rate}`);
    return t(
      `Absence ${absence} · penalty ${penalty} · late ${late} days × ${rate}`,
      `غياب ${absence} · جزاء ${penalty} · تأخير ${late} يوم × ${rate}`,
    );
  },
  // Takes plain numbers and writes them as they are. Lateness is in minutes here, while
  // daysDeduction speaks of late days.
  attendanceLine(present: number, absent: number, excused: number, leave: number, lateMinutes: number) {
    return t(
      `Present ${present} · Absent ${absent} · Excused ${excused} · Leave ${leave} · Late ${lateMinutes} min`,
      `حاضر ${present} · غائب ${absent} · بعذر ${excused} · إجازة ${leave} · تأخير ${lateMinutes} دقيقة`,
    );
  },
  get noPayslips() {
    return t('No payslips yet', 'لا توجد قسائم راتب بعد');
  },
  get noPayslipsText() {
    return t("They appear here as soon as a month's payroll is approved.", 'تظهر هنا فور اعتماد رواتب الشهر.');
  },
  get salary() {
    return t('Salary', 'الراتب');
  },
  get additions() {
    return t('Additions', 'الإضافات');
  },
  // A text apart from `deductions` and `totalDeducted`; the Arabic word differs from the one in
  // `deductions`, so they can't be swapped.
  get deducted() {
    return t('Deducted', 'الخصومات');
  },
  get netPay() {
    return t('Net pay', 'صافي الراتب');
  },
  get payslip() {
    return t('Payslip', 'قسيمة الراتب');
  },
  get earnings() {
    return t('Earnings', 'المستحقات');
  },
  get grossSalary() {
    return t('Gross salary', 'إجمالي الراتب');
  },
  get basicSalary() {
    return t('Basic salary', 'الراتب الأساسي');
  },
  get salaryBefore() {
    return t('Salary before raise', 'الراتب قبل الزيادة');
  },
  get salaryAfter() {
    return t('Salary after raise', 'الراتب بعد الزيادة');
  },
  get deductions() {
    return t('Deductions', 'الاستقطاعات');
  },
  get insurance() {
    return t('Social insurance', 'التأمينات الاجتماعية');
  },
  get loan() {
    return t('Loan / advance', 'قرض / سلفة');
  },
  get tax() {
    return t('Income tax', 'ضريبة الدخل');
  },
  get employerAbsence() {
    return t('Employer insurance share for absence days', 'حصة صاحب العمل في التأمينات عن أيام الغياب');
  },
  get totalDeducted() {
    return t('Total deducted', 'إجمالي الخصومات');
  },
  get attendance() {
    return t('Attendance this month', 'الحضور هذا الشهر');
  },
  get note() {
    return t('Note', 'ملاحظة');
  },
  get websiteNote() {
    return t(
      'HR prepares and approves the payroll on the website; questions about a figure go to HR.',
      'تُعِدّ الموارد البشرية الرواتب وتعتمدها على الموقع؛ وأي سؤال عن رقم يُوجَّه إلى الموارد البشرية.',
    );
  },
  get printOnWebsite() {
    return t('View or print on the website', 'العرض أو الطباعة على الموقع');
  },
});
