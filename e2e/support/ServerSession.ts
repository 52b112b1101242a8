import { randomBytes } from 'node:crypto';

/** Raised when the server refuses a request that a test sends to set up its starting state. */
export class ServerCallError extends Error {
  override readonly name = 'ServerCallError';

  constructor(
    readonly status: number,
    readonly body: unknown,
    what: string,
  ) {
    super(`${what} answered ${status}: ${JSON.stringify(body)}`);
  }
}

/**
 * One demo account signed in over plain HTTP, beside the browser: tests use it to put the server
 * in the state a scenario starts from, never to check what the app did.
 */
export class ServerSession {
  private constructor(
    private readonly apiUrl: string,
    private readonly accessToken: string,
  ) {}

  /** `sandboxUrl` is the server's address, without "/api/v1". */
  static async signIn(sandboxUrl: string, email: string, password: string): Promise<ServerSession> {
    const apiUrl = `${sandboxUrl}/api/v1`;
    const answer = await send(apiUrl, 'POST', '/auth/login', { body: { email, password } });
    return new ServerSession(apiUrl, textAt(answer, ['tokens', 'accessToken']));
  }

  get(path: string): Promise<unknown> {
    return send(this.apiUrl, 'GET', path, { token: this.accessToken });
  }

  post(path: string, body: unknown = {}, headers: Record<string, string> = {}): Promise<unknown> {
    return send(this.apiUrl, 'POST', path, { token: this.accessToken, body, headers });
  }

  /** A key in the shape the app makes them. */
  static newIdempotencyKey(): string {
    return `mp_${randomBytes(16).toString('hex')}`;
  }
}

interface SendOptions {
  readonly token?: string;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

async function send(
  apiUrl: string,
  method: string,
  path: string,
  options: SendOptions,
): Promise<unknown> {
  const response = await fetch(`${apiUrl}${path}`, {
    method,
    headers: {
      'x-client-type': 'native',
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(options.token === undefined ? {} : { authorization: `Bearer ${options.token}` }),
      ...options.headers,
    },
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
  const text = await response.text();
  const json: unknown = text === '' ? undefined : JSON.parse(text);
  if (!response.ok) throw new ServerCallError(response.status, json, `${method} ${path}`);
  return json;
}

/** The value at `path` inside a JSON answer, which must be a text. */
export function textAt(json: unknown, path: readonly string[]): string {
  const value = valueAt(json, path);
  if (typeof value !== 'string') throw new TypeError(`${path.join('.')} is not a text`);
  return value;
}

/** The value at `path` inside a JSON answer, which must be true or false. */
export function flagAt(json: unknown, path: readonly string[]): boolean {
  const value = valueAt(json, path);
  if (typeof value !== 'boolean') throw new TypeError(`${path.join('.')} is not true or false`);
  return value;
}

function valueAt(json: unknown, path: readonly string[]): unknown {
  let value = json;
  for (const key of path) value = isRecord(value) ? value[key] : undefined;
  return value;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
