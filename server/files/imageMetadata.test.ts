/*
 * Feeds built pictures to stripMetadata and checks both sides of the result: the planted location
 * text is gone, and the parts that draw the picture are still there. JPEG, PNG and WEBP each have
 * their own cases. The last table passes damaged input and expects the message for its type.
 */
import { HttpError } from '../http/httpError';
import {
  gpsText,
  jpegScanData,
  jpegStuffedScan,
  jpegWithExif,
  jpegWithSecondPicture,
  pngWithText,
  progressiveJpeg,
  webpWithExif,
} from '../testing/imageFixtures';
import { stripMetadata } from './imageMetadata';

describe('stripMetadata', () => {
  it('drops the JPEG APP1 and APP13 segments and keeps the picture', () => {
    const out = stripMetadata(jpegWithExif(), 'jpg');
    expect(out.includes(gpsText)).toBe(false);
    expect(out.includes('JFIF')).toBe(true);
    expect(out.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(out.includes(Buffer.concat([jpegScanData, Buffer.from([0xff, 0xd9])]))).toBe(true);
  });

  it('keeps only the first picture of a multi-picture photo: the second, with its location, goes', () => {
    const photo = jpegWithSecondPicture();
    const out = stripMetadata(photo, 'jpg');
    expect(out.includes(gpsText)).toBe(false);
    expect(out.includes('MPF')).toBe(false);
    expect(out.includes('ICC_PROFILE')).toBe(true);
    // Seven bytes are the five of the scan data and the end marker FF D9, so nothing follows the
    // first picture.
    expect(out.subarray(-7)).toEqual(Buffer.concat([jpegScanData, Buffer.from([0xff, 0xd9])]));
    // The search starts at 2 to pass over the picture's own start marker.
    expect(out.indexOf(Buffer.from([0xff, 0xd8]), 2)).toBe(-1);
  });

  it('goes through every scan of a progressive picture and drops comments and IPTC between them', () => {
    const out = stripMetadata(progressiveJpeg(), 'jpg');
    expect(out.includes(gpsText)).toBe(false);
    expect(out.includes('Adobe')).toBe(true);
    // Both scans, their data untouched (stuffed bytes and restart markers included), both tables.
    expect(out.includes(jpegStuffedScan)).toBe(true);
    expect(out.includes(Buffer.concat([jpegScanData, Buffer.from([0xff, 0xd9])]))).toBe(true);
    // FF C4 opens a Huffman table. Scan data cannot add to the count, because an FF there is
    // followed by a stuffed zero or a restart marker.
    expect(out.filter((byte, i) => byte === 0xff && out[i + 1] === 0xc4)).toHaveLength(2);
  });

  it('drops PNG text and EXIF chunks and keeps the image chunks', () => {
    const out = stripMetadata(pngWithText(), 'png');
    expect(out.includes(gpsText)).toBe(false);
    for (const type of ['IHDR', 'IDAT', 'IEND']) expect(out.includes(type)).toBe(true);
  });

  it('drops WEBP EXIF and XMP chunks, clears their flags and fixes the RIFF size', () => {
    const out = stripMetadata(webpWithExif(), 'webp');
    expect(out.includes(gpsText)).toBe(false);
    // The RIFF size leaves out the first 8 bytes, the tag and the size field itself.
    expect(out.readUInt32LE(4)).toBe(out.length - 8);
    const vp8x = out.indexOf('VP8X');
    // The flags come after the chunk's four-byte name and four-byte size, hence + 8.
    expect((out[vp8x + 8] ?? 0) & 0x0c).toBe(0);
    expect(out.includes('VP8 ')).toBe(true);
  });

  // The 20 zero bytes after the PNG signature read as a chunk of length 0 whose type is not four
  // letters, so the first chunk is already refused.
  it.each([
    ['a JPEG cut inside a segment', jpegWithExif().subarray(0, 30), 'jpg', 'That file is not a valid JPG image.'],
    ['a JPEG whose scan never ends', jpegWithExif().subarray(0, -2), 'jpg', 'That file is not a valid JPG image.'],
    [
      'a PNG without IHDR first',
      Buffer.concat([pngWithText().subarray(0, 8), Buffer.alloc(20)]),
      'png',
      'That file is not a valid PNG image.',
    ],
    ['a PNG without IEND', pngWithText().subarray(0, 40), 'png', 'That file is not a valid PNG image.'],
    ['a PDF without its end marker', Buffer.from('%PDF-1.4\n1 0 obj'), 'pdf', 'That file is not a valid PDF.'],
  ] as const)('refuses %s', (_case, data, kind, message) => {
    expect(() => stripMetadata(data, kind)).toThrow(new HttpError(400, message));
  });
});
