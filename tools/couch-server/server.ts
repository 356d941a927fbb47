import { randomBytes } from 'node:crypto';
import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { startInner } from './inner';

/** Which kind of database request a behaviour shapes. */
export type CouchRoute = 'info' | 'changes' | 'bulkDocs' | 'doc' | 'create';

/**
 * How the server answers one request of a route instead of passing it on. `delayMs` waits
 * first and `drop` then closes the connection without a reply; `status` and `body` replace
 * the real reply (`body` alone keeps the real status), `malformed` sends text that is not
 * JSON, `truncated` sends the first half of the body with a matching length, `cutOff` the
 * first half and then closes the connection; `location` adds a Location header.
 */
export type CouchBehavior = {
  delayMs?: number;
  drop?: boolean;
  status?: number;
  body?: string | object;
  malformed?: boolean;
  truncated?: boolean;
  cutOff?: boolean;
  location?: string;
};

type CouchRequest = {
  method: string;
  /** The path with its query, as sent. */
  url: string;
  route: CouchRoute | undefined;
  headers: IncomingHttpHeaders;
  bodyText: string;
};

export type CouchServer = {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  url: string;
  port: number;
  /** The database made at start, `${url}/${database}`. */
  databaseUrl: string;
  database: string;
  user: string;
  password: string;
  admin: { name: string; password: string };
  /** Every request that reached the server, preflights included, in arrival order. */
  requestLog(): Promise<CouchRequest[]>;
  /** A single behaviour sticks until reset; a list is used up one request at a time. */
  behave(route: CouchRoute, behavior: CouchBehavior | CouchBehavior[]): Promise<void>;
  /** Forgets behaviours and recorded requests (the data stays). */
  reset(): Promise<void>;
  /** One request as the admin, straight to the database server: for setting up tests. */
  asAdmin(method: string, path: string, body?: unknown): Promise<{ status: number; json: unknown }>;
  close(): Promise<void>;
};

type Options = {
  port?: number;
  /** The pages whose requests the browser may make (CORS); none by default. */
  allowOrigin?: (origin: string) => boolean;
  user?: string;
  password?: string;
  database?: string;
};

const maxRecordedBody = 256 * 1024;

function routeOf(method: string, path: string): CouchRoute | undefined {
  const parts = path.split('/').filter(Boolean);
  if (parts.length === 0 || parts[0].startsWith('_')) return undefined;
  if (parts.length === 1)
    return method === 'PUT' ? 'create' : method === 'GET' ? 'info' : undefined;
  if (parts[1] === '_changes') return 'changes';
  if (parts[1] === '_bulk_docs') return 'bulkDocs';
  if (parts.length === 2 && method === 'GET' && !parts[1].startsWith('_')) return 'doc';
  return undefined;
}

function basicUser(headers: IncomingHttpHeaders): { name: string; password: string } | undefined {
  const match = /^Basic ([A-Za-z0-9+/=]+)$/.exec(headers.authorization ?? '');
  if (!match) return undefined;
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  return colon < 0 ? undefined : { name: text.slice(0, colon), password: text.slice(colon + 1) };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

type Reply = { status: number; headers: Record<string, string>; body: Buffer };

/**
 * A CouchDB-compatible server for trying and testing sync: express-pouchdb in memory behind a
 * small front that adds CORS for the allowed pages, refuses `PUT /db` from anyone but the
 * admin itself (express-pouchdb fails on it), records the requests and lets tests shape
 * replies. At start it makes one user and one database whose only member is that user.
 */
export async function startCouchServer(options: Options = {}): Promise<CouchServer> {
  const admin = { name: 'admin', password: randomBytes(12).toString('hex') };
  const user = options.user ?? 'orvix';
  const password = options.password ?? randomBytes(9).toString('base64url');
  const database = options.database ?? 'history';
  const allowOrigin = options.allowOrigin ?? (() => false);
  const inner = await startInner(admin);
  const adminAuth = `Basic ${Buffer.from(`${admin.name}:${admin.password}`).toString('base64')}`;

  const asAdmin: CouchServer['asAdmin'] = async (method, path, body) => {
    const response = await fetch(`${inner.url}${path}`, {
      method,
      headers: { Authorization: adminAuth, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, json: text === '' ? null : (JSON.parse(text) as unknown) };
  };

  const requests: CouchRequest[] = [];
  const sticky = new Map<CouchRoute, CouchBehavior>();
  const queued = new Map<CouchRoute, CouchBehavior[]>();
  const nextBehavior = (route: CouchRoute | undefined) =>
    route === undefined ? undefined : (queued.get(route)?.shift() ?? sticky.get(route));

  const cors = (origin: string | undefined): Record<string, string> =>
    origin !== undefined && allowOrigin(origin)
      ? {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Methods': 'GET, PUT, POST, DELETE, HEAD',
          'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
          'Access-Control-Max-Age': '600',
          Vary: 'Origin',
        }
      : {};

  const passOn = (
    req: IncomingMessage,
    body: Buffer,
    url = req.url ?? '/',
  ): Promise<IncomingMessage> =>
    new Promise((resolve, reject) => {
      const headers = { ...req.headers };
      delete headers.origin;
      delete headers.host;
      // Plain bodies, so that a shaped reply can cut or replace them.
      delete headers['accept-encoding'];
      const forward = http.request(`${inner.url}${url}`, { method: req.method, headers }, resolve);
      forward.on('error', reject);
      forward.end(body);
    });

  const shaped = async (
    req: IncomingMessage,
    body: Buffer,
    behavior: CouchBehavior,
  ): Promise<Reply> => {
    let status = behavior.status;
    let bytes: Buffer;
    if (behavior.malformed) bytes = Buffer.from('<html>Bad gateway</html>');
    else if (behavior.body !== undefined) {
      const { body: given } = behavior;
      bytes = Buffer.from(typeof given === 'string' ? given : JSON.stringify(given));
    } else if (status !== undefined && !behavior.truncated && !behavior.cutOff) {
      bytes = Buffer.from(JSON.stringify({ error: 'shaped', reason: `Answered ${status}` }));
    } else {
      const real = await passOn(req, body);
      bytes = await readBody(real);
      status ??= real.statusCode ?? 500;
    }
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (behavior.location !== undefined) headers.Location = behavior.location;
    return { status: status ?? 200, headers, body: bytes };
  };

  const behave: CouchServer['behave'] = async (route, behavior) => {
    if (Array.isArray(behavior)) {
      sticky.delete(route);
      queued.set(route, [...behavior]);
    } else {
      queued.delete(route);
      sticky.set(route, behavior);
    }
  };
  const reset = async () => {
    sticky.clear();
    queued.clear();
    requests.length = 0;
  };

  // For a test runner in another process, never for pages: a call that carries an Origin is
  // refused, and the replies carry no CORS headers.
  const control = async (req: IncomingMessage, path: string, body: Buffer) => {
    if (req.headers.origin !== undefined) return { status: 403, json: { error: 'forbidden' } };
    const order = (body.length > 0 ? JSON.parse(body.toString('utf8')) : {}) as {
      route: CouchRoute;
      behavior: CouchBehavior | CouchBehavior[];
      method: string;
      path: string;
      body?: unknown;
    };
    if (path === '/__control/requests') return { status: 200, json: requests };
    if (path === '/__control/reset') return { status: 200, json: await reset() };
    if (path === '/__control/behave') {
      return { status: 200, json: await behave(order.route, order.behavior) };
    }
    if (path === '/__control/admin') {
      return { status: 200, json: await asAdmin(order.method, order.path, order.body) };
    }
    return { status: 404, json: { error: 'not_found' } };
  };

  // express-pouchdb's own longpoll keeps a heartbeat timer running after its client has gone,
  // which would keep the process alive: the wait is done here, on plain pages of changes.
  const longpoll = async (
    req: IncomingMessage,
    res: ServerResponse,
    corsHeaders: Record<string, string>,
  ) => {
    const [path, query = ''] = (req.url ?? '/').split('?');
    const params = new URLSearchParams(query);
    const deadline = Date.now() + (Number(params.get('timeout')) || 60_000);
    for (const name of ['feed', 'timeout', 'heartbeat']) params.delete(name);
    let closed = false;
    res.once('close', () => (closed = true));
    for (;;) {
      const real = await passOn(req, Buffer.alloc(0), `${path}?${params}`);
      const page = await readBody(real);
      const results = (JSON.parse(page.toString('utf8')) as { results?: unknown[] }).results;
      const done = real.statusCode !== 200 || (results?.length ?? 0) > 0 || Date.now() > deadline;
      if (closed) return;
      if (done) {
        res.writeHead(real.statusCode ?? 500, {
          ...corsHeaders,
          'Content-Type': 'application/json',
        });
        res.end(page);
        return;
      }
      await new Promise((resume) => setTimeout(resume, 50));
    }
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const body = await readBody(req);
    const method = req.method ?? 'GET';
    const url = req.url ?? '/';
    const path = url.split('?')[0];
    if (path.startsWith('/__control/')) {
      const answer = await control(req, path, body);
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer.json ?? null));
      return;
    }
    const route = routeOf(method, path);
    requests.push({
      method,
      url,
      route,
      headers: req.headers,
      bodyText: body.subarray(0, maxRecordedBody).toString('utf8'),
    });
    const corsHeaders = cors(req.headers.origin);
    if (method === 'OPTIONS') {
      res.writeHead(corsHeaders['Access-Control-Allow-Origin'] ? 204 : 403, corsHeaders).end();
      return;
    }
    const behavior = nextBehavior(route);
    if (behavior?.delayMs) await new Promise((resume) => setTimeout(resume, behavior.delayMs));
    if (res.destroyed) return;
    if (behavior?.drop) {
      req.socket.destroy();
      return;
    }
    if (behavior) {
      const reply = await shaped(req, body, behavior);
      const half = reply.body.subarray(0, Math.floor(reply.body.length / 2));
      const length = behavior.truncated ? half.length : reply.body.length;
      res.writeHead(reply.status, {
        ...corsHeaders,
        ...reply.headers,
        'Content-Length': String(length),
      });
      if (behavior.cutOff) {
        res.write(half, () => res.destroy());
        return;
      }
      res.end(behavior.truncated ? half : reply.body);
      return;
    }
    const caller = basicUser(req.headers);
    if (
      route === 'create' &&
      !(caller?.name === admin.name && caller.password === admin.password)
    ) {
      const refusal = { error: 'forbidden', reason: 'Only the server admin creates databases.' };
      res.writeHead(403, { ...corsHeaders, 'Content-Type': 'application/json' });
      res.end(JSON.stringify(refusal));
      return;
    }
    if (route === 'changes' && new URLSearchParams(url.split('?')[1]).get('feed') === 'longpoll') {
      await longpoll(req, res, corsHeaders);
      return;
    }
    const real = await passOn(req, body);
    const headers = { ...real.headers };
    // No cookie session: the app signs every request itself.
    delete headers['set-cookie'];
    res.writeHead(real.statusCode ?? 500, { ...headers, ...corsHeaders });
    real.pipe(res);
    res.once('close', () => real.destroy());
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(502).end();
      else res.destroy();
    });
  });

  const created = await asAdmin('PUT', `/_users/org.couchdb.user:${user}`, {
    name: user,
    password,
    roles: [],
    type: 'user',
  });
  if (created.status !== 201) throw new Error(`Could not make the user: ${created.status}`);
  if ((await asAdmin('PUT', `/${database}`)).status !== 201) {
    throw new Error('Could not make the database');
  }
  await asAdmin('PUT', `/${database}/_security`, {
    admins: { names: [], roles: [] },
    members: { names: [user], roles: [] },
  });

  try {
    await new Promise<void>((ready, fail) => {
      server.once('error', fail);
      server.listen(options.port ?? 0, '127.0.0.1', () => {
        server.off('error', fail);
        ready();
      });
    });
  } catch (error) {
    await inner.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    databaseUrl: `${url}/${database}`,
    database,
    user,
    password,
    admin,
    requestLog: async () => [...requests],
    behave,
    reset,
    asAdmin,
    close: async () => {
      await new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      });
      await inner.close();
    },
  };
}
