/*
 * Renders the list and the single payslip against a fake HTTP layer and checks the texts a user
 * would read. Each test signs in first, registers the reply its screen will ask for, and only then
 * renders, since loading starts with the render. The two factories supply a complete reply, and a
 * test overrides just the fields it is about. The checks go through testIDs, so renaming one in a
 * screen breaks them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonMap } from '../../core/json/json';
import { renderScreen, testSession } from '../../../test/testApp';
import { teacherJson } from '../../../test/fixtures/factories';
import { PayslipScreen } from './PayslipScreen';
import { PayslipsScreen } from './PayslipsScreen';

/**
 * One row of the list reply. Amounts come both as decimal text and as numbers, as the parser has
 * to read either: additions of '1250.00' and a net of 17000 are both checked as formatted money.
 */
const summary = (over: JsonMap) => ({
  id: 1,
  period: '2024-03',
  label: 'March 2024',
  status: 'paid',
  salary: '20000.00',
  additions: 0,
  deducted: '3000.00',
  net: 17000,
  ...over,
});

/**
 * A full reply for one payslip. The overrides are spread at the top level only, so passing
 * `deductions` replaces that whole object and the fields not repeated are missing. The raise
 * agrees with itself (10 % of 16500 is 1650, which makes 18150), and insurance 1815 plus tax
 * 1842.25 gives the total 3657.25.
 */
function payslip(over: JsonMap = {}): JsonMap {
  return {
    period: '2024-02',
    label: 'February 2024',
    status: 'approved',
    currency: 'EGP',
    net: '16432.44',
    note: null,
    web_path: 'payslip.php?id=7',
    employee: {
      name: 'Mona Farid',
      emp_id: 'EMP-0142',
      position: 'Teacher',
      department: 'Academic',
      pay_method: 'bank',
      pay_method_label: 'Bank',
      account_ref: 'CIB ••••4411',
    },
    earnings: {
      gross_salary: '20237.50',
      basic_salary: 16500,
      salary_before: 16500,
      raise_pct: 10,
      raise_amount: 1650,
      salary_after: 18150,
      additions: 0,
    },
    deductions: {
      insurance: 1815,
      absence_days: 0,
      penalty_days: 0,
      late_days: 0,
      day_rate: 605,
      days_deduction: 0,
      loan: 0,
      tax: 1842.25,
      employer_absence: 0,
      total: '3657.25',
    },
    attendance: { present: 22, absent: 0, excused: 0, leave: 0, late_minutes: 0 },
    ...over,
  };
}

/**
 * The login reply must be registered before login is called. Session and platform are returned
 * together because the test adds replies to the one and renders with the other.
 */
async function signedIn() {
  const { session, platform } = testSession();
  platform.http.on('POST auth/login', { data: { token: 't', user: teacherJson({ permissions: ['payroll.own.view'] }) } });
  await session.login('mona', 'pw');
  return { session, platform };
}

describe('the payslips', () => {
  it('list each month with its status, the additions only when there are any', async () => {
    const { session, platform } = await signedIn();
    // Three rows for three cases: a draft without additions, an approved month with them, and a
    // period that is not a real month with a blank status.
    platform.http.on('GET payroll/payslips', {
      data: {
        currency: 'EGP',
        items: [
          summary({ id: 2, period: '2024-04', status: 'draft' }),
          summary({ status: 'approved', additions: '1250.00' }),
          summary({ id: 3, period: '2024-13', label: 'Bonus', status: '' }),
        ],
      },
    });
    const opened: unknown[] = [];
    // Takes the place of the detail page: it draws nothing and records the params it was opened
    // with.
    function Payslip({ route }: { route: { params?: unknown } }) {
      opened.push(route.params);
      return null;
    }
    renderScreen(PayslipsScreen, { session, platform, extra: { Payslip: Payslip as never } });
    // Waits for the loaded list, so the checks after it can read at once. The row still carries
    // the label "March 2024", which proves that the title is made from the period "2024-04".
    expect(await screen.findByTestId('payslips.item.0.title')).toHaveTextContent('April 2024');
    expect(screen.getByTestId('payslips.item.0.status')).toHaveTextContent('Draft');
    expect(screen.queryByTestId('payslips.item.0.additions')).toBeNull();
    expect(screen.getByTestId('payslips.item.1.additions.amount')).toHaveTextContent('1,250.00 EGP');
    expect(screen.getByTestId('payslips.item.1.status')).toHaveTextContent('Approved');
    // There is no month 13, so the title falls back to the server's label.
    expect(screen.getByTestId('payslips.item.2.title')).toHaveTextContent('Bonus');
    // A blank status reads as a draft.
    expect(screen.getByTestId('payslips.item.2.status')).toHaveTextContent('Draft');
    expect(screen.getByTestId('payslips.item.1.net.amount')).toHaveTextContent('17,000.00 EGP');
    fireEvent.press(screen.getByTestId('payslips.item.1.press'));
    // Navigation renders the page later, hence the wait. Row 1 keeps the factory's id, so the
    // params must be exactly { id: 1 }.
    await waitFor(() => expect(opened).toEqual([{ id: 1 }]));
  });

  it('say when there is none yet', async () => {
    const { session, platform } = await signedIn();
    // An empty list is a successful reply, so the empty state is expected and not an error.
    platform.http.on('GET payroll/payslips', { data: { currency: 'EGP', items: [] } });
    renderScreen(PayslipsScreen, { session, platform });
    expect(await screen.findByTestId('payslips.empty.title')).toHaveTextContent('No payslips yet');
    expect(screen.getByTestId('payslips.empty.subtitle')).toHaveTextContent("They appear here as soon as a month's payroll is approved.");
  });
});

describe('one payslip', () => {
  // Waits for the header card, which exists only once the slip has loaded; the id in the stubbed
  // path must match the one given to the screen.
  async function open(reply: JsonMap) {
    const { session, platform } = await signedIn();
    platform.http.on('GET payroll/payslips/7', { data: reply });
    renderScreen(() => <PayslipScreen id={7} />, { session, platform });
    await screen.findByTestId('payslip.header');
    return platform;
  }

  it('shows who, how paid and every line, the additions always and the employer share only when there is one', async () => {
    const platform = await open(payslip());
    expect(screen.getByTestId('payslip.header.title')).toHaveTextContent('February 2024');
    expect(screen.getByTestId('payslip.status')).toHaveTextContent('Approved');
    expect(screen.getByTestId('payslip.post')).toHaveTextContent('EMP-0142 · Teacher · Academic');
    expect(screen.getByTestId('payslip.paidBy')).toHaveTextContent('Bank transfer · CIB ••••4411');
    expect(screen.getByTestId('payslip.net')).toHaveTextContent('16,432.44 EGP');
    expect(screen.getByTestId('payslip.raise.label')).toHaveTextContent('Raise 10 %');
    expect(screen.getByTestId('payslip.additions.amount')).toHaveTextContent('0.00 EGP');
    // Late days are left out of the label at zero, while absence and penalty are named even then.
    expect(screen.getByTestId('payslip.days.label')).toHaveTextContent('Absence 0 · penalty 0 days × 605.00 EGP');
    expect(screen.queryByTestId('payslip.employerAbsence')).toBeNull();
    expect(screen.queryByTestId('payslip.note')).toBeNull();
    expect(screen.getByTestId('payslip.attendance.line')).toHaveTextContent('Present 22 · Absent 0 · Excused 0 · Leave 0 · Late 0 min');
    fireEvent.press(screen.getByTestId('payslip.print'));
    // The relative web_path must have been joined to the school's address before it was opened.
    expect(platform.opened).toEqual(['https://school.test/payslip.php?id=7']);
  });

  it('shows the employer share, the note, and leaves out the lines of an employee the server tells little about', async () => {
    // The employee has no number, position or department, so the post line must vanish. The new
    // deductions omit penalty_days, which must then read as 0.
    await open(
      payslip({
        note: 'Half a day was excused.',
        employee: { name: 'Mona Farid', pay_method: 'wallet', pay_method_label: 'W', account_ref: '010••99' },
        deductions: { absence_days: 1.5, late_days: 1.5, day_rate: 605, employer_absence: 170.16, total: 100 },
      }),
    );
    expect(screen.queryByTestId('payslip.post')).toBeNull();
    // The wording follows the code "wallet"; the server's own label "W" is not shown.
    expect(screen.getByTestId('payslip.paidBy')).toHaveTextContent('Wallet / Fawry · 010••99');
    expect(screen.getByTestId('payslip.employerAbsence.amount')).toHaveTextContent('170.16 EGP');
    expect(screen.getByTestId('payslip.days.label')).toHaveTextContent('Absence 1.5 · penalty 0 · late 1.5 days × 605.00 EGP');
    expect(screen.getByTestId('payslip.note.text')).toHaveTextContent('Half a day was excused.');
  });
});
