import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  BehaviorBook,
  isEndpoint,
  type Behavior,
  type BehaviorOptions,
  type Endpoint,
} from './behaviors';
import { DemoReplies } from './demo';
import { drawPicture, parsePictureName, parseSize } from './picture';
import {
  chatAnswerFor,
  chatReply,
  completionReply,
  errorReply,
  imageReply,
  modelsReply,
} from './replies';
import { readBody, recordRequest } from './requestLog';
import { writeStream } from './stream';

export type RecordedRequest = {
  method: string;
  /**
   * The request target as received, query string included; routing uses the part before the
   * question mark.
   */
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /**
   * The body decoded as UTF-8, so bytes that are not valid UTF-8 can be compared exactly only
   * through `body`.
   */
  bodyText: string;
};

export type StandIn = {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  url: string;
  port: number;
  /**
   * Every request but the control calls, CORS preflights included, in arrival order: the
   * newest ones within the bounds of requestLog.ts. A body too large to read is kept empty.
   */
  requests: RecordedRequest[];
  /** Resolves once `count` such requests have arrived since the start or the last reset. */
  whenRequested(count: number): Promise<void>;
  /** API calls (not CORS preflights) received and not yet answered: now, and the most since a reset. */
  callsInFlight(): { now: number; peak: number };
  behave(endpoint: Endpoint, behavior: Behavior | Behavior[]): void;
  /** Streamed answers whose connection the client has not closed yet. */
  openStreams(): number;
  /** Resolves once no streamed answer's connection is open. */
  whenStreamsClosed(): Promise<void>;
  /**
   * From now on every API call whose Authorization is not "Bearer <key>" is answered 401,
   * before any behaviour; null accepts every key again.
   */
  requireKey(key: string | null): void;
  /** Forgets behaviours and recorded requests; the key is again the one it was started with. */
  reset(): void;
  /**
   * Ends pending waits and open connections too, so a stalled or kept-open stream does not hold it
   * up.
   */
  close(): Promise<void>;
};

/**
 * Keys are the method, one space and the path without its query, matched exactly: a trailing slash
 * or another method falls through to the 404.
 */
const routes: Record<string, Endpoint> = {
  'POST /v1/chat/completions': 'chat',
  'POST /v1/completions': 'completion',
  'POST /v1/images/generations': 'image',
  'GET /v1/models': 'models',
};

/**
 * Sent with error replies as well, since a page could not otherwise read their status or body.
 * Max-Age lets a browser reuse a preflight for 600 seconds, so not every call from a page need
 * bring an OPTIONS request into the log.
 */
const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

/**
 * The body is bytes, not text, because its length becomes Content-Length: "é" is one character but
 * two bytes.
 */
type Reply = { status: number; type: string; body: Buffer; location?: string };

function jsonReply(status: number, value: unknown): Reply {
  return { status, type: 'application/json', body: Buffer.from(JSON.stringify(value)) };
}

// The control API is for tools on this machine, never for web pages: its replies carry no CORS
// headers, so no page can read them, and a call from a page (browsers send its Origin, Node's
// fetch does not) is refused, so no page can change replies with a form or a simple POST.
function sendControl(res: ServerResponse, reply: Reply): void {
  res.writeHead(reply.status, {
    'Content-Type': reply.type,
    'Content-Length': reply.body.length,
  });
  res.end(reply.body);
}

/**
 * Gives null for broken JSON and also for valid JSON that is not an object, such as `[]`, `3` or
 * `null`, so callers have one failure case and can read members freely.
 */
function parseJson(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * A missing or empty key is no valid order, so a control call that forgets the key gets a 400
 * instead of lifting the key check; lifting it takes an explicit null.
 */
function isKeyOrder(value: unknown): value is string | null {
  return value === null || (typeof value === 'string' && value !== '');
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A message's text: its content, or the text parts of a content list (pictures aside). */
function contentText(content: unknown): string {
  if (!Array.isArray(content)) return text(content);
  return content
    .map((part: unknown) =>
      typeof part === 'object' && part !== null && (part as { type?: unknown }).type === 'text'
        ? text((part as { text?: unknown }).text)
        : '',
    )
    .join('');
}

function lastMessageContent(messages: unknown): string {
  if (!Array.isArray(messages) || messages.length === 0) return '';
  const last: unknown = messages[messages.length - 1];
  return typeof last === 'object' && last !== null
    ? contentText((last as { content?: unknown }).content)
    : '';
}

/** The chat answer a behaviour asks for, with its `<think>` block when it has one. */
function chatContent(question: string, { answer, think }: BehaviorOptions): string {
  // `??` keeps an empty answer as given; only an absent one falls back to the made-up answer.
  const text = answer ?? chatAnswerFor(question);
  return think === undefined ? text : `<think>${think}</think>${text}`;
}

function defaultReply(
  endpoint: Endpoint,
  request: Record<string, unknown>,
  baseUrl: string,
  behavior: BehaviorOptions,
): Reply {
  const { answer } = behavior;
  switch (endpoint) {
    case 'models':
      return jsonReply(200, modelsReply());
    case 'chat':
      return jsonReply(
        200,
        chatReply(
          lastMessageContent(request.messages),
          text(request.model) || 'gpt-3.5-turbo',
          chatContent(lastMessageContent(request.messages), behavior),
          behavior.reasoning,
        ),
      );
    case 'completion':
      return jsonReply(
        200,
        completionReply(text(request.prompt), text(request.model) || 'text-davinci-003', answer),
      );
    case 'image': {
      const size = typeof request.size === 'string' ? request.size : '1024x1024';
      if (!parseSize(size)) {
        return jsonReply(400, errorReply(400, `'${size}' is not a valid size - 'size'`));
      }
      // Whole and within 1 to 10: 2.7 gives 2, 0 gives 1, 50 gives 10, and a missing or
      // non-numeric n gives 1.
      const n =
        typeof request.n === 'number' ? Math.min(10, Math.max(1, Math.floor(request.n))) : 1;
      return jsonReply(200, imageReply(baseUrl, text(request.prompt), size, n));
    }
  }
}

/**
 * The first match wins: malformed, then a given body, then a status outside 200 to 299, then the
 * fallback. The fallback is a function so that it is built only when nothing replaces it; thus a
 * malformed or given body also hides the 400 for unreadable JSON. A status of 201 alone keeps the
 * ordinary body and changes just the status.
 */
function shapeReply(behavior: BehaviorOptions, fallback: () => Reply): Reply {
  const { status, body } = behavior;
  let reply: Reply;
  if (behavior.malformed) {
    reply = {
      status: status ?? 200,
      type: 'application/json',
      body: Buffer.from('<html>Bad gateway</html>'),
    };
  } else if (body !== undefined) {
    // A string goes out as it stands, without JSON quotes: `oops` is 4 bytes, not 6. Other values
    // are serialized.
    const bytes = Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
    reply = { status: status ?? 200, type: 'application/json', body: bytes };
  } else if (status !== undefined && (status < 200 || status > 299)) {
    reply = jsonReply(status, errorReply(status));
  } else {
    reply = { ...fallback(), ...(status !== undefined && { status }) };
  }
  // Content-Length is taken later from the shortened body, so the HTTP message is complete and
  // only its content is cut: 101 bytes become 50.
  return behavior.truncated
    ? { ...reply, body: reply.body.subarray(0, Math.floor(reply.body.length / 2)) }
    : reply;
}

/** A reply that only the answer or its events shape: nothing replaces it. */
function answersAsEvents(request: Record<string, unknown> | null, behavior: BehaviorOptions) {
  // Any explicit status, even 200, turns streaming off, and the call then gets a buffered reply
  // from shapeReply.
  return (
    request?.stream === true &&
    !behavior.stream?.json &&
    behavior.status === undefined &&
    behavior.body === undefined &&
    !behavior.malformed &&
    !behavior.truncated
  );
}

type StandInOptions = {
  port?: number;
  /** Runs just before each streamed event with words is written, with the word's index. */
  onStreamEvent?: (index: number) => void;
  /** The only key it accepts (see `requireKey`); every key when absent. */
  apiKey?: string;
  /**
   * The demo service `npm start` runs: chat answers stream at a reading pace, think first
   * when asked to and differ at every asking (demo.ts). Off, every answer comes at once and
   * the same question always gets the same one, as the tests expect.
   */
  demo?: boolean;
};

export function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const book = new BehaviorBook();
  const demo = options.demo ? new DemoReplies() : null;
  let requiredKey = options.apiKey ?? null;
  const requests: RecordedRequest[] = [];
  const timers = new Map<NodeJS.Timeout, () => void>();
  let closed = false;
  let baseUrl = '';
  let arrived = 0;
  let arrivalWaits: { count: number; resolve: () => void }[] = [];
  let inFlight = 0;
  let peakInFlight = 0;
  let streams = 0;
  let streamsClosedWaits: (() => void)[] = [];

  // Pending waits end early on close so no handler outlives the server.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.set(timer, resolve);
    });

  const send = async (res: ServerResponse, reply: Reply, slowBodyMs = 0) => {
    res.writeHead(reply.status, {
      ...corsHeaders,
      'Content-Type': reply.type,
      'Content-Length': reply.body.length,
      ...(reply.location !== undefined && { Location: reply.location }),
    });
    if (slowBodyMs > 0) {
      const half = Math.floor(reply.body.length / 2);
      res.write(reply.body.subarray(0, half));
      await wait(slowBodyMs);
      if (closed || res.destroyed) return;
      res.end(reply.body.subarray(half));
    } else {
      res.end(reply.body);
    }
  };

  const forget = () => {
    book.reset();
    demo?.reset();
    requests.length = 0;
    arrived = 0;
    requiredKey = options.apiKey ?? null;
    peakInFlight = inFlight;
  };

  // From the request's arrival until its reply is sent or its connection is gone.
  const countInFlight = (res: ServerResponse) => {
    inFlight += 1;
    peakInFlight = Math.max(peakInFlight, inFlight);
    res.once('close', () => {
      inFlight -= 1;
    });
  };

  const control = (req: IncomingMessage, path: string, bodyText: string, res: ServerResponse) => {
    const method = req.method ?? 'GET';
    if (req.headers.origin !== undefined) {
      return sendControl(res, jsonReply(403, errorReply(403, 'The control API is not for pages')));
    }
    if (method === 'GET' && path === '/__control/requests') {
      const list = requests.map(({ method: m, path: p, headers, bodyText: t }) => ({
        method: m,
        path: p,
        headers,
        bodyText: t,
      }));
      return sendControl(res, jsonReply(200, list));
    }
    if (method === 'POST' && path === '/__control/reset') {
      forget();
      return sendControl(res, jsonReply(200, { ok: true }));
    }
    const order = parseJson(bodyText);
    if (method === 'POST' && path === '/__control/key' && order && isKeyOrder(order.key)) {
      requiredKey = order.key;
      return sendControl(res, jsonReply(200, { ok: true }));
    }
    if (method === 'POST' && path === '/__control/behave' && order && isEndpoint(order.endpoint)) {
      book.set(order.endpoint, (order.behavior ?? 'default') as Behavior | Behavior[]);
      return sendControl(res, jsonReply(200, { ok: true }));
    }
    return sendControl(
      res,
      jsonReply(400, errorReply(400, `Unknown control call ${method} ${path}`)),
    );
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const { bytes: body, tooLarge } = await readBody(req);
    const bodyText = body.toString('utf8');
    const method = req.method ?? 'GET';
    const path = (req.url ?? '/').split('?')[0];
    const isControl = path.startsWith('/__control/');
    if (!isControl) {
      recordRequest(requests, {
        method,
        path: req.url ?? '/',
        headers: req.headers,
        body,
        bodyText,
      });
      arrived += 1;
      const due = arrivalWaits.filter((entry) => entry.count <= arrived);
      arrivalWaits = arrivalWaits.filter((entry) => entry.count > arrived);
      for (const entry of due) entry.resolve();
    }
    if (tooLarge) {
      const refusal = jsonReply(413, errorReply(413, 'Request body too large'));
      return isControl ? sendControl(res, refusal) : send(res, refusal);
    }
    if (isControl) return control(req, path, bodyText, res);
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders).end();
      return;
    }

    const endpoint = routes[`${method} ${path}`];
    if (endpoint) {
      countInFlight(res);
      if (requiredKey !== null && req.headers.authorization !== `Bearer ${requiredKey}`) {
        return send(res, jsonReply(401, errorReply(401, 'Incorrect API key provided.')));
      }
      const asked = book.next(endpoint);
      if (asked.delayMs) await wait(asked.delayMs);
      if (closed || res.destroyed) return;
      if (asked.drop) {
        req.socket.destroy();
        return;
      }
      const request = method === 'GET' ? {} : parseJson(bodyText);
      const question = lastMessageContent(request?.messages);
      const behavior = demo && endpoint === 'chat' && request ? demo.chat(question, asked) : asked;
      if (endpoint === 'chat' && answersAsEvents(request, behavior)) {
        const writer = { res, wait, gone: () => closed || res.destroyed };
        const model = text(request?.model) || 'gpt-3.5-turbo';
        const answer = behavior.answer ?? chatAnswerFor(question);
        const shape = { ...behavior.stream, think: behavior.think, reasoning: behavior.reasoning };
        streams += 1;
        res.once('close', () => {
          streams -= 1;
          if (streams > 0) return;
          const due = streamsClosedWaits;
          streamsClosedWaits = [];
          for (const resolve of due) resolve();
        });
        return writeStream(
          writer,
          question,
          model,
          answer,
          shape,
          corsHeaders,
          options.onStreamEvent,
        );
      }
      const reply = shapeReply(behavior, () =>
        request
          ? defaultReply(endpoint, request, baseUrl, behavior)
          : jsonReply(400, errorReply(400, 'We could not parse the JSON body of your request.')),
      );
      return send(res, { ...reply, location: behavior.location }, behavior.slowBodyMs);
    }
    const picture =
      method === 'GET' && path.startsWith('/images/') ? parsePictureName(path.slice(8)) : null;
    if (picture) {
      const png = drawPicture(picture.seed, picture.width, picture.height);
      return send(res, { status: 200, type: 'image/png', body: png });
    }
    return send(res, jsonReply(404, errorReply(404, `No route for ${method} ${path}`)));
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, jsonReply(500, errorReply(500, String(error))));
      else res.destroy();
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      baseUrl = `http://127.0.0.1:${port}`;
      resolve({
        url: baseUrl,
        port,
        requests,
        whenRequested: (count) =>
          count <= arrived
            ? Promise.resolve()
            : new Promise<void>((resolve) => arrivalWaits.push({ count, resolve })),
        callsInFlight: () => ({ now: inFlight, peak: peakInFlight }),
        behave: (endpoint, behavior) => book.set(endpoint, behavior),
        openStreams: () => streams,
        whenStreamsClosed: () =>
          streams === 0
            ? Promise.resolve()
            : new Promise<void>((resolve) => streamsClosedWaits.push(resolve)),
        requireKey: (key) => {
          requiredKey = key;
        },
        reset: forget,
        close: () =>
          new Promise<void>((done) => {
            closed = true;
            for (const [timer, finish] of timers) {
              clearTimeout(timer);
              finish();
            }
            timers.clear();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
