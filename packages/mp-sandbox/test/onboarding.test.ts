import type { MpApi } from 'mp-api';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../src';
import { signedIn } from './support/driverFlows';
import { refusal } from './support/refusal';

let sandbox: RunningSandbox;
let applicant: MpApi;

beforeAll(async () => {
  sandbox = await startSandbox({ testControls: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.controls.reset();
  applicant = await signedIn(sandbox, 'applicant@demo.test');
});

describe('onboarding', () => {
  it('shows the applicant’s outstanding requirements and no bank account', async () => {
    const view = await applicant.driverOnboarding.view();
    expect(view.outstanding).toEqual(['LICENCE', 'VEHICLE', 'ZONE', 'CASH_LIMIT']);
    expect(view.profile.driverCode).toBe('DRV-2002');
    expect(await applicant.driverOnboarding.bankAccounts()).toEqual([]);
  });

  it('settles "VEHICLE" with a vehicle, and refuses a plate already registered', async () => {
    const vehicle = await applicant.driverOnboarding.addVehicle('MOTORCYCLE', 'B 777');
    expect(vehicle).toMatchObject({ type: 'MOTORCYCLE', plateNumber: 'B 777' });
    expect((await applicant.driverOnboarding.view()).outstanding).not.toContain('VEHICLE');
    for (const plate of ['B 777', 'a  12345', 'A-12345']) {
      const error = await refusal(applicant.driverOnboarding.addVehicle('CAR', plate));
      expect([error.status, error.code]).toEqual([409, 'common.CONFLICT']);
    }
  });

  it('adds bank accounts that wait for verification, keeping only the last four', async () => {
    const added = await applicant.driverOnboarding.addBankAccount(
      'Lina Saleh',
      'Gulf Bank',
      'AE07 0331 2345 6789 0123 456',
      'AE',
      'AED',
    );
    expect(added).toMatchObject({
      last4: '3456',
      verified: false,
      isDefault: true,
      bankName: 'Gulf Bank',
    });
    const second = await applicant.driverOnboarding.addBankAccount(
      'Lina Saleh',
      'Other Bank',
      'GB82WEST12345698765432',
      'gb',
      'gbp',
    );
    expect([second.isDefault, second.currency]).toEqual([false, 'GBP']);
    const listed = await applicant.driverOnboarding.bankAccounts();
    expect(listed.map((account) => account.last4)).toEqual(['3456', '5432']);
    expect(JSON.stringify(listed)).not.toContain('WEST1234');
  });

  it.each([
    ['an empty holder', ['', 'Bank', 'AE070331234567890123456', 'AE', 'AED']],
    ['a short IBAN', ['Lina', 'Bank', 'AE07', 'AE', 'AED']],
    [
      'an IBAN with a wrong check digit',
      ['Lina', 'Bank', 'AE07 0331 2345 6789 0123 455', 'AE', 'AED'],
    ],
    [
      'an IBAN a character short of its country',
      ['Lina', 'Bank', 'AE0703312345678901234', 'AE', 'AED'],
    ],
    ['an IBAN of no country', ['Lina', 'Bank', 'ZZ070331234567890123456', 'AE', 'AED']],
    ['a country of three letters', ['Lina', 'Bank', 'AE070331234567890123456', 'ARE', 'AED']],
  ] as const)(
    'refuses a bank account with %s',
    async (_name, [holder, bank, iban, country, currency]) => {
      const error = await refusal(
        applicant.driverOnboarding.addBankAccount(holder, bank, iban, country, currency),
      );
      expect([error.status, error.code]).toEqual([400, 'common.VALIDATION_FAILED']);
    },
  );

  it.each([
    ['nothing but signs', '@@'],
    ['a plate of another layout', 'ABCD 12'],
    ['too many digits', 'A 123456'],
  ])('refuses a vehicle with %s, and the requirement stays', async (_name, plate) => {
    const error = await refusal(applicant.driverOnboarding.addVehicle('CAR', plate));
    expect([error.status, error.code]).toEqual([400, 'common.VALIDATION_FAILED']);
    expect(error.details?.['errors']).toEqual([expect.objectContaining({ field: 'plateNumber' })]);
    expect((await applicant.driverOnboarding.view()).outstanding).toContain('VEHICLE');
  });

  it('withdraws the application', async () => {
    const profile = await applicant.driverOnboarding.leave();
    expect(profile.status).toBe('WITHDRAWN');
    expect((await applicant.driverOnboarding.view()).nextStatuses).toEqual([]);
    expect((await applicant.driverOnboarding.leave()).status).toBe('WITHDRAWN');
  });

  it('keeps an approved driver who still holds tasks, and takes the role of one who leaves', async () => {
    const driver = await signedIn(sandbox);
    expect((await refusal(driver.driverOnboarding.leave())).code).toBe('common.CONFLICT');
    await sandbox.controls.reset('empty');
    const idle = await signedIn(sandbox);
    await idle.driverOnboarding.leave();
    expect((await idle.auth.me()).roles).not.toContain('DRIVER');
    expect((await refusal(idle.driver.me())).code).toBe('auth.FORBIDDEN');
  });
});
