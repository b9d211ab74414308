// A small HTTP server on 127.0.0.1 for tests: each request is recorded, then answered by the
// test's handler. A handler returns a JSON value (sent with status 200), a RawReply (status,
// text or bytes, delay), or undefined for "no such entry".
import { createServer, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Seen {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The request body as text ("" without one). */
  text: string;
  /** The body read as JSON; undefined when empty or not JSON. */
  body: unknown;
}

/** A reply sent as it stands (not as JSON), after a delay: a broken or slow server. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly text: string | Uint8Array,
    readonly delayMs = 0,
    readonly contentType?: string,
  ) {}
}

/** A JSON reply with a status other than 200 or a delay. */
export function jsonReply(value: unknown, status = 200, delayMs = 0): RawReply {
  return new RawReply(status, JSON.stringify(value), delayMs, 'application/json');
}

export type Handler = (req: Seen) => unknown;
/** One handler for every request, or one per path (a missing path gets code 404). */
export type Handlers = Handler | Record<string, Handler>;

export interface FixtureServer {
  /** `http://127.0.0.1:PORT` */
  origin: string;
  port: number;
  /** Every request received, oldest first; tests may empty it (`seen.length = 0`). */
  seen: Seen[];
  close(): Promise<void>;
}

const NO_SUCH_ENTRY = { code: 404, msg: 'no such entry' };

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    req.on('data', (c: Buffer) => (text += c.toString('utf8')));
    req.on('end', () => resolve(text));
  });
}

function parseJson(text: string): unknown {
  try {
    return text ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

export async function startFixtureServer(handlers: Handlers): Promise<FixtureServer> {
  const seen: Seen[] = [];
  const handlerOf = (path: string): Handler =>
    typeof handlers === 'function' ? handlers : (handlers[path] ?? (() => undefined));
  const server = createServer((req, res) => {
    void readBody(req).then(async (text) => {
      const address = new URL(req.url ?? '/', 'http://127.0.0.1');
      const entry: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        path: address.pathname,
        query: address.searchParams,
        headers: req.headers,
        text,
        body: parseJson(text),
      };
      seen.push(entry);
      const answer = (await handlerOf(entry.path)(entry)) ?? NO_SUCH_ENTRY;
      const reply =
        answer instanceof RawReply
          ? answer
          : new RawReply(200, JSON.stringify(answer), 0, 'application/json');
      setTimeout(() => {
        // The client may have given up (a timeout test).
        if (res.destroyed) return;
        res.setHeader('Access-Control-Allow-Origin', '*');
        if (reply.contentType) res.setHeader('Content-Type', reply.contentType);
        res.statusCode = reply.status;
        res.end(reply.text);
      }, reply.delayMs);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    seen,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/** An address where nothing listens: a refused connection. */
export async function closedOrigin(): Promise<string> {
  const server = await startFixtureServer(() => ({}));
  await server.close();
  return server.origin;
}
