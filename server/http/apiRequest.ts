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
import { boundaryOf, parseMultipart, uploadFailedMessage, type MultipartForm } from './multipart';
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

  /** The whole body, read once within the route's limit; the idempotency check may read it first. */
  body(): Promise<Buffer> {
    this.bodyRead ??= readBody(this.req, this.bodyLimit.bytes, this.bodyLimit.tooLargeMessage);
    return this.bodyRead;
  }

  async json(): Promise<JsonObject> {
    return parseJsonObject(await this.body());
  }

  async multipart(): Promise<MultipartForm> {
    const boundary = boundaryOf(this.req.headers['content-type']);
    if (boundary === null) {
      this.req.resume();
      throw new HttpError(400, uploadFailedMessage);
    }
    return parseMultipart(await this.body(), boundary);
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
