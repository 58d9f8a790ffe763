/*
 * Renders FeesScreen over a stubbed HTTP layer and checks the texts, styles and accessibility
 * props that come out. The open helper does the shared work: it signs in, registers the fees
 * reply, renders, and resolves once the balance is on screen, so a test can query straight away.
 * Replies come from the fixture builders, with overrides for the case at hand. The clock and the
 * language are shared by the tests, so they are put back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '../../core/json/json';
import { Fmt } from '../../core/format';
import { userJson } from '../../../test/fixtures/factories';
import { renderScreen, testSession } from '../../../test/testApp';
import { feesReply, invoice, receipt } from '../../../test/fixtures/fees';
import { FeesScreen } from './FeesScreen';
import { S } from '../../l10n/strings';

// Months count from zero, so this is 5 March 2024, 15:07. A fixed clock keeps the results
// independent of the day the tests run.
beforeEach(() => {
  Fmt.clock = () => new Date(2024, 2, 5, 15, 7);
});

// Without this reset the Arabic test would leave its language to any test that runs after it.
afterEach(() => {
  Fmt.clock = () => new Date();
  S.setLanguage('en');
});

/**
 * Without a studentId the screen acts as the family's tab; with one it is the finance office's
 * pushed screen, title bar included. A role swaps the default user for one with no children and
 * the finance permission.
 */
async function open(options: { reply?: JsonMap; studentId?: number; role?: string } = {}) {
  const { session, platform } = testSession();
  const user = options.role ? userJson({ role: options.role, children: [], permissions: ['finance.view'] }) : userJson();
  platform.http.on('POST auth/login', { data: { token: 't', user } });
  await session.login('user', 'pw');
  // The default user's fees are requested under key 11, so the stub has to answer at that path.
  const key = options.studentId === undefined ? '11' : String(options.studentId);
  // Registered before rendering, because the screen asks for the fees as soon as it mounts.
  platform.http.on(`GET students/${key}/fees`, { data: options.reply ?? feesReply() });
  renderScreen(
    () => (
      <FeesScreen
        studentId={options.studentId}
        studentName={options.studentId ? 'Youssef Adel' : undefined}
        standalone={options.studentId !== undefined}
      />
    ),
    {
      session,
      platform,
    },
  );
  // The balance row exists only after the reply has been parsed and drawn, so waiting for it
  // covers the whole load.
  await screen.findByTestId('fees.balance');
  return { session, platform };
}

/**
 * Reads the children prop directly, which suits elements whose only child is one string. Chips
 * wrap their text in further elements, so they are checked with toHaveTextContent instead.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('the balance card', () => {
  it("is the family's: titled Fees, the overdue chip, every amount and the share collected", async () => {
    await open();
    expect(text('fees.balance.title')).toBe('Fees');
    expect(screen.getByTestId('fees.balance.chip')).toHaveTextContent('Overdue 7,000.00 EGP');
    expect(text('fees.balance.billed.amount')).toBe('41,750.00 EGP');
    expect(text('fees.balance.outstanding.amount')).toBe('18,800.00 EGP');
    expect(text('fees.balance.overdue.amount')).toBe('7,000.00 EGP');
    expect(screen.queryByTestId('fees.balance.grade')).toBeNull();
    // 22,950 paid of 41,750 billed is 54.97%, spoken as a whole 55%.
    expect(screen.getByTestId('fees.balance.collected').props.accessibilityLabel).toBe('55% collected');
  });

  // Sums of a fraction of a cent count as nothing: 0.003 overdue gives neither an overdue chip nor
  // a row, and 0.004 outstanding still reads as fully paid. The share is not capped, so 120 paid
  // of 100 billed is 120%. With nothing billed there is no share to work out, and the bar is left
  // out.
  it.each<[string, JsonMap, string, boolean, string | null]>([
    [
      'owing without anything overdue',
      { billed: 150, paid: 0, outstanding: 150, overdue: 0.003 },
      'Balance 150.00 EGP',
      false,
      '0% collected',
    ],
    ['settled', { billed: 100, paid: 100, outstanding: 0.004, overdue: 0 }, 'Fully paid', false, '100% collected'],
    ['paid more than billed', { billed: 100, paid: 120, outstanding: 0, overdue: 0 }, 'Fully paid', false, '120% collected'],
    ['nothing billed', { billed: 0, paid: 0, outstanding: 0, overdue: 0 }, 'Fully paid', false, null],
  ])('when %s', async (_case, balance, chip, overdueRow, spoken) => {
    await open({ reply: feesReply({ balance }) });
    expect(screen.getByTestId('fees.balance.chip')).toHaveTextContent(chip);
    expect(screen.queryByTestId('fees.balance.overdue') !== null).toBe(overdueRow);
    // A missing bar gives undefined here, turned into null to match the table's last column.
    expect(screen.queryByTestId('fees.balance.collected')?.props.accessibilityLabel ?? null).toBe(spoken);
  });

  it('colours the outstanding amount only above the settled threshold', async () => {
    await open({ reply: feesReply({ balance: { billed: 100, paid: 99.997, outstanding: 0.003, overdue: 0 } }) });
    // Styles may be nested arrays, so they are flattened before the colour is read. With 0.003
    // outstanding the amount must have the same colour as the billed one.
    const settled = StyleSheet.flatten(screen.getByTestId('fees.balance.outstanding.amount').props.style).color;
    expect(settled).toBe(StyleSheet.flatten(screen.getByTestId('fees.balance.billed.amount').props.style).color);
  });
});

describe('an invoice', () => {
  it('shows its number, total, state and year, and opens to its installments, lines and totals', async () => {
    await open();
    expect(text('fees.invoice.0.number')).toBe('INV-2024-00142');
    expect(text('fees.invoice.0.total')).toBe('37,900.00 EGP');
    expect(screen.getByTestId('fees.invoice.0.status')).toHaveTextContent('Partly paid');
    expect(screen.getByTestId('fees.invoice.0.overdue')).toHaveTextContent('Overdue');
    expect(text('fees.invoice.0.issued')).toBe('2023/2024 · Issued 10 Jan 2024');
    expect(screen.queryByTestId('fees.invoice.0.detail')).toBeNull();

    fireEvent.press(screen.getByTestId('fees.invoice.0.toggle'));
    // The amount depends on the state: a paid installment shows its full 15,000, the others what
    // is left, so the second shows 12,000 less the 5,000 already paid. The state sits inside a
    // chip, where the pattern matches whatever single text it holds.
    const installments = [0, 1, 2].map((i) => [
      text(`fees.invoice.0.installment.${i}.amount`),
      within(screen.getByTestId(`fees.invoice.0.installment.${i}.state`)).getByText(/./).props.children,
    ]);
    expect(installments).toEqual([
      ['15,000.00 EGP', 'Paid'],
      ['7,000.00 EGP to pay', 'Overdue'],
      ['10,900.00 EGP to pay', 'Due'],
    ]);
    expect(text('fees.invoice.0.installment.1.due')).toBe('Due 25 Feb 2024');
    // A quantity of 1 is not written out, and the quantity sent as the text '2' reads the same as
    // a number would.
    expect([0, 1, 2].map((i) => text(`fees.invoice.0.line.${i}.label`))).toEqual([
      'Tuition fees',
      'School bus (months) × 2.5',
      'Uniform × 2',
    ]);
    // The subtotal less the discount is the invoice total: 41,700 − 3,800 = 37,900. Taking off the
    // 20,000 paid leaves the 17,900 below.
    expect(text('fees.invoice.0.subtotal.amount')).toBe('41,700.00 EGP');
    expect(text('fees.invoice.0.discount.label')).toBe('Discount (Sibling discount)');
    expect(text('fees.invoice.0.discount.amount')).toBe('− 3,800.00 EGP');
    expect(text('fees.invoice.0.outstanding.amount')).toBe('17,900.00 EGP');

    fireEvent.press(screen.getByTestId('fees.invoice.0.toggle'));
    expect(screen.queryByTestId('fees.invoice.0.detail')).toBeNull();
  });

  it('leaves out the installments, the discount and the overdue chip when there are none', async () => {
    // A zero discount removes the subtotal row too, since it would only repeat the total.
    await open({
      reply: feesReply({ invoices: [invoice({ status: 'paid', installments: [], discount_total: '0.00', discount_reason: null })] }),
    });
    expect(screen.queryByTestId('fees.invoice.0.overdue')).toBeNull();
    fireEvent.press(screen.getByTestId('fees.invoice.0.toggle'));
    expect(screen.queryByTestId('fees.invoice.0.installment.0')).toBeNull();
    expect(screen.queryByTestId('fees.invoice.0.subtotal')).toBeNull();
    expect(screen.queryByTestId('fees.invoice.0.discount')).toBeNull();
  });

  it('keeps each invoice open on its own', async () => {
    // Both invoices share an id, so this also shows that open state follows the position in the
    // list.
    await open({ reply: feesReply({ invoices: [invoice(), invoice({ number: 'INV-2', installments: [] })] }) });
    fireEvent.press(screen.getByTestId('fees.invoice.1.toggle'));
    expect(screen.getByTestId('fees.invoice.1.detail')).toBeTruthy();
    expect(screen.queryByTestId('fees.invoice.0.detail')).toBeNull();
  });
});

describe('the payments', () => {
  it('strike a bounced payment through and explain the chip', async () => {
    await open();
    const bounced = within(screen.getByTestId('fees.receipt.0'));
    expect(StyleSheet.flatten(bounced.getByTestId('fees.receipt.0.amount').props.style).textDecorationLine).toBe('line-through');
    expect(bounced.getByTestId('fees.receipt.0.bounced').props.accessibilityHint).toBe(
      'Returned by the bank — the amount is back on the balance.',
    );
    expect(text('fees.receipt.0.details')).toBe('RC-2024-1005 · 20 Feb 2024 · Cheque · CHQ 4512');
    // The second receipt is valid and serves as the contrast: no line through it and no chip.
    expect(StyleSheet.flatten(screen.getByTestId('fees.receipt.1.amount').props.style).textDecorationLine).toBeUndefined();
    expect(screen.queryByTestId('fees.receipt.1.bounced')).toBeNull();
  });

  it("name a method the app does not know by the server's label", async () => {
    // The null reference must drop out together with its separator, leaving three parts instead of
    // four.
    await open({ reply: feesReply({ receipts: [receipt({ method: 'instapay', method_label: 'InstaPay', reference: null })] }) });
    expect(text('fees.receipt.0.details')).toBe('RC-2024-1001 · 20 Feb 2024 · InstaPay');
  });

  it('say when there are no invoices or payments', async () => {
    await open({ reply: feesReply({ invoices: [], receipts: [] }) });
    expect(text('fees.invoices.none')).toBe('No invoices yet.');
    expect(text('fees.payments.none')).toBe('No payments recorded yet.');
  });
});

describe('how to pay', () => {
  it('is shown to a family, with the website page of the fees', async () => {
    const { platform } = await open();
    fireEvent.press(screen.getByTestId('fees.website'));
    // The stub platform records what it is asked to open; the address is the site's base with the
    // reply's web_path added.
    expect(platform.opened).toEqual(['https://school.test/fees.php?student=11']);
  });

  it('is left out for the finance office, who see whose fees these are', async () => {
    // The name passed in differs from the one in the reply, which shows that the title bar uses
    // the first and the balance card the second.
    const { platform } = await open({ studentId: 44, role: 'accountant' });
    expect(screen.queryByTestId('fees.howToPay')).toBeNull();
    expect(text('fees.balance.title')).toBe('Omar Hassan');
    expect(text('fees.balance.grade')).toBe('Grade 4 · Grade 4 A');
    expect(text('fees.title.title')).toBe('Fees');
    expect(text('fees.title.subtitle')).toBe('Youssef Adel');
    expect(platform.http.count('GET students/44/fees')).toBe(1);
  });
});

it('reloads for another child, closing what was open', async () => {
  const { session, platform } = await open();
  fireEvent.press(screen.getByTestId('fees.invoice.0.toggle'));
  // The second child's reply must be in place before the selection changes, as that change starts
  // the request.
  platform.http.on('GET students/12/fees', {
    data: feesReply({ currency: 'USD', balance: { billed: 10, paid: 0, outstanding: 10, overdue: 0 } }),
  });
  act(() => session.selectStudent(12));
  expect(await screen.findByText('Balance 10.00 USD')).toBeTruthy();
  // The new reply still has an invoice at position 0, so a missing detail means the open state was
  // cleared, not that the row went away.
  expect(screen.queryByTestId('fees.invoice.0.detail')).toBeNull();
});

it('writes amounts in Arabic, the pound as ج.م', async () => {
  // Set before rendering, because the strings are looked up while the screen draws.
  S.setLanguage('ar');
  await open();
  expect(screen.getByTestId('fees.balance.chip')).toHaveTextContent('متأخر 7,000.00 ج.م');
  expect(screen.getByTestId('fees.balance.collected').props.accessibilityLabel).toBe('تم تحصيل 55%');
  fireEvent.press(screen.getByTestId('fees.invoice.0.toggle'));
  expect(text('fees.invoice.0.installment.1.amount')).toBe('مطلوب 7,000.00 ج.م');
  expect(screen.getByTestId('fees.invoice.0.installment.1.state')).toHaveTextContent('متأخر');
});
