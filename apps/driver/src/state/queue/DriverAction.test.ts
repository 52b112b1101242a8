import { DecodingError, FormatError } from 'mp-api';
import { DriverAction } from './DriverAction';

const cash = new DriverAction({
  taskNumber: 'T-1',
  kind: 'cash',
  data: { amountMinor: '1250', currency: 'EUR' },
  createdAt: new Date('2025-03-01T09:30:00.123Z'),
  idempotencyKey: 'mp_0123456789abcdef0123456789abcdef',
  driverId: 'd-1',
});

describe('DriverAction', () => {
  it('writes every member in order and reads its own form back', () => {
    const json = cash.toJson();
    expect(JSON.stringify(json)).toBe(
      '{"taskNumber":"T-1","kind":"cash","data":{"amountMinor":"1250","currency":"EUR"},' +
        '"createdAt":"2025-03-01T09:30:00.123Z",' +
        '"idempotencyKey":"mp_0123456789abcdef0123456789abcdef","driverId":"d-1"}',
    );
    expect(DriverAction.fromJson(json)).toEqual(cash);
  });

  it('writes null for an absent key and driver', () => {
    const accept = new DriverAction({ taskNumber: 'T', kind: 'accept', createdAt: new Date(0) });
    expect(accept.toJson()).toEqual({
      taskNumber: 'T',
      kind: 'accept',
      data: {},
      createdAt: '1970-01-01T00:00:00.000Z',
      idempotencyKey: null,
      driverId: null,
    });
  });

  it('cannot be changed, not even through its date or data', () => {
    const createdAt = cash.createdAt;
    createdAt.setTime(0);
    expect(cash.createdAt.toISOString()).toBe('2025-03-01T09:30:00.123Z');
    expect(Object.isFrozen(cash)).toBe(true);
    expect(Object.isFrozen(cash.data)).toBe(true);
    const data = { note: 'x' };
    const withNote = new DriverAction({ taskNumber: 'T', kind: 'cash', data, createdAt });
    data.note = 'changed';
    expect(withNote.data).toEqual({ note: 'x' });
  });

  it('reads the old form: no data, no key, no driver', () => {
    const old = DriverAction.fromJson({
      taskNumber: 'T',
      kind: 'cash',
      createdAt: '2025-03-01T12:00:00+03:00',
    });
    expect(old.data).toEqual({});
    expect(old.idempotencyKey).toBeUndefined();
    expect(old.driverId).toBeUndefined();
    expect(old.createdAt.toISOString()).toBe('2025-03-01T09:00:00.000Z');
    expect(DriverAction.fromJson({ ...old.toJson(), data: null }).data).toEqual({});
  });

  it.each([
    ['taskNumber missing', { kind: 'accept', createdAt: '2025-03-01T09:00:00Z' }, DecodingError],
    [
      'kind a number',
      { taskNumber: 'T', kind: 3, createdAt: '2025-03-01T09:00:00Z' },
      DecodingError,
    ],
    ['data a string', { taskNumber: 'T', kind: 'a', data: 'x', createdAt: '2025' }, DecodingError],
    ['data an array', { taskNumber: 'T', kind: 'a', data: [], createdAt: '2025' }, DecodingError],
    ['createdAt missing', { taskNumber: 'T', kind: 'accept' }, DecodingError],
    ['createdAt not a date', { taskNumber: 'T', kind: 'accept', createdAt: 'soon' }, FormatError],
    // Outside the calendar form that the server's dates use, though date libraries accept them.
    [
      'createdAt at 24:00',
      { taskNumber: 'T', kind: 'a', createdAt: '2025-03-01T24:00' },
      FormatError,
    ],
    [
      'createdAt +24:00',
      { taskNumber: 'T', kind: 'a', createdAt: '2025-03-01T09:00+24:00' },
      FormatError,
    ],
    ['createdAt a week date', { taskNumber: 'T', kind: 'a', createdAt: '2025-W09-6' }, FormatError],
    [
      'idempotencyKey a number',
      { taskNumber: 'T', kind: 'cash', createdAt: '2025-03-01T09:00:00Z', idempotencyKey: 7 },
      DecodingError,
    ],
    [
      'driverId a boolean',
      { taskNumber: 'T', kind: 'cash', createdAt: '2025-03-01T09:00:00Z', driverId: true },
      DecodingError,
    ],
  ])('fails to read an object with %s', (_case, json, errorType) => {
    expect(() => DriverAction.fromJson(json)).toThrow(errorType);
  });

  describe('a hold', () => {
    const seen = {
      status: 'IN_TRANSIT',
      attemptCount: 1,
      hasVerifiedProof: false,
      cashCollected: true,
    };
    const held = cash.heldFor({
      code: 'common.CONFLICT',
      status: 409,
      at: new Date('2025-03-01T10:00:00.000Z'),
      until: new Date('2025-03-01T10:05:00.000Z'),
      seen,
    });

    it('is stored with its wait and the task it saw, and read back', () => {
      expect(held.toJson()['held']).toEqual({
        code: 'common.CONFLICT',
        status: 409,
        at: '2025-03-01T10:00:00.000Z',
        until: '2025-03-01T10:05:00.000Z',
        seen,
      });
      expect(DriverAction.fromJson(held.toJson())).toEqual(held);
      expect(Object.isFrozen(held.hold?.seen)).toBe(true);
    });

    it.each([
      ['an unreadable wait', { until: 'later' }, ['until']],
      ['a task seen without its count', { seen: { ...seen, attemptCount: '1' } }, ['seen']],
    ])('read with %s keeps the refusal without it', (_, damage, missing) => {
      const json = held.toJson();
      const stored = { ...json, held: { ...(json['held'] as object), ...damage } };
      const hold = DriverAction.fromJson(stored).hold;
      expect(hold?.code).toBe('common.CONFLICT');
      for (const member of missing) expect(hold).not.toHaveProperty(member);
    });
  });
});
