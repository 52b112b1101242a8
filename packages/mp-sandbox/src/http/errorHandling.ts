import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../errors/ApiError';
import { errorBody } from '../errors/errorBody';

/** Every failure, including Fastify's own (schema, body parsing, no route), leaves as a catalogue answer. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError | ApiError>((error, request, reply) =>
    sendRefusal(error, request, reply),
  );
  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send(errorBody(new ApiError('common.NOT_FOUND'), request.id)),
  );
}

/** Answers a failure in the catalogue's shape, with Retry-After when the refusal names one. */
export function sendRefusal(
  error: FastifyError | ApiError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const refusal = toApiError(error);
  if (refusal.status >= 500) request.log.error({ err: error }, 'unhandled failure');
  if (refusal.retryAfterSeconds !== undefined) {
    void reply.header('retry-after', String(refusal.retryAfterSeconds));
  }
  return reply.status(refusal.status).send(errorBody(refusal, request.id));
}

function toApiError(error: FastifyError | ApiError): ApiError {
  if (error instanceof ApiError) return error;
  if (error.validation !== undefined) {
    return new ApiError('common.VALIDATION_FAILED', {
      errors: error.validation.map((issue) => ({
        in: error.validationContext ?? 'body',
        field: fieldOf(issue.instancePath, issue.params),
        rule: issue.keyword,
        message: issue.message ?? 'is not valid',
      })),
    });
  }
  const status = error.statusCode;
  if (status === 413) return new ApiError('media.FILE_TOO_LARGE');
  if (status !== undefined && status >= 400 && status < 500) {
    return new ApiError('common.VALIDATION_FAILED', {
      errors: [{ in: 'body', message: 'unreadable request' }],
    });
  }
  return new ApiError('common.INTERNAL_ERROR');
}

/** "/amountMinor" for a wrong value, the missing key's name for a required one. */
function fieldOf(instancePath: string, params: Readonly<Record<string, unknown>>): string {
  const missing = params['missingProperty'];
  const extra = params['additionalProperty'];
  const named = typeof missing === 'string' ? missing : typeof extra === 'string' ? extra : '';
  const path = instancePath.replace(/^\//, '').replaceAll('/', '.');
  return [path, named].filter((part) => part !== '').join('.');
}
