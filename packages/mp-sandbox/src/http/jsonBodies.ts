import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors/ApiError';

/**
 * Bodies are JSON whatever the content type says, and an empty body is no body: the app's HTTP
 * client labels every request "application/json", and most task actions carry nothing.
 */
export function installJsonBodies(app: FastifyInstance, bodyLimit: number): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(
        new ApiError('common.VALIDATION_FAILED', {
          errors: [{ in: 'body', message: 'body is not JSON' }],
        }),
        undefined,
      );
    }
  });
  // Route schemas then see an empty object, so "no body" and "{}" validate alike.
  app.addHook('preValidation', async (request) => {
    if (request.method === 'POST' && request.body === undefined) request.body = {};
  });
}
