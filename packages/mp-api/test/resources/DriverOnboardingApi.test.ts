/*
 * Covers the calls a driver makes while applying: viewing the application, registering vehicles
 * and bank accounts, and leaving. The first half compares each request with its exact text while
 * the server answers {}; the second half scripts answers and looks at how they decode. Single
 * records are lenient and come out with empty fields when the answer is not an object, whereas a
 * list of bank accounts is refused as a whole for one bad element.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../src/core/DecodingError';
import { FormatError } from '../../src/core/FormatError';
import { useScriptedApi } from '../support/scriptedApi';

/**
 * This is also the full path of the application itself, which is why view has an empty suffix in
 * the table.
 */
const base = '/api/v1/driver/onboarding';

const ctx = useScriptedApi({ otherwise: { json: {} } });

describe('DriverOnboardingApi requests', () => {
  // Optional vehicle details are left out when not given, each on its own, so a colour can be sent
  // without a model. Required values are sent even when empty: the bank account with a blank
  // holder and IBAN still has all five keys, and judging them is left to the server.
  it.each([
    ['view', () => ctx.api.driverOnboarding.view(), 'GET', '', ''],
    ['bankAccounts', () => ctx.api.driverOnboarding.bankAccounts(), 'GET', '/bank-accounts', ''],
    ['leave', () => ctx.api.driverOnboarding.leave(), 'POST', '/leave', ''],
    [
      'addVehicle',
      () => ctx.api.driverOnboarding.addVehicle('CAR', 'ABC 123'),
      'POST',
      '/vehicles',
      '{"type":"CAR","plateNumber":"ABC 123"}',
    ],
    [
      'addVehicle with model and colour',
      () => ctx.api.driverOnboarding.addVehicle('VAN', 'X 1', { model: 'Transit', color: 'White' }),
      'POST',
      '/vehicles',
      '{"type":"VAN","plateNumber":"X 1","model":"Transit","color":"White"}',
    ],
    [
      'addVehicle with a colour only',
      () => ctx.api.driverOnboarding.addVehicle('CAR', 'X 1', { color: 'Red' }),
      'POST',
      '/vehicles',
      '{"type":"CAR","plateNumber":"X 1","color":"Red"}',
    ],
    [
      'addBankAccount',
      () =>
        ctx.api.driverOnboarding.addBankAccount(
          'Sam Lee',
          'First Bank',
          'SA0380000000608010167519',
          'SA',
          'SAR',
        ),
      'POST',
      '/bank-accounts',
      '{"accountHolder":"Sam Lee","bankName":"First Bank","iban":"SA0380000000608010167519","countryCode":"SA","currency":"SAR"}',
    ],
    [
      'addBankAccount with empty values',
      () => ctx.api.driverOnboarding.addBankAccount('', 'Bank', '', '', 'USD'),
      'POST',
      '/bank-accounts',
      '{"accountHolder":"","bankName":"Bank","iban":"","countryCode":"","currency":"USD"}',
    ],
  ])('%s sends %s with exactly its body', async (_case, call, method, suffix, body) => {
    await call();
    const request = ctx.onlyRequest();
    expect([request.method, request.path, request.body]).toEqual([
      method,
      `${base}${suffix}`,
      body,
    ]);
    expect(request.headers['idempotency-key']).toBeUndefined();
  });
});

describe('DriverOnboardingApi answers', () => {
  it('view reads the flat application', async () => {
    // The answer has no profile object; driverCode lies at the top level and is read into
    // view.profile. The limit is the number 5000 where text is expected, and it reads as zero.
    ctx.server.on('GET', base, {
      json: { driverCode: 'DRV-1', cashLimitMinor: 5000, outstanding: ['LICENCE', 'ZONE'] },
    });
    const view = await ctx.api.driverOnboarding.view();
    expect(view.profile.driverCode).toBe('DRV-1');
    expect(view.profile.cashLimit.amountMinor).toBe(0n);
    expect(view.outstanding).toEqual(['LICENCE', 'ZONE']);
  });

  // Text that is not a whole number of minor units, such as "50.00", does fail, unlike the number
  // above. A null in the list of outstanding steps is an error too and is not skipped.
  it.each([
    [{ cashLimitMinor: '50.00' }, FormatError],
    [{ outstanding: [null] }, DecodingError],
  ])('view fails on %j', async (json, errorClass) => {
    ctx.server.on('GET', base, { json });
    await expect(ctx.api.driverOnboarding.view()).rejects.toBeInstanceOf(errorClass);
  });

  it('bankAccounts keeps the server order', async () => {
    // b2 stands before b1, so sorting by id would show. The second account has only an id, and its
    // other fields take their defaults.
    ctx.server.on('GET', `${base}/bank-accounts`, {
      json: [{ id: 'b2', last4: '9876', verified: true }, { id: 'b1' }],
    });
    const accounts = await ctx.api.driverOnboarding.bankAccounts();
    expect(accounts.map((account) => [account.id, account.last4, account.verified])).toEqual([
      ['b2', '9876', true],
      ['b1', '', false],
    ]);
    // The list is frozen, so a caller that wants to sort or extend it has to copy it first.
    expect(Object.isFrozen(accounts)).toBe(true);
  });

  // Only an array at the top level counts as a list. Accounts wrapped in an items object are not
  // looked for, so that answer is empty as well.
  it.each([[{ json: { items: [{ id: 'b1' }] } }], [{ status: 204 }], [{ json: 'none' }]])(
    'bankAccounts answered %j is empty',
    async (reply) => {
      ctx.server.on('GET', `${base}/bank-accounts`, reply);
      await expect(ctx.api.driverOnboarding.bankAccounts()).resolves.toEqual([]);
    },
  );

  it('bankAccounts refuses the whole list for one element that is not an object', async () => {
    ctx.server.on('GET', `${base}/bank-accounts`, { json: [{ id: 'b1' }, null] });
    // The key is the zero-based position, so "[1]" points at the null after the good account.
    // Skipping it, as the task list does with items that are not objects, would hide an account
    // from the driver.
    await expect(ctx.api.driverOnboarding.bankAccounts()).rejects.toMatchObject({
      name: 'DecodingError',
      key: '[1]',
    });
  });

  it('registrations answered with a non-object give empty records', async () => {
    ctx.server.otherwise({ json: 'ok' });
    // Spreading turns the record into a plain object, and the fields are undefined here; the
    // account below uses an empty text and false instead.
    expect({ ...(await ctx.api.driverOnboarding.addVehicle('CAR', 'X')) }).toEqual({
      id: undefined,
      plateNumber: undefined,
      type: undefined,
    });
    const account = await ctx.api.driverOnboarding.addBankAccount('a', 'b', 'c', 'd', 'e');
    expect([account.last4, account.verified]).toEqual(['', false]);
    const profile = await ctx.api.driverOnboarding.leave();
    expect(profile.cashLimit.toDebugString()).toBe('0.00 USD');
  });

  // The 409 is not translated into a special error: code and status pass through, and the caller
  // has to tell a duplicate by them.
  it('a duplicate plate reaches the caller as common.CONFLICT', async () => {
    ctx.server.on('POST', `${base}/vehicles`, { status: 409, json: { code: 'common.CONFLICT' } });
    await expect(ctx.api.driverOnboarding.addVehicle('CAR', 'X')).rejects.toMatchObject({
      name: 'ApiException',
      code: 'common.CONFLICT',
      status: 409,
    });
  });
});
