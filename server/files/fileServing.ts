import { createReadStream, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { ApiRequest, AppContext } from '../http/apiRequest';
import { HttpError } from '../http/httpError';
import { canSeeFile, diskPathOf, fileById, fileByPath, type FileRow } from './fileRecords';
import { verifyFileLink } from './signedLinks';

const notAvailable = 'That file is not available.';

// Pictures show in place; anything else is handed over as a download, never run as a page of ours.
function contentDisposition(row: FileRow): string {
  const ascii = row.original_name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  const kind = row.mime.startsWith('image/') ? 'inline' : 'attachment';
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(row.original_name)}`;
}

function streamFile(app: AppContext, res: ServerResponse, row: FileRow, head: boolean): void {
  const file = diskPathOf(app.uploadsDir, row);
  let size: number;
  try {
    size = statSync(file).size;
  } catch {
    throw new HttpError(404, notAvailable);
  }
  res.writeHead(200, {
    'Content-Type': row.mime,
    'Content-Length': size,
    'Content-Disposition': contentDisposition(row),
    'Cache-Control': 'private, no-store',
    // Uploads are served on the app's own origin: opened directly, a file runs no script and
    // reaches nothing of the app, whatever it holds; nosniff keeps browsers to the declared type.
    'Content-Security-Policy': 'sandbox',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  });
  if (head) {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** "files/signed/{id}?exp=&sig=": opens without a token while the signature holds. */
export function serveSignedFile(app: AppContext, res: ServerResponse, idText: string, query: URLSearchParams, head: boolean): void {
  const id = /^[1-9]\d{0,15}$/.test(idText) ? Number(idText) : null;
  const valid = id !== null && verifyFileLink(app.linkSecret, id, query.get('exp'), query.get('sig'), app.now());
  const row = valid && id !== null ? fileById(app.db, id) : null;
  if (row === null) throw new HttpError(403, 'That file link is not valid.');
  streamFile(app, res, row, head);
}

/** "uploads/{name}" as records carry it: the token and an access check are needed. */
export function serveUpload(request: ApiRequest, recordPath: string, head: boolean): void {
  const user = request.user();
  const row = fileByPath(request.app.db, recordPath);
  if (row === null || !canSeeFile(request.app.db, user, row)) throw new HttpError(404, notAvailable);
  streamFile(request.app, request.res, row, head);
}
