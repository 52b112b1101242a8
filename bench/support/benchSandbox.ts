import type { SeedName } from 'mp-sandbox';
import { SandboxControls, defaultDemoPassword } from 'mp-sandbox';
import { buildServer } from '../../packages/mp-sandbox/src/http/buildServer';
import { demoTasks } from '../../packages/mp-sandbox/src/seed/demoTasks';
import { SandboxHost } from '../../packages/mp-sandbox/src/state/SandboxHost';
import type { Task, TaskStatus } from '../../packages/mp-sandbox/src/state/Task';

/** One task to add to the demo driver's list. */
export interface ExtraTask {
  readonly status: TaskStatus;
  /** Cash on delivery of this many minor units (AED); none when absent. */
  readonly codMinor?: bigint;
}

export interface AddedTask {
  readonly taskNumber: string;
  /** The first line of the drop-off address, which only the task's detail shows. */
  readonly dropLine1: string;
}

/** The local marketplace server as the benchmarks need it: more tasks, and requests counted. */
export interface BenchSandbox {
  /** Without "/api/v1". */
  readonly url: string;
  readonly controls: SandboxControls;
  /** Seeds afresh, then adds the tasks (numbered from T-5001), in list order after the seed's. */
  reseed(seed: SeedName, extra: readonly ExtraTask[]): readonly AddedTask[];
  /** Requests received whose path ends with `suffix`, since the last reseed. */
  requestsTo(suffix: string): number;
  close(): Promise<void>;
}

export const demoDriver = { email: 'driver@demo.test', password: defaultDemoPassword } as const;

/**
 * Runs the local marketplace server in this process. The benchmarks need lists longer than the
 * demo seed's, which the server's controls cannot make, so this holds the server's state itself.
 */
export async function startBenchSandbox(
  options: {
    readonly accessTokenTtlSeconds?: number;
    /** Added to every request before it is handled, as a phone network's round trip would. */
    readonly roundTripMs?: number;
  } = {},
): Promise<BenchSandbox> {
  const passwords = {
    driver: defaultDemoPassword,
    applicant: defaultDemoPassword,
    customer: defaultDemoPassword,
  };
  const host = new SandboxHost(
    {
      accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 900,
      refreshTokenTtlSeconds: 30 * 24 * 3600,
      passwords,
    },
    'demo',
  );
  const app = buildServer(host, { testControls: true, logFailures: false });
  const counts = new Map<string, number>();
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0] ?? request.url;
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const roundTripMs = options.roundTripMs ?? 0;
    if (roundTripMs > 0) await new Promise((resolve) => setTimeout(resolve, roundTripMs));
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no port');
  const url = `http://127.0.0.1:${address.port}`;
  return {
    url,
    controls: new SandboxControls(url),
    reseed(seed, extra) {
      host.reset(seed);
      counts.clear();
      const template = demoTasks(Date.now())[0];
      if (template === undefined) throw new Error('the demo seed has no task to copy');
      return extra.map((wanted, index) => {
        const task = extraTask(template, wanted, index);
        host.state.tasks.set(task.taskNumber, task);
        return { taskNumber: task.taskNumber, dropLine1: task.drop.line1 };
      });
    },
    requestsTo(suffix) {
      let total = 0;
      for (const [path, count] of counts) if (path.endsWith(suffix)) total += count;
      return total;
    },
    close: () => app.close(),
  };
}

function extraTask(template: Task, wanted: ExtraTask, index: number): Task {
  const number = 5001 + index;
  return {
    ...template,
    seq: 1000 + index,
    taskId: `tsk_${number}`,
    taskNumber: `T-${number}`,
    status: wanted.status,
    codAmountMinor: wanted.codMinor ?? 0n,
    currency: 'AED',
    distanceMeters: 1_500 + index * 700,
    drop: { ...template.drop, line1: `Villa ${number}, Street ${1 + (index % 9)}` },
    recipientCode: undefined,
    hasVerifiedProof: false,
    collectionId: undefined,
  };
}
