import { ApiException } from 'mp-api';

/** A recipient code that the server did not accept: a refusal like any other, so it stays queued. */
export const proofInvalid = new ApiException('delivery.PROOF_INVALID', 422);
