import { sqlStep, type Area } from '../area';
import { register } from './routes';
import { seedAccounts } from './seed';
import { authTables } from './tables';

/** Accounts and sign-in: "auth/login", "auth/me", "auth/logout", "auth/password". */
export const area: Area = {
  name: 'auth',
  register,
  migrations: [sqlStep('auth-1-tables', authTables, true), { name: 'auth-2-seed', baseline: true, up: seedAccounts }],
};
