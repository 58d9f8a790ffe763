import { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type Database from 'better-sqlite3';
import { writeTransaction } from '../db/transactions';
import type { JsonObject } from './envelope';
import { HttpError } from './httpError';

export const replayLifetimeMs = 24 * 60 * 60 * 1000;
export const replayedHeader = 'Idempotent-Replayed';
export const malformedKeyMessage = 'The Idempotency-Key header must be 16 to 64 letters, digits, "-" or "_".';
export const keyReusedMessage = 'This request key was already used for another request.';
export const stillHandledMessage = 'This request is still being handled.';

const keyPattern = /^[A-Za-z0-9_-]{16,64}$/;

/** A JSON reply as it goes out, or went out the first time. */
export interface Reply {
  status: number;
  body: JsonObject;
  replayed?: boolean;
}

/** A write that came with a key. */
export interface KeyedWrite {
  key: string;
  /** Method and route, "POST homework/12/submit". */
  request: string;
  /** The signed-in user, or null before sign-in: then the key belongs to the route. */
  userId: number | null;
  now: number;
  /** The body as it counts for sameness (a multipart form without its boundary). */
  body(): Promise<Buffer>;
}

/** The key a write came with, null when it has none; a malformed one is refused. */
export function idempotencyKeyOf(req: IncomingMessage): string | null {
  const value = req.headers['idempotency-key'];
  if (value === undefined) return null;
  // Node joins repeated headers with ", ", which the pattern refuses.
  if (typeof value !== 'string' || !keyPattern.test(value)) throw new HttpError(400, malformedKeyMessage);
  return value;
}

/**
 * Whether a reply is kept to be answered again. Kept: every reply the route gave short of a
 * server fault, including refusals, which the same request would get again. Not kept: 5xx, so
 * that a retry can succeed, and refusals that depend on who asks or when rather than on the
 * request: 401 (signed out: the retry after signing in again must go through), 403 (a right
 * granted later), 408 and 429 (a retry after the wait).
 */
export function isReplayable(status: number): boolean {
  return status < 500 && status !== 401 && status !== 403 && status !== 408 && status !== 429;
}

function refusal(status: number, error: string): Reply {
  return { status, body: { ok: false, error } };
}

const hmac = (key: Buffer, text: string | Buffer): Buffer => createHmac('sha256', key).update(text).digest();

interface StoredRow {
  request: string;
  fingerprint: string;
  status: number;
  sealed: Buffer;
}

/**
 * The replies of writes sent with an `Idempotency-Key`, kept in the data folder for a day. Nothing
 * readable is kept of the key or the body: the row is found by an HMAC of the key and its
 * owner, and the reply, which may hold a new sign-in token, is sealed with AES-GCM under a key
 * derived from the request key, so a copy of the database opens none of them.
 */
export class IdempotentReplies {
  /** Writes being handled now, by row id, with their method and route. */
  private readonly running = new Map<string, string>();
  private readonly secret: Buffer;

  constructor(
    private readonly db: Database.Database,
    serverSecret: Buffer,
  ) {
    this.secret = hmac(serverSecret, 'idempotent replies');
  }

  /**
   * Answers the first reply of this key again, or runs the write and keeps its reply. A key still
   * in use by a write being handled gets 409; a key that named another request gets 422.
   */
  async handle(write: KeyedWrite, run: () => Promise<Reply>): Promise<Reply> {
    const material = hmac(this.secret, write.key);
    const owner = write.userId === null ? `route ${write.request}` : `user ${write.userId}`;
    const id = hmac(material, `id\n${owner}`).toString('hex');
    const running = this.running.get(id);
    if (running !== undefined) {
      return running === write.request ? refusal(409, stillHandledMessage) : refusal(422, keyReusedMessage);
    }
    const stored = this.find(id, write.now);
    if (stored !== null && stored.request !== write.request) return refusal(422, keyReusedMessage);
    // Taken before the body is read: a retry sent while a slow upload still arrives is refused.
    this.running.set(id, write.request);
    try {
      const body = await write.body();
      const fingerprint = hmac(material, Buffer.concat([Buffer.from('body\n'), body])).toString('hex');
      if (stored !== null) {
        if (stored.fingerprint !== fingerprint) return refusal(422, keyReusedMessage);
        return { status: stored.status, body: this.unseal(material, id, stored.sealed), replayed: true };
      }
      const reply = await run();
      if (isReplayable(reply.status)) this.save(id, write, fingerprint, reply, material);
      return reply;
    } finally {
      this.running.delete(id);
    }
  }

  private find(id: string, now: number): StoredRow | null {
    const row = this.db
      .prepare('SELECT request, fingerprint, status, sealed FROM idempotent_replies WHERE id = ? AND expires_at > ?')
      .get(id, now) as StoredRow | undefined;
    return row ?? null;
  }

  private save(id: string, write: KeyedWrite, fingerprint: string, reply: Reply, material: Buffer): void {
    const sealed = this.seal(material, id, reply.body);
    writeTransaction(this.db, () => {
      this.db.prepare('DELETE FROM idempotent_replies WHERE expires_at <= ?').run(write.now);
      this.db
        .prepare(
          `INSERT OR REPLACE INTO idempotent_replies (id, request, fingerprint, status, sealed, expires_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(id, write.request, fingerprint, reply.status, sealed, write.now + replayLifetimeMs);
    });
  }

  private seal(material: Buffer, id: string, body: JsonObject): Buffer {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', hmac(material, 'seal'), iv);
    cipher.setAAD(Buffer.from(id));
    const text = Buffer.concat([cipher.update(JSON.stringify(body), 'utf8'), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), text]);
  }

  private unseal(material: Buffer, id: string, sealed: Buffer): JsonObject {
    const decipher = createDecipheriv('aes-256-gcm', hmac(material, 'seal'), sealed.subarray(0, 12));
    decipher.setAAD(Buffer.from(id));
    decipher.setAuthTag(sealed.subarray(12, 28));
    const text = Buffer.concat([decipher.update(sealed.subarray(28)), decipher.final()]).toString('utf8');
    return JSON.parse(text) as JsonObject;
  }
}
