import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';

import { QueryView } from '../../app/QueryView';
import { useSessionRef, useSessionSelector } from '../../app/services';
import { EmptyState } from '../../ui/EmptyState';
import { ProgressBar } from '../../ui/ProgressBar';
import { Text } from '../../ui/Text';
import { TextField, TextFieldAction } from '../../ui/TextField';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { useListenable } from '../../ui/useListenable';
import { VirtualList } from '../../ui/VirtualList';
import { searchPeople, threadsQuery } from './api';
import type { ChatPerson, ChatThreadList } from './model';
import { PeopleSearch } from './peopleSearch';
import { messagesRows, MessagesRow } from './rules';
import { S, SM } from './strings';
import { PersonRow, ThreadTile } from './ThreadTile';

/** Route parameters of a conversation: the person, as far as the screen opening it knows them. */
export interface ChatParams {
  id: number | string;
  name?: string;
  role?: string;
}

export function chatParams(person: ChatPerson): ChatParams {
  return { id: person.id, name: person.name, role: person.role };
}

/** The search for someone to write to, and the recent conversations with their unread counts. */
export function MessagesScreen() {
  const userId = useSessionSelector((session) => session.user?.id ?? 0);
  const sessionIsStaff = useSessionSelector((session) => session.isStaff);
  const api = useSessionRef().api;
  const navigation = useNavigation();
  const search = useMemo(() => new PeopleSearch((q) => searchPeople(api, q)), [api]);
  useListenable(search);
  useEffect(() => () => search.close(), [search]);
  const [text, setText] = useState('');
  // Staff or family wording: the server's word once a list came, the user's role before.
  const [listSaysStaff, setListSaysStaff] = useState<boolean | null>(null);
  const staff = listSaysStaff ?? sessionIsStaff;
  const reload = useRef<(() => Promise<void>) | null>(null);

  const open = useCallback(
    (person: ChatPerson) => {
      Keyboard.dismiss();
      // Back from the conversation: its unread count and last message have changed.
      const off = navigation.addListener('focus', () => {
        off();
        void reload.current?.();
      });
      navigation.dispatch(StackActions.push('Chat', chatParams(person)));
    },
    [navigation],
  );

  const onChangeText = useCallback(
    (value: string) => {
      setText(value);
      search.typed(value);
    },
    [search],
  );

  return (
    <View style={styles.page} testID="messages">
      <QueryView
        testID="messages.load"
        query={threadsQuery(userId)}
        builder={(list, view) => {
          reload.current = view.reload;
          if (list === null) return <Unavailable refreshControl={view.refreshControl} />;
          return (
            <MessagesBody
              list={list}
              search={search}
              staff={staff}
              text={text}
              onChangeText={onChangeText}
              onClear={() => {
                setText('');
                void search.search('');
              }}
              onOpen={open}
              onLoaded={setListSaysStaff}
              refreshControl={view.refreshControl}
            />
          );
        }}
      />
    </View>
  );
}

function Unavailable({ refreshControl }: { refreshControl: ReactElement<RefreshControlProps> }) {
  return (
    <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl} testID="messages.unavailable">
      <EmptyState icon="forum-outline" title={SM.unavailable} subtitle={SM.unavailableText} testID="messages.unavailable.state" />
    </ScrollView>
  );
}

function MessagesBody({
  list,
  search,
  staff,
  text,
  onChangeText,
  onClear,
  onOpen,
  onLoaded,
  refreshControl,
}: {
  list: ChatThreadList;
  search: PeopleSearch;
  staff: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onOpen: (person: ChatPerson) => void;
  onLoaded: (staff: boolean) => void;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const palette = usePalette();
  const center = useSessionRef().notifications;
  // Every load sets the count the badges show, so they agree with this list.
  useEffect(() => {
    center.setUnreadMessages(list.unread);
    onLoaded(list.staff);
  }, [list, center, onLoaded]);

  const { query, searching, error, results } = search;
  const rows = useMemo(() => messagesRows({ query, searching, error, results }, list.items), [query, searching, error, results, list]);
  const renderItem = useCallback(
    ({ item }: { item: MessagesRow }) => <MessagesRowView row={item} staff={staff} onOpen={onOpen} />,
    [staff, onOpen],
  );

  return (
    <View style={styles.page}>
      <View style={[styles.searchBar, { backgroundColor: palette.background }]}>
        <TextField
          label={staff ? SM.findPerson : SM.findStaff}
          labelHidden
          hint={staff ? SM.findPerson : SM.findStaff}
          value={text}
          onChangeText={onChangeText}
          icon="magnify"
          returnKeyType="search"
          onSubmitEditing={() => search.submit(text)}
          autoCorrect={false}
          testID="messages.search"
          trailing={
            text !== '' ? <TextFieldAction icon="close" label={SM.clearSearch} onPress={onClear} testID="messages.search.clear" /> : null
          }
        />
      </View>
      {searching ? <ProgressBar testID="messages.search.progress" label={S.loading} /> : <View style={styles.barSpace} />}
      <VirtualList
        data={rows}
        dataKey={query}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        extraData={staff}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        testID="messages.list"
      />
    </View>
  );
}

const MessagesRowView = memo(function MessagesRowView({
  row,
  staff,
  onOpen,
}: {
  row: MessagesRow;
  staff: boolean;
  onOpen: (person: ChatPerson) => void;
}) {
  const palette = usePalette();
  switch (row.kind) {
    case 'result':
      return (
        <PersonRow person={row.person} first={row.first} last={row.last} onOpen={onOpen} testID={`messages.person.${row.person.id}`} />
      );
    case 'searchError':
      return (
        <Text
          variant="body"
          style={[styles.searchError, { color: palette.danger.fg }]}
          testID="messages.search.error"
          accessibilityLiveRegion="polite"
        >
          {row.text}
        </Text>
      );
    case 'noPeople':
      return (
        <EmptyState
          icon="magnify-close"
          title={SM.noPeopleFound}
          subtitle={staff ? SM.noPeopleFoundStaff : SM.noPeopleFoundFamily}
          testID="messages.search.none"
        />
      );
    case 'heading':
      return (
        <Text
          variant="body"
          weight="bold"
          style={[styles.heading, { color: palette.textMuted }]}
          accessibilityRole="header"
          role="heading"
          testID="messages.recent"
        >
          {SM.recent}
        </Text>
      );
    case 'thread':
      return (
        <View style={styles.tile}>
          <ThreadTile thread={row.thread} onOpen={onOpen} testID={`messages.thread.${row.thread.person.id}`} />
        </View>
      );
    case 'noThreads':
      return (
        <EmptyState
          icon="forum-outline"
          title={SM.noConversations}
          subtitle={staff ? SM.noConversationsStaff : SM.noConversationsFamily}
          testID="messages.threads.none"
        />
      );
  }
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  searchBar: { paddingHorizontal: space[4], paddingTop: space[2], paddingBottom: space[2] },
  barSpace: { height: 2 },
  list: { paddingHorizontal: space[4], paddingBottom: space[6] },
  searchError: { paddingVertical: space[3], paddingHorizontal: space[1] },
  heading: { marginTop: space[4], marginBottom: space[2], marginHorizontal: space[1] },
  tile: { marginBottom: space[2] },
});
