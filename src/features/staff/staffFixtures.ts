/*
 * Builds JSON replies for tests of the staff features: a signed-in user with a staff record, and a
 * finance overview. Both functions lay out a complete reply and spread the caller's changes last,
 * so a test states just what differs. The merge is shallow: passing today or staff replaces that
 * whole object, not single fields in it.
 */
import type { JsonMap } from '../../core/json/json';
import { userJson } from '../../../test/factories';

/**
 * Permissions are a required argument, so each caller has to state them; a permissions key in over
 * would still win, as it is spread later.
 */
export function staffUserJson(permissions: string[], over: JsonMap = {}): JsonMap {
  return userJson({
    id: 4,
    name: 'Karim Said',
    role: 'accountant',
    role_name: 'Accountant',
    children: [],
    permissions,
    staff: { position: 'Accountant', department: 'Finance', division: null },
    ...over,
  });
}

/**
 * Amounts come both as decimal strings and as plain numbers, so a reader of this reply has to
 * accept either. The year's figures agree with each other: 1000000 billed less 900000 paid leaves
 * 100000, with 90 percent collected.
 */
export function overviewReply(over: JsonMap = {}): JsonMap {
  return {
    currency: 'EGP',
    year: { id: 2, label: '2023/2024' },
    years: [
      { id: 2, label: '2023/2024' },
      { id: 1, label: '2022/2023' },
    ],
    today: { total: '12500.00', count: 3 },
    month_in: { total: 240000, count: 41 },
    month_out: { total: '185000.00', count: 5 },
    year_totals: { billed: '1000000.00', paid: '900000.00', outstanding: '100000.00', collected_percent: 90 },
    overdue: { students: 12, total: '42000.00' },
    upcoming: [{ due_date: '2024-03-10', label: 'Second installment', count: 2, total: 24000 }],
    recent_receipts: [
      {
        id: 1,
        number: 'RC-1',
        date: '2024-03-05',
        amount: 5000,
        method: 'cash',
        method_label: 'Cash',
        kind: 'fees',
        payer: 'Hassan Mahmoud',
        student_id: 11,
      },
      {
        id: 2,
        number: 'RC-2',
        date: '2024-03-05',
        amount: '650',
        method: 'cash',
        method_label: 'Cash',
        kind: 'sale',
        payer: null,
        student_id: null,
      },
    ],
    top_debtors: [
      {
        id: 11,
        name: 'Omar Hassan',
        grade: 'Grade 4',
        class: 'Grade 4 A',
        code: 'ALN-2031',
        next_due: '2024-03-10',
        balance: '18800.00',
        overdue: 7000,
      },
    ],
    ...over,
  };
}
