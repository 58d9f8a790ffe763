/*
 * Shows one student's fees as a single virtual list, for a family or for the finance office. The
 * student key picks the query, QueryView loads it, and the parsed data goes to FeesList, which
 * flattens it into typed rows and draws each by its type. Whether a studentId was given decides
 * the audience, and with it the student's details on the balance card and the payment help at the
 * end. Which invoices are open is held in FeesList, above the rows, and passed down to the tiles.
 */
import { useRoute } from '@react-navigation/native';
import { ReactElement, ReactNode, useCallback, useState } from 'react';
import { RefreshControlProps, StyleSheet, View } from 'react-native';

import { QueryView } from '../../app/QueryView';
import { useOpenLink } from '../../app/links';
import { useSessionRef, useSessionSelector } from '../../app/services';
import { TitleBar } from '../../app/TitleBar';
import { SF } from './strings';
import { _int, _strN } from '../../core/json/financeJson';
import { isJsonMap } from '../../core/json/json';
import { EmptyState } from '../../ui/EmptyState';
import { OutlinedButton } from '../../ui/buttons';
import { SectionCard } from '../../ui/SectionCard';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { radius, space } from '../../ui/tokens';
import { VirtualList } from '../../ui/VirtualList';
import { feesQuery } from './api';
import { BalanceCard } from './BalanceCard';
import { InvoiceTile } from './InvoiceTile';
import type { FeesData } from './model';
import { ReceiptTile } from './ReceiptTile';

/**
 * Leaving out studentId does more than choose the selected child: it also marks the viewer as a
 * family, which adds the payment help and hides the student's details on the balance card.
 */
export interface FeesScreenProps {
  /** A student found by the finance office; without one, the family's selected child. */
  studentId?: number;
  /** The student's name, under the title while the fees load. */
  studentName?: string;
  /** With its own title bar, as a pushed screen; the family's tab has none. */
  standalone?: boolean;
}

/** One student's fees: the balance, the invoices, the payments and, for a family, how to pay. */
export function FeesScreen({ studentId, studentName, standalone = false }: FeesScreenProps) {
  // Read even when studentId is given, because hooks must run in the same order on each render.
  // The subscription is also what makes the family's tab follow a change of child.
  const familyKey = useSessionSelector((session) => session.studentKey);
  const palette = usePalette();
  // Compared with undefined and not tested for truth, so that an id of 0 would not quietly show
  // the family's own fees.
  const key = studentId === undefined ? familyKey : String(studentId);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="fees">
      {standalone ? <TitleBar title={SF.fees} subtitle={studentName} testID="fees" /> : null}
      <QueryView
        query={feesQuery(key)}
        testID="fees.async"
        builder={(data, { refreshControl }) => <FeesList data={data} forFamily={studentId === undefined} refreshControl={refreshControl} />}
      />
    </View>
  );
}

/**
 * A student's fees for the finance office, from the student search or a list of the overview;
 * the id may come from a typed web address, so it is checked.
 */
export function StudentFeesRouteScreen() {
  // Typed as unknown because nothing guarantees the shape of route params; they are narrowed
  // before any field is read.
  const params: unknown = useRoute().params;
  const id = isJsonMap(params) ? _int(params.studentId) : 0;
  const name = isJsonMap(params) ? (_strN(params.name) ?? undefined) : undefined;
  // Missing params become 0 above, so they end here along with zero and negative ids, before any
  // request is made.
  if (id <= 0) return <EmptyState icon="account-search-outline" title={SF.noStudentsFound} testID="fees.noStudent" />;
  return <FeesScreen studentId={id} studentName={name} standalone />;
}

/**
 * Where a row sits in its section's card, which decides the corners and spacing it gets from
 * Segment.
 */
type Place = 'first' | 'middle' | 'last';

/**
 * Invoice and receipt rows carry a position, not the item, so the tile looks it up in the data and
 * the same number serves for keys, test ids and open state. The id of a heading or none row names
 * its section.
 */
type Row =
  | { type: 'balance' }
  | { type: 'heading'; title: string; id: string }
  | { type: 'invoice'; index: number; place: Place }
  | { type: 'receipt'; index: number; place: Place }
  | { type: 'none'; text: string; id: string }
  | { type: 'howToPay' };

/**
 * Never returns 'first', since the section's heading row already holds the card's top. A single
 * item is therefore 'last': placeOf(0, 1) closes the card, while placeOf(0, 3) gives 'middle'.
 */
function placeOf(index: number, count: number): Place {
  return index === count - 1 ? 'last' : 'middle';
}

/** The list's rows: the sections are drawn as cards made of rows, so a long history stays a virtual list. */
function rowsOf(data: FeesData, forFamily: boolean): Row[] {
  const rows: Row[] = [{ type: 'balance' }, { type: 'heading', title: SF.invoices, id: 'invoices' }];
  // The none row stands in for the items, so a section always ends in exactly one row that closes
  // its card.
  if (data.invoices.length === 0) rows.push({ type: 'none', text: SF.noInvoices, id: 'invoices' });
  data.invoices.forEach((_, index) => rows.push({ type: 'invoice', index, place: placeOf(index, data.invoices.length) }));
  rows.push({ type: 'heading', title: SF.payments, id: 'payments' });
  if (data.receipts.length === 0) rows.push({ type: 'none', text: SF.noPayments, id: 'payments' });
  data.receipts.forEach((_, index) => rows.push({ type: 'receipt', index, place: placeOf(index, data.receipts.length) }));
  if (forFamily) rows.push({ type: 'howToPay' });
  return rows;
}

/**
 * Keys must be unique in the list. Headings and none rows add their section, as in
 * heading.invoices and none.invoices; items add their position, as in receipt.0; the balance and
 * howToPay rows occur at most once, so the type is enough.
 */
function keyOf(row: Row): string {
  switch (row.type) {
    case 'heading':
    case 'none':
      return `${row.type}.${row.id}`;
    case 'invoice':
    case 'receipt':
      return `${row.type}.${row.index}`;
    default:
      return row.type;
  }
}

function FeesList({
  data,
  forFamily,
  refreshControl,
}: {
  data: FeesData;
  forFamily: boolean;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // Which invoices are open; a reload of the fees closes them all, as the list is new.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  // Keeps one identity for the life of the list. InvoiceTile is memoised, and a new function on
  // each render would redraw all the mounted tiles when one is toggled.
  const toggle = useCallback(
    (index: number) =>
      setOpen((shown) => {
        // Works on a copy, because React skips the update when it gets the same Set back. delete
        // returns false for an absent index, which is then added: from {0}, toggling 2 gives {0,
        // 2}, and toggling 0 after that gives {2}.
        const next = new Set(shown);
        if (!next.delete(index)) next.add(index);
        return next;
      }),
    [],
  );
  const rows = rowsOf(data, forFamily);
  // The rows say nothing about which invoices are open, so the set is passed as extraData for the
  // list to notice a toggle.
  return (
    <VirtualList
      data={rows}
      extraData={open}
      keyExtractor={keyOf}
      renderItem={({ item: row }) => {
        switch (row.type) {
          case 'balance':
            // A family knows whose fees these are; the finance office gets the student's name and
            // grade on the card.
            return <BalanceCard data={data} showStudent={!forFamily} />;
          case 'heading':
            return (
              <Segment place="first">
                <Text variant="titleSmall" accessibilityRole="header" role="heading" testID={`fees.${row.id}.title`}>
                  {row.title}
                </Text>
              </Segment>
            );
          case 'none':
            return (
              <Segment place="last">
                <NoneText text={row.text} testID={`fees.${row.id}.none`} />
              </Segment>
            );
          case 'invoice': {
            const invoice = data.invoices[row.index];
            // Indexing may give undefined as far as the types go; such a row draws nothing.
            if (!invoice) return null;
            return (
              <Segment place={row.place}>
                <InvoiceTile
                  invoice={invoice}
                  currency={data.currency}
                  index={row.index}
                  expanded={open.has(row.index)}
                  onToggle={toggle}
                />
              </Segment>
            );
          }
          case 'receipt': {
            const receipt = data.receipts[row.index];
            if (!receipt) return null;
            return (
              <Segment place={row.place}>
                <ReceiptTile receipt={receipt} currency={data.currency} testID={`fees.receipt.${row.index}`} />
              </Segment>
            );
          }
          case 'howToPay':
            return <HowToPay webPath={data.webPath} />;
        }
      }}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      testID="fees.list"
    />
  );
}

/** A row of a section card: the first has the card's top, the last its bottom. */
function Segment({ place, children }: { place: Place; children: ReactNode }) {
  // The background is painted here on each row, so neighbouring segments without a gap look like
  // one card.
  const palette = usePalette();
  return (
    <View
      style={[
        styles.segment,
        { backgroundColor: palette.surface },
        place === 'first' ? styles.first : place === 'last' ? styles.last : styles.middle,
      ]}
    >
      {children}
    </View>
  );
}

function NoneText({ text, testID }: { text: string; testID: string }) {
  const palette = usePalette();
  return (
    <Text variant="body" style={{ color: palette.textMuted }} testID={testID}>
      {text}
    </Text>
  );
}

function HowToPay({ webPath }: { webPath: string }) {
  const palette = usePalette();
  // The reply carries only a path on the school's website; api.webUri turns it into the full
  // address when the button is pressed.
  const api = useSessionRef().api;
  const openLink = useOpenLink();
  return (
    <View style={styles.section}>
      <SectionCard title={SF.howToPay} testID="fees.howToPay">
        <Text variant="body" style={[styles.howText, { color: palette.textMuted }]}>
          {SF.howToPayText}
        </Text>
        <OutlinedButton
          label={SF.printInvoice}
          icon="open-in-new"
          onPress={() => void openLink(api.webUri(webPath))}
          testID="fees.website"
        />
      </SectionCard>
    </View>
  );
}

/**
 * Only the first segment has a top margin, which separates the cards without splitting one between
 * its rows. The corners use start and end, so they follow the writing direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4], paddingBottom: space[6] },
  segment: { paddingHorizontal: space[4] },
  first: {
    marginTop: space[3],
    paddingTop: space[4],
    paddingBottom: space[2.5],
    borderTopStartRadius: radius.xl,
    borderTopEndRadius: radius.xl,
  },
  middle: { paddingBottom: space[2] },
  last: { paddingBottom: space[4], borderBottomStartRadius: radius.xl, borderBottomEndRadius: radius.xl },
  section: { marginTop: space[3] },
  howText: { marginBottom: space[3] },
});
