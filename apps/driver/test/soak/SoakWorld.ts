import type fc from 'fast-check';
import { ApiException, MpApi } from 'mp-api';
import { DriverTokenStore } from '../../src/state/storage/DriverTokenStore';
import type { RunningSandbox } from 'mp-sandbox';
import { SecurePendingActionStore } from '../../src/state/storage/SecurePendingActionStore';
import { DeviceStorage } from './DeviceStorage';
import type { LoopbackSwitch } from './LoopbackSwitch';
import { SoakApp } from './SoakApp';
import { SoakModel } from './SoakModel';

export const driverEmail = 'driver@demo.test';
const driverPassword = 'demo-pass';

/** The server side, started once for all runs. */
export interface SoakServer {
  readonly sandbox: RunningSandbox;
  /** The address the app dials; it can be switched off. */
  readonly relay: LoopbackSwitch;
}

/** One app work item, started inside the current app run. */
export type AppWork = (app: SoakApp) => Promise<unknown>;

/**
 * The real side of one soak run: the server (reset for the run), the phone's storage, and the
 * current run of the app, which a kill replaces with a new one over the same storage.
 */
export class SoakWorld {
  private current: SoakApp;

  private constructor(
    readonly server: SoakServer,
    readonly scheduler: fc.Scheduler,
    readonly device: DeviceStorage,
    readonly model: SoakModel,
  ) {
    this.current = this.newApp();
  }

  /** A freshly seeded server, an empty phone and a signed-in driver on shift. */
  static async begin(server: SoakServer, scheduler: fc.Scheduler): Promise<SoakWorld> {
    await server.sandbox.controls.reset();
    await server.relay.up();
    const device = new DeviceStorage();
    const stored = new SecurePendingActionStore(device.inspector());
    const model = new SoakModel(server.sandbox.controls, stored, 'drv_2001');
    // Signed in before the first run of the app, with the usual timeouts: setup must not flake.
    const setup = new MpApi(server.relay.url, new DriverTokenStore(device.inspector()));
    try {
      const session = await setup.auth.login(driverEmail, driverPassword);
      if (session.user.driverId !== 'drv_2001') throw new Error('the demo driver changed');
      await setup.driver.startShift();
    } finally {
      setup.close();
    }
    await model.log.start();
    return new SoakWorld(server, scheduler, device, model);
  }

  get app(): SoakApp {
    return this.current;
  }

  /**
   * Starts the work items together in the current run and lets the scheduler interleave their
   * steps until all have settled or the app has died. Gives their outcomes, or nothing when the
   * app died.
   */
  async perform(...work: AppWork[]): Promise<PromiseSettledResult<unknown>[] | undefined> {
    const app = this.current;
    if (!app.life.isDead) await this.signInIfNeeded(app);
    const all = Promise.allSettled(work.map((item) => item(app)));
    const outcome = await this.scheduler.waitFor(
      Promise.race([all, app.life.died.then(() => undefined)]),
    );
    // Steps the dead run still had scheduled are let go; they do nothing.
    await this.scheduler.waitAll();
    return app.life.isDead ? undefined : outcome;
  }

  /** Kills the current run (unless it died already) and starts the app again. */
  async restart(): Promise<void> {
    this.current.kill();
    await this.model.appDied();
    // The screens went with the app; a task's detail shows again once it is opened.
    this.model.views.clear();
    this.current = this.newApp();
  }

  /** After every command: the server's log and the stored queue are the model's. */
  async check(options: { readonly wholeLog?: boolean } = {}): Promise<void> {
    await this.model.log.verify(options.wholeLog);
    await this.model.checkStored();
    if (this.model.problems.length > 0) {
      throw new Error(`soak check failed:\n${this.model.problems.join('\n')}`);
    }
  }

  /** The driver signs in again when the session is gone, as the sign-in screen would have them. */
  private async signInIfNeeded(app: SoakApp): Promise<void> {
    if (await app.mpApi.hasSession()) return;
    try {
      await app.mpApi.auth.login(driverEmail, driverPassword);
    } catch (error) {
      // Without the server the driver stays signed out for now; the work then fails as it would.
      if (!(error instanceof ApiException)) throw error;
    }
  }

  private newApp(): SoakApp {
    return new SoakApp({
      scheduler: this.scheduler,
      device: this.device,
      serverUrl: this.server.relay.url,
      driverId: 'drv_2001',
      calls: this.model,
      store: this.model,
    });
  }
}
