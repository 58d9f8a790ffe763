import type { IncomingMessage, ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import type { ServerConfig } from '../config';
import type { LoginThrottle } from '../auth/loginThrottle';
import { findSession } from '../auth/sessionTokens';
import { bodyTooLargeMessage, jsonBodyLimit, parseJsonObject, readBody } from './bodyReader';
import type { JsonObject } from './envelope';
import { HttpError } from './httpError';
import type { IdempotentReplies } from './idempotency';
import { pickLanguage, type Lang } from './language';
import { boundaryOf, receiveMultipart, uploadFailedMessage, type MultipartForm, type ReceivedForm } from './multipart';
import type { UploadGate } from './uploadGate';
import type { BodyLimit, Params } from './router';

export interface AppContext {
  db: Database.Database;
  config: ServerConfig;
  now: () => number;
  /** HMAC key of signed file links, made on first start and kept in the data folder. */
  linkSecret: Buffer;
  uploadsDir: string;
  throttle: LoginThrottle;
  /** The server's own address, ending with "/": what the directory and links are built on. */
  publicUrl: () => string;
  replies: IdempotentReplies;
  /** How many uploads are received at once. */
  uploads: UploadGate;
}

/** One school answering under a path prefix of this process. */
export interface Site {
  prefix: string;
  /** What "ping" says; null sends no code at all. */
  schoolCode: string | null;
  /** The only API routes the school answers, when it does not answer them all. */
  onlyRoutes?: ReadonlySet<string>;
}

export interface AuthUser {
  id: number;
  role: string;
  teaching: boolean;
  studentId: number | null;
  sessionId: number;
  permissions: ReadonlySet<string>;
}

interface UserRow {
  id: number;
  role: string;
  teaching: number;
  student_id: number | null;
}

export const sessionExpiredMessage = 'Your session has expired. Please sign in again.';

const jsonBody: BodyLimit = { bytes: jsonBodyLimit, tooLargeMessage: bodyTooLargeMessage };

export class ApiRequest {
  readonly lang: Lang;
  private authUser: AuthUser | null = null;
  private bodyRead: Promise<Buffer> | null = null;
  private formRead: Promise<ReceivedForm> | null = null;
  private readonly cleanups: (() => void)[] = [];
  private disposed = false;

  constructor(
    readonly req: IncomingMessage,
    readonly res: ServerResponse,
    readonly app: AppContext,
    readonly site: Site,
    readonly params: Params,
    readonly query: URLSearchParams,
    /** What the route reads at most; JSON routes take the default. */
    readonly bodyLimit: BodyLimit = jsonBody,
  ) {
    this.lang = pickLanguage(req.headers['accept-language']);
  }

  get now(): number {
    return this.app.now();
  }

  /** A route that takes more than a JSON body takes an upload slot for it, until the reply. */
  private get isUpload(): boolean {
    return this.bodyLimit.bytes > jsonBodyLimit;
  }

  private async withUploadSlot<T>(read: () => Promise<T>): Promise<T> {
    if (!this.isUpload) return read();
    let leave: () => void;
    try {
      leave = await this.app.uploads.enter();
    } catch (err) {
      this.req.resume();
      throw err;
    }
    this.cleanups.push(leave);
    return read();
  }

  /** The whole body, read once within the route's limit; the idempotency check may read it first. */
  body(): Promise<Buffer> {
    this.bodyRead ??= this.withUploadSlot(() => readBody(this.req, this.bodyLimit.bytes, this.bodyLimit.tooLargeMessage));
    return this.bodyRead;
  }

  async json(): Promise<JsonObject> {
    if (this.formRead !== null) throw new HttpError(400, 'The request body is not valid JSON.');
    return parseJsonObject(await this.body());
  }

  /**
   * The form of a multipart body, streamed to disk within the route's limit; its files are
   * removed once the request is over, except those the route published.
   */
  async multipart(): Promise<MultipartForm> {
    return (await this.receiveForm()).form;
  }

  private receiveForm(): Promise<ReceivedForm> {
    if (this.formRead === null) {
      if (boundaryOf(this.req.headers['content-type']) === null || this.bodyRead !== null) {
        this.req.resume();
        return Promise.reject(new HttpError(400, uploadFailedMessage));
      }
      this.formRead = this.withUploadSlot(() =>
        receiveMultipart(this.req, {
          dir: this.app.uploadsDir,
          limit: this.bodyLimit.bytes,
          tooLargeMessage: this.bodyLimit.tooLargeMessage,
        }),
      );
      void this.formRead
        .then((received) => {
          // A form that finished arriving after the reply went out is removed at once.
          if (this.disposed) received.dispose();
          else this.cleanups.push(received.dispose);
        })
        .catch(() => undefined);
    }
    return this.formRead;
  }

  /**
   * What makes two bodies the same request, for the idempotency check: a multipart body by its
   * fields and files (each by its digest), not by its boundary, which each try draws anew.
   */
  async canonicalBody(): Promise<Buffer> {
    if (boundaryOf(this.req.headers['content-type']) === null) return this.body();
    const { form } = await this.receiveForm();
    return Buffer.from(
      JSON.stringify({
        fields: [...form.fields],
        files: form.files.map((f) => [f.field, f.filename, f.contentType, f.sha256]),
      }),
    );
  }

  /** Called once the reply is out: gives back the upload slot and removes the files left. */
  dispose(): void {
    this.disposed = true;
    for (const cleanup of this.cleanups.splice(0)) {
      try {
        cleanup();
      } catch (err) {
        console.error('Cleaning up after a request failed:', err);
      }
    }
  }

  /** The peer's address as the socket has it (a proxy in front would need to pass its own). */
  clientAddress(): string {
    return this.req.socket.remoteAddress ?? 'unknown';
  }

  /** The bearer token from "Authorization" or, failing that, "X-Auth-Token". */
  token(): string | null {
    const auth = this.req.headers.authorization;
    const bearer = auth === undefined ? null : /^Bearer\s+(\S+)\s*$/i.exec(auth)?.[1];
    if (bearer !== undefined && bearer !== null) return bearer;
    const header = this.req.headers['x-auth-token'];
    const value = Array.isArray(header) ? header[0] : header;
    return value !== undefined && value.trim() !== '' ? value.trim() : null;
  }

  user(): AuthUser {
    if (this.authUser !== null) return this.authUser;
    const token = this.token();
    if (token === null) throw new HttpError(401, 'Not authenticated.');
    const session = findSession(this.app.db, token, this.now);
    const row =
      session === null
        ? undefined
        : (this.app.db.prepare('SELECT id, role, teaching, student_id FROM users WHERE id = ?').get(session.userId) as UserRow | undefined);
    if (session === null || row === undefined) throw new HttpError(401, sessionExpiredMessage);
    const permissions = this.app.db.prepare('SELECT permission FROM user_permissions WHERE user_id = ?').pluck().all(row.id) as string[];
    this.authUser = {
      id: row.id,
      role: row.role,
      teaching: row.teaching === 1,
      studentId: row.student_id,
      sessionId: session.sessionId,
      permissions: new Set(permissions),
    };
    return this.authUser;
  }

  /** The signed-in user, or null when the request has no live token. */
  optionalUser(): AuthUser | null {
    try {
      return this.user();
    } catch (err) {
      if (err instanceof HttpError && err.status === 401) return null;
      throw err;
    }
  }

  /** The signed-in user, refused unless they hold `permission`. */
  userWith(permission: string, refusal: string): AuthUser {
    const user = this.user();
    if (!user.permissions.has(permission)) throw new HttpError(403, refusal);
    return user;
  }
}

export type ApiHandler = (request: ApiRequest) => Promise<JsonObject> | JsonObject;
