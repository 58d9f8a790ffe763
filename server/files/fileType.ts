/**
 * Ties content to one of four kinds and each kind to a fixed MIME type. A kind added to the union
 * will not compile until the table has its entry, while recognising it needs a branch of its own.
 */
export type FileKind = 'jpg' | 'png' | 'webp' | 'pdf';

export interface DetectedType {
  kind: FileKind;
  mime: string;
}

const mimes: Record<FileKind, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/**
 * The length check makes data shorter than the signature a plain mismatch: 'WEBP' at offset 8
 * needs 12 bytes.
 */
function startsWith(data: Buffer, bytes: number[], offset = 0): boolean {
  return data.length >= offset + bytes.length && bytes.every((b, i) => data[offset + i] === b);
}

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/** The type judged by the first bytes of the content; the file name and the sender's type are not trusted. */
export function sniffFileType(data: Buffer): DetectedType | null {
  let kind: FileKind | null = null;
  if (startsWith(data, [0xff, 0xd8, 0xff])) kind = 'jpg';
  else if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) kind = 'png';
  else if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) kind = 'webp';
  else if (startsWith(data, ascii('%PDF-'))) kind = 'pdf';
  return kind === null ? null : { kind, mime: mimes[kind] };
}

export function mimeOf(kind: FileKind): string {
  return mimes[kind];
}
