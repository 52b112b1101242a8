import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const allowedHeaders = 'authorization, content-type, x-client-type, idempotency-key';

/**
 * The web build of the app is served from another origin (Expo's dev server, a static server). The
 * API uses bearer tokens, never cookies, so any origin may call it.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin === undefined) return;
    allowAnyOrigin(reply);
    const isPreflight =
      request.method === 'OPTIONS' &&
      request.headers['access-control-request-method'] !== undefined;
    if (!isPreflight) return;
    return reply
      .status(204)
      .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
      .header('access-control-allow-headers', allowedHeaders)
      .header('access-control-max-age', '600')
      .send();
  });
}

/** For answers that Fastify gives before any hook runs (a malformed path). */
export function allowAnyOriginFor(request: FastifyRequest, reply: FastifyReply): void {
  if (request.headers.origin !== undefined) allowAnyOrigin(reply);
}

function allowAnyOrigin(reply: FastifyReply): void {
  reply.header('access-control-allow-origin', '*');
  reply.header('access-control-expose-headers', 'x-correlation-id, retry-after');
}
