/*
 * Sends raw requests to a running sandbox and picks values out of the untyped JSON it answers.
 * Refusals come back as ordinary answers with status, body and headers, so tests can assert on
 * them just as on successes. Signing in builds on the same request function and narrows the token
 * pair with the small readers below, which throw a TypeError when the shape is wrong.
 */
import type { RunningSandbox } from '../../src';
import { isRecord } from '../../src/json/isRecord';

export interface Answer {
  readonly status: number;
  readonly body: unknown;
  readonly headers: Headers;
}

export interface CallOptions {
  readonly token?: string;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

/** One raw request to the API, the way a browser's fetch would send it. */
export async function call(
  sandbox: RunningSandbox,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  // The caller's headers are spread last, so a lower-case name such as `content-type` replaces the
  // default here.
  const response = await fetch(`${sandbox.apiUrl}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      'x-client-type': 'native',
      ...(options.token === undefined ? {} : { authorization: `Bearer ${options.token}` }),
      ...options.headers,
    },
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
  const text = await response.text();
  // An empty body becomes undefined, since JSON.parse('') would throw.
  return {
    status: response.status,
    body: text === '' ? undefined : JSON.parse(text),
    headers: response.headers,
  };
}

export interface Session {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** Signs in a demo account and gives its token pair. */
export async function login(
  sandbox: RunningSandbox,
  email: string,
  password = 'demo-pass',
): Promise<Session> {
  // The status is not checked: a refusal without `tokens` surfaces as the TypeError 'not an
  // object, looking for "accessToken"'.
  const answer = await call(sandbox, 'POST', '/auth/login', { body: { email, password } });
  const tokens = member(answer.body, 'tokens');
  return { accessToken: text(tokens, 'accessToken'), refreshToken: text(tokens, 'refreshToken') };
}

export function member(json: unknown, key: string): unknown {
  // Only a non-object throws; an absent key gives undefined.
  if (!isRecord(json)) throw new TypeError(`not an object, looking for "${key}"`);
  return json[key];
}

export function text(json: unknown, key: string): string {
  const value = member(json, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** The code of an error answer. */
export function codeOf(answer: Answer): unknown {
  return member(answer.body, 'code');
}
