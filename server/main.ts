/*
 * Starts the demo server: reads the settings, opens the database, builds the HTTP server on both
 * and listens. Once it listens, it prints a summary of addresses, accounts and settings. A server
 * error closes the database and ends the process with 1, while SIGINT or SIGTERM closes the server
 * first, then the database, and ends with 0.
 */
import { createServer } from './app';
import { readConfig, serverClock } from './config';
import { openDatabase } from './db/openDatabase';
import { demoAccounts } from './areas/auth/seed';
import { staffAccounts } from './areas/staff/seed';
import { schoolInfo } from './records/schoolInfo';

function isLoopback(host: string): boolean {
  return host === '127.0.0.1' || host === '::1' || host === 'localhost';
}

function main(): void {
  const config = readConfig();
  const now = serverClock(config);
  const db = openDatabase({ dataDir: config.dataDir, demoPassword: config.demoPassword, now: now(), seedStudents: config.seedStudents });
  const server = createServer(config, { db, now });
  // Attached before `listen`, because Node throws an "error" event that has no listener, which
  // would print a stack trace.
  server.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EADDRINUSE' || error.code === 'EACCES') {
      const why = error.code === 'EADDRINUSE' ? 'is already in use (is another demo server running?)' : 'may not be used by this user';
      // Port 8080 suggests 8081. Port 65535 has no next one and 0 is no fixed port, so both
      // suggest 8081.
      const another = config.port > 0 && config.port < 65535 ? config.port + 1 : 8081;
      console.error(
        `Port ${config.port} on ${config.host} ${why}.\nStop the other server, or choose another port: PORT=${another} npm start`,
      );
    } else {
      console.error(`The demo server could not start: ${error.message}`);
    }
    db.close();
    process.exit(1);
  });
  server.listen(config.port, config.host, () => {
    const address = server.address();
    // With port 0 the system picks the port, so the real one is read from the server.
    const port = typeof address === 'object' && address !== null ? address.port : config.port;
    // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
    const host = config.host.includes(':') ? `[${config.host}]` : config.host;
    const origin = `http://${host}:${port}/`;
    const lines = [
      `Kivo ERP demo school server at ${origin}`,
      `  API base:        ${origin}api/mobile/v1/${config.indexRoutesOnly ? 'index.php?r=<route> (clean routes off)' : ''}`,
      `  School code:     ${schoolInfo(db).code}`,
      `  Directory:       ${origin}app/schools.json`,
      `  Test schools:    ${config.testSchools ? 'on (codes demo-2, DEMO3, MISMATCH, NOCODE, EMPTY)' : 'off (TEST_SCHOOLS=1 for them)'}`,
      `  Messages:        ${config.messagesOff ? 'off (MESSAGES_OFF=1): the messages routes answer 503' : `on, up to ${config.messageMaxLength} characters each`}`,
      `  Data folder:     ${config.dataDir}`,
      `  Demo accounts:   ${[...demoAccounts, ...staffAccounts].join(', ')}`,
      `  Password:        ${config.demoPassword} (the DEMO_PASSWORD of the first start of this data folder)`,
    ];
    if (!isLoopback(config.host) && process.env.DEMO_PASSWORD === undefined) {
      lines.push('  Warning: listening beyond this machine with the default demo password.');
    }
    console.log(lines.join('\n'));
  });
  const stop = () => {
    // The callback waits for open connections to end, so they are cut below; otherwise one kept
    // alive could hold up the exit.
    server.close(() => {
      db.close();
      process.exit(0);
    });
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
