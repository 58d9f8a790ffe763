/*
 * Draws one finance overview as a column of cards, with QueryView fetching it for the chosen year.
 * The year is kept in the outer screen: the menu in the year card hands an id up, the query is
 * built again with it, and the cards are drawn from the new answer. The figures and lists all come
 * from that one overview and share its currency; the payslips entry depends on the signed-in user
 * instead. Debtor and receipt rows share one press wrapper and lead to the same student fees
 * screen.
 */
import { useNavigation } from '@react-navigation/native';
import { ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Avatar } from '../../ui/Avatar';
import { useOpenLink } from '../../app/links';
import { QueryView } from '../../app/QueryView';
import { useSessionRef, useSessionSelector } from '../../app/services';
import { TitleBar } from '../../app/TitleBar';
import { access } from '../../core/access';
import { isAboveSettled } from '../../core/amounts';
import { Fmt, money, moneyShort } from '../../core/format';
import { spoken } from '../../l10n/spoken';
import { S } from '../../l10n/strings';
import { SP } from '../../l10n/payrollStrings';
import { OutlinedButton } from '../../ui/buttons';
import { Divider } from '../../ui/Divider';
import { Icon } from '../../ui/Icon';
import { MeterBar } from '../../ui/MeterBar';
import { SectionCard } from '../../ui/SectionCard';
import { StatRow, StatTile } from '../../ui/stats';
import { useNarrowLayout } from '../../ui/layout';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { Touchable } from '../../ui/Touchable';
import { space } from '../../ui/tokens';
import type { Receipt } from '../../core/financeRecords';
import { financeOverviewQuery } from './api';
import { MessagesEntry } from '../messages';
import { EntryCard } from './EntryCard';
import type { FinanceOverview, StudentBalanceRow, UpcomingDue } from './model';
import { debtorLine, percentText, receiptLine, receiptTitle } from './rules';
import { SF } from './strings';
import { YearMenu } from './YearMenu';

/**
 * The school year's money for the finance office: today and this month, the year's totals and
 * what is overdue, what falls due soon, the largest balances and the latest receipts; any year
 * of the menu. `standalone` gives it its own title bar (pushed from the teacher's More).
 */
export function FinanceHomeScreen({ standalone = false }: { standalone?: boolean }) {
  const palette = usePalette();
  // Each visit starts on the server's current year.
  const [selectedYear, setSelectedYear] = useState<number | null>(null);
  // QueryView makes the refresh control and the builder has to pass it to the ScrollView, or
  // pulling the list down would not refresh anything. The title bar stays outside QueryView, so it
  // is there whatever state the query is in.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="finance">
      {standalone ? <TitleBar title={SF.finance} subtitle="" testID="finance" /> : null}
      <QueryView
        query={financeOverviewQuery(selectedYear)}
        testID="finance.async"
        builder={(overview, { refreshControl }) => (
          <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl} testID="finance.scroll">
            <Overview overview={overview} standalone={standalone} onChooseYear={setSelectedYear} />
          </ScrollView>
        )}
      />
    </View>
  );
}

/**
 * Sets standalone for the case where the page is pushed as a route of its own, since a route does
 * not pass that prop and the default is false.
 */
export function FinanceRouteScreen() {
  return <FinanceHomeScreen standalone />;
}

function Overview({
  overview,
  standalone,
  onChooseYear,
}: {
  overview: FinanceOverview;
  standalone: boolean;
  onChooseYear: (id: number) => void;
}) {
  const navigation = useNavigation();
  const palette = usePalette();
  // Used by the website button at the end, where it turns a page name into the full address to
  // open.
  const api = useSessionRef().api;
  const openLink = useOpenLink();
  // The user can be null in a session, so that is tested before access.payslips is asked.
  const payslips = useSessionSelector((session) => session.user !== null && access.payslips(session.user));
  const { currency } = overview;
  // Given to both the debtor and the receipt rows, so they open a student in the same way.
  const openStudent = (id: number, name: string) => navigation.navigate('StudentFees', { studentId: id, name });
  // Formatted here and not in the tiles, because figureWidth needs the finished texts. The order
  // is today, month in, month out, and the tiles below pick by index, so a change here must be
  // made there too. map returns string[]; the cast gives back the fixed length of three.
  const figures = [overview.today, overview.monthIn, overview.monthOut].map((count) => moneyShort(count.total, currency)) as [
    string,
    string,
    string,
  ];
  // A fragment and not a View: the cards become direct children of the scroll content, whose gap
  // sets them apart. Inside a wrapper they would touch. Each list card shows a line of text when
  // its list is empty.
  return (
    <>
      <EntryCard
        icon="account-search-outline"
        title={SF.findStudent}
        subtitle={SF.findStudentHint}
        onPress={() => navigation.navigate('FinanceStudents')}
        testID="finance.find"
      />
      {/* Pushed from a teacher's More, whose messages entry sits on that screen already. */}
      {standalone ? null : <MessagesEntry withAvatar={false} />}
      {payslips ? (
        <EntryCard
          icon="receipt-text-outline"
          title={SP.myPayslips}
          subtitle={SP.myPayslipsText}
          onPress={() => navigation.navigate('Payslips')}
          testID="finance.payslips"
        />
      ) : null}
      <SectionCard title={SF.collectedToday} testID="finance.today">
        <StatRow tileWidth={figureWidth(figures)} testID="finance.today.stats">
          <StatTile value={figures[0]} label={SF.nReceipts(overview.today.count)} tone={palette.success} testID="finance.today.total" />
          <StatTile value={figures[1]} label={SF.collectedThisMonth} tone={palette.info} testID="finance.month.in" />
          <StatTile value={figures[2]} label={SF.spentThisMonth} tone={palette.neutral} testID="finance.month.out" />
        </StatRow>
      </SectionCard>
      <YearCard overview={overview} onChooseYear={onChooseYear} />
      <SectionCard title={SF.upcomingInstallments} testID="finance.upcoming">
        {overview.upcoming.length === 0 ? (
          <NoneText text={SF.noUpcoming} testID="finance.upcoming.none" />
        ) : (
          overview.upcoming.map((due, i) => <UpcomingRow key={i} due={due} currency={currency} testID={`finance.upcoming.${i}`} />)
        )}
      </SectionCard>
      <SectionCard title={SF.topBalances} testID="finance.debtors">
        {overview.topDebtors.length === 0 ? (
          <NoneText text={SF.noBalances} testID="finance.debtors.none" />
        ) : (
          overview.topDebtors.map((row, i) => (
            <DebtorRow key={i} row={row} currency={currency} onOpen={openStudent} testID={`finance.debtors.${i}`} />
          ))
        )}
      </SectionCard>
      <SectionCard title={SF.recentReceipts} testID="finance.receipts">
        {overview.recentReceipts.length === 0 ? (
          <NoneText text={SF.noReceipts} testID="finance.receipts.none" />
        ) : (
          overview.recentReceipts.map((receipt, i) => (
            <ReceiptRow key={i} receipt={receipt} currency={currency} onOpen={openStudent} testID={`finance.receipts.${i}`} />
          ))
        )}
      </SectionCard>
      <OutlinedButton
        label={SF.openFinanceWebsite}
        icon="open-in-new"
        onPress={() => void openLink(api.webUri('finance.php'))}
        testID="finance.website"
      />
      <Text variant="caption" style={[styles.note, { color: palette.textMuted }]} testID="finance.note">
        {SF.financeWebsiteNote}
      </Text>
    </>
  );
}

/** What a tile needs for the longest figure at its size (22), so that no figure is cut short. */
function figureWidth(figures: readonly string[]): number {
  // The number of characters stands in for a measured width: 13 for each and 24 for the space
  // around them. '1,250' needs 5 × 13 + 24 = 89, while '0' comes to 37 and is raised to the least
  // width, 84. The longest of the figures decides for all the tiles, so they stay equally wide.
  return Math.max(84, ...figures.map((figure) => figure.length * 13 + 24));
}

/**
 * The totals of the shown year, with what is overdue under a divider. The menu appears only from
 * two years up, as with a single one there is nothing to choose.
 */
function YearCard({ overview, onChooseYear }: { overview: FinanceOverview; onChooseYear: (id: number) => void }) {
  const palette = usePalette();
  const { currency } = overview;
  // Decides two colours in the overdue row: above settled, the icon and the total take the danger
  // colour; otherwise the icon takes the success colour and the total the plain text colour. The
  // outstanding line is tested with the same function, so both amounts follow one rule for what
  // still counts as owed.
  const overdue = isAboveSettled(overview.overdueTotal);
  // null leaves out the bar and its caption together. 0 is a real figure and is still drawn, which
  // is why the test below is against null and not for a truthy value. The bar takes a share, not a
  // percentage: 65 becomes 0.65.
  const percent = overview.collectedPercent;
  return (
    <SectionCard
      title={`${SF.schoolYear} ${S.ltr(overview.yearLabel)}`}
      trailing={overview.years.length >= 2 ? <YearMenu years={overview.years} shown={overview.yearId} onChoose={onChooseYear} /> : null}
      testID="finance.year"
    >
      <Line label={SF.billed} value={money(overview.billed, currency)} testID="finance.year.billed" />
      <Line label={SF.paid} value={money(overview.paid, currency)} color={palette.success.fg} testID="finance.year.paid" />
      <Line
        label={SF.outstanding}
        value={money(overview.outstanding, currency)}
        bold
        color={isAboveSettled(overview.outstanding) ? palette.warning.fg : undefined}
        testID="finance.year.outstanding"
      />
      {percent !== null ? (
        <View style={styles.collected}>
          <MeterBar
            share={percent / 100}
            height={8}
            corner={6}
            fill={palette.success.base}
            track={palette.success.soft}
            label={SF.collectedPercent(percentText(percent))}
            testID="finance.year.bar"
          />
          <Text variant="caption" style={[styles.percent, { color: palette.textMuted }]} testID="finance.year.percent">
            {SF.collectedPercent(percentText(percent))}
          </Text>
        </View>
      ) : null}
      <View style={styles.divider}>
        <Divider />
      </View>
      <View style={styles.row} testID="finance.year.overdue">
        <Icon
          name="alert-circle-outline"
          size={22}
          color={overdue ? palette.danger.fg : palette.success.fg}
          testID="finance.year.overdue.icon"
        />
        <Text variant="body" weight="semibold" style={[styles.grow, { color: palette.text }]}>
          {SF.overdueInstallments}
        </Text>
        <View style={styles.end}>
          <Text
            variant="body"
            weight="heavy"
            style={{ color: overdue ? palette.danger.fg : palette.text }}
            testID="finance.year.overdue.total"
          >
            {money(overview.overdueTotal, currency)}
          </Text>
          <Text variant="caption" style={{ color: palette.textMuted }} testID="finance.year.overdue.students">
            {SF.nStudents(overview.overdueStudents)}
          </Text>
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * A label and its amount. The label grows and so pushes the amount to the far end. An undefined
 * colour falls back to the plain text colour, which the outstanding line relies on once nothing is
 * owed.
 */
function Line({
  label,
  value,
  bold = false,
  color,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  color?: string;
  testID: string;
}) {
  const palette = usePalette();
  return (
    <View style={styles.line} testID={testID}>
      <Text variant="body" style={[styles.grow, { color: palette.text }]}>
        {label}
      </Text>
      <Text variant="body" weight={bold ? 'heavy' : 'semibold'} style={{ color: color ?? palette.text }} testID={`${testID}.value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Not pressable, unlike the debtor rows: one due adds up the instalments of a number of students,
 * so there is no single student to open.
 */
function UpcomingRow({ due, currency, testID }: { due: UpcomingDue; currency: string; testID: string }) {
  const palette = usePalette();
  return (
    <View style={styles.item} testID={testID}>
      <View style={styles.grow}>
        <Text variant="body" weight="semibold" style={{ color: palette.text }}>
          {S.data(due.label)}
        </Text>
        <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.when`}>
          {`${Fmt.relative(due.dueDate)} · ${SF.nStudents(due.count)}`}
        </Text>
      </View>
      <Text variant="body" weight="bold" style={{ color: palette.text }} testID={`${testID}.total`}>
        {money(due.total, currency)}
      </Text>
    </View>
  );
}

/**
 * The shell of the debtor and receipt rows. Both branches use the same style and testID, so a row
 * looks the same and is found the same way whether or not it can be pressed.
 */
function Pressed({
  onPress,
  label,
  children,
  testID,
}: {
  /**
   * null for a row that leads nowhere.
   */
  onPress: (() => void) | null;
  label: string;
  children: ReactNode;
  testID: string;
}) {
  // A plain View and not a disabled button, so a screen reader does not announce an action that is
  // not there. The label is unused here, and the texts inside speak for themselves.
  if (onPress === null) {
    return (
      <View style={styles.item} testID={testID}>
        {children}
      </View>
    );
  }
  // The label is read in place of the texts inside the button, so callers have to build it from
  // everything the row shows: the name or title, the line under it and the amount.
  return (
    <Touchable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.item} testID={testID}>
      {children}
    </Touchable>
  );
}

function DebtorRow({
  row,
  currency,
  onOpen,
  testID,
}: {
  row: StudentBalanceRow;
  currency: string;
  onOpen: (id: number, name: string) => void;
  testID: string;
}) {
  const palette = usePalette();
  // In a narrow layout the name may run over as many lines as it needs, since undefined sets no
  // limit; elsewhere it is held to one line, which keeps the rows even.
  const narrow = useNarrowLayout();
  // The name passes through S.data only where it is drawn. The label and the fees screen get it as
  // it stands in the row.
  return (
    <Pressed
      onPress={() => onOpen(row.id, row.name)}
      label={spoken(row.name, debtorLine(row), money(row.balance, currency))}
      testID={testID}
    >
      <Avatar name={row.name} uri={null} radius={18} testID={`${testID}.avatar`} />
      <View style={styles.grow}>
        <Text variant="body" weight="semibold" style={{ color: palette.text }} numberOfLines={narrow ? undefined : 1}>
          {S.data(row.name)}
        </Text>
        <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.line`}>
          {debtorLine(row)}
        </Text>
      </View>
      <Text variant="body" weight="bold" style={{ color: palette.warning.fg }} testID={`${testID}.balance`}>
        {money(row.balance, currency)}
      </Text>
    </Pressed>
  );
}

function ReceiptRow({
  receipt,
  currency,
  onOpen,
  testID,
}: {
  receipt: Receipt;
  currency: string;
  onOpen: (id: number, name: string) => void;
  testID: string;
}) {
  const palette = usePalette();
  const narrow = useNarrowLayout();
  // Worked out once, because the spoken label and the drawn title have to say the same.
  const title = receiptTitle(receipt);
  // Kept in a constant for the compiler: after the null test below, its type stays a number inside
  // the press handler, which TypeScript would not hold on to for receipt.studentId in a function
  // that runs later.
  const studentId = receipt.studentId;
  // A receipt without a student gives Pressed a null and so cannot be pressed. Otherwise the fees
  // screen is opened with the id and an empty name, so that screen has to manage with the id
  // alone.
  return (
    <Pressed
      onPress={studentId === null ? null : () => onOpen(studentId, '')}
      label={spoken(title, receiptLine(receipt), money(receipt.amount, currency))}
      testID={testID}
    >
      <View style={[styles.circle, { backgroundColor: palette.success.soft }]}>
        <Icon name="receipt-text-outline" size={20} color={palette.success.fg} />
      </View>
      <View style={styles.grow}>
        <Text
          variant="body"
          weight="semibold"
          style={{ color: palette.text }}
          numberOfLines={narrow ? undefined : 1}
          testID={`${testID}.title`}
        >
          {S.data(title)}
        </Text>
        <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.line`}>
          {receiptLine(receipt)}
        </Text>
      </View>
      <Text variant="body" weight="bold" style={{ color: palette.text }} testID={`${testID}.amount`}>
        {money(receipt.amount, currency)}
      </Text>
    </Pressed>
  );
}

/**
 * Takes the place of the rows when a list is empty, so that its card is not left with a bare
 * title.
 */
function NoneText({ text, testID }: { text: string; testID: string }) {
  const palette = usePalette();
  return (
    <Text variant="body" style={{ color: palette.textMuted }} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The circle is 36 wide with a radius of 18, half its width, and that matches the radius given to
 * the debtors' Avatar, so texts line up across the two lists. In list, paddingBottom wins over
 * padding on that one side. Labels use grow to fill their row, and end keeps the overdue total and
 * its student count on one edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4], gap: space[3], paddingBottom: space[6] },
  grow: { flex: 1 },
  // Rows of a label and an amount: at a large text size the amount goes under what it is for.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[3], paddingVertical: space[1] },
  collected: { marginTop: space[2.5] },
  percent: { marginTop: space[1] },
  divider: { marginVertical: space[2.5] },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[3] },
  end: { alignItems: 'flex-end' },
  item: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[3], paddingVertical: space[2] },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  note: { textAlign: 'center' },
});
