import type { Area } from '../area';
import { register } from './routes';

/** The office's routes, at the server's root and only with ADMIN_SECRET: "admin/revoke". */
export const area: Area = { name: 'admin', mount: 'root', register };
