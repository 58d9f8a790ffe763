import type { IncomingMessage, ServerResponse } from 'node:http';
import { serveSignedFile, serveUpload } from '../files/fileServing';
import { schoolInfo } from '../records/schoolInfo';
import { registerAdmin } from '../routes/admin';
import { registerAnnouncements } from '../routes/announcements';
import { registerAuth } from '../routes/auth';
import { registerFiles } from '../routes/files';
import { registerHomework } from '../routes/homework';
import { registerMessages } from '../routes/messages';
import { registerNotifications } from '../routes/notifications';
import { registerSchool } from '../routes/school';
import { appsPage } from '../web/appsPage';
import { schoolDirectory } from '../web/schoolDirectory';
import { serveWeb } from '../web/staticWeb';
import { ApiRequest, type ApiHandler, type AppContext, type Site } from './apiRequest';
import { sendError, sendHtml, sendHtmlError, sendJson, sendOk, setCors } from './envelope';
import { HttpError, serverFaultMessage } from './httpError';
import { Router } from './router';

const apiRouter = new Router<ApiHandler>();
for (const register of [registerSchool, registerAuth, registerFiles, registerHomework, registerAnnouncements,
  registerNotifications, registerMessages]) {
  register(apiRouter);
}
const adminRouter = new Router<ApiHandler>();
registerAdmin(adminRouter);

const demoSite: Site = { prefix: '', schoolCode: 'DEMO', pingOnly: false };

/** Test schools under "/t/{name}/", each with its own API base, for the directory's cases. */
const testSites: Record<string, Site> = {
  demo2: { prefix: '/t/demo2', schoolCode: 'DEMO2', pingOnly: false },
  demo3: { prefix: '/t/demo3', schoolCode: 'DEMO3', pingOnly: false },
  mismatch: { prefix: '/t/mismatch', schoolCode: 'ALNOOR', pingOnly: true },
  nocode: { prefix: '/t/nocode', schoolCode: null, pingOnly: true },
};

const apiBase = '/api/mobile/v1/';

function fault(res: ServerResponse, err: unknown): void {
  if (err instanceof HttpError) {
    sendError(res, err.status, err.message, err.extra);
    return;
  }
  // The details stay in the server's log; the client gets the one general text.
  console.error(err);
  sendError(res, 500, serverFaultMessage);
}

async function runApi(
  app: AppContext,
  site: Site,
  req: IncomingMessage,
  res: ServerResponse,
  router: Router<ApiHandler>,
  route: string,
  query: URLSearchParams,
): Promise<void> {
  try {
    if (site.pingOnly && route !== 'ping') throw new HttpError(404, 'Unknown route.');
    const { handler, params } = router.match(req.method ?? 'GET', route);
    sendOk(res, await handler(new ApiRequest(req, res, app, site, params, query)));
  } catch (err) {
    fault(res, err);
  }
}

/** The route of an API address, in the clean or the "index.php?r=" form; null when it is neither. */
function apiRoute(app: AppContext, rest: string, query: URLSearchParams): string | null | 'html404' {
  if (rest === `${apiBase}index.php`) {
    const route = query.get('r') ?? '';
    query.delete('r');
    return route.replace(/^\/+|\/+$/g, '');
  }
  if (!rest.startsWith(apiBase)) return null;
  // A server without clean routes answers them with its web server's page, as the app expects.
  if (app.config.indexRoutesOnly) return 'html404';
  try {
    return rest.slice(apiBase.length).replace(/\/+$/, '').split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

async function serveApi(app: AppContext, site: Site, req: IncomingMessage, res: ServerResponse, rest: string, query: URLSearchParams): Promise<void> {
  const route = apiRoute(app, rest, query);
  if (route === 'html404') {
    sendHtmlError(res, 404, 'Not Found');
    return;
  }
  if (route === null) {
    sendError(res, 404, 'Unknown route.');
    return;
  }
  await runApi(app, site, req, res, apiRouter, route, query);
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

function serveDemoPages(app: AppContext, req: IncomingMessage, res: ServerResponse, rest: string, query: URLSearchParams): void {
  const school = schoolInfo(app.db);
  if (rest === '/app/schools.json') {
    setCors(res);
    // "?broken=1" stands for a directory host that answers with an error page.
    if (query.get('broken') === '1') sendHtmlError(res, 503, 'Service Unavailable');
    else sendJson(res, 200, schoolDirectory(app.publicUrl(), school.name_en));
    return;
  }
  if (rest === '/apps.html') {
    sendHtml(res, 200, appsPage(school.name_en));
    return;
  }
  serveWeb(app.config.webDir, req, res, rest);
}

function splitSite(pathname: string): { site: Site | null; rest: string } {
  const match = /^\/t\/([^/]+)(\/.*)?$/.exec(pathname);
  if (match === null) return { site: demoSite, rest: pathname };
  return { site: testSites[match[1] ?? ''] ?? null, rest: match[2] ?? '/' };
}

async function route(app: AppContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://localhost');
  } catch {
    sendHtmlError(res, 400, 'Bad Request');
    return;
  }
  if (url.pathname === '/t/broken/app/schools.json') {
    sendHtmlError(res, 502, 'Bad Gateway');
    return;
  }
  const { site, rest } = splitSite(url.pathname);
  if (site === null) {
    sendHtmlError(res, 404, 'Not Found');
    return;
  }
  const isApi = rest.startsWith('/api/') || rest === '/admin/revoke';
  const isFile = rest.startsWith('/files/signed/') || rest.startsWith('/uploads/');
  if (isApi || isFile) {
    setCors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
  }
  if (rest === '/admin/revoke' && site === demoSite) await runApi(app, site, req, res, adminRouter, 'admin/revoke', url.searchParams);
  else if (rest.startsWith('/api/')) await serveApi(app, site, req, res, rest, url.searchParams);
  else if (isFile) serveFiles(app, site, req, res, rest, url.searchParams);
  else if (site === demoSite) serveDemoPages(app, req, res, rest, url.searchParams);
  else sendHtmlError(res, 404, 'Not Found');
}

/** Answers one request; never throws for anything the client sent. */
export async function dispatch(app: AppContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  req.on('error', () => res.destroy());
  try {
    await route(app, req, res);
  } catch (err) {
    fault(res, err);
  } finally {
    // A body that was refused before it was read is drained, so the reply reaches the client.
    if (!req.complete) req.resume();
  }
}
