/*
 * Checks the route list against a running server shared by all the tests here: the list must have
 * no duplicates or admin routes, and each entry must be known to the server. The server is closed
 * before its data folder is removed.
 */
import { listApiRoutes } from './apiRoutes';
import { api, removeDataDir, startTestServer, type TestServer } from './testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

describe('listApiRoutes', () => {
  const routes = listApiRoutes();

  it('names each route once, the admin routes not among them', () => {
    const names = routes.map((r) => `${r.method} ${r.pattern}`);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(
      expect.arrayContaining(['GET ping', 'POST auth/login', 'GET students/:key/homework', 'POST homework/:id/attachment']),
    );
    expect(names.some((n) => n.includes('admin/'))).toBe(false);
  });

  it('lists only routes the server answers', async () => {
    for (const { method, pattern } of routes) {
      // Each parameter becomes 1, so "students/:key/homework" is requested as
      // "students/1/homework". No user is signed in here, so a refusal is an acceptable reply.
      const reply = await api(server, method, pattern.replace(/:[a-z]+/gi, '1'), { body: method === 'GET' ? undefined : {} });
      // Refused or answered, but never an unknown route or a wrong method.
      expect({ route: `${method} ${pattern}`, error: reply.body.error }).not.toMatchObject({ error: 'Unknown route.' });
      expect({ route: `${method} ${pattern}`, status: reply.status }).not.toMatchObject({ status: 405 });
    }
  });
});
