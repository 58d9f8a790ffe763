import path from 'node:path';

export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  demoPassword: string;
  minApp: string | null;
  latestApp: string | null;
  indexRoutesOnly: boolean;
  webDir: string;
  /** Address the directory gives for the demo school; null means "http://host:port/" of the running server. */
  publicUrl: string | null;
  /** The admin routes answer only when this is set. */
  adminSecret: string | null;
  /** The test schools of the directory's cases (testSchools.ts). */
  testSchools: boolean;
  /** Uploads received at once; four times as many may wait their turn. */
  uploadSlots: number;
  /** Origins whose pages may call the API from a browser (the app's own needs none). */
  corsOrigins: ReadonlySet<string>;
  /** Messages switched off: the messages routes answer 503, as a school without them does. */
  messagesOff: boolean;
  /** The longest message the server takes, in UTF-16 units (what the app counts). */
  messageMaxLength: number;
  /**
   * Where the server's clock starts (ms since the epoch); it runs on from there. Null: the real
   * time. For pictures of the demo that must not change from one day to the next.
   */
  clockStart: number | null;
  /** How many students the seed generates for the finance office's search (on top of the demo's own). */
  seedStudents: number;
}

const repoRoot = path.resolve(__dirname, '..');

function text(value: string | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

function originsOf(value: string | null): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const item of (value ?? '').split(',').map((part) => part.trim())) {
    if (item === '') continue;
    let url: URL;
    try {
      url = new URL(item);
    } catch {
      throw new Error(`CORS_ORIGINS must list origins such as http://localhost:8081, got "${item}"`);
    }
    origins.add(url.origin);
  }
  return origins;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function clockStartOf(value: string | null): number | null {
  if (value === null) return null;
  const at = Date.parse(value);
  if (Number.isNaN(at)) throw new Error(`CLOCK_START must be a date and time such as 2026-03-10T09:00:00, got "${value}"`);
  return at;
}

/** The server's clock: the real time, or one that started at `clockStart` when the process did. */
export function serverClock(config: Pick<ServerConfig, 'clockStart'>): () => number {
  const start = config.clockStart;
  if (start === null) return Date.now;
  const began = Date.now();
  return () => start + (Date.now() - began);
}

export function readConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const port = Number(text(env.PORT) ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT ?? ''}"`);
  }
  const publicUrl = text(env.PUBLIC_URL);
  const uploadSlots = Number(text(env.UPLOAD_SLOTS) ?? '4');
  if (!Number.isInteger(uploadSlots) || uploadSlots < 1) {
    throw new Error(`UPLOAD_SLOTS must be a whole number from 1, got "${env.UPLOAD_SLOTS ?? ''}"`);
  }
  const messageMaxLength = Number(text(env.MESSAGE_MAX_LENGTH) ?? '2000');
  if (!Number.isInteger(messageMaxLength) || messageMaxLength < 1 || messageMaxLength > 100_000) {
    throw new Error(`MESSAGE_MAX_LENGTH must be a whole number from 1 to 100000, got "${env.MESSAGE_MAX_LENGTH ?? ''}"`);
  }
  const seedStudents = Number(text(env.SEED_STUDENTS) ?? '10000');
  if (!Number.isInteger(seedStudents) || seedStudents < 0 || seedStudents > 100_000) {
    throw new Error(`SEED_STUDENTS must be a whole number from 0 to 100000, got "${env.SEED_STUDENTS ?? ''}"`);
  }
  return {
    host: text(env.HOST) ?? '127.0.0.1',
    port,
    dataDir: path.resolve(text(env.DATA_DIR) ?? path.join(repoRoot, 'data')),
    // Passwords are never trimmed: a space is a character like any other.
    demoPassword: env.DEMO_PASSWORD !== undefined && env.DEMO_PASSWORD !== '' ? env.DEMO_PASSWORD : 'demo1234',
    minApp: text(env.SCHOOL_MIN_APP),
    latestApp: text(env.SCHOOL_LATEST_APP),
    indexRoutesOnly: text(env.INDEX_ROUTES_ONLY) === '1',
    webDir: path.resolve(text(env.WEB_DIR) ?? path.join(repoRoot, 'dist')),
    publicUrl: publicUrl === null ? null : withSlash(publicUrl),
    adminSecret: env.ADMIN_SECRET !== undefined && env.ADMIN_SECRET !== '' ? env.ADMIN_SECRET : null,
    testSchools: text(env.TEST_SCHOOLS) === '1',
    uploadSlots,
    corsOrigins: originsOf(text(env.CORS_ORIGINS)),
    messagesOff: text(env.MESSAGES_OFF) === '1',
    messageMaxLength,
    clockStart: clockStartOf(text(env.CLOCK_START)),
    seedStudents,
  };
}
