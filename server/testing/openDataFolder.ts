import { areas } from '../areas/list';
import { connectDatabase, uploadsDirOf } from '../db/openDatabase';
import { migrate } from '../db/migrate';
import { testSeedStudents } from './testServer';

/**
 * A second server starting on one data folder, for the tests: says "ready", opens DATA_DIR when
 * a line comes on stdin, and prints the steps it applied as JSON.
 */
const dataDir = process.env.DATA_DIR ?? '';
const now = Number(process.env.SEED_CLOCK);
process.stdout.write('ready\n');
process.stdin.once('data', () => {
  const db = connectDatabase(dataDir);
  try {
    const applied = migrate(db, areas, { now, password: 'demo1234', uploadsDir: uploadsDirOf(dataDir), seedStudents: testSeedStudents });
    process.stdout.write(`${JSON.stringify(applied)}\n`);
  } finally {
    db.close();
  }
  process.exit(0);
});
