import { t } from './language';

/**
 * Payroll texts: what the entries leading to the payslips need. The payslip screens extend it
 * with their own texts (the payroll feature's `strings.ts`), loaded with their code.
 */
export const SP = {
  get myPayslips() {
    return t('My payslips', 'قسائم راتبي');
  },
  get myPayslipsText() {
    return t('Your monthly salary slips', 'قسائم الراتب الشهرية');
  },
};
