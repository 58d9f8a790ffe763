import { sqlStep, type Area } from '../area';
import { register } from './routes';
import { seedOverview } from './seed';
import { overviewTables } from './tables';

/** The home overview of one child, and what needs a parent's attention across their children. */
export const area: Area = {
  name: 'overview',
  register,
  migrations: [sqlStep('overview-1-tables', overviewTables), { name: 'overview-2-seed', up: seedOverview }],
};
