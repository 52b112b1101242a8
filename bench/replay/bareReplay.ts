import { request } from 'node:http';
import type { PlainRequest } from './replayPlan';

/** One after another with Node's fetch, reading every answer. */
export async function bareFetchReplay(
  apiUrl: string,
  authorization: string,
  requests: readonly PlainRequest[],
): Promise<void> {
  for (const plain of requests) {
    const response = await fetch(`${apiUrl}${plain.path}`, {
      method: 'POST',
      headers: headersOf(authorization, plain),
      ...(plain.body === undefined ? {} : { body: JSON.stringify(plain.body) }),
    });
    const answer = await response.text();
    if (!response.ok) throw new Error(`${plain.path} answered ${response.status}: ${answer}`);
  }
}

/**
 * One after another with Node's own HTTP client and its shared keep-alive agent: the stack under
 * MpApi when it runs in Node, so that the difference is the API client itself.
 */
export async function bareHttpReplay(
  apiUrl: string,
  authorization: string,
  requests: readonly PlainRequest[],
): Promise<void> {
  for (const plain of requests) {
    const body = plain.body === undefined ? undefined : JSON.stringify(plain.body);
    const { status, answer } = await post(
      `${apiUrl}${plain.path}`,
      headersOf(authorization, plain),
      body,
    );
    if (status < 200 || status > 299)
      throw new Error(`${plain.path} answered ${status}: ${answer}`);
  }
}

function headersOf(authorization: string, plain: PlainRequest): Record<string, string> {
  const headers: Record<string, string> = { authorization, 'x-client-type': 'native' };
  if (plain.body !== undefined) headers['content-type'] = 'application/json';
  if (plain.idempotencyKey !== undefined) headers['idempotency-key'] = plain.idempotencyKey;
  return headers;
}

function post(
  url: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<{ status: number; answer: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method: 'POST', headers }, (response) => {
      let answer = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (answer += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, answer }));
      response.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
