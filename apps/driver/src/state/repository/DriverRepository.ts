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
import type { DriverActionApi } from '../queue/DriverActionApi';
import { OfflineActionQueue } from '../queue/OfflineActionQueue';
import { sendDriverAction } from '../queue/sendDriverAction';
import { taskActionKindOf } from '../queue/taskActionKinds';
import { AnswerReportingApi } from './AnswerReportingApi';
import { SingleActionStore } from './SingleActionStore';
import { followTaskPages, type TaskList } from './taskPages';

/** How a task action the driver asked for ended, short of a refusal (which is thrown). */
export type RunOutcome =
  /** The server accepted it. */
  | 'sent'
  /** Stored, for a later pass to send. */
  | 'queued'
  /** A kind sent only at once (`onlyNow`), unsent: the server could not be reached. */
  | 'notSent'
  /** A kind sent only at once, whose answer was lost: the server may have acted on it. */
  | 'maybeSent';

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
   * Sends the action at once: 'sent' when the server accepted it, 'queued' when it was stored
   * instead: the server could not be reached, or its task still has actions stored, which it must
   * not overtake (the server would refuse it as out of order). Then a pass starts, which sends
   * them in order. A kind sent only at once is never stored (`sendOnlyNow`). A refusal of a direct
   * send is thrown and nothing is queued. `onAnswer` gets the server's answer to an action sent at
   * once.
   */
  async run(action: DriverAction, onAnswer?: (answer: unknown) => void): Promise<RunOutcome> {
    const recorded = this.queue.withSignedInDriver(action);
    const api = onAnswer === undefined ? this.api : new AnswerReportingApi(this.api, onAnswer);
    if (taskActionKindOf(recorded.kind)?.onlyNow === true) {
      return this.sendOnlyNow(api, recorded);
    }
    if (await this.queue.enqueueBehindTask(recorded)) {
      this.startPass();
      return 'queued';
    }
    try {
      await this.sendDirect(api, recorded);
      return 'sent';
    } catch (error) {
      if (!(error instanceof ApiException && error.isNetworkError)) throw error;
    }
    await this.queue.enqueue(recorded);
    return 'queued';
  }

  /**
   * A send without a later replay, so not through a queue, and not behind the task's stored
   * actions. A failure without an answer does not say whether the request reached the server;
   * a read of the task right after does: any answer means the server is reachable, so it may
   * have acted on the lost one.
   */
  private async sendOnlyNow(api: DriverActionApi, action: DriverAction): Promise<RunOutcome> {
    try {
      await sendDriverAction(api, action);
      return 'sent';
    } catch (error) {
      if (!(error instanceof ApiException && error.isNetworkError)) throw error;
    }
    try {
      await this.api.task(action.taskNumber);
    } catch (error) {
      if (error instanceof ApiException && error.isNetworkError) return 'notSent';
    }
    return 'maybeSent';
  }

  // Through a one-action queue, so that a direct send and a later replay run the same code. It
  // does not replay the persistent queue first, and every refusal reaches the driver, unheld.
  private async sendDirect(api: DriverActionApi, action: DriverAction): Promise<void> {
    const single = new SingleActionStore(action);
    const queue = new OfflineActionQueue(api, single, { directSend: true });
    const result = await queue.pass();
    if (result.ended === 'stopped') throw result.error;
  }
}
