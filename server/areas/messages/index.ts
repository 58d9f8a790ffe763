import { sqlStep, type Area } from '../area';
import { register } from './routes';
import { seedMessages } from './seed';
import { messageTables } from './tables';

/** Message threads. */
export const area: Area = {
  name: 'messages',
  register,
  migrations: [sqlStep('messages-1-tables', messageTables, true), { name: 'messages-2-seed', baseline: true, up: seedMessages }],
};
