import fc from 'fast-check';
import type { DamageKind } from './StorageDamage';
import {
  DamageCommand,
  FaultCommand,
  KillCommand,
  OfflineRestartCommand,
  ServerCommand,
  StorageFailureCommand,
  TwoCopiesCommand,
  WorkCommand,
  type SecondCopyItem,
  type FaultKind,
  type FaultTarget,
  type WorkItem,
} from './soakCommands';

/**
 * Seeded tasks of the demo driver in every state the screens act on: assigned (with and without
 * cash), accepted, picked up and in transit with cash to collect.
 */
export const soakTasks = ['T-1001', 'T-1002', 'T-1003', 'T-1005', 'T-1007'] as const;

const taskNumber = fc.constantFrom(...soakTasks);

// Choices by their weights alone: by default a nested choice favours its first option.
const unbiased = { depthSize: 'max' } as const;

const choice = fc.record({
  pick: fc.nat(8),
  rightCode: fc.oneof(
    unbiased,
    { weight: 4, arbitrary: fc.constant(true) },
    { weight: 1, arbitrary: fc.constant(false) },
  ),
  reason: fc.nat(7),
});

const record = fc
  .tuple(taskNumber, choice)
  .map(([task, picked]): WorkItem => ({ type: 'record', taskNumber: task, choice: picked }));
const open = taskNumber.map((task): WorkItem => ({ type: 'open', taskNumber: task }));
const list = fc.constant<WorkItem>({ type: 'list' });
const replay = fc.constant<WorkItem>({ type: 'replay' });
// The outbox's buttons on one of the held actions it lists.
const tryAgain = fc.nat(7).map((pick): WorkItem => ({ type: 'tryAgain', pick }));
const discard = fc.nat(7).map((pick): WorkItem => ({ type: 'discard', pick }));

const item = fc.oneof(
  unbiased,
  { weight: 4, arbitrary: record },
  { weight: 2, arbitrary: open },
  { weight: 2, arbitrary: list },
  { weight: 1, arbitrary: replay },
  { weight: 1, arbitrary: tryAgain },
  { weight: 1, arbitrary: discard },
);

const secondCopyItem = fc.oneof(
  unbiased,
  { weight: 2, arbitrary: fc.constant<SecondCopyItem>({ type: 'list' }) },
  { weight: 2, arbitrary: fc.constant<SecondCopyItem>({ type: 'replay' }) },
  { weight: 1, arbitrary: fc.nat(7).map((pick): SecondCopyItem => ({ type: 'tryAgain', pick })) },
  { weight: 1, arbitrary: fc.nat(7).map((pick): SecondCopyItem => ({ type: 'discard', pick })) },
);

const damageKind = fc.constantFrom<DamageKind>('flipByte', 'dropChunk', 'notJson');

const faultKind = fc.oneof(
  unbiased,
  { weight: 3, arbitrary: fc.constant<FaultKind>('answerLost') },
  { weight: 2, arbitrary: fc.constant<FaultKind>('refused') },
  { weight: 1, arbitrary: fc.constant<FaultKind>('stall') },
  // A refusal that a later try gets past: what "Try again" is for.
  { weight: 1, arbitrary: fc.constant<FaultKind>('409') },
  { weight: 1, arbitrary: fc.constant<FaultKind>('500') },
  { weight: 1, arbitrary: fc.constant<FaultKind>('503') },
  { weight: 1, arbitrary: fc.constant<FaultKind>('401') },
  { weight: 1, arbitrary: fc.constant<FaultKind>('tokenExpiry') },
);

const faultTarget = fc.oneof(
  unbiased,
  { weight: 6, arbitrary: fc.constant<FaultTarget>('actions') },
  { weight: 1, arbitrary: fc.constant<FaultTarget>('details') },
  { weight: 1, arbitrary: fc.constant<FaultTarget>('list') },
);

// Most work takes a handful of steps; a long chunked write or a replay of many actions more.
const killStep = fc.oneof(
  unbiased,
  { weight: 3, arbitrary: fc.integer({ min: 1, max: 6 }) },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 40 }) },
);

/** One command of a soak run, weighted toward what drivers do most. */
export const soakCommand = fc.oneof(
  unbiased,
  { weight: 10, arbitrary: record.map((one) => new WorkCommand([one])) },
  { weight: 4, arbitrary: open.map((one) => new WorkCommand([one])) },
  { weight: 3, arbitrary: list.map((one) => new WorkCommand([one])) },
  { weight: 2, arbitrary: replay.map((one) => new WorkCommand([one])) },
  {
    weight: 3,
    arbitrary: fc
      .array(item, { minLength: 2, maxLength: 3 })
      .map((items) => new WorkCommand(items)),
  },
  { weight: 2, arbitrary: tryAgain.map((one) => new WorkCommand([one])) },
  { weight: 2, arbitrary: discard.map((one) => new WorkCommand([one])) },
  { weight: 1, arbitrary: fc.constant(new ServerCommand('away')) },
  { weight: 2, arbitrary: fc.constant(new ServerCommand('back')) },
  { weight: 1, arbitrary: fc.constant(new ServerCommand('back, session refused')) },
  { weight: 1, arbitrary: fc.constant(new OfflineRestartCommand()) },
  {
    weight: 4,
    arbitrary: fc
      .tuple(faultKind, faultTarget, fc.integer({ min: 1, max: 3 }))
      .map(([kind, target, times]) => new FaultCommand(kind, target, times)),
  },
  {
    weight: 3,
    arbitrary: fc
      .tuple(killStep, fc.array(item, { maxLength: 2 }))
      .map(([step, items]) => new KillCommand(step, items)),
  },
  {
    weight: 1,
    arbitrary: fc.tuple(killStep, item).map(([step, one]) => new StorageFailureCommand(step, one)),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(
        fc.array(item, { minLength: 1, maxLength: 2 }),
        fc.array(secondCopyItem, { minLength: 1, maxLength: 2 }),
      )
      .map(([items, second]) => new TwoCopiesCommand(items, second)),
  },
  {
    weight: 1,
    arbitrary: fc.tuple(damageKind, fc.nat(50)).map(([kind, at]) => new DamageCommand(kind, at)),
  },
);
