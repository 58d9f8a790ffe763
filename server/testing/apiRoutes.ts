import { areas } from '../areas/list';
import { routersOf } from '../http/dispatch';
import type { RouteInfo } from '../http/router';

/**
 * Every route under the API base, as the server registers them: method and pattern, such as
 * { method: 'GET', pattern: 'students/:key/homework' }. The admin routes at the server's root
 * are not API routes and are not listed.
 */
export function listApiRoutes(): RouteInfo[] {
  return routersOf(areas).api.list();
}
