/*
 * Collects a request body in memory under a byte limit and turns it into a JSON object. The buffer
 * that readBody resolves with is the input of parseJsonObject. Both refuse bad input with an
 * HttpError, 413 for size and 400 for content, while a stream error is passed on as it came.
 */
import type { IncomingMessage } from 'node:http';
import { HttpError } from './httpError';
import type { JsonObject } from './envelope';

export const jsonBodyLimit = 256 * 1024;
export const bodyTooLargeMessage = 'Request body too large.';

/**
 * Reads the whole body, refusing it once it passes `limit` bytes. The rest of an oversized
 * body is drained, not kept, so that the client can still read the refusal.
 */
export function readBody(req: IncomingMessage, limit: number, tooLargeMessage = bodyTooLargeMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A missing or non-numeric header gives NaN, and the size is then judged only by the bytes
    // that arrive.
    const declared = Number(req.headers['content-length'] ?? NaN);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new HttpError(413, tooLargeMessage));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        reject(new HttpError(413, tooLargeMessage));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!refused) reject(err);
      refused = true;
    });
  });
}

export function parseJsonObject(body: Buffer): JsonObject {
  const text = body.toString('utf8').trim();
  // An empty or blank body counts as an object without fields, not as broken JSON.
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return value as JsonObject;
}
