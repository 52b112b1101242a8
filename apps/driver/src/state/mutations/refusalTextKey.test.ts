import { ApiException } from 'mp-api';
import {
  fieldsNamedIn,
  refusalStays,
  refusalStep,
  refusalTextKey,
  type RefusalStep,
  type WriteName,
} from './refusalTextKey';

const refusal = (code: string, status = 409, details?: Record<string, unknown>) =>
  new ApiException(code, status, details === undefined ? {} : { details });
const offline = new ApiException('common.INTERNAL_ERROR', 0, { isNetworkError: true });
const invalidFields = (...errors: unknown[]) =>
  refusal('common.VALIDATION_FAILED', 400, { errors });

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
    // The task refusals the catalogue names.
    ['taskAction', refusal('delivery.PROOF_INVALID', 422), 'wrongCode'],
    ['taskAction', refusal('delivery.DRIVER_OFF_SHIFT'), 'offShiftRefused'],
    ['taskAction', refusal('delivery.TASK_ALREADY_ASSIGNED'), 'taskTaken'],
    ['taskAction', refusal('delivery.DRIVER_NOT_ELIGIBLE'), 'notEligible'],
    ['taskAction', refusal('delivery.COD_AMOUNT_MISMATCH', 422), 'cashMismatch'],
    // A replay's refusal is why its action is held, in the outbox's own words.
    ['replay', refusal('delivery.DRIVER_OFF_SHIFT'), 'heldOffShift'],
    ['replay', refusal('delivery.PROOF_INVALID', 422), 'heldProofInvalid'],
    ['replay', refusal('common.CONFLICT'), 'heldConflict'],
    ['replay', refusal('common.NOT_FOUND', 404), 'heldTaskGone'],
    ['replay', refusal('delivery.SOMETHING_NEW', 422), 'heldRefused'],
    ['replay', refusal('constructor', 400), 'heldRefused'],
    ['taskAction', refusal('common.NOT_FOUND', 404), 'taskGone'],
    ['addBankAccount', refusal('common.NOT_FOUND', 404), 'requestError'],
    ['taskAction', refusal('delivery.constructor'), 'requestError'],
    ['taskAction', refusal('constructor'), 'requestError'],
    ['taskAction', offline, 'requestError'],
    // Too many attempts: the recipient code's own limit, any other limit.
    [
      'taskAction',
      refusal('common.RATE_LIMITED', 429, { reason: 'TOO_MANY_CODES' }),
      'tooManyCodes',
    ],
    ['taskAction', refusal('common.RATE_LIMITED', 429), 'tooManyAttempts'],
    ['signIn', refusal('common.RATE_LIMITED', 429), 'tooManyAttempts'],
    // Sign-in keeps its own line for what has no better one.
    ['signIn', refusal('auth.ACCOUNT_LOCKED', 423), 'accountLocked'],
    ['signIn', refusal('auth.INVALID_CREDENTIALS', 401), 'signInError'],
    // Without an answer, or with a failing server, the details were not what failed.
    ['signIn', offline, 'signInNoAnswer'],
    ['signIn', refusal('common.SERVICE_UNAVAILABLE', 503), 'signInServerTrouble'],
    ['signIn', refusal('common.INTERNAL_ERROR', 500), 'signInServerTrouble'],
    // The sign-in screen marks no field, so a refusal naming fields keeps the sign-in line.
    ['signIn', invalidFields({ field: 'email', message: 'must be an e-mail' }), 'signInError'],
    ['taskAction', refusal('auth.ACCOUNT_LOCKED', 423), 'requestError'],
    // A validation refusal that names a field points at the fields; one that names none cannot.
    ['addBankAccount', invalidFields({ field: 'iban', message: 'is not an IBAN' }), 'checkFields'],
    ['addVehicle', invalidFields({ in: 'body', message: 'unreadable request' }), 'requestError'],
  ])('%s refused with %s reads as %s', (write, error, key) => {
    expect(refusalTextKey(write, error)).toBe(key);
  });
});

describe('refusalStep', () => {
  it.each<[WriteName, ApiException, RefusalStep | undefined]>([
    ['taskAction', refusal('delivery.DRIVER_OFF_SHIFT'), 'startShift'],
    ['taskAction', refusal('delivery.TASK_ALREADY_ASSIGNED'), 'backToList'],
    ['taskAction', refusal('delivery.DRIVER_NOT_ELIGIBLE'), 'backToList'],
    ['taskAction', refusal('common.NOT_FOUND', 404), 'backToList'],
    ['taskAction', refusal('delivery.PROOF_INVALID', 422), undefined],
    ['taskAction', offline, undefined],
    ['replay', refusal('delivery.DRIVER_OFF_SHIFT'), undefined],
  ])('%s refused with %s offers %s', (write, error, step) => {
    expect(refusalStep(write, error)).toBe(step);
  });
});

describe('refusalStays', () => {
  it.each<[WriteName, ApiException, boolean]>([
    ['taskAction', refusal('delivery.PROOF_INVALID', 422), true],
    ['taskAction', refusal('delivery.DRIVER_OFF_SHIFT'), true],
    ['taskAction', refusal('common.CONFLICT'), false],
    ['taskAction', offline, false],
    ['shift', refusal('delivery.DRIVER_OFF_SHIFT'), false],
  ])('%s refused with %s stays: %s', (write, error, stays) => {
    expect(refusalStays(write, error)).toBe(stays);
  });
});

describe('fieldsNamedIn', () => {
  it.each<[string, ApiException, readonly string[]]>([
    [
      'each named field once, in order',
      invalidFields({ field: 'iban' }, { field: 'currency' }, { field: 'iban' }),
      ['iban', 'currency'],
    ],
    [
      'nothing from entries without a text field',
      invalidFields(null, 'iban', { field: 3 }, { field: '' }, { message: 'x' }),
      [],
    ],
    [
      'nothing when errors is not a list',
      refusal('common.VALIDATION_FAILED', 400, { errors: {} }),
      [],
    ],
    [
      'nothing from another code',
      refusal('common.CONFLICT', 409, { errors: [{ field: 'x' }] }),
      [],
    ],
  ])('%s', (_, error, fields) => {
    expect(fieldsNamedIn(error)).toEqual(fields);
  });
});
