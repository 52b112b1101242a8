// For a describe block of state tests: one local marketplace server with its test controls,
// reset before each test, and a fresh phone's secure storage for each test; the containers a
// test keeps are disposed after it.
import { startSandbox, type RunningSandbox } from 'mp-sandbox';
import type { DriverContainer } from '../../src/state/container/DriverContainer';
import { MemorySecureKeyValueStore } from '../../src/state/storage/MemorySecureKeyValueStore';

export interface SandboxPhone {
  readonly sandbox: RunningSandbox;
  /** This test's storage: a container started again over it is the same phone restarted. */
  readonly storage: MemorySecureKeyValueStore;
  /** Disposes `container` after the test, and returns it. */
  keep(container: DriverContainer): DriverContainer;
}

export function sandboxPhone(): SandboxPhone {
  let sandbox: RunningSandbox | undefined;
  let storage = new MemorySecureKeyValueStore();
  const kept: DriverContainer[] = [];

  beforeAll(async () => {
    sandbox = await startSandbox({ testControls: true });
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    await running().controls.reset();
    storage = new MemorySecureKeyValueStore();
  });
  afterEach(() => kept.splice(0).forEach((container) => container.dispose()));

  function running(): RunningSandbox {
    if (sandbox === undefined) throw new Error('the local server runs only inside the tests');
    return sandbox;
  }

  return {
    get sandbox() {
      return running();
    },
    get storage() {
      return storage;
    },
    keep(container) {
      kept.push(container);
      return container;
    },
  };
}
