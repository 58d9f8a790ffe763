/*
 * Signs a user out from the command line by finding the id for a name, in any ASCII letter case,
 * and revoking that user's sessions. The exit code is 0 when done, even with no session to revoke,
 * 1 for an unknown user and 2 without a name.
 */
import { readConfig, serverClock } from './config';
import { openDatabase } from './db/openDatabase';
import { revokeUserSessions } from './auth/sessionTokens';

/** `npm run revoke -- <username>`: signs the user out on every device. */
function main(): number {
  const username = (process.argv[2] ?? '').trim();
  if (username === '') {
    console.error('Usage: npm run revoke -- <username>');
    return 2;
  }
  const config = readConfig();
  const now = serverClock(config);
  const db = openDatabase({ dataDir: config.dataDir, demoPassword: config.demoPassword, now: now(), seedStudents: config.seedStudents });
  try {
    const id = db.prepare('SELECT id FROM users WHERE username = ? COLLATE NOCASE').pluck().get(username) as number | undefined;
    if (id === undefined) {
      console.error(`No user "${username}" in ${config.dataDir}.`);
      return 1;
    }
    const count = revokeUserSessions(db, id, now());
    console.log(`Signed out ${username}: ${count} session${count === 1 ? '' : 's'} revoked.`);
    return 0;
  } finally {
    db.close();
  }
}

// Setting exitCode, unlike process.exit, lets pending output finish first.
process.exitCode = main();
