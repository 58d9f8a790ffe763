import { deflateSync } from 'node:zlib';

// Pictures for the demo documents, drawn here rather than shipped: a PNG is rows of RGB pixels,
// deflated, in checksummed chunks.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

type Rgb = readonly [number, number, number];

/** A width × height RGB picture whose every pixel is `paint(x, y)`. */
export function paintPng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const start = y * (1 + width * 3);
    for (let x = 0; x < width; x++) rows.set(paint(x, y), start + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** A passport-style portrait: a head and shoulders on a pale blue ground. */
export function portraitPng(): Buffer {
  return paintPng(300, 400, (x, y) => {
    if (inEllipse(x, y, 150, 150, 62, 78)) return [224, 178, 140];
    if (inEllipse(x, y, 150, 400, 130, 150)) return [38, 70, 120];
    return [214, 230, 244];
  });
}

/** The front of an identity card: a header band, a photo box and lines of text. */
export function idCardPng(): Buffer {
  return paintPng(520, 330, (x, y) => {
    const border = x < 6 || y < 6 || x >= 514 || y >= 324;
    if (border) return [120, 130, 140];
    if (y < 64) return [16, 98, 88];
    if (x >= 30 && x < 150 && y >= 90 && y < 250) return inEllipse(x, y, 90, 150, 38, 46) ? [200, 160, 126] : [226, 232, 238];
    const line = x >= 180 && x < 470 && [100, 140, 180, 220].some((top) => y >= top && y < top + 12);
    if (line) return [90, 100, 110];
    return [246, 244, 236];
  });
}
