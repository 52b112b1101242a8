import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

export interface WebBuildOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** Defaults to 127.0.0.1. */
  readonly host?: string;
}

export interface ServedWebBuild {
  /** e.g. "http://127.0.0.1:8081", without a trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Serves a single-page web build. Paths that name no file get index.html, so that a deep link
 * such as /tasks/T-1 opens the app, which then routes on the client.
 */
export async function serveWebBuild(
  root: string,
  options: WebBuildOptions = {},
): Promise<ServedWebBuild> {
  const folder = resolve(root);
  const host = options.host ?? '127.0.0.1';
  const server = createServer((request, response) => {
    void answer(folder, request, response);
  });
  await new Promise<void>((listening, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      listening();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('not a TCP server');
  const shownHost = address.address.includes(':') ? `[${address.address}]` : address.address;
  return {
    url: `http://${shownHost}:${address.port}`,
    close: () =>
      new Promise<void>((closed) => {
        server.close(() => closed());
        // A browser's keep-alive connections would otherwise hold the close open.
        server.closeAllConnections();
      }),
  };
}

async function answer(
  folder: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const requested = fileOf(folder, request.url ?? '/');
  const target =
    requested !== undefined && (await isFile(requested)) ? requested : join(folder, 'index.html');
  const body = createReadStream(target);
  body.once('open', () => {
    response.writeHead(200, {
      'content-type': contentTypes[extname(target)] ?? 'application/octet-stream',
    });
    if (request.method === 'HEAD') {
      body.destroy();
      response.end();
    } else body.pipe(response);
  });
  // A build without index.html, or a file removed under us.
  body.once('error', () => {
    if (!response.headersSent) response.writeHead(404, { 'content-type': 'text/plain' });
    response.end();
  });
}

/** The file a request path names, or undefined when it is malformed or leaves the folder. */
function fileOf(folder: string, url: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  const file = join(folder, path);
  // Never serve anything outside the build folder, whatever the path holds.
  return file.startsWith(folder.endsWith(sep) ? folder : folder + sep) ? file : undefined;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
