import { defaultDemoPassword, startSandbox, type RunningSandbox } from 'mp-sandbox';
import { createDriverContainer } from '../container/createDriverContainer';
import type { DriverContainer } from '../container/DriverContainer';
import { createLocaleStore } from '../locale/LocaleStore';
import { MemorySecureKeyValueStore } from '../storage/MemorySecureKeyValueStore';
import { loadingAppStart, type AppStart, type StartAuthState } from './AppStart';

let sandbox: RunningSandbox;
const made: DriverContainer[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ testControls: true });
});
afterAll(() => sandbox.close());
afterEach(async () => {
  made.splice(0).forEach((container) => container.dispose());
  await sandbox.controls.reset();
});

/** A start whose container's code arrives when the test says so, over `storage`. */
function deferredStart(
  sessionStored: boolean | undefined,
  storage = new MemorySecureKeyValueStore(),
) {
  const locale = createLocaleStore();
  let arrive: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  let loads = 0;
  const load = () =>
    new Promise<DriverContainer>((resolve, reject) => {
      loads += 1;
      arrive = () => {
        const container = createDriverContainer({
          secureStorage: storage,
          serverAddress: sandbox.apiUrl,
          locale,
        });
        made.push(container);
        resolve(container);
      };
      fail = reject;
    });
  const start = loadingAppStart({ locale, load, sessionStored: Promise.resolve(sessionStored) });
  const seen = watch(start);
  return {
    start,
    seen,
    arrive: () => arrive(),
    fail: (error: Error) => fail(error),
    loads: () => loads,
  };
}

/** Every state the gate would draw, in order, without repeats. */
function watch(start: AppStart): string[] {
  const seen: string[] = [];
  const record = () => {
    const label = drawn(start.authState());
    if (seen.at(-1) !== label) seen.push(label);
  };
  record();
  start.subscribe(record);
  return seen;
}

function drawn(state: StartAuthState): string {
  if (state.status === 'unknown') return 'page';
  if (state.status === 'loading') return 'spinner';
  if (state.status === 'error') return 'sign-in with a failure';
  return state.data === undefined ? 'sign-in' : `signed in as ${state.data.email}`;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function until(start: AppStart, done: (state: StartAuthState) => boolean): Promise<void> {
  for (let tries = 0; tries < 200 && !done(start.authState()); tries++) await settle();
}

describe('a start whose container loads later', () => {
  it('with no session stored, shows sign-in once storage says so, and keeps it through the restore', async () => {
    const { start, seen, arrive } = deferredStart(false);
    await settle();
    expect(start.container()).toBeUndefined();
    arrive();
    await until(start, () => start.container()?.authController.state.status === 'data');
    expect(seen).toEqual(['page', 'sign-in']);
  });

  it.each([
    ['a session is stored', true],
    ['storage could not say', undefined],
  ])('shows the spinner once %s, never sign-in, until the restore ends', async (_, stored) => {
    const storage = new MemorySecureKeyValueStore();
    const earlier = createDriverContainer({
      secureStorage: storage,
      serverAddress: sandbox.apiUrl,
    });
    made.push(earlier);
    await earlier.authController.login('driver@demo.test', defaultDemoPassword);
    const { start, seen, arrive } = deferredStart(stored, storage);
    await settle();
    arrive();
    await until(start, (state) => state.status === 'data');
    expect(seen).toEqual(['page', 'spinner', 'signed in as driver@demo.test']);
  });

  it('a tap on "Sign in" before the code has loaded shows the spinner, then signs in', async () => {
    const { start, seen, arrive } = deferredStart(false);
    await settle();
    start.signIn('driver@demo.test', defaultDemoPassword);
    // A second tap meanwhile sends nothing more.
    start.signIn('driver@demo.test', 'wrong');
    arrive();
    await until(start, (state) => state.status === 'data' && state.data !== undefined);
    expect(seen).toEqual(['page', 'sign-in', 'spinner', 'signed in as driver@demo.test']);
  });

  it('code that fails to load shows sign-in with a failure; the next tap loads it again', async () => {
    const { start, seen, fail, arrive, loads } = deferredStart(undefined);
    fail(new Error('offline'));
    await settle();
    expect(start.authState()).toMatchObject({ status: 'error' });
    start.signIn('driver@demo.test', defaultDemoPassword);
    expect(loads()).toBe(2);
    arrive();
    await until(start, (state) => state.status === 'data' && state.data !== undefined);
    expect(seen).toEqual([
      'page',
      'spinner',
      'sign-in with a failure',
      'spinner',
      'signed in as driver@demo.test',
    ]);
  });
});
