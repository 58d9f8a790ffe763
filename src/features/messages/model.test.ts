/*
 * Pins how the messages models turn loosely typed server JSON into fixed values: which inputs are
 * converted, which fall back to a default and which are dropped. Most cases hand a plain object to
 * a `fromJson` or `listFrom` factory and compare the fields or the whole instance. The time cases
 * go through `parseMessageTime`, and the last table checks that the day read straight from the
 * text agrees with that parser. The `messageWhen` cases depend on the present time, so they
 * replace the shared `Fmt.clock`, which is put back after each test.
 */
import { Fmt } from '../../core/format';
import { ChatMessage, ChatPerson, ChatThreadList, Conversation, messageWhen, parseMessageTime } from './model';

const realClock = Fmt.clock;
afterEach(() => {
  Fmt.clock = realClock;
});

/**
 * Local getters give back the clock time as written, in whatever zone the tests run; comparing
 * instants would tie the tables to one zone. The month is raised by one because `getMonth` counts
 * from 0, and a null date stays null.
 */
const wall = (date: Date | null) =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];

describe('parseMessageTime', () => {
  it.each([
    ['plain', '2026-03-05T09:30:15', [2026, 3, 5, 9, 30, 15]],
    ['with a space for the T', '2026-03-05 09:30:15', [2026, 3, 5, 9, 30, 15]],
    ['without seconds', '2026-03-05 09:30', [2026, 3, 5, 9, 30, 0]],
    ['with fractions', '2026-03-05T09:30:15.987654', [2026, 3, 5, 9, 30, 15]],
    // The zone is dropped: the clock time written is the one shown, in any zone of the phone.
    ['in UTC', '2026-03-05T09:30:15Z', [2026, 3, 5, 9, 30, 15]],
    ['with an offset and fractions', '2026-03-05T23:59:00.5+03:00', [2026, 3, 5, 23, 59, 0]],
    ['a date alone', '2026-03-05', [2026, 3, 5, 0, 0, 0]],
  ])('reads a time %s as the clock time written', (_case, text, expected) => {
    expect(wall(parseMessageTime(text))).toEqual(expected);
  });

  // The 13th month and 30 February have the right shape and pass the pattern, so `Fmt.parse` must
  // refuse them instead of rolling over to a later date. The other texts miss the pattern and
  // reach `Fmt.parse` whole.
  it.each(['', 'yesterday', '2026-13-05 09:30', '2026-02-30 09:30', '05/03/2026 09:30'])('gives none for %j', (text) => {
    expect(parseMessageTime(text)).toBeNull();
  });

  it.each([
    ['2026-03-05 09:30:00', '30 min ago'],
    ['2026-03-05T09:30:00Z', '30 min ago'],
    ['2026-03-05T09:30:00.123-05:00', '30 min ago'],
    ['2026-03-04 09:00', 'yesterday'],
    ['not a time', ''],
  ])('messageWhen of %j is %j', (text, expected) => {
    // With the clock at 10:00 local, 09:30 is 30 minutes back even when written with Z or -05:00,
    // because the zone is cut before the difference is taken.
    Fmt.clock = () => new Date(2026, 2, 5, 10, 0, 0);
    expect(messageWhen(text)).toBe(expected);
  });
});

describe('ChatThreadList', () => {
  const thread = (unread: unknown) => ({ id: 3, name: 'Mona Farid', unread });

  // Thread counts are converted, so 2, '1' and null add up to 3. The reply's own total must be a
  // real number: the text '9' is set aside and the sum, 1, is used.
  it.each([
    ['without a total, the sum of the threads', { items: [thread(2), thread('1'), thread(null)] }, 3],
    ['a total of its own, whatever the threads say', { items: [thread(2)], unread: 4 }, 4],
    ['a real total, truncated', { items: [], unread: 3.9 }, 3],
    ['a total that is text, as none', { items: [thread(1)], unread: '9' }, 1],
    ['no items at all', {}, 0],
  ])('counts unread messages: %s', (_case, json, unread) => {
    expect(ChatThreadList.fromJson(json).unread).toBe(unread);
  });

  // Only the boolean true counts, so a missing or oddly typed flag does not mark the user as
  // staff.
  it.each([
    [true, true],
    [undefined, false],
    ['true', false],
    [1, false],
  ])('takes staff %p as %p', (staff, expected) => {
    expect(ChatThreadList.fromJson({ items: [], staff }).staff).toBe(expected);
  });

  it('reads each thread with its person from the same object, skipping what is not an object', () => {
    const list = ChatThreadList.fromJson({
      items: [
        { id: '7', name: 'Karim Said', role: 'Accountant', avatar_url: '', last: 'Thanks', at: '2026-03-05 09:30:00', unread: 1 },
        'x',
        null,
      ],
    });
    expect(list.items).toHaveLength(1);
    expect(list.items[0]).toMatchObject({ last: 'Thanks', at: '2026-03-05 09:30:00', unread: 1 });
    expect(list.items[0]?.person).toEqual(new ChatPerson(7, 'Karim Said', 'Accountant', null));
  });
});

describe('ChatPerson', () => {
  it('reads leniently: no id is 0, a missing name or role is empty, an empty picture is none', () => {
    expect(ChatPerson.fromJson({})).toEqual(new ChatPerson(0, '', '', null));
    expect(ChatPerson.fromJson({ id: 4.7, name: 12, avatar_url: 'uploads/a.jpg' })).toEqual(new ChatPerson(4, '12', '', 'uploads/a.jpg'));
    expect(ChatPerson.listFrom({ items: [{ id: 1 }, 2, { id: 3 }] }).map((p) => p.id)).toEqual([1, 3]);
    expect(ChatPerson.listFrom({ items: null })).toEqual([]);
  });
});

describe('Conversation', () => {
  const fallback = new ChatPerson(9, 'Mona Farid', 'Teacher', null);

  // The default is the reverse of `staff` and `mine`: only the boolean false closes the
  // conversation, so a reply that leaves the field out still lets the user write.
  it.each([
    ['missing', undefined, true],
    ['false', false, false],
    ['the text false', 'false', true],
    ['0', 0, true],
  ])('may be written to unless can_send is the boolean false (%s)', (_case, canSend, expected) => {
    expect(Conversation.fromJson({ can_send: canSend }, fallback).canSend).toBe(expected);
  });

  it.each([
    [undefined, 2000],
    [0, 2000],
    [-5, 2000],
    ['x', 2000],
    ['500', 500],
    [500.9, 500],
  ])('takes max_length %p as %p', (maxLength, expected) => {
    expect(Conversation.fromJson({ max_length: maxLength }, fallback).maxLength).toBe(expected);
  });

  it('keeps the person it was opened for when the reply names none', () => {
    // `toBe` asks for the fallback object itself. An object with even one key is read whole
    // instead, with nothing filled in from the fallback: the third case would have an empty role,
    // not 'Teacher'.
    expect(Conversation.fromJson({ person: {} }, fallback).person).toBe(fallback);
    expect(Conversation.fromJson({ person: 'Mona' }, fallback).person).toBe(fallback);
    expect(Conversation.fromJson({ person: { id: 9, name: 'منى فريد' } }, fallback).person.name).toBe('منى فريد');
  });

  it('reads messages leniently, mine only when it is true', () => {
    const { messages } = Conversation.fromJson(
      { messages: [{ id: '5', mine: 'true', content: 'Hi', at: '2026-03-05 09:30:00' }, { mine: true }, 7] },
      fallback,
    );
    expect(messages).toEqual([new ChatMessage(5, false, 'Hi', '2026-03-05 09:30:00'), new ChatMessage(0, true, '', '')]);
  });
});

// The usual form is checked by hand, including month lengths, so 29 February passes in 2024 and
// fails in 2025. A date alone and 'soon' do not fit that form and go through the parsed date.
describe('ChatMessage.day', () => {
  it.each([
    ['2026-03-05 23:59:00', '2026-03-05'],
    ['2026-03-05T23:59:00-08:00', '2026-03-05'],
    ['2026-03-05T00:00', '2026-03-05'],
    ['2024-02-29 10:00', '2024-02-29'],
    ['2026-03-05', '2026-03-05'],
    ['2025-02-29 10:00', null],
    ['2026-03-05 24:00', null],
    ['2026-03-05 10:60', null],
    ['2026-03-05 10:00:60', null],
    ['2026-00-05 10:00', null],
    ['soon', null],
  ])('of %j is %p, as its parsed time says', (at, day) => {
    const message = new ChatMessage(1, false, '', at);
    expect(message.day).toBe(day);
    // The day has a shortcut that avoids making a date, so the parser is asked separately here. If
    // the two drifted apart, a separator could name another day than the message's own time.
    const parsed = parseMessageTime(at);
    expect(parsed === null ? null : Fmt.ymd(parsed)).toBe(day);
  });
});
