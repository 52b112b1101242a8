import {
  ApiException,
  type CashPosition,
  type CursorPage,
  type DeliveryTaskDetail,
  type DeliveryTaskSummary,
  type DriverApi,
  type DriverEarnings,
  type DriverMe,
  type DriverPayout,
  type DriverRoute,
} from 'mp-api';
import type { DriverAction } from '../queue/DriverAction';
import { OfflineActionQueue } from '../queue/OfflineActionQueue';
import { AnswerTap } from './AnswerTap';
import { SingleActionStore } from './SingleActionStore';
import { followTaskPages, type TaskList } from './taskPages';

/** The driver screens' one way to their data and to sending task actions. */
export class DriverRepository {
  constructor(
    private readonly api: DriverApi,
    /** The persistent queue, which an action joins when it cannot be sent now. */
    private readonly queue: OfflineActionQueue,
    /**
     * Starts a pass for an action queued behind its task's stored ones (the app's sync); nobody
     * waits on it: what it meets is held or stays stored, as in any pass.
     */
    private readonly startPass: () => void,
  ) {}

  /** One page of tasks as the server has them now; the first one without a cursor. */
  taskPage(cursor?: string): Promise<CursorPage<DeliveryTaskSummary>> {
    return this.api.tasks({ cursor });
  }

  /** Every page of tasks, up to the cap. */
  async tasks(): Promise<TaskList> {
    return followTaskPages(await this.taskPage(), (cursor) => this.taskPage(cursor));
  }

  task(taskNumber: string): Promise<DeliveryTaskDetail> {
    return this.api.task(taskNumber);
  }

  /** No route planned reads as `undefined`. */
  async route(): Promise<DriverRoute | undefined> {
    try {
      return await this.api.route();
    } catch (error) {
      if (error instanceof ApiException && error.code === 'common.NOT_FOUND') return undefined;
      throw error;
    }
  }

  cash(): Promise<CashPosition> {
    return this.api.cash();
  }

  me(): Promise<DriverMe> {
    return this.api.me();
  }

  earnings(cursor?: string): Promise<DriverEarnings> {
    return this.api.earnings({ cursor });
  }

  payouts(cursor?: string): Promise<CursorPage<DriverPayout>> {
    return this.api.payouts({ cursor });
  }

  /**
   * Sends the action at once. True when the server accepted it; false when it was queued instead:
   * the server could not be reached, or its task still has actions stored, which it must not
   * overtake (the server would refuse it as out of order). Then a pass starts, which sends them
   * in order. A refusal of a direct send is thrown and nothing is queued.
   * `heard` gets the server's answer to an action sent at once.
   */
  async run(action: DriverAction, heard?: (answer: unknown) => void): Promise<boolean> {
    const recorded = this.queue.stamped(action);
    if (await this.queue.enqueueBehindTask(recorded)) {
      this.startPass();
      return false;
    }
    try {
      await this.sendDirect(recorded, heard);
      return true;
    } catch (error) {
      if (!(error instanceof ApiException && error.isNetworkError)) throw error;
    }
    await this.queue.enqueue(recorded);
    return false;
  }

  // Through a one-action queue, so that a direct send and a later replay run the same code. It
  // does not replay the persistent queue first, and every refusal reaches the driver, unheld.
  private async sendDirect(
    action: DriverAction,
    heard: ((answer: unknown) => void) | undefined,
  ): Promise<void> {
    const single = new SingleActionStore(action);
    const api = heard === undefined ? this.api : new AnswerTap(this.api, heard);
    const queue = new OfflineActionQueue(api, single, {
      checkRefusals: false,
      holdRefusals: false,
    });
    const result = await queue.pass();
    if (result.ended === 'stopped') throw result.error;
  }
}
