import { sqlStep, type Area } from '../area';
import { websitePage } from '../../web/websitePage';
import { register } from './routes';
import { seedFees } from './seed';
import { feeTables } from './tables';

/** A student's fees: invoices with lines and installments, receipts, the account's currency. */
export const area: Area = {
  name: 'fees',
  register,
  migrations: [sqlStep('fees-1-tables', feeTables), { name: 'fees-2-seed', up: seedFees }],
  webPages: {
    'fees.php': (db) =>
      websitePage(
        db,
        {
          title: 'Fees and invoices',
          paragraphs: [
            'Sign in with the same username and password as in the app to view and print invoices and receipts.',
            "Payments are taken at the school's finance office; each one gets a numbered receipt.",
          ],
        },
        {
          title: 'المصروفات والفواتير',
          paragraphs: [
            'سجّل الدخول باسم المستخدم وكلمة المرور نفسيهما المستخدمين في التطبيق لعرض الفواتير والإيصالات وطباعتها.',
            'تُسدَّد المدفوعات في الإدارة المالية بالمدرسة، ويحصل كل منها على إيصال مرقّم.',
          ],
        },
      ),
  },
};
