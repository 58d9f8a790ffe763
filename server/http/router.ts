import { HttpError } from './httpError';

export type Method = 'GET' | 'POST' | 'DELETE';
export type Params = Record<string, string>;

interface Route<H> {
  method: Method;
  segments: string[];
  handler: H;
}

export type RouteMatch<H> = { handler: H; params: Params };

/**
 * Routes such as "students/:key/homework". A path that matches a pattern under another
 * method answers 405, anything else 404.
 */
export class Router<H> {
  private readonly routes: Route<H>[] = [];

  add(method: Method, pattern: string, handler: H): this {
    this.routes.push({ method, segments: pattern.split('/'), handler });
    return this;
  }

  get(pattern: string, handler: H): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: H): this {
    return this.add('POST', pattern, handler);
  }

  delete(pattern: string, handler: H): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch<H> {
    const parts = path.split('/');
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (params === null) continue;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { handler: route.handler, params };
      }
      pathKnown = true;
    }
    if (pathKnown) throw new HttpError(405, 'Method not allowed.');
    throw new HttpError(404, 'Unknown route.');
  }
}

function matchSegments(pattern: string[], parts: string[]): Params | null {
  if (pattern.length !== parts.length) return null;
  const params: Params = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const want = pattern[i] ?? '';
    const got = parts[i] ?? '';
    if (want.startsWith(':')) {
      if (got === '') return null;
      params[want.slice(1)] = got;
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}
