import { ApiException } from 'mp-api';
import { refusalTextKey, type WriteName } from './refusalTextKey';

const refusal = (code: string, status = 409) => new ApiException(code, status);
const offline = new ApiException('common.INTERNAL_ERROR', 0, { isNetworkError: true });

describe('refusalTextKey', () => {
  it.each<[WriteName, ApiException, string]>([
    ['shift', refusal('common.CONFLICT'), 'handBack'],
    ['route', refusal('common.CONFLICT'), 'routeStopsOpen'],
    ['addVehicle', refusal('common.CONFLICT'), 'plateTaken'],
    ['taskAction', refusal('common.CONFLICT'), 'requestError'],
    ['addBankAccount', refusal('common.CONFLICT'), 'requestError'],
    ['leave', refusal('common.CONFLICT'), 'requestError'],
    ['shift', refusal('delivery.PROOF_INVALID', 422), 'requestError'],
    ['route', offline, 'requestError'],
    // Exact codes only: another case or namespace is not a conflict.
    ['addVehicle', refusal('common.conflict'), 'requestError'],
    ['shift', refusal('order.CONFLICT'), 'requestError'],
    ['replay', refusal('delivery.PROOF_INVALID', 422), 'heldProofInvalid'],
    ['replay', refusal('common.CONFLICT'), 'heldConflict'],
    ['replay', refusal('common.NOT_FOUND', 404), 'heldTaskGone'],
    // An unlisted code, or one that names an inherited member, is a plain refusal.
    ['replay', refusal('delivery.SOMETHING_NEW', 422), 'heldRefused'],
    ['replay', refusal('constructor', 400), 'heldRefused'],
  ])('%s refused with %s reads as %s', (write, error, key) => {
    expect(refusalTextKey(write, error)).toBe(key);
  });
});
