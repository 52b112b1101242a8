import {
  type AuthUser,
  type CashPosition,
  type DeliveryTaskDetail,
  type DeliveryTaskSummary,
  type DriverMe,
  type DriverRoute,
} from 'mp-api';
import type { JsonValue } from '../storage/PendingActionStore';

type JsonObject = { readonly [key: string]: JsonValue };

// The records' wire form, as the server sends it, so that a kept value is read back through the
// records' own decoders. Dates go out as UTC ISO texts; amounts as minor-unit texts.

export function taskSummaryJson(task: DeliveryTaskSummary): JsonObject {
  return compact({
    taskNumber: task.taskNumber,
    status: task.status,
    type: task.type,
    currency: task.codAmount.currency,
    codAmountMinor: task.codAmount.toWire(),
    slaDueAt: task.slaDueAt?.toISOString(),
    distanceMeters: task.distanceMeters,
    attemptCount: task.attemptCount,
  });
}

export function taskDetailJson(task: DeliveryTaskDetail): JsonObject {
  return compact({
    ...taskSummaryJson(task),
    pickup: jsonObjectOf(task.pickup),
    drop: jsonObjectOf(task.drop),
    dropLat: task.dropLat,
    dropLng: task.dropLng,
    nextStatuses: [...task.nextStatuses],
    hasVerifiedProof: task.hasVerifiedProof,
    cashCollected: task.cashCollected,
    maxAttempts: task.maxAttempts,
  });
}

export function cashPositionJson(cash: CashPosition): JsonObject {
  return {
    currency: cash.outstanding.currency,
    outstandingMinor: cash.outstanding.toWire(),
    cachedMinor: cash.cached.toWire(),
    drifted: cash.drifted,
    collectionCount: cash.collectionCount,
  };
}

export function driverMeJson(me: DriverMe): JsonObject {
  return compact({
    driverId: me.driverId,
    driverCode: me.driverCode,
    status: me.status,
    firstName: me.firstName,
    lastName: me.lastName,
    currency: me.cashOnHand.currency,
    cashOnHandMinor: me.cashOnHand.toWire(),
    cashLimitMinor: me.cashLimit.toWire(),
    onShift: me.onShift,
    shiftStartedAt: me.shiftStartedAt?.toISOString(),
    openTasks: me.openTasks,
  });
}

export function driverRouteJson(route: DriverRoute): JsonObject {
  return compact({
    routeId: route.routeId,
    origin: route.origin,
    plannedDistanceMeters: route.plannedDistanceMeters,
    startedAt: route.startedAt?.toISOString(),
    stops: route.stops.map((stop) =>
      compact({
        taskId: stop.taskId,
        taskNumber: stop.taskNumber,
        type: stop.type,
        sequence: stop.sequence,
        status: stop.status,
      }),
    ),
  });
}

export function authUserJson(user: AuthUser): JsonObject {
  return compact({
    id: user.id,
    email: user.email,
    phone: user.phone,
    status: user.status,
    emailVerified: user.emailVerified,
    locale: user.locale,
    roles: [...user.roles],
    sellerRoles: { ...user.sellerRoles },
    driverId: user.driverId,
    mfaEnabled: user.mfaEnabled,
  });
}

/** Leaves out the keys whose value is absent, as the server does. */
function compact(fields: { readonly [key: string]: JsonValue | undefined }): JsonObject {
  const out: { [key: string]: JsonValue } = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) out[key] = value;
  return out;
}

/** An address object as sent; anything in it that is not JSON is left out. */
function jsonObjectOf(value: Readonly<Record<string, unknown>>): JsonObject {
  const out: { [key: string]: JsonValue } = {};
  for (const [key, field] of Object.entries(value)) {
    const json = jsonValueOf(field);
    if (json !== undefined) out[key] = json;
  }
  return out;
}

function jsonValueOf(value: unknown): JsonValue | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (Array.isArray(value)) {
    return value.flatMap((item: unknown) => {
      const json = jsonValueOf(item);
      return json === undefined ? [] : [json];
    });
  }
  if (typeof value === 'object') {
    const record: Record<string, unknown> = { ...value };
    return jsonObjectOf(record);
  }
  return undefined;
}
