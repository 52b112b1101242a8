import type { FastifyInstance } from 'fastify';
import { isValidIBAN } from 'ibantools';
import { driverOf, guard, principalOf } from '../auth/guards';
import { ApiError } from '../errors/ApiError';
import type { SandboxHost } from '../state/SandboxHost';
import { driverRole } from '../state/Account';
import { isOpen } from '../state/Task';
import { plateRegistrable } from './plateLayouts';
import { plateKey, vehicleTypes, type Vehicle } from './Vehicle';
import { applicationJson, bankAccountJson, profileJson, vehicleJson } from './onboardingJson';

interface VehicleBody {
  readonly type: Vehicle['type'];
  readonly plateNumber: string;
  readonly model?: string;
  readonly color?: string;
}

interface BankAccountBody {
  readonly accountHolder: string;
  readonly bankName: string;
  readonly iban: string;
  readonly countryCode: string;
  readonly currency: string;
}

const text = (maxLength: number) =>
  ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' }) as const;
const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const;

export function onboardingRoutes(app: FastifyInstance, host: SandboxHost): void {
  const withProfile = guard(host, 'profile');

  app.get('/driver/onboarding', { onRequest: withProfile }, async (request) =>
    applicationJson(driverOf(host, request).profile),
  );

  /** Registering a vehicle settles the "VEHICLE" requirement; a plate is registered once. */
  app.post<{ Body: VehicleBody }>(
    '/driver/onboarding/vehicles',
    {
      onRequest: withProfile,
      schema: {
        body: {
          type: 'object',
          required: ['type', 'plateNumber'],
          additionalProperties: false,
          properties: {
            type: { type: 'string', enum: vehicleTypes },
            plateNumber: text(20),
            model: { type: 'string', maxLength: 60 },
            color: { type: 'string', maxLength: 30 },
          },
        },
      },
    },
    async (request) => {
      const { state } = host;
      const driver = driverOf(host, request);
      const { type, plateNumber, model, color } = request.body;
      if (!plateRegistrable(plateNumber, driver.profile.currency)) {
        throw new ApiError('common.VALIDATION_FAILED', {
          errors: [{ in: 'body', field: 'plateNumber', message: 'is not a plate of the country' }],
        });
      }
      const key = plateKey(plateNumber);
      const taken = [...state.drivers.values()].some((record) =>
        record.vehicles.some((vehicle) => plateKey(vehicle.plateNumber) === key),
      );
      if (taken) throw new ApiError('common.CONFLICT', { reason: 'PLATE_ALREADY_REGISTERED' });
      const vehicle: Vehicle = {
        id: state.nextId('VEH'),
        type,
        plateNumber: plateNumber.trim(),
        model: model?.trim() || undefined,
        color: color?.trim() || undefined,
      };
      driver.vehicles = [...driver.vehicles, vehicle];
      driver.profile = {
        ...driver.profile,
        outstanding: driver.profile.outstanding.filter((code) => code !== 'VEHICLE'),
      };
      state.log.record({ kind: 'onboarding.vehicle', userId: principalOf(request).account.userId });
      return vehicleJson(vehicle);
    },
  );

  app.get('/driver/onboarding/bank-accounts', { onRequest: withProfile }, async (request) =>
    driverOf(host, request).bankAccounts.map(bankAccountJson),
  );

  /** New accounts wait for verification; the first one becomes the default. */
  app.post<{ Body: BankAccountBody }>(
    '/driver/onboarding/bank-accounts',
    {
      onRequest: withProfile,
      schema: {
        body: {
          type: 'object',
          required: ['accountHolder', 'bankName', 'iban', 'countryCode', 'currency'],
          additionalProperties: false,
          properties: {
            accountHolder: text(100),
            bankName: text(100),
            iban: text(42),
            countryCode: { type: 'string', pattern: '^[A-Za-z]{2}$' },
            currency: { type: 'string', pattern: '^[A-Za-z]{3}$' },
          },
        },
      },
    },
    async (request) => {
      const { state } = host;
      const driver = driverOf(host, request);
      const body = request.body;
      const iban = body.iban.replace(/[\s-]+/g, '').toUpperCase();
      // The ISO 13616 check digits and the country's length and layout.
      if (!isValidIBAN(iban)) {
        throw new ApiError('common.VALIDATION_FAILED', {
          errors: [{ in: 'body', field: 'iban', message: 'is not an IBAN' }],
        });
      }
      const account = {
        id: state.nextId('BA'),
        last4: iban.slice(-4),
        verified: false,
        accountHolder: body.accountHolder.trim(),
        bankName: body.bankName.trim(),
        currency: body.currency.toUpperCase(),
        countryCode: body.countryCode.toUpperCase(),
        isDefault: driver.bankAccounts.length === 0,
      };
      driver.bankAccounts = [...driver.bankAccounts, account];
      state.log.record({
        kind: 'onboarding.bank-account',
        userId: principalOf(request).account.userId,
      });
      return bankAccountJson(account);
    },
  );

  /**
   * Withdraws the application; an approved driver also loses the driver role. Refused while the
   * driver still holds tasks. Leaving twice answers the withdrawn profile again.
   */
  app.post(
    '/driver/onboarding/leave',
    { onRequest: withProfile, schema: { body: emptyBody } },
    async (request) => {
      const { state } = host;
      const driver = driverOf(host, request);
      const { account } = principalOf(request);
      if (driver.profile.status === 'WITHDRAWN') return profileJson(driver.profile);
      const openTasks = state.tasksOf(driver.profile.driverId).filter(isOpen).length;
      if (openTasks > 0) throw new ApiError('common.CONFLICT', { reason: 'OPEN_TASKS', openTasks });
      driver.shift = undefined;
      driver.profile = { ...driver.profile, status: 'WITHDRAWN', nextStatuses: [] };
      const current = state.accounts.get(account.userId) ?? account;
      state.accounts.set(account.userId, {
        ...current,
        roles: current.roles.filter((role) => role !== driverRole),
      });
      state.log.record({ kind: 'onboarding.leave', userId: account.userId });
      return profileJson(driver.profile);
    },
  );
}
