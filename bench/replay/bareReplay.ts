import type { PlainRequest } from './replayPlan';

/** Sends the requests one after another with Node's own fetch, reading every answer. */
export async function bareReplay(
  apiUrl: string,
  authorization: string,
  requests: readonly PlainRequest[],
): Promise<void> {
  for (const request of requests) {
    const headers: Record<string, string> = { authorization, 'x-client-type': 'native' };
    if (request.body !== undefined) headers['content-type'] = 'application/json';
    if (request.idempotencyKey !== undefined) headers['idempotency-key'] = request.idempotencyKey;
    const response = await fetch(`${apiUrl}${request.path}`, {
      method: 'POST',
      headers,
      ...(request.body === undefined ? {} : { body: JSON.stringify(request.body) }),
    });
    const answer = await response.text();
    if (!response.ok) throw new Error(`${request.path} answered ${response.status}: ${answer}`);
  }
}
