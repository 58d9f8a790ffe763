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
  /** The day the server takes for today ("yyyy-MM-dd"), or null for the real one. */
  demoDate: string | null;
}

const repoRoot = path.resolve(__dirname, '..');

function text(value: string | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a "yyyy-MM-dd" day, or null when the text is not a real day. */
function localMidnight(text: string): number | null {
  const match = DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date.getTime();
}

export function readConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const port = Number(text(env.PORT) ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT ?? ''}"`);
  }
  const publicUrl = text(env.PUBLIC_URL);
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
    demoDate: demoDateOf(env.DEMO_DATE),
  };
}

function demoDateOf(value: string | undefined): string | null {
  const day = text(value);
  if (day === null) return null;
  if (localMidnight(day) === null) throw new Error(`DEMO_DATE must be a day written yyyy-MM-dd, got "${day}"`);
  return day;
}

/**
 * The server's clock: the real one, or with DEMO_DATE the same time of day on that day, moving
 * on from there (a demo of a given day; the browser tests of a fixed school calendar).
 */
export function serverClock(config: ServerConfig): () => number {
  if (config.demoDate === null) return Date.now;
  const today = new Date();
  const offset = (localMidnight(config.demoDate) ?? 0) - new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  return () => Date.now() + offset;
}
