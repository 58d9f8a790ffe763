import { sqlStep, type Area } from '../area';

/** The kept replies of writes sent with an Idempotency-Key (http/idempotency.ts). */
export const area: Area = {
  name: 'idempotency',
  migrations: [
    sqlStep('idempotency-1-tables', [
      `CREATE TABLE idempotent_replies (
         id TEXT PRIMARY KEY,
         request TEXT NOT NULL,
         fingerprint TEXT NOT NULL,
         status INTEGER NOT NULL,
         sealed BLOB NOT NULL,
         expires_at INTEGER NOT NULL)`,
      `CREATE INDEX idempotent_replies_by_expiry ON idempotent_replies (expires_at)`,
    ]),
  ],
};
