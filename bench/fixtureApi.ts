import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ApiHandler } from './benchServer';
import type { Json, ListScreen } from './listScreens';

export const FIXTURE_SCHOOL = { code: 'BENCH', username: 'bench', password: 'bench' };
const API_ROOT = '/api/mobile/v1/';

/** The bench's parent; a list screen may sign in as someone else (`ListScreen.user`). */
export const BENCH_PARENT: Json = {
  id: 1,
  name: 'Mona Hassan',
  role: 'parent',
  role_name: 'Parent',
  school_name: 'Bench School',
  teaching: false,
  username: FIXTURE_SCHOOL.username,
  email: 'parent@example.org',
  phone: '010 1111 2222',
  permissions: ['homework.view', 'announcements.view'],
  children: [
    {
      id: 11,
      name: 'Omar Hassan',
      grade: { id: 5, name: 'Grade 5' },
      class: { id: 51, name: 'Grade 5 B' },
      division: { id: 1, name: 'Primary' },
      year: { id: 2026, name: '2026/2027' },
    },
  ],
};

function send(res: ServerResponse, status: number, body: Buffer): true {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length, 'Cache-Control': 'no-store' });
  res.end(body);
  return true;
}

function json(res: ServerResponse, status: number, body: unknown): true {
  return send(res, status, Buffer.from(JSON.stringify(body)));
}

/**
 * A school server with one parent, on the bench's own origin: the directory, ping and sign-in,
 * and the list routes, which answer `rows` generated rows (none until the bench sets a size).
 * A list reply is built once per size and kept: making 10,000 rows takes the fixture about 80 ms,
 * which is the bench's own time, not the app's.
 */
export class FixtureApi {
  rows = 0;
  /** The screen measured: its route answers its own reply, where another screen reads the same route (a child's homework, marked or not). */
  screen: ListScreen | null = null;
  /** Who signs in: the bench's parent unless the screen measured needs another user. */
  user: Json = BENCH_PARENT;
  /** Other routes the way to the screen measured reads. */
  also: Record<string, Json> = {};
  /** Routes the app asked for that the fixture does not know. */
  readonly unknown = new Set<string>();
  private readonly replies = new Map<string, Buffer>();

  constructor(private readonly screens: ListScreen[]) {}

  readonly handle: ApiHandler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/app/schools.json') {
      return json(res, 200, { [FIXTURE_SCHOOL.code]: { url: `http://${req.headers.host}/`, name: 'Bench School' } });
    }
    if (!url.pathname.startsWith(API_ROOT)) return false;
    const route = `${req.method} ${url.pathname.slice(API_ROOT.length)}`;
    if (this.screen !== null && route === `GET ${this.screen.route}`)
      return send(res, 200, this.listReply(this.screen, this.rows, url.searchParams));
    // The way to the screen measured may read another list's route (the teacher's homework on the
    // way to one homework's answers): its `also` reply comes first, that list's rows last.
    const also = route.startsWith('GET ') ? this.also[route.slice(4)] : undefined;
    if (also !== undefined) return json(res, 200, { ok: true, data: also });
    // The school's own answers come next: the chat is opened from the one conversation, also
    // while the conversations list is an entry of its own.
    const data = this.answer(route, body);
    if (data === 'refused') return json(res, 401, { ok: false, error: 'Wrong username or password.' });
    if (data !== null) return json(res, 200, { ok: true, data });
    const screen = this.screens.find((entry) => route === `GET ${entry.route}`);
    if (screen) return send(res, 200, this.listReply(screen, this.rows, url.searchParams));
    this.unknown.add(route);
    return json(res, 404, { ok: false, error: 'Unknown route.' });
  };

  /** The reply of `screen`'s route at `rows` rows, as it goes over the wire. */
  listReply(screen: ListScreen, rows: number, query = new URLSearchParams()): Buffer {
    // A search's text does not change what the fixture finds; a poll's "after" does.
    const key = `${screen.name} ${rows} ${query.get('after') ?? ''}`;
    let reply = this.replies.get(key);
    if (reply === undefined) {
      reply = Buffer.from(JSON.stringify({ ok: true, data: screen.reply(rows, query) }));
      this.replies.set(key, reply);
    }
    return reply;
  }

  private answer(route: string, body: Buffer): Json | 'refused' | null {
    switch (route) {
      case 'GET ping':
        return {
          school_code: FIXTURE_SCHOOL.code,
          school: 'Bench School',
          school_name: 'Bench School',
          school_phone: '',
          min_app: null,
          latest_app: null,
        };
      case 'POST auth/login': {
        let form: Json;
        try {
          form = JSON.parse(body.toString('utf8')) as Json;
        } catch {
          return 'refused';
        }
        if (form.identifier !== FIXTURE_SCHOOL.username || form.password !== FIXTURE_SCHOOL.password) return 'refused';
        return { token: 'bench-token', user: this.user };
      }
      case 'GET auth/me':
        return { user: this.user };
      case 'POST auth/logout':
      case 'POST notifications/read':
        return {};
      case 'GET messages/threads':
        // One conversation, for the bench to open the chat from.
        return {
          items: [
            {
              id: 7,
              name: 'Mona Farid',
              role: 'Teacher · Mathematics',
              avatar_url: null,
              last: 'See you on Thursday.',
              at: '2026-03-01 09:00:00',
              unread: 0,
            },
          ],
          unread: 0,
        };
      default:
        return null;
    }
  }
}
