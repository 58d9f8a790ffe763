/*
 * Leads each request to the code that answers it. The mounts are asked first, in order; what they
 * leave goes to the demo school, where the path decides between root routes, API routes, files and
 * pages. The outcome of an API handler becomes a Reply before anything is written, so that a write
 * with an idempotency key can go through app.replies and be answered again later. Errors thrown on
 * the way end in fault, which turns them into a JSON reply.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Area, WebPage } from '../areas/area';
import { serveSignedFile, serveUpload } from '../files/fileServing';
import { schoolInfo } from '../records/schoolInfo';
import { appsPage } from '../web/appsPage';
import { schoolDirectory } from '../web/schoolDirectory';
import { serveWeb } from '../web/staticWeb';
import { ApiRequest, type ApiHandler, type AppContext, type Site } from './apiRequest';
import { sendError, sendHtml, sendHtmlError, sendJson, setCors, setPublicCors, type JsonObject } from './envelope';
import { HttpError, serverFaultMessage } from './httpError';
import { idempotencyKeyOf, replayedHeader, type Reply } from './idempotency';
import { Router } from './router';

export interface Routers {
  /** Under the API base of every school. */
  api: Router<ApiHandler>;
  /** At the server's root, on the demo school only. */
  root: Router<ApiHandler>;
  /** The demo school's website pages, by path without the leading "/". */
  pages: ReadonlyMap<string, WebPage>;
}

/** The routes and website pages of the areas, registered in list order. */
export function routersOf(areas: readonly Area[]): Routers {
  const pages = new Map<string, WebPage>();
  const routers: Routers = { api: new Router<ApiHandler>(), root: new Router<ApiHandler>(), pages };
  for (const area of areas) {
    area.register?.(area.mount === 'root' ? routers.root : routers.api);
    // Map.set replaces an earlier entry, so when two areas define the same path, the later area's
    // page is served.
    for (const [path, page] of Object.entries(area.webPages ?? {})) pages.set(path, page);
  }
  return routers;
}

export interface MountRequest {
  app: AppContext;
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** Answers `rest`, the path after the school's own prefix, with that school's API and files. */
  serveSite(site: Site, rest: string): Promise<void>;
}

/** A part mounted beside the demo school (the test schools): it answers a request or leaves it. */
export interface Mount {
  /** True when it answered. */
  serve(request: MountRequest): boolean | Promise<boolean>;
  /** Entries of the school directory after the demo school's own. */
  directoryEntries?(origin: string, demoName: string): JsonObject;
}

export type Dispatch = (app: AppContext, req: IncomingMessage, res: ServerResponse) => Promise<void>;

/**
 * serveSite recognises the demo school by this very object, not by its fields. A copy with equal
 * values would be served without the root routes and the pages.
 */
const demoSite: Site = { prefix: '', schoolCode: 'DEMO' };
const apiBase = '/api/mobile/v1/';
const isWrite = (method: string) => method === 'POST' || method === 'DELETE';

function replyOf(err: unknown): Reply {
  // The extra fields are spread first, so they can't override ok and error.
  if (err instanceof HttpError) return { status: err.status, body: { ...err.extra, ok: false, error: err.message } };
  // The details stay in the server's log; the client gets the one general text.
  console.error(err);
  return { status: 500, body: { ok: false, error: serverFaultMessage } };
}

function sendReply(res: ServerResponse, reply: Reply): void {
  sendJson(res, reply.status, reply.body, reply.replayed ? { [replayedHeader]: 'true' } : {});
}

function fault(res: ServerResponse, err: unknown): void {
  sendReply(res, replyOf(err));
}

/**
 * A throw from the handler comes back as a Reply, not as a rejection, so runApi and app.replies
 * get refusals and faults in the same form as a success.
 */
async function answer(handler: ApiHandler, request: ApiRequest): Promise<Reply> {
  try {
    return { status: 200, body: { ok: true, data: await handler(request) } };
  } catch (err) {
    return replyOf(err);
  }
}

/** The route of an API address, in the clean or the "index.php?r=" form; null when it is neither. */
function apiRoute(app: AppContext, rest: string, query: URLSearchParams): string | null | 'html404' {
  if (rest === `${apiBase}index.php`) {
    const route = query.get('r') ?? '';
    // The route parameter is taken out of the query, so that the handler sees just its own
    // parameters. Slashes at both ends are cut: "r=/homework/5/" gives "homework/5".
    query.delete('r');
    return route.replace(/^\/+|\/+$/g, '');
  }
  if (!rest.startsWith(apiBase)) return null;
  // A server without clean routes answers them with its web server's page, as the app expects.
  if (app.config.indexRoutesOnly) return 'html404';
  try {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; the address then counts as
    // no route and gets a 404, not a 500.
    return rest.slice(apiBase.length).replace(/\/+$/, '').split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

/** Answers one request; never throws for anything the client sent. */
export function createDispatcher(routers: Routers, mounts: readonly Mount[]): Dispatch {
  async function runApi(
    app: AppContext,
    site: Site,
    req: IncomingMessage,
    res: ServerResponse,
    router: Router<ApiHandler>,
    route: string,
    query: URLSearchParams,
  ): Promise<void> {
    let request: ApiRequest | null = null;
    try {
      // Checked before the router, so a site limited to certain routes answers others as unknown
      // even where the router has a handler for them.
      if (site.onlyRoutes !== undefined && !site.onlyRoutes.has(route)) throw new HttpError(404, 'Unknown route.');
      const method = req.method ?? 'GET';
      const { handler, params, options } = router.match(method, route);
      request = new ApiRequest(req, res, app, site, params, query, options.body);
      // The variable above stays nullable for the finally block; the closures below use this
      // constant, whose type excludes null.
      const current = request;
      const key = isWrite(method) ? idempotencyKeyOf(req) : null;
      const run = () => answer(handler, current);
      if (key === null) {
        sendReply(res, await run());
        return;
      }
      // Describes the write to app.replies: the key, the method with the filled-in route (such as
      // "POST homework/5/submit"), and the user, null without a sign-in. The body is passed as a
      // function, so it is not read until it is asked for.
      const write = {
        key,
        request: `${method} ${route}`,
        userId: current.optionalUser()?.id ?? null,
        now: current.now,
        body: () => current.canonicalBody(),
      };
      sendReply(res, await app.replies.handle(write, run));
    } catch (err) {
      fault(res, err);
    } finally {
      // Still null when the route check or the match threw, as there is nothing to dispose of
      // then.
      request?.dispose();
    }
  }

  async function serveApi(
    app: AppContext,
    site: Site,
    req: IncomingMessage,
    res: ServerResponse,
    rest: string,
    query: URLSearchParams,
  ): Promise<void> {
    const route = apiRoute(app, rest, query);
    if (route === 'html404') {
      sendHtmlError(res, 404, 'Not Found');
      return;
    }
    if (route === null) {
      sendError(res, 404, 'Unknown route.');
      return;
    }
    await runApi(app, site, req, res, routers.api, route, query);
  }

  function serveFiles(app: AppContext, site: Site, req: IncomingMessage, res: ServerResponse, rest: string, query: URLSearchParams): void {
    const head = req.method === 'HEAD';
    if (req.method !== 'GET' && !head) {
      sendError(res, 405, 'Method not allowed.');
      return;
    }
    if (rest.startsWith('/files/signed/')) {
      try {
        serveSignedFile(app, res, rest.slice('/files/signed/'.length), query, head);
      } catch (err) {
        // A refused signed address is answered with an HTML page, while a refused upload below
        // gets JSON through fault.
        if (err instanceof HttpError) sendHtmlError(res, err.status, err.message);
        else fault(res, err);
      }
      return;
    }
    try {
      serveUpload(new ApiRequest(req, res, app, site, {}, query), rest.slice(1), head);
    } catch (err) {
      fault(res, err);
    }
  }

  function serveDemoPages(app: AppContext, req: IncomingMessage, res: ServerResponse, rest: string): void {
    const school = schoolInfo(app.db);
    if (rest === '/app/schools.json') {
      setPublicCors(res);
      const origin = app.publicUrl();
      const entries = mounts.map((m) => m.directoryEntries?.(origin, school.name_en) ?? {});
      // Object.assign lets later entries win: a mount's entry replaces one of the same name from
      // the demo school or an earlier mount.
      sendJson(res, 200, Object.assign(schoolDirectory(origin, school.name_en), ...entries));
      return;
    }
    if (rest === '/apps.html') {
      sendHtml(res, 200, appsPage(school.name_en));
      return;
    }
    const page = routers.pages.get(rest.slice(1));
    if (page !== undefined && (req.method === 'GET' || req.method === 'HEAD')) {
      sendHtml(res, 200, page(app.db));
      return;
    }
    serveWeb(app.config.webDir, req, res, rest);
  }

  async function serveSite(
    app: AppContext,
    site: Site,
    req: IncomingMessage,
    res: ServerResponse,
    rest: string,
    query: URLSearchParams,
  ): Promise<void> {
    const isDemo = site === demoSite;
    // Routes are kept without the leading slash, so "/admin/revoke" is looked up as
    // "admin/revoke".
    const isRoot = isDemo && routers.root.knows(rest.slice(1));
    const isApi = rest.startsWith('/api/');
    const isFile = rest.startsWith('/files/signed/') || rest.startsWith('/uploads/');
    if (isApi || isRoot || isFile) {
      // The CORS headers must be set before any branch below writes its reply, because headers
      // can't be added once they are sent. A preflight ends here with a 204 and reaches no router.
      setCors(req, res, app.config.corsOrigins);
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
    }
    if (isRoot) await runApi(app, site, req, res, routers.root, rest.slice(1), query);
    else if (isApi) await serveApi(app, site, req, res, rest, query);
    else if (isFile) serveFiles(app, site, req, res, rest, query);
    else if (isDemo) serveDemoPages(app, req, res, rest);
    else sendHtmlError(res, 404, 'Not Found');
  }

  async function route(app: AppContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      // The request holds just a path, so URL needs a base to parse it. A target such as "//"
      // still fails and gets a 400.
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendHtmlError(res, 400, 'Bad Request');
      return;
    }
    const serveOther = (site: Site, rest: string) => serveSite(app, site, req, res, rest, url.searchParams);
    for (const mount of mounts) {
      // The first mount that returns true ends the search; the later ones and the demo school
      // don't see the request.
      if (await mount.serve({ app, req, res, url, serveSite: serveOther })) return;
    }
    await serveSite(app, demoSite, req, res, url.pathname, url.searchParams);
  }

  return async (app, req, res) => {
    // An error event without a listener would be thrown as an uncaught exception; here it just
    // closes the connection.
    req.on('error', () => res.destroy());
    try {
      await route(app, req, res);
    } catch (err) {
      // Reached by errors outside the inner handlers, such as those of a mount or a page. If the
      // reply has already begun, sendJson destroys the connection instead.
      fault(res, err);
    } finally {
      // A body that was refused before it was read is drained, so the reply reaches the client.
      if (!req.complete) req.resume();
    }
  };
}
