import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/** Request ids double as the correlation id of error answers. */
export function newCorrelationId(): string {
  return `req_${randomUUID()}`;
}

export function installCorrelationHeader(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-correlation-id', request.id);
    return payload;
  });
}
