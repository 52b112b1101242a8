import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | undefined;
  readonly body: string;
}

export interface Answer {
  readonly status?: number;
  readonly json?: unknown;
}

/**
 * A plain HTTP server on 127.0.0.1 for the few cases the local marketplace server cannot show: it
 * records every request and answers from a table of "METHOD /path" entries (404 otherwise).
 */
export class LoopbackServer {
  readonly requests: SeenRequest[] = [];
  private readonly answers = new Map<string, Answer>();

  private constructor(
    private readonly server: Server,
    /** "http://127.0.0.1:port", without any path. */
    readonly url: string,
  ) {}

  static async start(): Promise<LoopbackServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address: AddressInfo | string | null = server.address();
    if (address === null || typeof address === 'string') throw new Error('not listening on TCP');
    const loopback = new LoopbackServer(server, `http://127.0.0.1:${address.port}`);
    server.on('request', (request, response) => {
      void readBody(request).then((body) => {
        const path = (request.url ?? '').split('?')[0] ?? '';
        const method = request.method ?? 'GET';
        loopback.requests.push({
          method,
          path,
          authorization: request.headers.authorization,
          body,
        });
        const answer = loopback.answers.get(`${method} ${path}`) ?? { status: 404, json: {} };
        response.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        response.end(answer.json === undefined ? '' : JSON.stringify(answer.json));
      });
    });
    return loopback;
  }

  on(methodAndPath: string, answer: Answer): this {
    this.answers.set(methodAndPath, answer);
    return this;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

async function readBody(request: IncomingMessage): Promise<string> {
  let body = '';
  for await (const chunk of request) body += String(chunk);
  return body;
}
