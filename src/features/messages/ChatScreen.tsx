import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenTitle } from '../../app/ScreenTitle';
import { usePlatform, useSend, useServices, useSessionSelector } from '../../app/services';
import { StudentAvatar } from '../../app/StudentAvatar';
import { Fmt } from '../../core/format';
import { EmptyState } from '../../ui/EmptyState';
import { ErrorView } from '../../ui/ErrorView';
import { LoadingView } from '../../ui/LoadingView';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { useOverlays } from '../../ui/overlays';
import { space } from '../../ui/tokens';
import { useKeyboardLift } from '../../ui/useKeyboardLift';
import { useListenable } from '../../ui/useListenable';
import { useMounted } from '../../ui/useMounted';
import { VirtualList } from '../../ui/VirtualList';
import { isMessagesOff } from './api';
import { Bubble, DaySeparator } from './Bubble';
import { ChatThread } from './chatThread';
import { Composer, ReadOnlyBar } from './Composer';
import { memoryOf } from './drafts';
import type { ChatParams } from './MessagesScreen';
import { ChatPerson } from './model';
import { ChatRow, chatRows, dayLabel } from './rules';
import { S, SM } from './strings';

function personOf(params: ChatParams | undefined): ChatPerson {
  const id = Number(params?.id);
  return new ChatPerson(Number.isSafeInteger(id) && id > 0 ? id : 0, params?.name ?? '', params?.role ?? '', null);
}

/** The conversation with one person: read, kept fresh while open, and written to. */
export function ChatScreen() {
  const params = useRoute().params as ChatParams | undefined;
  const navigation = useNavigation();
  const services = useServices();
  const lifecycle = usePlatform().lifecycle;
  const send = useSend();
  const overlays = useOverlays();
  const userId = useSessionSelector((session) => session.user?.id ?? 0);
  const initial = useMemo(() => personOf(params), [params]);
  const personId = initial.id;
  const memory = useMemo(() => memoryOf(services.session, userId, personId), [services.session, userId, personId]);

  // Made in the effect, so a view mounted twice (strict mode) never talks to a closed thread.
  const [thread, setThread] = useState<ChatThread | null>(null);
  const sendRef = useRef(send);
  sendRef.current = send;
  useEffect(() => {
    const made = new ChatThread(initial, {
      api: services.session.api,
      send: (write) => sendRef.current(write),
      lifecycle,
      showError: (text) => overlays.showSnack(text, true),
      memory,
      onRead: () => void services.session.notifications.refreshMessages(),
    });
    setThread(made);
    made.open();
    return () => made.close();
    // One thread per person; the rest is read when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [personId]);
  useListenable(thread);

  const person = thread?.person ?? initial;
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <ChatTitle person={person} />, title: person.name });
  }, [navigation, person]);

  const [text, setText] = useState(() => memory.draft);
  const onChangeText = useCallback(
    (value: string) => {
      setText(value);
      memory.draft = value;
    },
    [memory],
  );
  const mounted = useMounted();
  const onSend = useCallback(async () => {
    if (!thread) return;
    const sent = await thread.send(text);
    if (!sent) return;
    memory.draft = '';
    if (mounted()) setText('');
  }, [thread, text, memory, mounted]);

  const lift = useKeyboardLift();
  if (!thread || (!thread.loaded && thread.loading)) return <LoadingView testID="chat.loading" />;
  if (!thread.loaded) {
    const error = thread.error;
    if (isMessagesOff(error)) {
      return <EmptyState icon="forum-outline" title={SM.unavailable} subtitle={SM.unavailableText} testID="chat.unavailable" />;
    }
    return <ErrorView error={error ?? S.somethingWrong} onRetry={() => void thread.load()} testID="chat.error" />;
  }
  return (
    <View style={[styles.page, { paddingBottom: lift }]} testID="chat">
      <OfflineBanner />
      <MessageList thread={thread} otherName={S.data(person.name)} />
      {thread.canSend ? (
        <Composer
          text={text}
          onChangeText={onChangeText}
          onSend={() => void onSend()}
          sending={thread.sending}
          maxLength={thread.maxLength}
        />
      ) : (
        <ReadOnlyBar />
      )}
    </View>
  );
}

function ChatTitle({ person }: { person: ChatPerson }) {
  return (
    <View style={styles.title}>
      <StudentAvatar name={person.name} photo={person.avatarUrl} radius={18} testID="chat.avatar" />
      <View style={styles.titleText}>
        <ScreenTitle title={S.data(person.name)} subtitle={person.role ? S.data(SM.server(person.role)) : ''} testID="chat.title" />
      </View>
    </View>
  );
}

/** The messages, newest at the bottom; the list follows new ones while the user is at that end. */
function MessageList({ thread, otherName }: { thread: ChatThread; otherName: string }) {
  const messages = thread.messages;
  const rows = useMemo(() => chatRows(messages), [messages]);
  const today = Fmt.now();
  const todayKey = Fmt.ymd(today);
  const renderItem = useCallback(
    ({ item }: { item: ChatRow }) =>
      item.kind === 'day' ? (
        <DaySeparator label={dayLabel(item.day, today)} testID={`chat.day.${item.day}`} />
      ) : (
        <Bubble message={item.message} otherName={otherName} />
      ),
    // The labels change with the day, not with every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [otherName, todayKey],
  );
  if (messages.length === 0) {
    return (
      <View style={styles.page}>
        <EmptyState
          icon="chat-outline"
          title={SM.noMessagesYet}
          subtitle={thread.canSend ? SM.sayHello(otherName) : null}
          testID="chat.empty"
        />
      </View>
    );
  }
  return (
    <VirtualList
      data={rows}
      anchoredAtBottom
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      testID="chat.list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center', gap: space[2.5], flexShrink: 1 },
  titleText: { flexShrink: 1 },
  list: { paddingHorizontal: space[3], paddingVertical: space[2] },
});
