import type { JsonMap } from '../../core/json/json';

/** A lesson as the server sends it: mathematics on Tuesday 5 March 2024 at 8:00, unless told otherwise. */
export function lessonJson(over: JsonMap = {}): JsonMap {
  return {
    id: 1,
    title: 'Mathematics',
    status: 'scheduled',
    date: '2024-03-05',
    start: '08:00',
    end: '08:45',
    subject: 'Mathematics',
    teacher: 'Mona Farid',
    room: 'Room 12',
    ...over,
  };
}
