import type { FastifyRequest } from 'fastify';
import { ApiError } from '../errors/ApiError';

const keyShape = /^[A-Za-z0-9_.:-]{8,255}$/;

/** The request's "idempotency-key" header, required on writes that move money. */
export function idempotencyKeyOf(request: FastifyRequest): string {
  const key = request.headers['idempotency-key'];
  if (typeof key !== 'string' || key.trim() === '') {
    throw new ApiError('common.IDEMPOTENCY_KEY_REQUIRED');
  }
  if (!keyShape.test(key)) {
    throw new ApiError('common.VALIDATION_FAILED', {
      errors: [
        {
          in: 'headers',
          field: 'idempotency-key',
          message: 'must be 8 to 255 letters, digits or _.:-',
        },
      ],
    });
  }
  return key;
}
