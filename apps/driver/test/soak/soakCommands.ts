import type fc from 'fast-check';
import type { FaultSpec } from 'mp-sandbox';
import type { SoakModel } from './SoakModel';
import { driverEmail, type AppWork, type SoakWorld } from './SoakWorld';
import { loadTaskList, openTask, recordAction, replayNow, type ActionChoice } from './screenWork';

/** One piece of app work a command starts. */
export type WorkItem =
  | { readonly type: 'open'; readonly taskNumber: string }
  | { readonly type: 'record'; readonly taskNumber: string; readonly choice: ActionChoice }
  | { readonly type: 'list' }
  | { readonly type: 'replay' };

async function workOf(world: SoakWorld, item: WorkItem): Promise<AppWork | undefined> {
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

/** The server goes away (refused connections) or comes back. */
export class ServerCommand extends SoakCommand {
  readonly name: string;

  constructor(private readonly up: boolean) {
    super();
    this.name = up ? 'server back' : 'server away';
  }

  protected async act(world: SoakWorld): Promise<void> {
    const { relay } = world.server;
    if (this.up) await relay.up();
    else await relay.down();
  }

  toString(): string {
    return this.name;
  }
}

export type FaultKind = 'refused' | 'stall' | '500' | '503' | '401' | 'tokenExpiry' | 'answerLost';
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
