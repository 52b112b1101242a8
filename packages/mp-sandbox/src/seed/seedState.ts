import type { SessionSettings } from '../auth/SessionBook';
import { convert } from '../cash/exchangeRates';
import type { DriverRecord, DriverProfile } from '../state/DriverRecord';
import { SandboxState } from '../state/SandboxState';
import type { Task } from '../state/Task';
import {
  applicantProfile,
  approvedProfile,
  demoAccountRecords,
  secondDriverProfile,
  type DemoRole,
} from './demoAccounts';
import { demoEarnings, demoPayouts } from './demoEarnings';
import { demoCollectionTask, demoTasks } from './demoTasks';

export type SeedName = 'demo' | 'empty';

export interface SeedSettings extends SessionSettings {
  readonly passwords: Readonly<Record<DemoRole, string>>;
}

/** The accounts always; with "demo" also tasks, cash, a route, earnings, payouts. */
export function seedState(seed: SeedName, settings: SeedSettings): SandboxState {
  const now = Date.now();
  const state = new SandboxState(settings);
  for (const { account, role } of demoAccountRecords()) {
    state.accounts.set(account.userId, account);
    state.passwords.set(account.userId, settings.passwords[role]);
  }
  const approved = approvedProfile(now);
  state.drivers.set(approved.driverId, emptyRecord(state, approved));
  const second = secondDriverProfile(now);
  state.drivers.set(second.driverId, emptyRecord(state, second));
  const applicant = applicantProfile();
  state.drivers.set(applicant.driverId, emptyRecord(state, applicant));
  if (seed === 'demo') seedDemo(state, approved, second, now);
  return state;
}

function emptyRecord(state: SandboxState, profile: DriverProfile): DriverRecord {
  return {
    profile,
    shift: undefined,
    route: {
      routeId: state.nextId('R'),
      origin: 'Al Quoz hub',
      taskNumbers: [],
      startedAt: undefined,
    },
    collections: [],
    vehicles: [],
    bankAccounts: [],
    earnings: [],
    payouts: [],
  };
}

function seedDemo(
  state: SandboxState,
  profile: DriverProfile,
  second: DriverProfile,
  now: number,
): void {
  const tasks = demoTasks(now);
  for (const task of tasks) state.tasks.set(task.taskNumber, task);
  const secondRecord = state.drivers.get(second.driverId);
  if (secondRecord !== undefined) secondRecord.route = routeOf(secondRecord, tasks);
  const record = state.drivers.get(profile.driverId);
  if (record === undefined) return;
  record.route = routeOf(record, tasks);
  const collected = tasks.find((task) => task.taskNumber === demoCollectionTask);
  if (collected !== undefined) {
    const conversion = convert(collected.codAmountMinor, collected.currency, profile.currency);
    const collectionId = state.nextId('COL');
    state.tasks.set(collected.taskNumber, { ...collected, collectionId });
    record.collections = [
      {
        collectionId,
        taskNumber: collected.taskNumber,
        amountMinor: collected.codAmountMinor,
        currency: collected.currency,
        convertedMinor: conversion.amountMinor,
        rate: conversion.rate,
        collectedAt: new Date(now - 3 * 3_600_000).toISOString(),
      },
    ];
  }
  record.vehicles = [
    {
      id: state.nextId('VEH'),
      type: 'CAR',
      plateNumber: 'A 12345',
      model: 'Toyota Corolla',
      color: 'White',
    },
  ];
  record.bankAccounts = [
    {
      id: state.nextId('BA'),
      last4: '3456',
      verified: true,
      accountHolder: 'Omar Haddad',
      bankName: 'Emirates Bank',
      currency: 'AED',
      countryCode: 'AE',
      isDefault: true,
    },
  ];
  record.earnings = demoEarnings(now, profile.currency);
  record.payouts = demoPayouts(now, profile.currency);
}

function routeOf(record: DriverRecord, tasks: readonly Task[]): DriverRecord['route'] {
  const driverId = record.profile.driverId;
  return {
    ...record.route,
    taskNumbers: tasks
      .filter((task) => task.driverId === driverId && onRoute(task))
      .map((task) => task.taskNumber),
  };
}

function onRoute(task: Task): boolean {
  return task.status === 'ACCEPTED' || task.status === 'PICKED_UP' || task.status === 'IN_TRANSIT';
}
