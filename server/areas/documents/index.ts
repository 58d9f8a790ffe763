import { sqlStep, type Area } from '../area';
import { register } from './routes';
import { seedDocuments } from './seed';
import { documentTables } from './tables';

/** A student's papers on record with the school: birth certificate, IDs, photos and others. */
export const area: Area = {
  name: 'documents',
  register,
  migrations: [sqlStep('documents-1-tables', documentTables), { name: 'documents-2-seed', up: seedDocuments }],
};
