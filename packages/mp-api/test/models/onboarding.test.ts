/*
 * Checks the decoding of a driver's application, profile, vehicle and bank account. The
 * application view takes its profile and its two lists from the same flat object, so a bad profile
 * field fails the view as well. Most fields are optional, and the cases mark out which odd values
 * are tolerated as absent and which raise an error.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../src/core/ArgumentError';
import { DecodingError } from '../../src/core/DecodingError';
import { FormatError } from '../../src/core/FormatError';
import { Money } from '../../src/core/Money';
import { DriverApplicationView } from '../../src/models/DriverApplicationView';
import { DriverBankAccount } from '../../src/models/DriverBankAccount';
import { DriverProfile } from '../../src/models/DriverProfile';
import { DriverVehicle } from '../../src/models/DriverVehicle';

describe('DriverApplicationView', () => {
  it('reads the profile and the lists from one flat object', () => {
    const view = DriverApplicationView.fromJson({
      driverCode: 'DRV-7',
      status: 'PENDING',
      firstName: 'Sam',
      lastName: 'Lee',
      cashLimitMinor: '25000',
      currency: 'SAR',
      approvedAt: 'not yet',
      outstanding: ['LICENCE', 'VEHICLE'],
      nextStatuses: ['APPROVED'],
    });
    expect(view.profile).toMatchObject({ driverCode: 'DRV-7', status: 'PENDING', lastName: 'Lee' });
    expect(view.profile.cashLimit.equals(new Money(25000n, 'SAR'))).toBe(true);
    // An approval date that cannot be parsed is treated as absent, so it does not block the rest
    // of the application.
    expect(view.profile.approvedAt).toBeUndefined();
    expect(view.outstanding).toEqual(['LICENCE', 'VEHICLE']);
    expect(view.nextStatuses).toEqual(['APPROVED']);
  });

  // Null lists count as missing ones and become empty, so callers can loop over them without a
  // check. The limit is then zero in USD.
  it.each([[{}], [{ outstanding: null, nextStatuses: null }]])(
    'reads %j as an empty application',
    (json) => {
      const view = DriverApplicationView.fromJson(json);
      expect(view.outstanding).toEqual([]);
      expect(view.nextStatuses).toEqual([]);
      expect(view.profile.cashLimit.equals(new Money(0n, 'USD'))).toBe(true);
      expect(view.profile.driverCode).toBeUndefined();
    },
  );

  // Here a limit that is not text reads as zero, even the number 5000. The wrong type is not an
  // error for this field, unlike for the status below.
  it.each([[5000], [true], [null], [{}]])('reads a cashLimitMinor of %j as zero', (value) => {
    const view = DriverApplicationView.fromJson({ cashLimitMinor: value });
    expect(view.profile.cashLimit.amountMinor).toBe(0n);
  });

  // Leniency on the limit ends once it is text: 50.00 has to be whole minor units and fails. The
  // currency is checked even when the limit falls back to zero, and one bad list element fails the
  // whole view instead of being skipped.
  it.each([
    ['a decimal cashLimitMinor', { cashLimitMinor: '50.00' }, FormatError],
    ['a bad currency with no limit', { currency: 'RIYAL' }, ArgumentError],
    ['a null outstanding element', { outstanding: ['LICENCE', null] }, DecodingError],
    ['a number among nextStatuses', { nextStatuses: [1] }, DecodingError],
    ['text as outstanding', { outstanding: 'LICENCE' }, DecodingError],
    ['a number as status', { status: 1 }, DecodingError],
  ])('fails on %s', (_case, json, errorClass) => {
    expect(() => DriverApplicationView.fromJson(json)).toThrow(errorClass);
  });
});

describe('DriverProfile', () => {
  it('reads an approval date leniently', () => {
    const profile = DriverProfile.fromJson({ approvedAt: '2024-01-02T03:04:05Z' });
    expect(profile.approvedAt?.toISOString()).toBe('2024-01-02T03:04:05.000Z');
    // A number is no date text, so 7 gives undefined and not a time just after the epoch.
    expect(DriverProfile.fromJson({ approvedAt: 7 }).approvedAt).toBeUndefined();
  });
});

describe('DriverVehicle and DriverBankAccount', () => {
  it('read a vehicle, every field optional', () => {
    expect({
      ...DriverVehicle.fromJson({ id: 'v1', plateNumber: 'ABC 123', type: 'VAN' }),
    }).toEqual({ id: 'v1', plateNumber: 'ABC 123', type: 'VAN' });
    expect({ ...DriverVehicle.fromJson({}) }).toEqual({
      id: undefined,
      plateNumber: undefined,
      type: undefined,
    });
  });

  it('read a bank account and its defaults', () => {
    const account = DriverBankAccount.fromJson({
      id: 'b1',
      last4: '1234',
      verified: true,
      accountHolder: 'Sam Lee',
      bankName: 'First Bank',
      currency: 'SAR',
      isDefault: true,
    });
    expect({ ...account }).toEqual({
      id: 'b1',
      last4: '1234',
      verified: true,
      accountHolder: 'Sam Lee',
      bankName: 'First Bank',
      currency: 'SAR',
      isDefault: true,
    });
    const empty = DriverBankAccount.fromJson({});
    // The two kinds of default differ: last4 and verified get usable values, an empty text and
    // false, while isDefault and bankName stay undefined to show that nothing was sent.
    expect([empty.last4, empty.verified, empty.isDefault, empty.bankName]).toEqual([
      '',
      false,
      undefined,
      undefined,
    ]);
  });

  // The calls are wrapped in functions so that they run inside the assertion; made directly, they
  // would throw while the table is being built. Optional means a field may be absent, not that it
  // may have another type.
  it.each([
    [() => DriverVehicle.fromJson({ plateNumber: 123 })],
    [() => DriverBankAccount.fromJson({ verified: 'yes' })],
    [() => DriverBankAccount.fromJson({ last4: 1234 })],
  ])('refuse a wrongly typed field (%#)', (decode) => {
    expect(decode).toThrow(DecodingError);
  });
});
