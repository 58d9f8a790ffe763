/*
 * Lets the finance office find a student and go on to that student's fees. Keystrokes, submits and
 * retries all go to one StudentSearch kept in a ref, which is given the fetching function and
 * reports each new SearchState through setState. Results turns that state into an error, a hint,
 * an empty message or a list of rows. The field's text is separate state, so letters show as they
 * are typed, whatever the search is doing.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSessionRef } from '../../app/services';
import { TitleBar } from '../../app/TitleBar';
import { isAboveSettled } from '../../core/amounts';
import { money } from '../../core/format';
import { spoken } from '../../l10n/spoken';
import { S } from '../../l10n/strings';
import { Avatar } from '../../ui/Avatar';
import { EmptyState } from '../../ui/EmptyState';
import { ErrorView } from '../../ui/ErrorView';
import { ProgressBar } from '../../ui/ProgressBar';
import { TextField } from '../../ui/TextField';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { Touchable } from '../../ui/Touchable';
import { space } from '../../ui/tokens';
import { VirtualList } from '../../ui/VirtualList';
import { searchStudents } from './api';
import type { StudentBalanceRow } from './model';
import { studentSubtitle } from './rules';
import { initialSearch, SearchState, StudentSearch } from './search';
import { SF } from './strings';

/** Any student's balance by name or code, as the finance office types; a row opens the student's fees. */
export function FinanceStudentSearchScreen() {
  const palette = usePalette();
  const api = useSessionRef().api;
  const navigation = useNavigation();
  // What the field holds now; `state.query` is the text the search state belongs to, and the two
  // can differ while someone types.
  const [text, setText] = useState('');
  const [state, setState] = useState<SearchState>(initialSearch);
  const search = useRef<StudentSearch | null>(null);
  // Created on the first render and kept afterwards. A new object per render would lose what the
  // search remembers between keystrokes. React keeps setState the same for the life of the screen,
  // so the one captured here stays valid.
  search.current ??= new StudentSearch((q) => searchStudents(api, q), setState);
  // Closes the search when the screen unmounts, since nothing is left to show its results.
  useEffect(() => {
    const running = search.current;
    return () => running?.close();
  }, []);
  // The field is controlled, so it needs setText to keep the new letters. The search gets each
  // value as typed, short ones included.
  const typed = (value: string) => {
    setText(value);
    search.current?.typed(value);
  };
  // Keeps the same function between renders. A fresh one on each keystroke would change a prop of
  // every StudentRow and defeat its memo.
  const open = useCallback(
    (row: StudentBalanceRow) => navigation.navigate('StudentFees', { studentId: row.id, name: row.name }),
    [navigation],
  );
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="search">
      <TitleBar title={SF.findStudent} subtitle="" testID="search" />
      <View style={styles.field}>
        <TextField
          label={SF.findStudentHint}
          value={text}
          onChangeText={typed}
          icon="magnify"
          returnKeyType="search"
          onSubmitEditing={() => search.current?.submitted(text)}
          autoFocus
          autoCorrect={false}
          testID="search.field"
        />
      </View>
      {state.searching ? <ProgressBar label={SF.searching} testID="search.progress" /> : <View style={styles.noProgress} />}
      <Results state={state} onOpen={open} onRetry={() => search.current?.retry()} />
    </View>
  );
}

/**
 * The order of the checks matters: an error comes first, so a failed search shows its retry
 * instead of the hint, the empty message or older rows.
 */
function Results({ state, onOpen, onRetry }: { state: SearchState; onOpen: (row: StudentBalanceRow) => void; onRetry: () => void }) {
  if (state.error !== null) return <ErrorView error={state.error} onRetry={onRetry} testID="search.error" />;
  // Spreading counts code points, not UTF-16 units: 'om' gives 2 and passes, while a single emoji
  // outside the basic plane gives 1, though its `length` is 2.
  if ([...state.query].length < 2) return <EmptyState icon="account-search-outline" title={SF.typeTwoLetters} testID="search.hint" />;
  // Waits for the search to end. With no rows and a request still running, the empty list is
  // drawn, so nobody is told there is no match before the reply is in.
  if (state.results.length === 0 && !state.searching)
    return <EmptyState icon="magnify-close" title={SF.noStudentsFound} testID="search.none" />;
  return (
    <VirtualList
      data={state.results}
      dataKey={state.query}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => <StudentRow row={item} currency={state.currency} onOpen={onOpen} />}
      contentContainerStyle={styles.list}
      testID="search.list"
    />
  );
}

/** One student of the results. Drawn again only when its props change, as the list redraws on every scroll step. */
const StudentRow = memo(function StudentRow({
  row,
  currency,
  onOpen,
}: {
  /**
   * memo compares props shallowly, so a row is skipped when it gets the same row object, currency
   * and callback as before.
   */
  row: StudentBalanceRow;
  currency: string;
  onOpen: (row: StudentBalanceRow) => void;
}) {
  const palette = usePalette();
  const testID = `search.row.${row.id}`;
  // isAboveSettled decides both the spoken and the shown overdue text, so keep the two conditions
  // alike. It also picks the balance colour: 18800 is drawn as a warning, 0 as success.
  return (
    <Touchable
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      accessibilityLabel={spoken(
        row.name,
        row.subtitle,
        money(row.balance, currency),
        isAboveSettled(row.overdue) && SF.overdueOf(money(row.overdue, currency)),
      )}
      style={styles.row}
      testID={testID}
    >
      <Avatar name={row.name} uri={null} radius={20} />
      <View style={styles.grow}>
        <Text variant="body" weight="semibold" style={{ color: palette.text }} numberOfLines={1} testID={`${testID}.name`}>
          {S.data(row.name)}
        </Text>
        <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.subtitle`}>
          {studentSubtitle(row)}
        </Text>
      </View>
      <View style={styles.end}>
        <Text
          variant="body"
          weight="bold"
          style={{ color: isAboveSettled(row.balance) ? palette.warning.fg : palette.success.fg }}
          testID={`${testID}.balance`}
        >
          {money(row.balance, currency)}
        </Text>
        {isAboveSettled(row.overdue) ? (
          <Text variant="caption" style={{ color: palette.danger.fg }} testID={`${testID}.overdue`}>
            {SF.overdueOf(money(row.overdue, currency))}
          </Text>
        ) : null}
      </View>
    </Touchable>
  );
});

/**
 * `noProgress` keeps a strip of height 2 under the field while no search runs, where the progress
 * bar otherwise goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { paddingHorizontal: space[4], paddingBottom: space[2] },
  noProgress: { height: 2 },
  list: { paddingHorizontal: space[4], paddingBottom: space[6] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[2.5], minHeight: 64 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
});
