import { InMemoryTokenStore, MpApi, TokenPair } from 'mp-api';
import type { BenchSection } from '../report/BenchSection';
import { demoDriver, startBenchSandbox, type BenchSandbox } from '../support/benchSandbox';
import { formatMs, median, timed } from '../support/stats';

const burstSize = 100;
const rounds = 40;

type Expiry = 'fresh' | 'expired' | 'refused';

interface Burst {
  readonly ms: number;
  readonly refreshCalls: number;
}

/**
 * A burst of requests started together on a fresh token, on a token the client knows to be
 * expired (it refreshes before sending) and on one only the server knows to be expired (every
 * request is refused with 401 first, then repeated after the refresh).
 */
export async function refreshBench(): Promise<BenchSection> {
  const sandbox = await startBenchSandbox();
  try {
    const bursts: Record<Expiry, Burst[]> = { fresh: [], expired: [], refused: [] };
    const refreshTrips: number[] = [];
    const requestTrips: number[] = [];
    const order: readonly Expiry[] = ['fresh', 'expired', 'refused'];
    for (let round = 0; round <= rounds; round++) {
      for (let step = 0; step < order.length; step++) {
        const expiry = order[(round + step) % order.length] ?? 'fresh';
        const result = await burst(sandbox, expiry);
        if (round > 0) bursts[expiry].push(result);
      }
      const trips = await singleTrips(sandbox);
      if (round > 0) {
        refreshTrips.push(trips.refreshMs);
        requestTrips.push(trips.requestMs);
      }
    }
    return section(bursts, median(refreshTrips), median(requestTrips));
  } finally {
    await sandbox.close();
  }
}

async function signedIn(sandbox: BenchSandbox): Promise<MpApi> {
  sandbox.reseed('demo', []);
  const api = new MpApi(sandbox.url, new InMemoryTokenStore());
  await api.auth.login(demoDriver.email, demoDriver.password);
  // One request first, so that every burst starts with the connections of a running app.
  await api.driver.me();
  return api;
}

async function burst(sandbox: BenchSandbox, expiry: Expiry): Promise<Burst> {
  const api = await signedIn(sandbox);
  try {
    if (expiry !== 'fresh') await sandbox.controls.expireAccessTokens(demoDriver.email);
    if (expiry === 'expired') {
      const pair = await api.client.tokenStore.read();
      if (pair === undefined) throw new Error('no token after sign-in');
      await api.client.tokenStore.save(
        new TokenPair(pair.accessToken, new Date(Date.now() - 1_000), {
          refreshToken: pair.refreshToken,
          tokenType: pair.tokenType,
        }),
      );
    }
    const before = sandbox.requestsTo('/auth/refresh');
    const ms = await timed(() =>
      Promise.all(Array.from({ length: burstSize }, () => api.driver.me())),
    );
    return { ms, refreshCalls: sandbox.requestsTo('/auth/refresh') - before };
  } finally {
    api.close();
  }
}

/** One refresh call and one ordinary request, each on its own, by the same client. */
async function singleTrips(
  sandbox: BenchSandbox,
): Promise<{ refreshMs: number; requestMs: number }> {
  const api = await signedIn(sandbox);
  try {
    const requestMs = await timed(() => api.driver.me());
    const pair = await api.client.tokenStore.read();
    if (pair === undefined) throw new Error('no token after sign-in');
    await api.client.tokenStore.save(
      new TokenPair(pair.accessToken, new Date(Date.now() - 1_000), {
        refreshToken: pair.refreshToken,
        tokenType: pair.tokenType,
      }),
    );
    // A request that refreshes first, less one that does not: the refresh's own round trip.
    const refreshedMs = await timed(() => api.driver.me());
    return { refreshMs: refreshedMs - requestMs, requestMs };
  } finally {
    api.close();
  }
}

function section(
  bursts: Readonly<Record<Expiry, readonly Burst[]>>,
  refreshTripMs: number,
  requestTripMs: number,
): BenchSection {
  const ms = (expiry: Expiry) => median(bursts[expiry].map((run) => run.ms));
  const calls = (expiry: Expiry) => {
    const counts = new Set(bursts[expiry].map((run) => run.refreshCalls));
    return [...counts].sort((a, b) => a - b).join(' or ');
  };
  // Bursts vary by several milliseconds from one to the next, so the extra time is the median of
  // each round's difference, the variants of a round having run back to back.
  const extra = pairedExtra(bursts.expired, bursts.fresh);
  const refusedExtra = pairedExtra(bursts.refused, bursts.fresh);
  const spread = quartiles(bursts.fresh.map((run) => run.ms));
  const oneCallEach = bursts.expired.every((run) => run.refreshCalls === 1);
  const oneCallRefused = bursts.refused.every((run) => run.refreshCalls === 1);
  return {
    title: 'Token refresh under a burst',
    method:
      `${burstSize} requests (GET /driver/me through \`MpApi\`) started together against the local ` +
      'marketplace server on loopback: on a fresh token; on an expired token that the client ' +
      'knows to be expired, so every request waits for the one shared refresh before it is sent; ' +
      'and on a token that only the server has expired, so every request is refused with 401 ' +
      'first and repeated after the one shared refresh. Refresh calls are counted at the server. ' +
      `Median of ${rounds} rounds after a warm-up round; a round trip is timed on its own in each ` +
      'round.',
    figures: [
      { label: 'Burst on a fresh token', value: formatMs(ms('fresh')) },
      {
        label: 'Refresh calls, expired token',
        value: calls('expired'),
        aim: { text: 'exactly 1', met: oneCallEach },
      },
      { label: 'Burst on an expired token', value: formatMs(ms('expired')) },
      {
        label: 'Extra time for the expired token',
        value: formatMs(extra),
        aim: { text: `≤ one round trip (${formatMs(refreshTripMs)})`, met: extra <= refreshTripMs },
      },
      {
        label: 'Refresh calls, token refused with 401',
        value: calls('refused'),
        aim: { text: 'exactly 1', met: oneCallRefused },
      },
      { label: 'Burst on a token refused with 401', value: formatMs(ms('refused')) },
      { label: 'Extra time for the refused token', value: formatMs(refusedExtra) },
      { label: 'One refresh round trip', value: formatMs(refreshTripMs) },
      { label: 'One request round trip', value: formatMs(requestTripMs) },
    ],
    notes: [
      `Bursts are noisy: the fresh-token bursts' middle half lies between ${formatMs(spread.low)} ` +
        `and ${formatMs(spread.high)}; the extra times are medians of each round's difference.`,
      'On a refused token the whole burst is answered 401 before the refresh starts and is then ' +
        'sent again, so its extra time is about one burst plus one refresh ' +
        `(${formatMs(ms('fresh') + refreshTripMs)} here).`,
    ],
  };
}

function pairedExtra(slower: readonly Burst[], base: readonly Burst[]): number {
  return median(slower.map((run, round) => run.ms - (base[round]?.ms ?? run.ms)));
}

function quartiles(samples: readonly number[]): { low: number; high: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.floor(share * (sorted.length - 1))] ?? 0;
  return { low: at(0.25), high: at(0.75) };
}
