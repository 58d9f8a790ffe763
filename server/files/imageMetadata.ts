import { HttpError } from '../http/httpError';
import type { FileKind } from './fileType';

function invalidImage(label: string): HttpError {
  return new HttpError(400, `That file is not a valid ${label} image.`);
}

// Of the application segments and comments, only those that say how to draw the picture stay:
// JFIF (APP0), the colour profile (APP2 "ICC_PROFILE"), Adobe's colour transform (APP14).
// Everything else of that kind (EXIF and XMP in APP1, the multi-picture index in APP2, IPTC in
// APP13, comments) can carry the place, the camera or the owner, and goes.
function keepsApplicationSegment(marker: number, payload: Buffer): boolean {
  const starts = (text: string) => payload.subarray(0, text.length).equals(Buffer.from(text, 'latin1'));
  if (marker === 0xe0) return starts('JFIF\0');
  if (marker === 0xe2) return starts('ICC_PROFILE\0');
  if (marker === 0xee) return starts('Adobe');
  return false;
}

/** Where the entropy-coded data that begins at `from` ends: at the next marker that is not a restart. */
function scanEnd(data: Buffer, from: number): number {
  for (let pos = from; ;) {
    const ff = data.indexOf(0xff, pos);
    if (ff < 0 || ff + 1 >= data.length) throw invalidImage('JPG');
    const next = data[ff + 1] ?? 0;
    // A stuffed zero, a restart marker or a fill byte belongs to the data.
    if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) pos = ff + 2;
    else if (next === 0xff) pos = ff + 1;
    else return ff;
  }
}

/**
 * The first picture of the file, segment by segment through every scan to its end marker,
 * without the segments that can carry metadata. Whatever follows the end marker (the second
 * picture of a multi-picture photo, with its own EXIF and location) is not kept.
 */
function stripJpeg(data: Buffer): Buffer {
  const kept: Buffer[] = [data.subarray(0, 2)];
  let pos = 2;
  while (pos < data.length) {
    if (data[pos] !== 0xff) throw invalidImage('JPG');
    let markerPos = pos + 1;
    while (data[markerPos] === 0xff) markerPos += 1; // fill bytes
    const marker = data[markerPos];
    if (marker === undefined) throw invalidImage('JPG');
    if (marker === 0xd9) {
      kept.push(Buffer.from([0xff, 0xd9]));
      return Buffer.concat(kept);
    }
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      kept.push(Buffer.from([0xff, marker]));
      pos = markerPos + 1;
      continue;
    }
    if (markerPos + 2 >= data.length) throw invalidImage('JPG');
    const length = data.readUInt16BE(markerPos + 1);
    const end = markerPos + 1 + length;
    if (length < 2 || end > data.length) throw invalidImage('JPG');
    const segment = data.subarray(markerPos - 1, end);
    if (marker === 0xda) {
      // Start of scan: its header, then the compressed data up to the next marker.
      const dataEnd = scanEnd(data, end);
      kept.push(segment, data.subarray(end, dataEnd));
      pos = dataEnd;
      continue;
    }
    const isApplication = (marker >= 0xe0 && marker <= 0xef) || marker === 0xfe;
    if (!isApplication || keepsApplicationSegment(marker, data.subarray(markerPos + 3, end))) kept.push(segment);
    pos = end;
  }
  throw invalidImage('JPG');
}

const droppedPngChunks = new Set(['tEXt', 'iTXt', 'zTXt', 'eXIf']);

function stripPng(data: Buffer): Buffer {
  const kept: Buffer[] = [data.subarray(0, 8)];
  let pos = 8;
  let first = true;
  while (pos + 12 <= data.length) {
    const length = data.readUInt32BE(pos);
    const type = data.toString('latin1', pos + 4, pos + 8);
    const end = pos + 12 + length;
    if (end > data.length || !/^[A-Za-z]{4}$/.test(type) || (first && type !== 'IHDR')) throw invalidImage('PNG');
    if (!droppedPngChunks.has(type)) kept.push(data.subarray(pos, end));
    first = false;
    pos = end;
    if (type === 'IEND') return Buffer.concat(kept);
  }
  throw invalidImage('PNG');
}

const droppedWebpChunks = new Set(['EXIF', 'XMP ']);

function stripWebp(data: Buffer): Buffer {
  if (data.length < 12) throw invalidImage('WEBP');
  const riffEnd = Math.min(data.length, 8 + data.readUInt32LE(4));
  const chunks: Buffer[] = [];
  let pos = 12;
  while (pos + 8 <= riffEnd) {
    const fourcc = data.toString('latin1', pos, pos + 4);
    const size = data.readUInt32LE(pos + 4);
    const end = pos + 8 + size + (size % 2);
    if (pos + 8 + size > riffEnd) throw invalidImage('WEBP');
    if (!droppedWebpChunks.has(fourcc)) {
      const chunk = Buffer.from(data.subarray(pos, Math.min(end, riffEnd)));
      // VP8X announces EXIF (bit 3) and XMP (bit 2); the chunks are gone, so are the flags.
      if (fourcc === 'VP8X' && chunk.length > 8) chunk[8] = (chunk[8] ?? 0) & ~0x0c;
      chunks.push(chunk);
    }
    pos = end;
  }
  if (chunks.length === 0) throw invalidImage('WEBP');
  const body = Buffer.concat(chunks);
  const header = Buffer.alloc(12);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(4 + body.length, 4);
  header.write('WEBP', 8, 'latin1');
  return Buffer.concat([header, body]);
}

function checkPdf(data: Buffer): Buffer {
  if (!data.subarray(Math.max(0, data.length - 1024)).includes('%%EOF')) {
    throw new HttpError(400, 'That file is not a valid PDF.');
  }
  return data;
}

/** The file without location and camera metadata; refuses content that does not parse as its type. */
export function stripMetadata(data: Buffer, kind: FileKind): Buffer {
  switch (kind) {
    case 'jpg':
      return stripJpeg(data);
    case 'png':
      return stripPng(data);
    case 'webp':
      return stripWebp(data);
    case 'pdf':
      return checkPdf(data);
  }
}
