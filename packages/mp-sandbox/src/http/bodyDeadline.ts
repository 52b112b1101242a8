import type { FastifyInstance } from 'fastify';

/**
 * Drops the connection of a request whose body has not arrived whole within `timeoutMs`.
 * Node's own requestTimeout never fires under Fastify once the headers are in, so a client
 * that sends half a body would hold its socket (and the handler's wait) for ever.
 */
export function installBodyDeadline(app: FastifyInstance, timeoutMs: number): void {
  app.addHook('onRequest', async (request) => {
    const { raw } = request;
    const hasBody =
      raw.headers['transfer-encoding'] !== undefined || Number(raw.headers['content-length']) > 0;
    if (!hasBody || raw.complete) return;
    const timer = setTimeout(() => {
      if (!raw.complete) raw.socket.destroy();
    }, timeoutMs);
    raw.once('end', () => clearTimeout(timer));
    raw.once('close', () => clearTimeout(timer));
  });
}
