import type { QueryKey } from '@tanstack/query-core';
import {
  CashPosition,
  DeliveryTaskDetail,
  DeliveryTaskSummary,
  DriverMe,
  DriverRoute,
} from 'mp-api';
import { cashKey, driverMeKey, routeKey, taskKey, tasksKey } from '../resources';
import type { JsonValue } from '../storage/PendingActionStore';
import {
  cashPositionJson,
  driverMeJson,
  driverRouteJson,
  taskDetailJson,
  taskSummaryJson,
} from './recordJson';

/** How one kind of kept value goes to JSON and back through its record's decoder. */
interface QueryCodec {
  /** `undefined` when the value is not of the record this key holds. */
  encode(data: unknown): JsonValue | undefined;
  /** Fails as the record's decoder fails. */
  decode(json: unknown): unknown;
}

const taskList: QueryCodec = {
  encode: (data) =>
    Array.isArray(data) && data.every((task) => task instanceof DeliveryTaskSummary)
      ? data.map(taskSummaryJson)
      : undefined,
  decode: (json) => {
    if (!Array.isArray(json)) throw new TypeError('The kept task list is not a list');
    return Object.freeze(json.map((task: unknown) => DeliveryTaskSummary.fromJson(task)));
  },
};

const taskDetail: QueryCodec = {
  encode: (data) => (data instanceof DeliveryTaskDetail ? taskDetailJson(data) : undefined),
  decode: (json) => DeliveryTaskDetail.fromJson(json),
};

const cash: QueryCodec = {
  encode: (data) => (data instanceof CashPosition ? cashPositionJson(data) : undefined),
  decode: (json) => CashPosition.fromJson(json),
};

const driverMe: QueryCodec = {
  encode: (data) => (data instanceof DriverMe ? driverMeJson(data) : undefined),
  decode: (json) => DriverMe.fromJson(json),
};

/** No route planned is kept as `null`, as the cache holds it. */
const route: QueryCodec = {
  encode: (data) =>
    data === null ? null : data instanceof DriverRoute ? driverRouteJson(data) : undefined,
  decode: (json) => (json === null ? null : DriverRoute.fromJson(json)),
};

const taskKeyRoot = taskKey('').slice(0, -1);

/**
 * The values a driver needs to keep working after a restart without signal. Earnings, payouts
 * and onboarding are not kept: they are of no use offline.
 */
export function persistedCodecOf(queryKey: QueryKey): QueryCodec | undefined {
  if (sameKey(queryKey, tasksKey)) return taskList;
  if (queryKey.length === taskKeyRoot.length + 1 && startsWith(queryKey, taskKeyRoot)) {
    return typeof queryKey[taskKeyRoot.length] === 'string' ? taskDetail : undefined;
  }
  if (sameKey(queryKey, cashKey)) return cash;
  if (sameKey(queryKey, driverMeKey)) return driverMe;
  if (sameKey(queryKey, routeKey)) return route;
  return undefined;
}

function startsWith(key: QueryKey, prefix: QueryKey): boolean {
  return prefix.every((part, index) => key[index] === part);
}

function sameKey(key: QueryKey, other: QueryKey): boolean {
  return key.length === other.length && startsWith(key, other);
}
