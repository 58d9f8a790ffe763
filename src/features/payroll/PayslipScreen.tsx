/*
 * Loads one payslip by its id and lays it out as a column of cards. The route component reduces
 * the navigation params to a number, the screen turns that into a query, and QueryView calls the
 * builder with the parsed slip, which the body then draws. The figures are printed as the server
 * sent them: no total is added up here, so a changed line never changes the net pay on screen.
 * Lines that depend on the slip are left out whole instead of being shown blank.
 */
import { useRoute } from '@react-navigation/native';
import { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useOpenLink } from '../../app/links';
import { QueryView } from '../../app/QueryView';
import { useSessionRef } from '../../app/services';
import { TitleBar } from '../../app/TitleBar';
import { isAboveSettled } from '../../core/amounts';
import { money } from '../../core/format';
import { _int } from '../../core/json/payrollJson';
import { isJsonMap } from '../../core/json/json';
import { S } from '../../l10n/strings';
import { OutlinedButton } from '../../ui/buttons';
import { Divider } from '../../ui/Divider';
import { SectionCard } from '../../ui/SectionCard';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { ToneChip } from '../../ui/ToneChip';
import { space } from '../../ui/tokens';
import { AmountRow } from '../../ui/AmountRow';
import { payslipQuery } from './api';
import type { Payslip } from './model';
import { daysDeductionText, employeeLine, payLine, payStatusTone } from './rules';
import { SP } from './strings';

/** One payslip: who and how paid, the net pay, every earning and deduction, the month's attendance. */
export function PayslipScreen({ id }: { id: number }) {
  // The title bar sits outside QueryView, so it does not depend on the slip having loaded.
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="payslip">
      <TitleBar title={SP.payslip} subtitle="" testID="payslip" />
      <QueryView
        query={payslipQuery(id)}
        testID="payslip.async"
        builder={(slip, { refreshControl }) => (
          <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl} testID="payslip.scroll">
            <PayslipBody slip={slip} />
          </ScrollView>
        )}
      />
    </View>
  );
}

/** The route; its id may come from a typed web address. */
export function PayslipRouteScreen() {
  // Typed as unknown so that the shape must be checked before use. An id taken from a web path is
  // text, hence the conversion by _int; without a params object the id becomes 0, which is then
  // requested like any other.
  const params: unknown = useRoute().params;
  return <PayslipScreen id={isJsonMap(params) ? _int(params.id) : 0} />;
}

/**
 * A component of its own, so that its hooks do not run inside the builder callback. Additions are
 * printed even at 0.00, whereas the employer's share appears only when isAboveSettled accepts it
 * and the note only when it is not null. The raise label reuses the formatter for days to write
 * its percentage, so 10 reads "Raise 10 %".
 */
function PayslipBody({ slip }: { slip: Payslip }) {
  const palette = usePalette();
  // Needed for the print button alone: webPath is relative to the school's site, and webUri makes
  // it a full address when the button is pressed.
  const api = useSessionRef().api;
  const openLink = useOpenLink();
  // Ties the slip's currency to each amount, so that no line can show another one: 16432.44 in EGP
  // reads "16,432.44 EGP".
  const amount = (value: number) => money(value, slip.currency);
  // Joins the employee number, position and department. With none of the three the line is blank,
  // and the caption is dropped together with its margin.
  const who = employeeLine(slip);
  // Tells how the salary is paid, such as the method followed by the account reference, and is
  // dropped in the same way when blank.
  const how = payLine(slip);
  return (
    <>
      <SectionCard
        title={SP.month(slip.period, slip.label)}
        trailing={<ToneChip text={SP.status(slip.status)} tone={palette[payStatusTone(slip.status)]} testID="payslip.status" />}
        testID="payslip.header"
      >
        <Text variant="body" weight="bold" style={{ color: palette.text }} testID="payslip.employee">
          {S.data(slip.employeeName)}
        </Text>
        {who !== '' ? <Muted text={who} testID="payslip.post" /> : null}
        {how !== '' ? <Muted text={how} testID="payslip.paidBy" /> : null}
        <View style={styles.divider}>
          <Divider />
        </View>
        <View style={styles.netRow}>
          <Text variant="body" weight="heavy" style={[styles.grow, { color: palette.text }]}>
            {SP.netPay}
          </Text>
          <Text variant="headline" weight="heavy" style={{ color: palette.success.fg }} testID="payslip.net">
            {amount(slip.net)}
          </Text>
        </View>
      </SectionCard>
      <SectionCard title={SP.earnings} testID="payslip.earnings">
        <AmountRow label={SP.grossSalary} amount={amount(slip.grossSalary)} testID="payslip.gross" />
        <AmountRow label={SP.basicSalary} amount={amount(slip.basicSalary)} testID="payslip.basic" />
        <AmountRow label={SP.salaryBefore} amount={amount(slip.salaryBefore)} testID="payslip.before" />
        <AmountRow label={SP.raise(SP.days(slip.raisePct))} amount={amount(slip.raiseAmount)} testID="payslip.raise" />
        <AmountRow label={SP.salaryAfter} amount={amount(slip.salaryAfter)} bold boldLabel testID="payslip.after" />
        <AmountRow label={SP.additions} amount={amount(slip.additions)} testID="payslip.additions" />
      </SectionCard>
      <SectionCard title={SP.deductions} testID="payslip.deductions">
        <AmountRow label={SP.insurance} amount={amount(slip.insurance)} testID="payslip.insurance" />
        <AmountRow label={daysDeductionText(slip)} amount={amount(slip.daysDeduction)} testID="payslip.days" />
        <AmountRow label={SP.loan} amount={amount(slip.loan)} testID="payslip.loan" />
        <AmountRow label={SP.tax} amount={amount(slip.tax)} testID="payslip.tax" />
        {isAboveSettled(slip.employerAbsence) ? (
          <AmountRow label={SP.employerAbsence} amount={amount(slip.employerAbsence)} testID="payslip.employerAbsence" />
        ) : null}
        <View style={styles.divider}>
          <Divider />
        </View>
        <AmountRow
          label={SP.totalDeducted}
          amount={amount(slip.totalDeducted)}
          bold
          boldLabel
          color={palette.danger.fg}
          testID="payslip.totalDeducted"
        />
      </SectionCard>
      <SectionCard title={SP.attendance} testID="payslip.attendance">
        <Text variant="body" style={{ color: palette.text }} testID="payslip.attendance.line">
          {SP.attendanceLine(slip.present, slip.absent, slip.excused, slip.leave, slip.lateMinutes)}
        </Text>
      </SectionCard>
      {slip.note !== null ? (
        <SectionCard title={SP.note} testID="payslip.note">
          <Text variant="body" style={{ color: palette.text }} testID="payslip.note.text">
            {S.data(slip.note)}
          </Text>
        </SectionCard>
      ) : null}
      <SectionCard testID="payslip.website">
        <Gapped>
          <Text variant="body" style={{ color: palette.textMuted }}>
            {SP.websiteNote}
          </Text>
          <OutlinedButton
            label={SP.printOnWebsite}
            icon="open-in-new"
            onPress={() => void openLink(api.webUri(slip.webPath))}
            testID="payslip.print"
          />
        </Gapped>
      </SectionCard>
    </>
  );
}

/**
 * A small secondary line under the employee's name; its top margin belongs to the caption, so a
 * missing caption leaves no gap behind.
 */
function Muted({ text, testID }: { text: string; testID: string }) {
  const palette = usePalette();
  return (
    <Text variant="caption" style={[styles.muted, { color: palette.textMuted }]} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * Puts an even space between the website note and its button without giving either a margin.
 */
function Gapped({ children }: { children: ReactNode }) {
  return <View style={styles.gapped}>{children}</View>;
}

/**
 * The growing label in the net row takes the spare width and so pushes the amount to the far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4], gap: space[3] },
  divider: { marginVertical: space[2] },
  netRow: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  grow: { flex: 1 },
  muted: { marginTop: space[0.5] },
  gapped: { gap: space[3] },
});
