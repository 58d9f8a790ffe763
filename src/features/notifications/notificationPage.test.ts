/*
 * Checks which links `websitePath` takes as paths on the school site.
 */
import { websitePath } from './notificationPage';

describe('websitePath', () => {
  // A ":" anywhere rules a link out, so "/page?at=10:30" gives null although it starts with "/".
  it.each<[string | null, string | null]>([
    ['/news/12', 'news/12'],
    ['news/12', 'news/12'],
    ['//news/12', null],
    ['//x/y', null],
    ['https://x/y', null],
    ['mailto:office@school.test', null],
    ['/page?at=10:30', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (url, path) => {
    expect(websitePath(url)).toBe(path);
  });
});
