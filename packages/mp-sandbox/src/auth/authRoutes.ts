import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors/ApiError';
import type { SandboxHost } from '../state/SandboxHost';
import { userJson, tokensJson } from './authJson';
import { guard, principalOf } from './guards';

interface LoginBody {
  readonly email: string;
  readonly password: string;
  readonly deviceName?: string;
}

interface RefreshBody {
  readonly refreshToken: string;
}

interface LogoutBody {
  readonly refreshToken?: string;
}

const text = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;

export function authRoutes(app: FastifyInstance, host: SandboxHost): void {
  app.post<{ Body: LoginBody }>(
    '/auth/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          additionalProperties: false,
          properties: {
            email: text(254),
            password: text(256),
            deviceName: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request) => {
      const { state } = host;
      const attempts = request.body.email.trim().toLowerCase();
      refuseWhileLocked(state.signInAttempts.lockedFor(attempts));
      const account = state.accountByEmail(request.body.email);
      // Unknown e-mail and wrong password get the same answer.
      if (
        !state.passwords.matches(account?.userId, request.body.password) ||
        account === undefined
      ) {
        if (state.signInAttempts.failed(attempts)) {
          refuseWhileLocked(state.signInAttempts.lockedFor(attempts));
        }
        throw new ApiError('auth.INVALID_CREDENTIALS');
      }
      state.signInAttempts.succeeded(attempts);
      const tokens = state.sessions.open(account.userId);
      state.log.record({ kind: 'auth.login', userId: account.userId });
      return { user: userJson(account), tokens: tokensJson(tokens) };
    },
  );

  app.post<{ Body: RefreshBody }>(
    '/auth/refresh',
    {
      schema: {
        body: {
          type: 'object',
          required: ['refreshToken'],
          additionalProperties: false,
          properties: { refreshToken: text(512) },
        },
      },
    },
    async (request) => {
      const { state } = host;
      const tokens = state.sessions.rotate(request.body.refreshToken);
      state.log.record({ kind: 'auth.refresh', userId: tokens.userId });
      return { tokens: tokensJson(tokens) };
    },
  );

  app.post<{ Body: LogoutBody }>(
    '/auth/logout',
    {
      onRequest: guard(host, 'user'),
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { refreshToken: text(512) },
        },
      },
    },
    async (request, reply) => {
      const { sessions, log } = host.state;
      const { account, familyId } = principalOf(request);
      sessions.revokeFamily(familyId);
      // Another session's refresh token is honoured only when it belongs to the same user.
      const given = request.body.refreshToken;
      const other = given === undefined ? undefined : sessions.refreshOwner(given);
      if (other !== undefined && other.userId === account.userId)
        sessions.revokeFamily(other.familyId);
      log.record({ kind: 'auth.logout', userId: account.userId });
      return reply.status(204).send();
    },
  );

  app.get('/auth/me', { onRequest: guard(host, 'user') }, async (request) => {
    const { account } = principalOf(request);
    return userJson(host.state.accounts.get(account.userId) ?? account);
  });
}

function refuseWhileLocked(seconds: number): void {
  if (seconds > 0) throw new ApiError('auth.ACCOUNT_LOCKED', {}, seconds);
}
