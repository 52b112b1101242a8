import { connect } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../src';
import { call } from './support/http';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

it.each([
  ['a malformed percent-encoding', '/driver/tasks/%zz', 400, 'common.VALIDATION_FAILED'],
  ['an over-long parameter', `/driver/tasks/${'T'.repeat(500)}`, 400, 'common.VALIDATION_FAILED'],
  ['an unknown path', '/nowhere', 404, 'common.NOT_FOUND'],
])('%s is refused in the catalogue shape', async (_name, path, status, code) => {
  const answer = await call(sandbox, 'GET', path);
  expect(answer.status).toBe(status);
  expect(answer.body).toEqual({
    code,
    messageKey: expect.any(String),
    details: expect.any(Object),
    correlationId: expect.any(String),
  });
});

it('does not hold a half-sent body for ever', async () => {
  const { hostname, port } = new URL(sandbox.url);
  const socket = connect(Number(port), hostname);
  await new Promise<void>((resolve) => socket.once('connect', resolve));
  socket.write(
    'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      'Content-Length: 100\r\n\r\n{"email":',
  );
  const received: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => received.push(chunk));
  await new Promise((resolve) => socket.once('close', resolve));
  // Dropped unanswered: the handler never ran on half a body.
  expect(Buffer.concat(received).toString('utf8')).toBe('');
}, 20_000);
