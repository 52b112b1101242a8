import type { FastifyRequest } from 'fastify';
import { principalOf } from '../auth/guards';
import { ApiError } from '../errors/ApiError';
import type { SandboxHost } from '../state/SandboxHost';
import { isCashOnDelivery } from '../state/Task';
import { admitTask, saveTask } from '../tasks/TaskContext';
import { convert } from './exchangeRates';

export interface CashBody {
  readonly amountMinor: string;
  readonly note?: string;
}

/**
 * Records the cash of one task once. The first answer is kept under the idempotency key, and a
 * repeat of the same request gets it again with `alreadyRecorded` true, before any state check:
 * the repeat may come after the task has moved on (an answer lost, then "complete" sent).
 */
export function collectCash(
  host: SandboxHost,
  request: FastifyRequest,
  taskNumber: string,
  body: CashBody,
  key: string,
): Record<string, unknown> {
  const { state } = host;
  const { userId } = principalOf(request).account;
  const amount = BigInt(body.amountMinor);
  const fingerprint = JSON.stringify([taskNumber, amount.toString(), body.note ?? null]);
  const remembered = state.idempotency.find(userId, key);
  if (remembered !== undefined) {
    if (remembered.fingerprint !== fingerprint) throw new ApiError('common.IDEMPOTENCY_KEY_REUSED');
    return { ...remembered.answer, alreadyRecorded: true };
  }

  const context = admitTask(host, request, taskNumber, 'cash');
  const { task, driver } = context;
  if (!isCashOnDelivery(task))
    throw new ApiError('common.CONFLICT', { reason: 'NO_CASH_ON_DELIVERY' });
  if (task.collectionId !== undefined) {
    throw new ApiError('common.CONFLICT', { reason: 'CASH_ALREADY_RECORDED' });
  }
  if (amount !== task.codAmountMinor) {
    throw new ApiError('delivery.COD_AMOUNT_MISMATCH', {
      expectedMinor: task.codAmountMinor.toString(),
      currency: task.currency,
    });
  }
  const conversion = convert(amount, task.currency, driver.profile.currency);
  const collectionId = state.nextId('COL');
  driver.collections = [
    ...driver.collections,
    {
      collectionId,
      taskNumber,
      amountMinor: amount,
      currency: task.currency,
      convertedMinor: conversion.amountMinor,
      rate: conversion.rate,
      collectedAt: new Date().toISOString(),
    },
  ];
  saveTask(context, { ...task, collectionId }, 'task.cash', { idempotencyKey: key });
  const answer = {
    collectionId,
    alreadyRecorded: false,
    taskNumber,
    amountMinor: amount.toString(),
    currency: task.currency,
  };
  state.idempotency.remember(userId, key, { fingerprint, answer });
  return answer;
}
