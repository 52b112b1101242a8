import { writeFileSync } from 'node:fs';
import fc from 'fast-check';
import { startSandbox, type RunningSandbox } from 'mp-sandbox';
import { LoopbackSwitch } from './LoopbackSwitch';
import { SoakFigures } from './SoakFigures';
import { soakCommand } from './soakArbitraries';
import { SoakWorld, type SoakServer } from './SoakWorld';
import { discardHeld, replayNow, tryAgain } from './screenWork';
import { ApiException } from 'mp-api';

// The normal test run: a fixed seed. A long run: SOAK_RUNS=20000 SOAK_SEED=random (see
// docs/reliability.md); SOAK_REPORT=file writes the figures there as JSON.
const runs = Number(process.env['SOAK_RUNS'] ?? 1000);
const seedSetting = process.env['SOAK_SEED'] ?? '20250301';
const seed = seedSetting === 'random' ? Date.now() % 2 ** 31 : Number(seedSetting);
const maxCommands = Number(process.env['SOAK_COMMANDS'] ?? 50);

let sandbox: RunningSandbox;
let server: SoakServer;

beforeAll(async () => {
  sandbox = await startSandbox({ testControls: true });
  const relay = await LoopbackSwitch.start(Number(new URL(sandbox.url).port));
  server = { sandbox, relay };
});

afterAll(async () => {
  await server.relay.down();
  await sandbox.close();
});

/** With the server up and no faults the queue is replayed until it empties or stops moving. */
async function drain(world: SoakWorld): Promise<void> {
  await world.server.relay.up();
  await world.server.sandbox.controls.clearFaults();
  if (world.app.life.isDead) await world.restart();
  let last: unknown;
  for (let pass = 0; pass < 3 && world.model.expectedQueue.length > 0; pass++) {
    last = (await world.perform(replayNow))?.[0];
  }
  await world.check({ wholeLog: true });
  if (await settleOutbox(world)) {
    last = (await world.perform(replayNow))?.[0];
    await world.check({ wholeLog: true });
  }
  await world.checkKeptAside();
  await world.checkDiscardedKept();
  await world.model.finish(stoppedBy(last));
  await world.check();
}

/**
 * The driver settles what the outbox shows held: "Try again" or "Discard" on each, in turns that
 * differ from run to run, each while a pass runs. Gives whether anything was held.
 */
async function settleOutbox(world: SoakWorld): Promise<boolean> {
  const held = await world.model.heldActions();
  const turn = world.model.figures.commandCount;
  for (let index = 0; index < held.length; index++) {
    const settle = (index + turn) % 2 === 0 ? tryAgain : discardHeld;
    const work = await settle(world, 0);
    if (work !== undefined) await world.perform(replayNow, work);
  }
  return held.length > 0;
}

/** What ended the drain's last pass early (no answer, a server fault, no session), if anything. */
function stoppedBy(outcome: unknown): string | undefined {
  if (typeof outcome !== 'object' || outcome === null || !('status' in outcome)) return undefined;
  if (outcome.status !== 'fulfilled' || !('value' in outcome)) return 'failed';
  const result: unknown = outcome.value;
  if (typeof result !== 'object' || result === null || !('ended' in result)) return undefined;
  if (result.ended === 'storeFailed') return 'storage';
  if (result.ended !== 'stopped' || !('error' in result)) return undefined;
  const { error } = result;
  return error instanceof ApiException ? `${error.code} ${error.status}` : undefined;
}

// Each step is picked only once the app has done all it can without one, so the order depends
// on the seed alone, not on how fast the machine is.
const settled = fc.scheduler({
  act: async (step) => {
    await new Promise<void>((resolve) => setImmediate(resolve));
    await step();
  },
});

describe('the offline queue under faults, kills and interleavings', () => {
  it(
    'loses, doubles and reorders nothing',
    async () => {
      const totals = new SoakFigures();
      const commands = fc.commands([soakCommand], { maxCommands, size: 'max' });
      try {
        await fc.assert(
          fc.asyncProperty(settled, commands, async (scheduler, steps) => {
            const world = await SoakWorld.begin(server, scheduler);
            try {
              await fc.asyncModelRun(() => ({ model: world.model, real: world }), steps);
              await drain(world);
            } finally {
              world.app.kill();
              totals.add(world.model.figures);
            }
          }),
          { numRuns: runs, seed },
        );
      } finally {
        const report = process.env['SOAK_REPORT'];
        if (report !== undefined) {
          writeFileSync(report, JSON.stringify({ seed, maxCommands, ...totals }, null, 2));
        }
      }
      expect({
        lost: totals.lost,
        outOfOrder: totals.outOfOrder,
        cashDoubled: totals.cashDoubled,
        heldByAnotherTask: totals.heldByAnotherTask,
        unseenActions: totals.unseenActions,
        discardedSent: totals.discardedSent,
        sentFromDamaged: totals.sentFromDamaged,
        codesVoidedByResend: totals.codesVoidedByResend,
        attemptsCountedTwice: totals.attemptsCountedTwice,
      }).toEqual({
        lost: 0,
        outOfOrder: 0,
        cashDoubled: 0,
        heldByAnotherTask: 0,
        unseenActions: 0,
        discardedSent: 0,
        sentFromDamaged: 0,
        codesVoidedByResend: 0,
        attemptsCountedTwice: 0,
      });
    },
    60 * 60_000,
  );
});
