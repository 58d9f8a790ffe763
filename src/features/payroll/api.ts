import { query } from '../../core/data';
import { Payslip, PayslipList } from './model';

/** The signed-in employee's payslips; the key carries the user, whose payslips they are. */
export function payslipsQuery(userId: number) {
  return query(['payslips', userId], async (api) => PayslipList.fromJson(await api.get('payroll/payslips')));
}

export function payslipQuery(id: number) {
  return query(['payslips', 'one', id], async (api) => Payslip.fromJson(await api.get(`payroll/payslips/${id}`)));
}
