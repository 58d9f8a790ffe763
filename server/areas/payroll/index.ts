import { sqlStep, type Area } from '../area';
import { websitePage } from '../../web/websitePage';
import { register } from './routes';
import { seedPayroll } from './seed';
import { payrollTables } from './tables';

/** Each employee's own monthly payslips, read-only: HR prepares and approves them on the website. */
export const area: Area = {
  name: 'payroll',
  register,
  migrations: [sqlStep('payroll-1-tables', payrollTables), { name: 'payroll-2-seed', up: seedPayroll }],
  webPages: {
    'payslip.php': (db) =>
      websitePage(
        db,
        {
          title: 'Payslip',
          paragraphs: ['Sign in with your staff account to view and print this payslip.', 'Questions about a figure go to HR.'],
        },
        {
          title: 'قسيمة الراتب',
          paragraphs: ['سجّل الدخول بحساب الموظف لعرض قسيمة الراتب هذه وطباعتها.', 'أي سؤال عن رقم يُوجَّه إلى الموارد البشرية.'],
        },
      ),
  },
};
