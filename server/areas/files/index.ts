import type { Area } from '../area';
import { register } from './routes';

/**
 * Signed links to stored files ("files/link"). The files table is the school's (every record
 * points at it); the files themselves are served by the dispatcher under "uploads/".
 */
export const area: Area = { name: 'files', register };
