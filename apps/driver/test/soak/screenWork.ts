import { ApiException, MpApiClient, failureReasons, type DeliveryTaskDetail } from 'mp-api';
import { SandboxControlError } from 'mp-sandbox';
import type { JsonMap } from '../../src/state/queue';
import type { ReplayResult } from '../../src/state/queue/ReplayResult';
import type { RunOutcome } from '../../src/state/repository/DriverRepository';
import type { HeldAction } from './ExpectedQueue';
import type { AppWork, SoakWorld } from './SoakWorld';
import { actionKey } from './TrackedAction';
import { offeredKinds } from './taskScreen';

/** Which of the offered actions the driver takes, and how they fill it in. */
export interface ActionChoice {
  readonly pick: number;
  /** Whether the driver types the code the recipient was sent last (else a wrong one). */
  readonly rightCode: boolean;
  readonly reason: number;
}

/** The task screen opens (or its retry runs): the detail loads, or the error view shows. */
export function openTask(world: SoakWorld, taskNumber: string): AppWork {
  return async (app) => {
    let view: DeliveryTaskDetail | undefined;
    try {
      view = await app.repository.task(taskNumber);
    } catch {
      view = undefined;
    }
    world.model.views.set(taskNumber, view);
  };
}

/** The task list pulled to refresh: the list, a pass, the list again if it sent any. */
export const loadTaskList: AppWork = (app) => app.sync.refresh();

/** The account screen's "Replay now". */
export const replayNow: AppWork = (app) => app.queue.pass();

/**
 * The driver takes one of the actions the task's screen offers, as the screen does it: build the
 * action, `run` it, and reload the detail after a sent or saved action. Nothing when the screen
 * shows no detail or offers nothing.
 */
export async function recordAction(
  world: SoakWorld,
  taskNumber: string,
  choice: ActionChoice,
): Promise<AppWork | undefined> {
  const view = world.model.views.get(taskNumber);
  if (view === undefined) return undefined;
  const kinds = offeredKinds(view);
  const kind = kinds[choice.pick % kinds.length];
  if (kind === undefined) return undefined;
  let data: JsonMap = {};
  let key: string | undefined;
  if (kind === 'cash') {
    data = { amountMinor: view.codAmount.toWire(), currency: view.codAmount.currency };
    key = MpApiClient.newIdempotencyKey();
  } else if (kind === 'proof') {
    const otpCode = choice.rightCode ? await recipientCode(world, taskNumber) : '000000';
    data = { type: 'OTP', otpCode };
  } else if (kind === 'fail') {
    data = {
      reason: failureReasons[choice.reason % failureReasons.length] ?? 'OTHER',
      seenAttemptCount: view.attemptCount,
    };
  }
  const { model } = world;
  const tracked = model.newAction(taskNumber, kind, data, key);
  return async (app) => {
    let outcome: RunOutcome;
    try {
      outcome = await app.repository.run(tracked.action);
    } catch (error) {
      model.ran(tracked, error instanceof ApiException ? 'refused' : 'failed');
      return;
    }
    model.ran(tracked, outcome);
    // The screen reloads the pending count, which comes after the pass that an action queued
    // behind its task's stored ones starts.
    await app.queue.pending().catch(() => undefined);
    await openTask(world, taskNumber)(app);
  };
}

/** What the recipient would read out: the code the server sent them last, if any. */
async function recipientCode(world: SoakWorld, taskNumber: string): Promise<string> {
  try {
    return await world.server.sandbox.controls.recipientCode(taskNumber);
  } catch (error) {
    if (error instanceof SandboxControlError) return '111111';
    throw error;
  }
}

/**
 * The outbox's "Try again" on one of the held actions it lists (the `pick`th): a pass over that
 * task's actions now. Nothing when none is held.
 */
export async function tryAgain(world: SoakWorld, pick: number): Promise<AppWork | undefined> {
  const chosen = await pickHeld(world, pick);
  if (chosen === undefined) return undefined;
  const { model } = world;
  return async (app) => {
    const result = await app.queue.pass({ taskNumber: chosen.action.taskNumber });
    model.figures.count(model.figures.outbox, `try again: ${triedOutcome(result, chosen)}`);
  };
}

/**
 * The outbox's "Discard" on one of the held actions it lists, once the driver has confirmed it.
 * Nothing when none is held.
 */
export async function discardHeld(world: SoakWorld, pick: number): Promise<AppWork | undefined> {
  const chosen = await pickHeld(world, pick);
  if (chosen === undefined) return undefined;
  const { model } = world;
  return async (app) => {
    const discarded = await app.queue.discard(chosen.action);
    // Not found when a pass sent it, or held it anew, in the meantime.
    model.figures.count(model.figures.outbox, `discard: ${discarded ? 'discarded' : 'not found'}`);
  };
}

function triedOutcome(result: ReplayResult, chosen: HeldAction): string {
  if (result.ended === 'storeFailed') return 'storage failing';
  if (result.ended === 'stopped') return 'ended without an answer';
  const key = actionKey(chosen.action);
  return result.held.some((action) => actionKey(action) === key) ? 'held again' : 'sent or done';
}

/** The `pick`th of the held actions the outbox lists, wrapping round; none when none is held. */
async function pickHeld(world: SoakWorld, pick: number): Promise<HeldAction | undefined> {
  const held = await world.model.heldActions();
  return held[pick % Math.max(held.length, 1)];
}
