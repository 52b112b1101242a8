// A loopback HTTP server that answers each "METHOD /path" with a fixed JSON reply and records the
// requests it got, for screen tests whose data the local marketplace server cannot produce.
import { createServer, type IncomingMessage } from 'node:http';

export interface CannedReply {
  readonly status?: number;
  readonly body: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly body: unknown;
}

export interface CannedServer {
  /** The API base, ".../api/v1". */
  readonly apiUrl: string;
  readonly received: readonly ReceivedRequest[];
  /**
   * Sets (or replaces) the reply to `route`, e.g. "GET /driver/cash". A route with a query,
   * "GET /driver/payouts?cursor=p2&limit=30", answers only that query and goes before the bare one.
   */
  answer(route: string, reply: CannedReply): void;
  close(): Promise<void>;
}

const prefix = '/api/v1';

async function bodyOf(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(Buffer.from(chunk));
  const text = Buffer.concat(chunks).toString('utf8');
  return text === '' ? undefined : JSON.parse(text);
}

/** Unknown routes answer 404 with the catalogue's not-found code. */
export async function startCannedServer(
  replies: Readonly<Record<string, CannedReply>> = {},
): Promise<CannedServer> {
  const table = new Map(Object.entries(replies));
  const received: ReceivedRequest[] = [];
  const server = createServer((request, response) => {
    void bodyOf(request).then((body) => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const path = url.pathname.startsWith(prefix)
        ? url.pathname.slice(prefix.length)
        : url.pathname;
      const method = request.method ?? 'GET';
      received.push({ method, path, query: Object.fromEntries(url.searchParams), body });
      const reply = table.get(`${method} ${path}${url.search}`) ??
        table.get(`${method} ${path}`) ?? {
          status: 404,
          body: { code: 'common.NOT_FOUND' },
        };
      response.writeHead(reply.status ?? 200, {
        ...reply.headers,
        'content-type': 'application/json',
      });
      response.end(JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on TCP');
  return {
    apiUrl: `http://127.0.0.1:${address.port}${prefix}`,
    received,
    answer: (route, reply) => table.set(route, reply),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
