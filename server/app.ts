import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type Database from 'better-sqlite3';
import { serverClock, type ServerConfig } from './config';
import { areas } from './areas/list';
import { LoginThrottle } from './auth/loginThrottle';
import { openDatabase, uploadsDirOf } from './db/openDatabase';
import { loadLinkSecret } from './files/signedLinks';
import type { AppContext, Site } from './http/apiRequest';
import { createDispatcher, routersOf } from './http/dispatch';
import { IdempotentReplies } from './http/idempotency';
import { UploadGate } from './http/uploadGate';
import { cleanUploads } from './files/fileRecords';
import { testSchools } from './testSchools';

export interface ServerDeps {
  /** An open database; when absent the server opens (and on close closes) the one in the data folder. */
  db?: Database.Database;
  /** The clock, in milliseconds; tests move it to pass expiry times. */
  now?: () => number;
}

function defaultPublicUrl(config: ServerConfig, server: http.Server): string {
  const address = server.address() as AddressInfo | null;
  const port = address?.port ?? config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return `http://${host}:${port}/`;
}

export function createServer(config: ServerConfig, deps: ServerDeps = {}): http.Server {
  const now = deps.now ?? serverClock(config);
  const db =
    deps.db ?? openDatabase({ dataDir: config.dataDir, demoPassword: config.demoPassword, now: now(), seedStudents: config.seedStudents });
  const server = http.createServer({ requestTimeout: 120_000, headersTimeout: 30_000 });
  const linkSecret = loadLinkSecret(config.dataDir);
  const uploadsDir = uploadsDirOf(config.dataDir);
  // What an interrupted upload left: finished when its row was committed, else removed.
  cleanUploads(db, uploadsDir);
  const app: AppContext = {
    db,
    config,
    now,
    linkSecret,
    uploadsDir,
    throttle: new LoginThrottle(db),
    publicUrl: () => config.publicUrl ?? defaultPublicUrl(config, server),
    replies: new IdempotentReplies(db, linkSecret),
    uploads: new UploadGate(config.uploadSlots, config.uploadSlots * 4),
  };
  const dispatch = createDispatcher(routersOf(areas), config.testSchools ? [testSchools] : []);
  server.on('request', (req, res) => {
    dispatch(app, req, res).catch((err: unknown) => {
      // dispatch answers every failure itself; reaching here means the socket is already broken.
      console.error('Request failed after the reply started:', err);
      res.destroy();
    });
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  if (deps.db === undefined) server.on('close', () => db.close());
  return server;
}

export type { Site };
