/*
 * Pins the renaming: a leading dot starts no extension, and null stays null.
 */
import { asJpegName } from './jpegName';

it.each([
  ['scan.PNG', 'scan.jpg'],
  ['photo.jpeg', 'photo.jpg'],
  ['IMG_1.HEIC', 'IMG_1.jpg'],
  ['noextension', 'noextension.jpg'],
  ['.hidden', '.hidden.jpg'],
  [null, null],
])('%p becomes %p', (name, expected) => {
  expect(asJpegName(name)).toBe(expected);
});
