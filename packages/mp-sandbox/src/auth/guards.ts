import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../errors/ApiError';
import { isApprovedDriver, type Account } from '../state/Account';
import type { DriverRecord } from '../state/DriverRecord';
import type { SandboxHost } from '../state/SandboxHost';

/** Who may call a path: any signed-in user, one with a driver profile, or an approved driver. */
export type Access = 'user' | 'profile' | 'driver';

export interface Principal {
  readonly account: Account;
  readonly familyId: string;
}

export type Guard = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

const principals = new WeakMap<FastifyRequest, Principal>();

export function guard(host: SandboxHost, access: Access): Guard {
  return async (request) => {
    const token = bearerToken(request.headers.authorization);
    const owner = token === undefined ? undefined : host.state.sessions.verifyAccess(token);
    const account = owner === undefined ? undefined : host.state.accounts.get(owner.userId);
    if (owner === undefined || account === undefined) throw new ApiError('auth.UNAUTHENTICATED');
    const allowed =
      access === 'user' ||
      (access === 'profile' && account.driverId !== undefined) ||
      (access === 'driver' && isApprovedDriver(account));
    if (!allowed) throw new ApiError('auth.FORBIDDEN', { required: access });
    principals.set(request, { account, familyId: owner.familyId });
  };
}

/** The caller a guard admitted; a route without a guard has none. */
export function principalOf(request: FastifyRequest): Principal {
  const principal = principals.get(request);
  if (principal === undefined) throw new ApiError('auth.UNAUTHENTICATED');
  return principal;
}

/** The caller's driver profile, for routes behind the "profile" or "driver" guard. */
export function driverOf(host: SandboxHost, request: FastifyRequest): DriverRecord {
  const { driverId } = principalOf(request).account;
  const record = driverId === undefined ? undefined : host.state.drivers.get(driverId);
  if (record === undefined) throw new ApiError('auth.FORBIDDEN', { required: 'profile' });
  return record;
}

function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}
