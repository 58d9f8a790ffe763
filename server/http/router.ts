/*
 * Keeps a table of routes and finds the handler for a method and path. Patterns are split at "/"
 * when added, and a request path is split the same way and compared piece by piece, in the order
 * the routes were added. The first route that fits both path and method wins, so a fixed path such
 * as "students/new" must be added before "students/:key".
 */
import { HttpError } from './httpError';

export type Method = 'GET' | 'POST' | 'DELETE';
export type Params = Record<string, string>;

/** How much body a route reads; the JSON default when a route does not say. */
export interface BodyLimit {
  bytes: number;
  tooLargeMessage: string;
}

export interface RouteOptions {
  body?: BodyLimit;
}

interface Route<H> {
  method: Method;
  pattern: string;
  segments: string[];
  handler: H;
  options: RouteOptions;
}

export type RouteMatch<H> = { handler: H; params: Params; options: RouteOptions };

export interface RouteInfo {
  method: Method;
  pattern: string;
}

/**
 * Routes such as "students/:key/homework". A path that matches a pattern under another
 * method answers 405, anything else 404.
 */
export class Router<H> {
  private readonly routes: Route<H>[] = [];

  add(method: Method, pattern: string, handler: H, options: RouteOptions = {}): this {
    // Duplicates are not refused: a second route with the same method and pattern is listed but
    // never reached. A leading "/" counts as an empty first segment, so patterns and paths must
    // agree on it.
    this.routes.push({ method, pattern, segments: pattern.split('/'), handler, options });
    return this;
  }

  get(pattern: string, handler: H, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: H, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }

  delete(pattern: string, handler: H, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  /** Every route, in the order it was added. */
  list(): RouteInfo[] {
    return this.routes.map(({ method, pattern }) => ({ method, pattern }));
  }

  /** Whether some route, under any method, has this path. */
  knows(path: string): boolean {
    const parts = path.split('/');
    return this.routes.some((route) => matchSegments(route.segments, parts) !== null);
  }

  match(method: string, path: string): RouteMatch<H> {
    const parts = path.split('/');
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (params === null) continue;
      // HEAD is not a `Method` a route can be added under, so the GET route answers for it.
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { handler: route.handler, params, options: route.options };
      }
      // The search goes on, since a later route may have the same path under the wanted method.
      pathKnown = true;
    }
    if (pathKnown) throw new HttpError(405, 'Method not allowed.');
    throw new HttpError(404, 'Unknown route.');
  }
}

/**
 * "students/:key/homework" against "students/12/homework" gives { key: "12" }. Values are taken as
 * they stand in the path, with no decoding here. A pattern without parameters gives an empty
 * object, so callers must compare with null.
 */
function matchSegments(pattern: string[], parts: string[]): Params | null {
  if (pattern.length !== parts.length) return null;
  const params: Params = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const want = pattern[i] ?? '';
    const got = parts[i] ?? '';
    if (want.startsWith(':')) {
      // A parameter needs a value: "students//homework" does not match.
      if (got === '') return null;
      params[want.slice(1)] = got;
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}
