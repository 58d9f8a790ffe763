import { HttpError } from './httpError';

export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartForm {
  fields: Map<string, string>;
  files: MultipartFile[];
}

export const uploadFailedMessage = 'No file uploaded, or the upload failed.';

const maxParts = 20;
const maxHeaderBytes = 8 * 1024;
const maxFieldBytes = 64 * 1024;
const headerEnd = Buffer.from('\r\n\r\n');

function unreadable(): HttpError {
  return new HttpError(400, uploadFailedMessage);
}

/** The boundary of a multipart/form-data content type, or null when it is not one. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (contentType === undefined || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  return boundary === undefined || boundary === '' ? null : boundary;
}

function dispositionParam(header: string, name: string): string | null {
  // Quoted values may hold escaped quotes; browsers percent-encode the rest.
  const quoted = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (quoted?.[1] !== undefined) return quoted[1].replace(/\\(.)/g, '$1');
  const bare = new RegExp(`;\\s*${name}=([^;\\s]*)`, 'i').exec(header);
  return bare?.[1] ?? null;
}

function parseHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw unreadable();
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

function addPart(form: MultipartForm, part: Buffer): void {
  const split = part.indexOf(headerEnd);
  if (split < 0 || split > maxHeaderBytes) throw unreadable();
  const headers = parseHeaders(part.subarray(0, split).toString('utf8'));
  const data = part.subarray(split + headerEnd.length);
  const disposition = headers.get('content-disposition') ?? '';
  if (!/^form-data\s*;/i.test(disposition)) throw unreadable();
  const field = dispositionParam(disposition, 'name');
  if (field === null) throw unreadable();
  const filename = dispositionParam(disposition, 'filename');
  if (filename !== null) {
    form.files.push({
      field,
      filename,
      contentType: headers.get('content-type') ?? 'application/octet-stream',
      data: Buffer.from(data),
    });
    return;
  }
  if (data.length > maxFieldBytes) throw new HttpError(413, 'Request body too large.');
  form.fields.set(field, data.toString('utf8'));
}

/** Parses a whole multipart/form-data body (RFC 7578) held in memory. */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const form: MultipartForm = { fields: new Map(), files: [] };
  const opening = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  let start = body.indexOf(opening);
  if (start < 0) throw unreadable();
  start += opening.length;
  for (let count = 0; ; count += 1) {
    if (body.subarray(start, start + 2).toString('latin1') === '--') return form;
    if (count >= maxParts) throw unreadable();
    // Anything after the boundary up to the line break is transport padding.
    const lineEnd = body.indexOf('\r\n', start);
    if (lineEnd < 0) throw unreadable();
    const next = body.indexOf(delimiter, lineEnd);
    if (next < 0) throw unreadable();
    addPart(form, body.subarray(lineEnd + 2, next));
    start = next + delimiter.length;
  }
}
