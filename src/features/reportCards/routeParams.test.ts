/*
 * Feeds loosely typed input, from a full object down to undefined, to the reader and expects a
 * complete result each time; toEqual ignores keys that hold undefined, so the rows pin the year's
 * value and not its presence.
 */
import { readDetailParams } from './routeParams';

describe('the parameters of a report card page', () => {
  it.each([
    ['given by the app', { period: 'sem1', title: 'Semester 1', year: 7 }, { period: 'sem1', title: 'Semester 1', year: 7 }],
    ['typed into the address bar', { period: 'q3', year: '7' }, { period: 'q3', title: 'Quarter 3', year: 7 }],
    ['with an unknown period and no title', { period: 'mid' }, { period: 'mid', title: 'Report cards', year: undefined }],
    ['with a year that is no id', { period: 'q1', year: 'last' }, { period: 'q1', title: 'Quarter 1', year: undefined }],
    ['missing', undefined, { period: '', title: 'Report cards', year: undefined }],
  ])('are read when %s', (_case, params, read) => {
    expect(readDetailParams(params)).toEqual(read);
  });
});
