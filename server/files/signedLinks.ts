import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const linkLifetimeSeconds = 10 * 60;

/** The key is made on first start and kept beside the database, never in the code. */
export function loadLinkSecret(dataDir: string): Buffer {
  const file = path.join(dataDir, 'link-secret.key');
  if (existsSync(file)) {
    const secret = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64url');
    if (secret.length >= 32) return secret;
  }
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32);
  writeFileSync(file, secret.toString('base64url'), { mode: 0o600 });
  return secret;
}

function signature(secret: Buffer, fileId: number, expires: number): Buffer {
  return createHmac('sha256', secret).update(`file:${fileId}:${expires}`).digest();
}

/** A link relative to the server address that opens the file without a token until it expires. */
export function signedFileLink(secret: Buffer, fileId: number, nowMs: number): string {
  const expires = Math.floor(nowMs / 1000) + linkLifetimeSeconds;
  const sig = signature(secret, fileId, expires).toString('base64url');
  return `files/signed/${fileId}?exp=${expires}&sig=${sig}`;
}

export function verifyFileLink(secret: Buffer, fileId: number, exp: string | null, sig: string | null, nowMs: number): boolean {
  if (exp === null || sig === null || !/^\d{1,12}$/.test(exp)) return false;
  const expires = Number(exp);
  if (expires * 1000 <= nowMs) return false;
  const expected = signature(secret, fileId, expires);
  const given = Buffer.from(sig, 'base64url');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
