import busboy from 'busboy';
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, readFileSync, rmSync, type WriteStream } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { HttpError } from './httpError';
import { bodyTooLargeMessage } from './bodyReader';

export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  /** Where the content waits on disk until the request is over. */
  path: string;
  size: number;
  /** SHA-256 of the content, hex. */
  sha256: string;
  /** The content, read from disk when first asked for. */
  readonly data: Buffer;
}

export interface MultipartForm {
  fields: Map<string, string>;
  files: MultipartFile[];
}

export const uploadFailedMessage = 'No file uploaded, or the upload failed.';
export const storeFailedMessage = 'Failed to store the uploaded file.';

const maxParts = 20;
const maxFieldBytes = 64 * 1024;

/** The boundary of a multipart/form-data content type, or null when it is not one. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (contentType === undefined || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  return boundary === undefined || boundary === '' ? null : boundary;
}

/**
 * A name for a file still arriving, in the upload folder (so a rename can publish it) but never
 * one the server serves; it carries the process id, so a later start knows whether its writer
 * is gone.
 */
export function partName(base: string): string {
  return `.${base}.${process.pid}.part`;
}

class DiskFile implements MultipartFile {
  private content: Buffer | null = null;

  constructor(
    readonly field: string,
    readonly filename: string,
    readonly contentType: string,
    readonly path: string,
    readonly size: number,
    readonly sha256: string,
  ) {}

  get data(): Buffer {
    this.content ??= readFileSync(this.path);
    return this.content;
  }
}

export interface ReceiveOptions {
  /** Where the files wait: the upload folder. */
  dir: string;
  /** The whole body at most, in bytes. */
  limit: number;
  tooLargeMessage: string;
}

/** A form received to disk, with what it left there to remove once the request is over. */
export interface ReceivedForm {
  form: MultipartForm;
  dispose(): void;
}

function removeAll(paths: readonly string[]): void {
  for (const file of paths) rmSync(file, { force: true });
}

/**
 * Reads a multipart/form-data body (RFC 7578) as it arrives, with busboy: fields in memory, each
 * file streamed to its own file on disk and hashed on the way, so an upload costs the server a
 * few buffers of memory, not its size. Refuses the body once it passes `limit`; whatever it
 * wrote is removed on every failure.
 */
export function receiveMultipart(req: IncomingMessage, options: ReceiveOptions): Promise<ReceivedForm> {
  return new Promise((resolve, reject) => {
    const written: string[] = [];
    const outs: WriteStream[] = [];
    // One per file, settled once its file on disk is closed.
    const pending: Promise<void>[] = [];
    const form: MultipartForm = { fields: new Map(), files: [] };
    let failed = false;
    let parser: busboy.Busboy;
    const fail = (error: HttpError) => {
      if (failed) return;
      failed = true;
      req.unpipe(parser);
      // What is still coming is read and dropped, so the client can read the refusal.
      req.resume();
      for (const out of outs) out.destroy();
      // Refused only once every file is closed and gone, none opened after this.
      void Promise.all(pending).then(() => {
        removeAll(written);
        reject(error);
      });
    };
    const declared = Number(req.headers['content-length'] ?? NaN);
    if (Number.isFinite(declared) && declared > options.limit) {
      req.resume();
      reject(new HttpError(413, options.tooLargeMessage));
      return;
    }
    try {
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: { parts: maxParts, fields: maxParts, files: maxParts, fieldSize: maxFieldBytes, fileSize: options.limit },
      });
    } catch {
      req.resume();
      reject(new HttpError(400, uploadFailedMessage));
      return;
    }
    try {
      mkdirSync(options.dir, { recursive: true });
    } catch {
      req.resume();
      reject(new HttpError(500, storeFailedMessage));
      return;
    }
    let received = 0;
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > options.limit) fail(new HttpError(413, options.tooLargeMessage));
    });
    req.on('aborted', () => fail(new HttpError(400, uploadFailedMessage)));
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) fail(new HttpError(413, bodyTooLargeMessage));
      else form.fields.set(name, value);
    });
    parser.on('file', (field, stream, info) => {
      if (failed) {
        stream.resume();
        return;
      }
      const file = path.join(options.dir, partName(`incoming-${randomBytes(12).toString('hex')}`));
      written.push(file);
      const hash = createHash('sha256');
      let size = 0;
      const out = createWriteStream(file, { flags: 'wx', mode: 0o600 });
      outs.push(out);
      stream.on('data', (chunk: Buffer) => {
        size += chunk.length;
        hash.update(chunk);
      });
      stream.on('limit', () => fail(new HttpError(413, options.tooLargeMessage)));
      // A body that ends inside a file ends the file with an error.
      stream.on('error', () => fail(new HttpError(400, uploadFailedMessage)));
      pending.push(
        new Promise<void>((done) => {
          out.on('error', () => {
            fail(new HttpError(500, storeFailedMessage));
            stream.resume();
            done();
          });
          out.on('close', () => {
            if (!failed) {
              const name = info.filename ?? '';
              form.files.push(new DiskFile(field, name, info.mimeType || 'application/octet-stream', file, size, hash.digest('hex')));
            }
            done();
          });
          stream.pipe(out);
        }),
      );
    });
    parser.on('partsLimit', () => fail(new HttpError(400, uploadFailedMessage)));
    parser.on('filesLimit', () => fail(new HttpError(400, uploadFailedMessage)));
    parser.on('fieldsLimit', () => fail(new HttpError(400, uploadFailedMessage)));
    parser.on('error', () => fail(new HttpError(400, uploadFailedMessage)));
    parser.on('close', () => {
      void Promise.all(pending).then(() => {
        if (failed) return;
        // Files in the order they came, as the form listed them.
        form.files.sort((a, b) => written.indexOf(a.path) - written.indexOf(b.path));
        resolve({ form, dispose: () => removeAll(written) });
      });
    });
    req.pipe(parser);
  });
}
