import { faultKinds, type ArmedFault, type FaultKind } from '../faults/FaultBook';
import { isRecord } from '../json/isRecord';
import type { AppliedAction } from '../log/ActionLog';

/** Raised when an answer of the test controls does not have the expected shape. */
export class ControlAnswerError extends Error {
  override readonly name = 'ControlAnswerError';
}

function record(value: unknown, what: string): Readonly<Record<string, unknown>> {
  if (!isRecord(value)) throw new ControlAnswerError(`${what} is not a JSON object`);
  return value;
}

function text(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ControlAnswerError(`"${key}" is not a text`);
  return value;
}

function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : text(json, key);
}

function integer(json: Readonly<Record<string, unknown>>, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ControlAnswerError(`"${key}" is not a whole number`);
  }
  return value;
}

function optionalInteger(json: Readonly<Record<string, unknown>>, key: string): number | undefined {
  return json[key] === undefined ? undefined : integer(json, key);
}

export function itemsOf(value: unknown): readonly unknown[] {
  const items = record(value, 'the answer')['items'];
  if (!Array.isArray(items)) throw new ControlAnswerError('"items" is not a list');
  return items;
}

export function readText(value: unknown, key: string): string {
  return text(record(value, 'the answer'), key);
}

export function readInteger(value: unknown, key: string): number {
  return integer(record(value, 'the answer'), key);
}

export function readAppliedAction(value: unknown): AppliedAction {
  const json = record(value, 'an action');
  const taskNumber = optionalText(json, 'taskNumber');
  const idempotencyKey = optionalText(json, 'idempotencyKey');
  const status = optionalText(json, 'status');
  return Object.freeze({
    seq: integer(json, 'seq'),
    at: text(json, 'at'),
    kind: text(json, 'kind'),
    userId: text(json, 'userId'),
    ...(taskNumber === undefined ? {} : { taskNumber }),
    ...(idempotencyKey === undefined ? {} : { idempotencyKey }),
    ...(status === undefined ? {} : { status }),
  });
}

function faultKind(value: string): FaultKind {
  const kind = faultKinds.find((known) => known === value);
  if (kind === undefined) throw new ControlAnswerError(`"${value}" is not a fault kind`);
  return kind;
}

export function readArmedFault(value: unknown): ArmedFault {
  const json = record(value, 'a fault');
  const optional = {
    times: optionalInteger(json, 'times'),
    status: optionalInteger(json, 'status'),
    code: optionalText(json, 'code'),
    ms: optionalInteger(json, 'ms'),
    location: optionalText(json, 'location'),
  };
  return Object.freeze({
    id: text(json, 'id'),
    method: text(json, 'method'),
    path: text(json, 'path'),
    kind: faultKind(text(json, 'kind')),
    remaining: integer(json, 'remaining'),
    ...Object.fromEntries(Object.entries(optional).filter(([, v]) => v !== undefined)),
  });
}
