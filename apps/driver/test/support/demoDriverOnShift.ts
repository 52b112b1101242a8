import { InMemoryTokenStore, MpApi } from 'mp-api';
import { startSandbox, type RunningSandbox } from 'mp-sandbox';
import { OfflineActionQueue } from '../../src/state/queue/OfflineActionQueue';
import { MemoryActionStore } from './MemoryActionStore';
import { DriverRepository } from '../../src/state/repository/DriverRepository';

/** The demo driver's id on the local marketplace server. */
const demoDriverId = 'drv_2001';

export interface DemoDriverOnShift {
  readonly sandbox: RunningSandbox;
  readonly api: MpApi;
  /** A repository over the demo driver's own persistent queue on `store`. */
  repositoryOver(store?: MemoryActionStore): {
    readonly store: MemoryActionStore;
    readonly queue: OfflineActionQueue;
    readonly repository: DriverRepository;
  };
}

/**
 * For one test file, called at its top level: the local marketplace server with its test
 * controls, reset before every test with the demo driver signed in and on shift.
 */
export function demoDriverOnShift(): DemoDriverOnShift {
  let sandbox: RunningSandbox | undefined;
  let api: MpApi | undefined;

  beforeAll(async () => {
    sandbox = await startSandbox({ testControls: true });
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    await running().controls.reset();
    api = new MpApi(running().url, new InMemoryTokenStore());
    await api.auth.login('driver@demo.test', 'demo-pass');
    await api.driver.startShift();
  });
  afterEach(() => api?.close());

  function running(): RunningSandbox {
    if (sandbox === undefined) throw new Error('the local server runs only inside the tests');
    return sandbox;
  }
  function signedIn(): MpApi {
    if (api === undefined) throw new Error('the driver is signed in only inside the tests');
    return api;
  }

  return {
    get sandbox() {
      return running();
    },
    get api() {
      return signedIn();
    },
    repositoryOver(store = new MemoryActionStore()) {
      const { driver } = signedIn();
      const queue = new OfflineActionQueue(driver, store, { currentDriverId: () => demoDriverId });
      // An action queued behind its task's stored ones starts a pass, as the app's sync does.
      const startPass = () => void queue.pass().catch(() => undefined);
      return { store, queue, repository: new DriverRepository(driver, queue, startPass) };
    },
  };
}
