import { realpath } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { pipeline } from 'node:stream';
import { openInside, pathOf, type OpenFile } from './buildFiles';
import { cacheControlFor, revalidateEveryTime } from './cachePolicy';
import { acceptedEncodings, type Encoding } from './contentEncoding';
import { contentTypeOf, isCompressible } from './contentTypes';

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

/**
 * Serves a single-page web build as a production host would: the precompressed copies that
 * precompressWebBuild left beside each file when the browser takes them, hashed files cached for
 * a year and everything else revalidated. Paths that name no file get index.html, so that a deep
 * link such as /tasks/T-1 opens the app, which then routes on the client.
 */
export async function serveWebBuild(
  root: string,
  options: WebBuildOptions = {},
): Promise<ServedWebBuild> {
  const folder = await realpath(resolve(root));
  const host = options.host ?? '127.0.0.1';
  const server = createServer((request, response) => {
    answer(folder, request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500, { 'content-type': 'text/plain' });
      response.end();
    });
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
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain' });
    response.end('Method Not Allowed\n');
    return;
  }
  const requested = pathOf(folder, request.url ?? '/');
  const named = requested === undefined ? undefined : await openInside(folder, requested);
  const path =
    named === undefined || requested === undefined ? join(folder, 'index.html') : requested;
  const file = named ?? (await openInside(folder, path));
  if (file === undefined) {
    response.writeHead(404, { 'content-type': 'text/plain' });
    response.end();
    return;
  }
  const headers: Record<string, string | number> = {
    'content-type': contentTypeOf(path),
    'cache-control': named === undefined ? revalidateEveryTime : cacheControlFor(path),
  };
  let body = file;
  if (isCompressible(path)) {
    headers.vary = 'accept-encoding';
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    const compressed = await openCompressed(folder, path, accepted).catch(
      async (error: unknown) => {
        await file.handle.close();
        throw error;
      },
    );
    if (compressed !== undefined) {
      await file.handle.close();
      body = compressed.file;
      headers['content-encoding'] = compressed.encoding.name;
    }
  }
  headers['content-length'] = body.size;
  response.writeHead(200, headers);
  if (request.method === 'HEAD') {
    await body.handle.close();
    response.end();
    return;
  }
  // The pipeline closes the file however the response ends, an aborted download included.
  pipeline(body.handle.createReadStream(), response, () => undefined);
}

async function openCompressed(
  folder: string,
  path: string,
  accepted: readonly Encoding[],
): Promise<{ readonly file: OpenFile; readonly encoding: Encoding } | undefined> {
  for (const encoding of accepted) {
    const file = await openInside(folder, path + encoding.suffix);
    if (file !== undefined) return { file, encoding };
  }
  return undefined;
}
