// Under the React Native test preset no request would reach a loopback server: axios resolves to
// its browser build and `fetch` is React Native's, over a stubbed XMLHttpRequest. Screen tests
// send through axios's Node adapter, and the local server's test controls through a small `fetch`
// over Node's http module.
import axios, { type AxiosAdapter } from 'axios';
import { request } from 'node:http';
import path from 'node:path';

function isAdapterSource(value: unknown): value is { getAdapter(name: string): AxiosAdapter } {
  return (
    (typeof value === 'function' || typeof value === 'object') &&
    value !== null &&
    'getAdapter' in value
  );
}

/** What the local server's test controls need of `fetch`: method, headers, a text body. */
async function nodeFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const url = new URL(input instanceof Request ? input.url : String(input));
  const headers = Object.fromEntries(new Headers(init.headers).entries());
  const body = typeof init.body === 'string' ? init.body : undefined;
  return new Promise((resolve, reject) => {
    const outgoing = request(url.href, { method: init.method ?? 'GET', headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve(new Response(text === '' ? null : text, { status: incoming.statusCode ?? 500 }));
      });
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** Every axios client created after this call, and `fetch`, talk real HTTP. */
export function sendThroughNodeHttp(): void {
  // The absolute path steps around the package's "react-native" mapping to the browser build.
  const file = path.join(
    path.dirname(require.resolve('axios/package.json')),
    'dist/node/axios.cjs',
  );
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios: unknown = require(file);
  if (!isAdapterSource(nodeAxios)) throw new Error(`${file} has no getAdapter`);
  axios.defaults.adapter = nodeAxios.getAdapter('http');
  globalThis.fetch = nodeFetch;
}
