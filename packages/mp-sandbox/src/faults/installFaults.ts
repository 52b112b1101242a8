import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiErrorCatalogue } from 'mp-api';
import { errorBody } from '../errors/errorBody';
import type { ArmedFault, FaultBook } from './FaultBook';

/** Requests to be applied and then cut off before their answer leaves. */
const dropAfterApply = new WeakSet<FastifyRequest>();

/** Faults act on API requests only: never on the test controls, never on CORS preflights. */
export function installFaults(app: FastifyInstance, faults: FaultBook): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith('/api/') || request.method === 'OPTIONS') return;
    const fault = faults.take(request.method, path);
    if (fault === undefined) return;
    const socket = request.raw.socket;
    switch (fault.kind) {
      case 'refuse':
        cutOff(reply, socket);
        return;
      case 'stall':
        await stall(socket, fault.ms);
        if (socket.destroyed) reply.hijack();
        return;
      case 'status':
        return answerStatus(request, reply, fault);
      case 'dropAfterApply':
        dropAfterApply.add(request);
        return;
      case 'redirect':
        return reply
          .status(fault.status ?? 307)
          .header('location', fault.location ?? '/')
          .send();
      case 'drip':
        drip(reply, fault.ms ?? 200);
        return;
    }
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    if (dropAfterApply.has(request)) request.raw.socket.resetAndDestroy();
    return payload;
  });
}

function cutOff(reply: FastifyReply, socket: Socket): void {
  reply.hijack();
  socket.resetAndDestroy();
}

/** Headers now, then a byte at a time for as long as the client listens. */
function drip(reply: FastifyReply, everyMs: number): void {
  reply.hijack();
  const response = reply.raw;
  response.writeHead(200, { 'content-type': 'application/json', ...corsOf(reply) });
  response.write('{"items":');
  const timer = setInterval(() => response.write(' '), everyMs);
  response.once('close', () => clearInterval(timer));
}

/** A hijacked answer skips the reply's headers, the CORS ones included. */
function corsOf(reply: FastifyReply): Record<string, string> {
  const origin = reply.getHeader('access-control-allow-origin');
  return typeof origin === 'string'
    ? {
        'access-control-allow-origin': origin,
        'access-control-expose-headers': 'x-correlation-id, retry-after',
      }
    : {};
}

/** Waits `ms` (or until the client hangs up, or for ever when `ms` is absent). */
function stall(socket: Socket, ms: number | undefined): Promise<void> {
  if (socket.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      socket.off('close', done);
      resolve();
    };
    const timer = ms === undefined ? undefined : setTimeout(done, ms);
    socket.once('close', done);
  });
}

function answerStatus(
  request: FastifyRequest,
  reply: FastifyReply,
  fault: ArmedFault,
): FastifyReply {
  const status = fault.status ?? 500;
  const code = fault.code ?? codeFor(status);
  const row = code === undefined ? undefined : apiErrorCatalogue.get(code);
  if (status === 429 || status === 503) reply.header('retry-after', '1');
  return reply
    .status(status)
    .send(
      errorBody({ code, messageKey: row?.messageKey, details: { injected: true } }, request.id),
    );
}

/** The first general ("common." or "auth.") code the catalogue gives this status, if any. */
function codeFor(status: number): string | undefined {
  for (const [code, row] of apiErrorCatalogue) {
    if (row.status === status && (code.startsWith('common.') || code.startsWith('auth.')))
      return code;
  }
  return undefined;
}
