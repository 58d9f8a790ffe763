import { sqlStep, type Area } from '../area';
import { websitePage } from '../../web/websitePage';
import { register } from './routes';
import { indexStudents, seedFinance, seedPreviousYear } from './seed';
import { financeTables } from './tables';

/** The finance office: the year's overview of the school's money and the search of student balances. */
export const area: Area = {
  name: 'finance',
  register,
  migrations: [
    sqlStep('finance-1-tables', financeTables),
    { name: 'finance-2-previous-year', up: seedPreviousYear },
    { name: 'finance-3-students-and-ledger', up: seedFinance },
    { name: 'finance-4-search-index', up: indexStudents },
  ],
  webPages: {
    'finance.php': (db) =>
      websitePage(
        db,
        {
          title: 'Finance',
          paragraphs: [
            'Sign in with your staff account to take payments, issue invoices and receipts, and print the reports.',
            'Every change made here is kept in the audit log.',
          ],
        },
        {
          title: 'المالية',
          paragraphs: [
            'سجّل الدخول بحساب الموظف لتحصيل المدفوعات وإصدار الفواتير والإيصالات وطباعة التقارير.',
            'يُحفَظ كل تغيير هنا في سجل المراجعة.',
          ],
        },
      ),
  },
};
