/*
 * Tests how a notification is read from JSON, then how the center polls, counts and marks as read.
 * The center runs against a fake server and a fake app lifecycle under a fake clock, so a test
 * moves time itself and then lets the pending promises finish before it looks at the counts. Most
 * center tests stop it at the end to leave no polling behind.
 */
import { FakeHttp } from '../../test/fakeHttp';
import { FakeLifecycle } from '../../test/fakeLifecycle';
import { AppNotification } from './notification';
import { MemoryPrefs } from '../platform/prefs/memoryPrefs';
import { ApiClient, apiTransport } from './apiClient';
import { NotificationCenter } from './notificationCenter';

/**
 * Starts from one unread notification and two unread messages. The fake server is handed back as
 * well, so a test can replace a reply before or between polls.
 */
function center() {
  const http = new FakeHttp()
    .on('GET notifications', { data: { items: [{ id: 1, type: 'announcement', title: 'Hi', read: false }] } })
    .on('GET messages/threads', { data: { unread: 2 } })
    .on('POST notifications/read', { data: {} });
  const transport = apiTransport(http, new MemoryPrefs());
  const api = new ApiClient('https://school.test/', transport);
  api.token = 'tok';
  const lifecycle = new FakeLifecycle();
  const nc = new NotificationCenter(api, lifecycle);
  return { nc, http, lifecycle };
}

const settle = async () => {
  // Lets chained promises run, then waits for one turn of the real event loop. The real
  // setImmediate is fetched on purpose: the faked one would wait for the test clock to move, and
  // this would hang.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise(jest.requireActual('timers').setImmediate);
};

describe('AppNotification', () => {
  // A known type wins over the link, so homework_graded with /exams is homework. Types must match
  // in case, while links are compared in lower case. Among link words the table order decides:
  // quiz comes before report, so /student/quiz-report goes to quizzes. The type toString guards
  // the own-property check, without which an inherited function would be taken for a target.
  it.each([
    [{ type: 'homework_assigned' }, 'homework'],
    [{ type: 'homework_graded', url: '/exams' }, 'homework'],
    [{ type: 'homework_submitted' }, 'homework'],
    [{ type: 'quiz_graded' }, 'quizzes'],
    [{ type: 'exam_published' }, 'exams'],
    [{ type: 'report_released' }, 'reports'],
    [{ type: 'late' }, 'attendance'],
    [{ type: 'absent' }, 'attendance'],
    [{ type: 'announcement' }, 'announcements'],
    [{ type: 'Announcement' }, 'none'],
    [{ type: 'other', url: '/Student/Exams/5' }, 'exams'],
    [{ type: 'other', url: '/student/quiz-report' }, 'quizzes'],
    [{ type: 'other', url: '/homework-exam' }, 'homework'],
    [{ type: 'other', url: '/attendance' }, 'attendance'],
    [{ type: 'other', url: '/news/announcements' }, 'announcements'],
    [{ type: 'other' }, 'none'],
    [{ type: 'toString' }, 'none'],
    [{ type: 'message', url: '/messages/with/12' }, 'messages'],
    [{ type: 'message' }, 'messages'],
    // A conversation's link is a message whatever the type, after the words above.
    [{ type: 'other', url: '/messages/with/12' }, 'messages'],
    [{ type: 'other', url: '/messages/with/12/homework' }, 'homework'],
  ])('%o targets %s', (json, target) => {
    expect(AppNotification.fromJson(json).target).toBe(target);
  });

  // The digits must be followed by a slash, a question mark, a hash or the end, so 12abc gives
  // null and not 12.
  it.each([
    ['/messages/with/12', 12],
    ['/messages/with/12?from=bell', 12],
    ['https://school.example/messages/with/7', 7],
    ['/messages/with/', null],
    ['/messages/with/12abc', null],
    ['/messages', null],
    [null, null],
  ])('a message notice with the link %p comes from %p', (url, from) => {
    expect(AppNotification.fromJson({ type: 'message', url }).messageFrom).toBe(from);
  });

  // Only a real true counts, not 1, but any read_at that is neither null nor absent marks the
  // notice as read even beside read: false.
  it.each([
    [{ read: true }, true],
    [{ read: 1 }, false],
    [{ read: false, read_at: '2024-01-01' }, true],
    [{ read_at: null }, false],
    [{}, false],
  ])('read of %o is %s', (json, read) => {
    expect(AppNotification.fromJson(json).read).toBe(read);
  });

  // 2 ** 60 is past the largest whole number held exactly, so it becomes 0 like text that is not a
  // number.
  it.each([
    [17, 17],
    ['17', 17],
    [' 17 ', 17],
    ['x', 0],
    [undefined, 0],
    [2 ** 60, 0],
  ])('id %p gives %p', (id, expected) => {
    expect(AppNotification.fromJson({ id }).id).toBe(expected);
  });

  it('turns other values into text and keeps missing ones apart', () => {
    // A null title becomes empty text, while an absent url stays null, as only body and url may be
    // null.
    const n = AppNotification.fromJson({ type: 5, title: null, body: 12, created_at: '2024-01-01 10:00' });
    expect([n.type, n.title, n.body, n.url, n.createdAt]).toEqual(['5', '', '12', null, '2024-01-01 10:00']);
  });
});

describe('NotificationCenter', () => {
  // The clock has to be faked before a center starts, or its timer would be a real one that the
  // tests cannot move.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls at start, then every 120 seconds, and counts unread messages', async () => {
    const { nc, http } = center();
    nc.start();
    await settle();
    expect(nc.loaded).toBe(true);
    expect([nc.unread, nc.unreadMessages]).toEqual([1, 2]);
    expect(http.count('GET notifications')).toBe(1);
    // 119 seconds send nothing and one more completes the 120, which pins the period from both
    // sides.
    jest.advanceTimersByTime(119_000);
    expect(http.count('GET notifications')).toBe(1);
    jest.advanceTimersByTime(1_000);
    await settle();
    expect(http.count('GET notifications')).toBe(2);
    expect(http.count('GET messages/threads')).toBe(2);
    const sent = http.requests.find((r) => r.url.includes('notifications'));
    expect(sent?.url).toBe('https://school.test/api/mobile/v1/notifications');
    nc.stop();
  });

  it('stops polling in the background and polls at once on return, with a fresh period', async () => {
    const { nc, http, lifecycle } = center();
    nc.start();
    await settle();
    lifecycle.emit('paused');
    // Five whole periods pass in the background without a request, and the unread count stays as
    // it was.
    jest.advanceTimersByTime(600_000);
    expect(http.count('GET notifications')).toBe(1);
    expect(nc.unread).toBe(1);
    jest.advanceTimersByTime(60_000);
    lifecycle.emit('resumed');
    await settle();
    expect(http.count('GET notifications')).toBe(2);
    // The next poll is due 120 seconds after the return, not on the beat of the first start.
    jest.advanceTimersByTime(119_000);
    expect(http.count('GET notifications')).toBe(2);
    jest.advanceTimersByTime(1_000);
    expect(http.count('GET notifications')).toBe(3);
    nc.stop();
    // After a stop, a return to the foreground must not start polling again.
    lifecycle.emit('resumed');
    expect(http.count('GET notifications')).toBe(3);
  });

  it('drops a reply that arrives after stop', async () => {
    const { nc, http } = center();
    // The reply is held back so that it arrives only after the stop; it must then leave the items,
    // the count and the loaded flag untouched.
    const held = http.hold('GET notifications');
    nc.start();
    nc.stop();
    held.release({ data: { items: [{ id: 9, title: 'late' }] } });
    await settle();
    expect([nc.items.length, nc.loaded, nc.unread]).toEqual([0, false, 0]);
  });

  // Without a whole unread number the items are counted. In the first row ids 1 and 3 are unread,
  // id 2 has a read_at and the bare 4 is dropped, which gives 2 unread of 3. A count of 7.5 is
  // passed over, so the one unread item gives 1.
  it.each([
    ['no unread count', { items: [{ id: 1 }, { id: 2, read_at: 'x' }, { id: 3, read: 1 }, 4] }, 2, 3],
    ['an unread count', { items: [{ id: 1 }], unread: 7 }, 7, 1],
    ['a real unread count', { items: [{ id: 1 }], unread: 7.5 }, 1, 1],
    ['no items', {}, 0, 0],
  ])('a reply with %s', async (_name, data, unread, count) => {
    const { nc, http } = center();
    http.on('GET notifications', { data });
    nc.start();
    await settle();
    expect([nc.unread, nc.items.length, nc.loaded]).toEqual([unread, count, true]);
    nc.stop();
  });

  it('keeps its data when a poll fails or the items are not a list', async () => {
    const { nc, http } = center();
    nc.start();
    await settle();
    // A reply that arrives but holds no list is treated like a failed one: the item and count of
    // the first poll remain.
    http.on('GET notifications', { data: { items: 'oops' } });
    await nc.refresh();
    http.on('GET notifications', { fail: 'offline' });
    await nc.refresh();
    expect([nc.items.length, nc.unread]).toEqual([1, 1]);
    nc.stop();
  });

  // With no total, the threads are added up: 2, nothing for the text, 1.9 cut to 1 and nothing for
  // the bare 5 make 3.
  it.each([
    ['an unread count', { unread: 3.0 }, 3],
    ['thread counts', { items: [{ unread: 2 }, { unread: 'x' }, { unread: 1.9 }, 5] }, 3],
    ['nothing', {}, 0],
  ])('threads with %s give %s unread messages', async (_name, data, expected) => {
    const { nc, http } = center();
    http.on('GET messages/threads', { data });
    nc.start();
    await settle();
    expect(nc.unreadMessages).toBe(expected);
    nc.stop();
  });

  it('marks one read at once and takes the server count; an already read one sends nothing', async () => {
    const { nc, http } = center();
    http.on('POST notifications/read', { data: { unread: 5 } });
    nc.start();
    await settle();
    const item = nc.items[0];
    if (!item) throw new Error('no item');
    const pending = nc.markRead(item);
    // Checked before the request is awaited: the item is read and the count falls from 1 to 0 at
    // once. The server's 5 then replaces that 0.
    expect([item.read, nc.unread]).toEqual([true, 0]);
    await pending;
    expect(nc.unread).toBe(5);
    expect(JSON.parse(String(http.requests.at(-1)?.body))).toEqual({ id: 1 });
    await nc.markRead(item);
    expect(http.count('POST notifications/read')).toBe(1);
    nc.stop();
  });

  it('marks all read even when the server fails', async () => {
    const { nc, http } = center();
    http.on('POST notifications/read', { fail: 'offline' });
    nc.start();
    await settle();
    // The failure neither rejects this call nor brings the unread marks back.
    await nc.markAllRead();
    expect([nc.unread, nc.items.every((n) => n.read)]).toEqual([0, true]);
    expect(JSON.parse(String(http.requests.at(-1)?.body))).toEqual({ all: true });
    nc.stop();
  });
});
