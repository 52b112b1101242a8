import type { FastifyInstance } from 'fastify';
import { driverOf, guard } from '../auth/guards';
import { pageAfter, pageQueryProperties, type PageQuery } from '../paging/cursorPage';
import type { SandboxHost } from '../state/SandboxHost';
import type { EarningLine } from './EarningLine';
import type { Payout } from './Payout';

const pageQuery = {
  type: 'object',
  additionalProperties: false,
  properties: pageQueryProperties,
} as const;

function earningJson(line: EarningLine): Record<string, unknown> {
  return {
    id: line.id,
    type: line.type,
    amountMinor: line.amountMinor.toString(),
    currency: line.currency,
    description: line.description,
    earnedAt: line.earnedAt,
    ...(line.paidOutAt === undefined ? {} : { paidOutAt: line.paidOutAt }),
  };
}

function payoutJson(payout: Payout): Record<string, unknown> {
  return {
    payoutNumber: payout.payoutNumber,
    status: payout.status,
    amountMinor: payout.amountMinor.toString(),
    currency: payout.currency,
    periodStart: payout.periodStart,
    periodEnd: payout.periodEnd,
    ...(payout.paidAt === undefined ? {} : { paidAt: payout.paidAt }),
    ...(payout.failureMessage === undefined ? {} : { failureMessage: payout.failureMessage }),
  };
}

function sum(lines: readonly EarningLine[]): string {
  return lines.reduce((total, line) => total + line.amountMinor, 0n).toString();
}

export function earningsRoutes(app: FastifyInstance, host: SandboxHost): void {
  const driverOnly = guard(host, 'driver');

  /** Totals cover every line, whichever page is asked for. */
  app.get<{ Querystring: PageQuery }>(
    '/driver/earnings',
    { onRequest: driverOnly, schema: { querystring: pageQuery } },
    async (request) => {
      const driver = driverOf(host, request);
      const page = pageAfter(driver.earnings, 'earnings', request.query);
      const unpaid = sum(driver.earnings.filter((line) => line.paidOutAt === undefined));
      return {
        lifetimeMinor: sum(driver.earnings),
        unpaidMinor: unpaid,
        ledgerPayableMinor: unpaid,
        currency: driver.profile.currency,
        drifted: false,
        items: page.items.map(earningJson),
        nextCursor: page.nextCursor ?? null,
      };
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/driver/payouts',
    { onRequest: driverOnly, schema: { querystring: pageQuery } },
    async (request) => {
      const page = pageAfter(driverOf(host, request).payouts, 'payouts', request.query);
      return { items: page.items.map(payoutJson), nextCursor: page.nextCursor ?? null };
    },
  );
}
