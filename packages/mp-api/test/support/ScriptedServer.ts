import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface RecordedRequest {
  readonly method: string;
  /** The path exactly as sent, percent-encoding kept, without the query string. */
  readonly path: string;
  /** The query string after "?", or undefined when the request had none. */
  readonly rawQuery: string | undefined;
  readonly query: URLSearchParams;
  /** Header names in lower case. */
  readonly headers: IncomingHttpHeaders;
  /** The body as received, "" when there was none. */
  readonly body: string;
  /** The body parsed as JSON; undefined when it is empty or not JSON. */
  readonly json: unknown;
}

/**
 * What the server does with a request: answer (JSON, text or nothing), stall without ever
 * answering, reset the connection, or write the answer by hand (a drip, a cut, raw bytes).
 */
export type Reply =
  | {
      readonly status?: number;
      readonly json?: unknown;
      readonly text?: string;
      readonly headers?: Readonly<Record<string, string>>;
    }
  | { readonly raw: (response: ServerResponse) => void }
  | 'stall'
  | 'reset';

export type Script = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

/**
 * A real HTTP server on 127.0.0.1 that records every request and answers as scripted.
 *
 *   const server = await ScriptedServer.start();
 *   server.on('GET', '/api/v1/auth/me', { json: { id: 'u1' } });
 *   server.on('POST', '/api/v1/x', { status: 401 }, { json: {} }); // first 401, then 200 on
 *   ... server.requests, server.requestsTo('POST', '/api/v1/x') ...
 *   await server.close();
 *
 * The replies given to `on` are used one per request; the last one repeats. A request that no
 * script matches gets `otherwise` (by default a 404 with an empty body).
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<string, Script[]>();
  private fallback: Script = { status: 404 };

  private constructor(
    private readonly server: Server,
    /** "http://127.0.0.1:port", no trailing slash. */
    readonly url: string,
  ) {}

  static async start(): Promise<ScriptedServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const scripted = new ScriptedServer(server, `http://127.0.0.1:${addressOf(server).port}`);
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        void scripted.answer(
          request.method ?? '',
          request.url ?? '/',
          request.headers,
          body,
          response,
        );
      });
    });
    return scripted;
  }

  /** An address where nothing listens, so a connection to it is refused. */
  static async refusedUrl(): Promise<string> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = addressOf(server);
    await new Promise<void>((resolve) => server.close(() => resolve()));
    return `http://127.0.0.1:${port}`;
  }

  /** Scripts the replies to `method path`, replacing any earlier script for it. */
  on(method: string, path: string, ...replies: Script[]): this {
    this.scripts.set(`${method.toUpperCase()} ${path}`, replies);
    return this;
  }

  /** The reply to requests that no script matches. */
  otherwise(reply: Script): this {
    this.fallback = reply;
    return this;
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  /** Stops listening and drops every open connection, stalled ones included. */
  async close(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    await closed;
  }

  private async answer(
    method: string,
    url: string,
    headers: IncomingHttpHeaders,
    body: string,
    response: ServerResponse,
  ): Promise<void> {
    const queryStart = url.indexOf('?');
    const path = queryStart < 0 ? url : url.slice(0, queryStart);
    const rawQuery = queryStart < 0 ? undefined : url.slice(queryStart + 1);
    const recorded: RecordedRequest = {
      method,
      path,
      rawQuery,
      query: new URLSearchParams(rawQuery ?? ''),
      headers,
      body,
      json: parseJson(body),
    };
    this.requests.push(recorded);
    const script = this.next(`${method} ${path}`);
    const reply = typeof script === 'function' ? await script(recorded) : script;
    send(reply, response);
  }

  private next(key: string): Script {
    const queue = this.scripts.get(key);
    if (queue === undefined || queue.length === 0) return this.fallback;
    return queue.length > 1 ? (queue.shift() ?? this.fallback) : (queue[0] ?? this.fallback);
  }
}

function send(reply: Reply, response: ServerResponse): void {
  if (reply === 'stall') return;
  if (reply === 'reset') {
    response.socket?.resetAndDestroy();
    return;
  }
  if ('raw' in reply) {
    reply.raw(response);
    return;
  }
  const headers: Record<string, string> = { ...reply.headers };
  let payload = '';
  if (reply.json !== undefined) {
    payload = JSON.stringify(reply.json);
    headers['content-type'] ??= 'application/json';
  } else if (reply.text !== undefined) {
    payload = reply.text;
    headers['content-type'] ??= 'text/plain';
  }
  response.writeHead(reply.status ?? 200, headers);
  response.end(payload);
}

function parseJson(body: string): unknown {
  if (body === '') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

function addressOf(server: Server): AddressInfo {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('Server has no port');
  return address;
}
