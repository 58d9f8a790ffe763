import { websitePage } from '../../web/websitePage';
import { sqlStep, type Area } from '../area';
import { register } from './routes';
import { seedReportCards } from './seed';
import { reportCardTables } from './tables';

/** Report cards by school year and period, and the website page they are printed from. */
export const area: Area = {
  name: 'reportCards',
  register,
  migrations: [sqlStep('reportCards-1-tables', reportCardTables), { name: 'reportCards-2-seed', up: seedReportCards }],
  webPages: {
    // The browser carries no token of the app, so the page names no child.
    'report-cards.php': (db) =>
      websitePage(
        db,
        {
          title: 'Report cards',
          paragraphs: [
            'Sign in with the same username and password as in the app, open Report cards and choose the school year and the period.',
            "Print it with your browser's Print command (Ctrl+P, or Share and then Print on a phone).",
            'Only report cards the school has published can be printed.',
          ],
        },
        {
          title: 'الشهادات الدراسية',
          paragraphs: [
            'سجّل الدخول باسم المستخدم وكلمة المرور نفسيهما المستخدمين في التطبيق، وافتح الشهادات الدراسية واختر العام الدراسي والفترة.',
            'اطبعها بأمر الطباعة في المتصفح (Ctrl+P، أو مشاركة ثم طباعة على الهاتف).',
            'لا يمكن طباعة إلا الشهادات التي نشرتها المدرسة.',
          ],
        },
      ),
  },
};
