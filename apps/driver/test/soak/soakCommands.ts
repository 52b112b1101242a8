import type fc from 'fast-check';
import type { FaultSpec } from 'mp-sandbox';
import type { SoakModel } from './SoakModel';
import type { DamageKind } from './StorageDamage';
import { driverEmail, type AppWork, type SoakWorld } from './SoakWorld';
import {
  discardHeld,
  loadTaskList,
  openTask,
  recordAction,
  replayNow,
  tryAgain,
  type ActionChoice,
} from './screenWork';

/** One piece of app work a command starts. */
export type WorkItem =
  | { readonly type: 'open'; readonly taskNumber: string }
  | { readonly type: 'record'; readonly taskNumber: string; readonly choice: ActionChoice }
  | { readonly type: 'list' }
  | { readonly type: 'replay' }
  /** The outbox's "Try again" or "Discard" on its `pick`th held action. */
  | { readonly type: 'tryAgain' | 'discard'; readonly pick: number };

async function workOf(world: SoakWorld, item: WorkItem): Promise<AppWork | undefined> {
  // Signed out (no server to sign in with), the sign-in screen is all there is.
  if (!(await world.signIn())) return undefined;
  switch (item.type) {
    case 'open':
      return openTask(world, item.taskNumber);
    case 'record':
      // The driver opens the task from the list first when its screen is not showing.
      if (world.model.views.get(item.taskNumber) === undefined) {
        await world.perform(openTask(world, item.taskNumber));
      }
      return recordAction(world, item.taskNumber, item.choice);
    case 'list':
      return loadTaskList;
    case 'replay':
      return replayNow;
    case 'tryAgain':
      return tryAgain(world, item.pick);
    case 'discard':
      return discardHeld(world, item.pick);
  }
}

/** The items' work, one item per task: one screen per task is open at a time. */
async function workOfAll(world: SoakWorld, items: readonly WorkItem[]): Promise<AppWork[]> {
  const work: AppWork[] = [];
  const busy = new Set<string>();
  for (const item of items) {
    if (item.type === 'record' || item.type === 'open') {
      if (busy.has(item.taskNumber)) continue;
      busy.add(item.taskNumber);
    }
    const started = await workOf(world, item);
    if (started !== undefined) work.push(started);
  }
  return work;
}

function describeItem(item: WorkItem): string {
  switch (item.type) {
    case 'open':
      return `open ${item.taskNumber}`;
    case 'record':
      return `record ${item.taskNumber} #${item.choice.pick}${item.choice.rightCode ? '' : ' wrong code'}`;
    case 'list':
      return 'task list';
    case 'replay':
      return 'replay now';
    case 'tryAgain':
      return `try again #${item.pick}`;
    case 'discard':
      return `discard #${item.pick}`;
  }
}

/** Every command counts itself, acts, and then the world is checked against the model. */
abstract class SoakCommand implements fc.AsyncCommand<SoakModel, SoakWorld> {
  abstract readonly name: string;

  check(_model: Readonly<SoakModel>): boolean {
    return true;
  }

  async run(model: SoakModel, world: SoakWorld): Promise<void> {
    model.figures.command(this.name);
    await this.act(world);
    await world.check();
  }

  protected abstract act(world: SoakWorld): Promise<void>;

  abstract toString(): string;
}

/** Work items started together; one record per task, as one screen per task is open. */
export class WorkCommand extends SoakCommand {
  readonly name: string;

  constructor(private readonly items: readonly WorkItem[]) {
    super();
    this.name = items.length > 1 ? 'together' : (items[0]?.type ?? 'nothing');
  }

  protected async act(world: SoakWorld): Promise<void> {
    await world.perform(...(await workOfAll(world, this.items)));
  }

  toString(): string {
    return this.items.map(describeItem).join(' + ');
  }
}

export type ServerChange = 'away' | 'back' | 'back, session refused';

/**
 * The server goes away (refused connections) or comes back, and the app runs what it runs when
 * the network returns: the session check of a start without an answer, a pass, the task list.
 * "Session refused": the server refuses that check (the session ended while the phone was away).
 */
export class ServerCommand extends SoakCommand {
  readonly name: string;

  constructor(private readonly change: ServerChange) {
    super();
    this.name = `server ${change}`;
  }

  protected async act(world: SoakWorld): Promise<void> {
    const { relay, sandbox } = world.server;
    if (this.change === 'away') {
      await relay.down();
      return;
    }
    await relay.up();
    const app = world.app;
    const unconfirmed = app.auth.isUnconfirmed;
    if (this.change === 'back, session refused' && unconfirmed) {
      // Refused again after the refresh the first refusal brings.
      await sandbox.controls.addFault({
        method: 'GET',
        path: '/auth/me',
        kind: 'status',
        status: 401,
        times: 2,
      });
    }
    await world.perform((running) => running.sync.run());
    if (!unconfirmed || app.life.isDead) return;
    if (app.auth.isUnconfirmed) {
      world.model.problem('the session check at a comeback left the session unconfirmed');
    } else if (app.signedIn) {
      world.model.figures.count(world.model.figures.offlineStarts, 'confirmed at the comeback');
    } else {
      world.model.signedOutByRefusal();
      if (await app.mpApi.hasSession()) world.model.problem('signed out with the tokens kept');
    }
  }

  toString(): string {
    return this.name;
  }
}

/** The app is killed and started again with the server away: a start in a dead zone. */
export class OfflineRestartCommand extends SoakCommand {
  readonly name = 'restart offline';

  protected async act(world: SoakWorld): Promise<void> {
    await world.server.relay.down();
    await world.restart();
  }

  toString(): string {
    return this.name;
  }
}

export type FaultKind =
  'refused' | 'stall' | '409' | '500' | '503' | '401' | 'tokenExpiry' | 'answerLost';
export type FaultTarget = 'actions' | 'details' | 'list';

const targets: Readonly<Record<FaultTarget, Pick<FaultSpec, 'method' | 'path'>>> = {
  actions: { method: 'POST', path: '/driver/tasks/*/*' },
  details: { method: 'GET', path: '/driver/tasks/*' },
  list: { method: 'GET', path: '/driver/tasks' },
};

function faultSpec(kind: FaultKind, target: FaultTarget, times: number): FaultSpec | undefined {
  // Each stall costs a whole client timeout; one at a time is enough to reach every path.
  const where = { ...targets[target], times: kind === 'stall' ? 1 : times };
  switch (kind) {
    case 'refused':
      return { ...where, kind: 'refuse' };
    case 'stall':
      return { ...where, kind: 'stall' };
    case '409':
    case '500':
    case '503':
    case '401':
      return { ...where, kind: 'status', status: Number(kind) };
    case 'answerLost':
      return { ...where, kind: 'dropAfterApply' };
    case 'tokenExpiry':
      return undefined;
  }
}

/** Arms a fault for the next matching requests, or expires the driver's access token. */
export class FaultCommand extends SoakCommand {
  readonly name = 'fault';

  constructor(
    private readonly kind: FaultKind,
    private readonly target: FaultTarget,
    private readonly times: number,
  ) {
    super();
  }

  protected async act(world: SoakWorld): Promise<void> {
    const { controls } = world.server.sandbox;
    world.model.figures.fault(this.kind);
    const fault = faultSpec(this.kind, this.target, this.times);
    if (fault === undefined) await controls.expireAccessTokens(driverEmail);
    else await controls.addFault(fault);
  }

  toString(): string {
    const times = this.kind === 'stall' ? 1 : this.times;
    return `fault ${this.kind} on ${this.target} x${times}`;
  }
}

/**
 * The app is killed before its step number `step` of the work (or after the work, when it takes
 * fewer steps), then started again over the same storage.
 */
export class KillCommand extends SoakCommand {
  readonly name = 'kill';

  constructor(
    private readonly step: number,
    private readonly items: readonly WorkItem[],
  ) {
    super();
  }

  protected async act(world: SoakWorld): Promise<void> {
    const work = await workOfAll(world, this.items);
    world.app.life.killAtStep(this.step);
    await world.perform(...work);
    world.model.figures.kill(world.app.life.isDead ? 'during work' : 'at rest');
    await world.restart();
  }

  toString(): string {
    return `kill at step ${this.step} of ${this.items.map(describeItem).join(' + ') || 'nothing'}`;
  }
}

/** Storage operation number `step` of the work fails; the app lives on. */
export class StorageFailureCommand extends SoakCommand {
  readonly name = 'storage failure';

  constructor(
    private readonly step: number,
    private readonly item: WorkItem,
  ) {
    super();
  }

  protected async act(world: SoakWorld): Promise<void> {
    const work = await workOf(world, this.item);
    world.app.life.failStorageAt(this.step);
    if (work !== undefined) await world.perform(work);
    world.app.life.mendStorage();
  }

  toString(): string {
    return `storage fails at step ${this.step} of ${describeItem(this.item)}`;
  }
}

/** Between two runs of the app, the stored queue is damaged. */
export class DamageCommand extends SoakCommand {
  readonly name = 'damage';

  constructor(
    private readonly kind: DamageKind,
    private readonly at: number,
  ) {
    super();
  }

  protected act(world: SoakWorld): Promise<void> {
    return world.damageQueue(this.kind, this.at);
  }

  toString(): string {
    return `damage: ${this.kind} at ${this.at}`;
  }
}

/** What a second copy of the app does: queue work only, no task screen of its own. */
export type SecondCopyItem = Extract<
  WorkItem,
  { readonly type: 'list' | 'replay' | 'tryAgain' | 'discard' }
>;

/**
 * A second copy of the app opens on the same store (another tab of the web app) and runs queue
 * work beside the current run's work, under the queue lock they share; then it closes.
 */
export class TwoCopiesCommand extends SoakCommand {
  readonly name = 'two copies';

  constructor(
    private readonly items: readonly WorkItem[],
    private readonly secondItems: readonly SecondCopyItem[],
  ) {
    super();
  }

  protected async act(world: SoakWorld): Promise<void> {
    const work = await workOfAll(world, this.items);
    const secondWork: AppWork[] = [];
    for (const item of this.secondItems) {
      const started = await workOf(world, item);
      if (started !== undefined) secondWork.push(started);
    }
    if (await world.besideSecondCopy(work, secondWork)) {
      world.model.figures.count(world.model.figures.twoApps, 'runs of two copies');
    }
  }

  toString(): string {
    const second = this.secondItems.map(describeItem).join(' + ') || 'nothing';
    return `${this.items.map(describeItem).join(' + ') || 'nothing'} beside a second copy's ${second}`;
  }
}
