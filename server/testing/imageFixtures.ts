/** Small files of each accepted type, with the metadata blocks that uploads must lose. */

export const gpsText = 'GPS 30.0444N 31.2357E';

function segment(marker: number, payload: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head[0] = 0xff;
  head[1] = marker;
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

export const jpegScanData = Buffer.from([0x12, 0x34, 0x56, 0x78, 0x9a]);

export function jpegWithExif(): Buffer {
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1')),
    segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), Buffer.from(gpsText)])),
    segment(0xed, Buffer.from(`Photoshop 3.0\x008BIM ${gpsText}`, 'latin1')),
    segment(0xdb, Buffer.alloc(65, 1)),
    segment(0xda, Buffer.from([0x01, 0x01, 0x00, 0x00, 0x3f, 0x00])),
    jpegScanData,
    Buffer.from([0xff, 0xd9]),
  ]);
}

/**
 * A phone's multi-picture photo: the main picture announces a second one in its APP2 "MPF"
 * index, and the second, appended after the first end marker, carries its own EXIF with the
 * location.
 */
export function jpegWithSecondPicture(): Buffer {
  const second = Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), Buffer.from(gpsText)])),
    segment(0xdb, Buffer.alloc(65, 2)),
    segment(0xda, Buffer.from([0x01, 0x01, 0x00, 0x00, 0x3f, 0x00])),
    Buffer.from([0x55, 0x66]),
    Buffer.from([0xff, 0xd9]),
  ]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1')),
    segment(0xe2, Buffer.from(`MPF\0${gpsText}`, 'latin1')),
    segment(0xe2, Buffer.from('ICC_PROFILE\0\x01\x01profile', 'latin1')),
    segment(0xdb, Buffer.alloc(65, 1)),
    segment(0xda, Buffer.from([0x01, 0x01, 0x00, 0x00, 0x3f, 0x00])),
    jpegScanData,
    Buffer.from([0xff, 0xd9]),
    second,
  ]);
}

/** Compressed data with a stuffed 0xFF 0x00 and a restart marker, as real scans hold them. */
export const jpegStuffedScan = Buffer.from([0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56]);

/** A progressive picture: two scans with a table between them, a comment and Adobe's segment. */
export function progressiveJpeg(): Buffer {
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xee, Buffer.from('Adobe\0\x64\0\0\0\0\x01', 'latin1')),
    segment(0xfe, Buffer.from(`Shot at ${gpsText}`)),
    segment(0xc2, Buffer.alloc(11, 1)),
    segment(0xc4, Buffer.alloc(20, 3)),
    segment(0xda, Buffer.from([0x01, 0x01, 0x00, 0x00, 0x3f, 0x00])),
    jpegStuffedScan,
    segment(0xc4, Buffer.alloc(20, 4)),
    segment(0xed, Buffer.from(`Photoshop 3.0\x008BIM ${gpsText}`, 'latin1')),
    segment(0xda, Buffer.from([0x01, 0x01, 0x00, 0x00, 0x3f, 0x10])),
    jpegScanData,
    Buffer.from([0xff, 0xd9]),
  ]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The server neither checks nor changes CRCs, so zeros do here.
  return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
}

export function pngWithText(): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(1, 0);
  ihdr.writeUInt32BE(1, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('tEXt', Buffer.from(`Comment\0${gpsText}`, 'latin1')),
    pngChunk('eXIf', Buffer.from(gpsText)),
    pngChunk('IDAT', Buffer.from([0x78, 0x9c, 0x63, 0x00, 0x01])),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function riffChunk(fourcc: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.write(fourcc, 0, 'latin1');
  head.writeUInt32LE(data.length, 4);
  return Buffer.concat([head, data, data.length % 2 === 1 ? Buffer.alloc(1) : Buffer.alloc(0)]);
}

export function webpWithExif(): Buffer {
  const vp8x = Buffer.alloc(10);
  vp8x[0] = 0x0c; // EXIF and XMP present
  const body = Buffer.concat([
    riffChunk('VP8X', vp8x),
    riffChunk('VP8 ', Buffer.alloc(11, 7)),
    riffChunk('EXIF', Buffer.from(gpsText)),
    riffChunk('XMP ', Buffer.from(`<x:xmpmeta>${gpsText}</x:xmpmeta>`)),
  ]);
  const head = Buffer.alloc(12);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(body.length + 4, 4);
  head.write('WEBP', 8, 'latin1');
  return Buffer.concat([head, body]);
}
