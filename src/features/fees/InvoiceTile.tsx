/*
 * Draws one invoice as a card whose header is a single button and whose detail is added only while
 * it is open. The tile keeps no state: it receives expanded from the list and reports a press
 * through onToggle with its index. InvoiceDetail lays out the installments, the lines and then the
 * totals, formatting amounts the model already holds without adding anything up. Status and
 * installment state are turned into words by the string tables and into palette colours by the
 * rules module.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAboveSettled } from '../../core/amounts';
import { Fmt, money } from '../../core/format';
import { spoken } from '../../l10n/spoken';
import { withAlpha } from '../../core/theme';
import { SF } from './strings';
import { S } from '../../l10n/sharedStrings';
import { Divider } from '../../ui/Divider';
import { Icon } from '../../ui/Icon';
import { useNarrowLayout } from '../../ui/layout';
import { useAppTheme, usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { ToneChip } from '../../ui/ToneChip';
import { Touchable } from '../../ui/Touchable';
import { radius, space } from '../../ui/tokens';
import { AmountRow } from '../../ui/AmountRow';
import type { Installment, Invoice } from './model';
import { installmentTone, invoiceTone, lineText } from './rules';

/**
 * One invoice: number, total and state; opened, its installments, lines and totals. Whether it
 * is open is the list's to keep (rows are reused as the list scrolls), so `onToggle` says which.
 */
export const InvoiceTile = memo(function InvoiceTile({
  invoice,
  currency,
  index,
  expanded,
  onToggle,
}: {
  /**
   * The parsed invoice. The memo compares it by reference, so a changed invoice has to arrive as a
   * new object.
   */
  invoice: Invoice;
  currency: string;
  /**
   * Position in the fees data; it names the test ids and is what onToggle gets back, so it must be
   * the same index the list looks up in its open set.
   */
  index: number;
  /**
   * Controlled by the list: pressing the header changes nothing here until a new value comes down.
   */
  expanded: boolean;
  /**
   * Should keep its identity between renders, or the memo around this component has no effect.
   */
  onToggle: (index: number) => void;
}) {
  const { roles, palette } = useAppTheme();
  // In a narrow layout the number and the total lose their one-line limit, so a long number is
  // shown in full instead of being cut off.
  const narrow = useNarrowLayout();
  // Prefix for the test ids inside, so the first invoice's header button is fees.invoice.0.toggle.
  const testID = `fees.invoice.${index}`;
  // The button gets one spoken label made of the number, total, status and date, so it must be
  // kept in step with the texts drawn inside it. When nothing is overdue, that part of the label
  // is false instead of a string. The open state is given both as accessibilityState and as
  // aria-expanded.
  return (
    <View style={[styles.card, { backgroundColor: withAlpha(roles.surfaceContainerHighest, 0.5) }]} testID={testID}>
      <Touchable
        onPress={() => onToggle(index)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        accessibilityLabel={spoken(
          S.data(invoice.number),
          money(invoice.total, currency),
          SF.invoiceStatus(invoice.status),
          invoice.hasOverdue && SF.overdue,
          `${S.ltr(invoice.year)} · ${SF.issuedOn(Fmt.date(invoice.issueDate))}`,
        )}
        style={styles.header}
        testID={`${testID}.toggle`}
      >
        <View style={styles.grow}>
          <View style={styles.titleLine}>
            <Text
              variant="lead"
              weight="bold"
              style={[narrow ? styles.wrappedNumber : styles.grow, { color: palette.text }]}
              numberOfLines={narrow ? undefined : 1}
              testID={`${testID}.number`}
            >
              {S.data(invoice.number)}
            </Text>
            <Text
              variant="lead"
              weight="bold"
              style={{ color: palette.text }}
              numberOfLines={narrow ? undefined : 1}
              testID={`${testID}.total`}
            >
              {money(invoice.total, currency)}
            </Text>
          </View>
          <View style={styles.subtitle}>
            <ToneChip text={SF.invoiceStatus(invoice.status)} tone={palette[invoiceTone(invoice.status)]} testID={`${testID}.status`} />
            {invoice.hasOverdue ? <ToneChip text={SF.overdue} tone={palette.danger} testID={`${testID}.overdue`} /> : null}
            <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.issued`}>
              {`${S.ltr(invoice.year)} · ${SF.issuedOn(Fmt.date(invoice.issueDate))}`}
            </Text>
          </View>
        </View>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color={palette.textMuted} />
      </Touchable>
      {expanded ? <InvoiceDetail invoice={invoice} currency={currency} testID={testID} /> : null}
    </View>
  );
});

/**
 * The installments block brings its own heading and divider, so an invoice without installments
 * leaves no empty section. Subtotal and discount appear together, and only for a discount above
 * the settled threshold; otherwise the subtotal would repeat the total. With both, the rows read
 * as a sum: 41,700 less 3,800 is 37,900, and with 20,000 paid 17,900 is outstanding. The minus
 * sign is written in front of the formatted amount, so discountTotal is expected to be positive.
 * Rows are keyed by position, which is enough because they hold no state of their own.
 */
function InvoiceDetail({ invoice, currency, testID }: { invoice: Invoice; currency: string; testID: string }) {
  return (
    <View style={styles.detail} testID={`${testID}.detail`}>
      {invoice.installments.length > 0 ? (
        <>
          <Heading text={SF.installments} />
          {invoice.installments.map((installment, i) => (
            <InstallmentRow key={i} installment={installment} currency={currency} testID={`${testID}.installment.${i}`} />
          ))}
          <View style={styles.divider}>
            <Divider />
          </View>
        </>
      ) : null}
      <Heading text={SF.invoiceLines} />
      {invoice.lines.map((line, i) => (
        <AmountRow key={i} label={S.data(lineText(line))} amount={money(line.total, currency)} testID={`${testID}.line.${i}`} />
      ))}
      {isAboveSettled(invoice.discountTotal) ? (
        <>
          <AmountRow label={SF.subtotal} amount={money(invoice.subtotal, currency)} testID={`${testID}.subtotal`} />
          <AmountRow
            label={invoice.discountReason ? `${SF.discount} (${S.data(invoice.discountReason)})` : SF.discount}
            amount={`− ${money(invoice.discountTotal, currency)}`}
            testID={`${testID}.discount`}
          />
        </>
      ) : null}
      <AmountRow label={SF.total} amount={money(invoice.total, currency)} bold testID={`${testID}.sum`} />
      <AmountRow label={SF.paid} amount={money(invoice.paid, currency)} testID={`${testID}.paid`} />
      <AmountRow label={SF.outstanding} amount={money(invoice.outstanding, currency)} bold testID={`${testID}.outstanding`} />
    </View>
  );
}

/**
 * Marked as a header at level 3, so a screen reader can move between the parts of an open invoice.
 */
function Heading({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <Text
      variant="labelMedium"
      weight="bold"
      style={[styles.heading, { color: palette.textMuted }]}
      accessibilityRole="header"
      aria-level={3}
    >
      {text}
    </Text>
  );
}

function InstallmentRow({ installment, currency, testID }: { installment: Installment; currency: string; testID: string }) {
  const palette = usePalette();
  // Only a paid installment shows its full amount; any other state shows what is left. An
  // installment of 12,000 with 5,000 paid reads as 7,000 to pay, so the amounts in this column
  // need not add up to the invoice total.
  const amount = installment.state === 'paid' ? money(installment.amount, currency) : SF.toPay(money(installment.left, currency));
  return (
    <View style={styles.installment} testID={testID}>
      <View style={styles.grow}>
        <Text variant="body" weight="semibold" style={{ color: palette.text }} testID={`${testID}.label`}>
          {S.data(installment.label)}
        </Text>
        <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.due`}>
          {SF.installmentDue(Fmt.date(installment.dueDate))}
        </Text>
      </View>
      <View style={styles.installmentEnd}>
        <Text variant="body" weight="semibold" style={{ color: palette.text }} testID={`${testID}.amount`}>
          {amount}
        </Text>
        <View>
          <ToneChip
            text={SF.installmentState(installment.state)}
            tone={palette[installmentTone(installment.state)]}
            testID={`${testID}.state`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The two number styles differ in their starting width. flex: 1 starts from zero, so the total
 * always fits beside the number, which is cut short if needed. wrappedNumber starts from the width
 * of its text, so flexWrap can move the total to the next line. The card's hidden overflow keeps
 * its content within the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: space[2], padding: space[3] },
  grow: { flex: 1 },
  // With little room the total goes under a number shown in full.
  wrappedNumber: { flexGrow: 1, flexShrink: 1 },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space[3] },
  subtitle: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[1.5], marginTop: space[1.5] },
  detail: { paddingHorizontal: space[3], paddingBottom: space[3] },
  heading: { marginTop: space[1], marginBottom: space[1] },
  installment: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3], paddingVertical: space[1.5] },
  installmentEnd: { alignItems: 'flex-end', gap: space[1] },
  divider: { marginVertical: space[2] },
});
