// `npm start`: the local marketplace server with its demo data, and the driver app for the web
// against it. By default the app is built once (a production web export, the same as shipped)
// and served on loopback; with --dev, Expo's web dev server runs instead (reloads on edits).
//
//   npm start [-- --port 8081] [--api-port 8787] [--dev] [--test-controls]
//
// --test-controls mounts the server's /__sandbox/ controls, e.g. to assign a new task during a demo.
//
// The server runs as its own command, so it prints its banner and every recipient code it texts.
// Ctrl+C stops everything.
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseArgs } from 'node:util';
import { precompressWebBuild, serveWebBuild } from 'mp-sandbox';

const root = resolve(import.meta.dirname, '..');
const driverApp = join(root, 'apps', 'driver');
const host = '127.0.0.1';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8081' },
    'api-port': { type: 'string', default: '8787' },
    dev: { type: 'boolean', default: false },
    'test-controls': { type: 'boolean', default: false },
  },
});
const appPort = portOf(values.port, '--port');
const apiPort = portOf(values['api-port'], '--api-port');
const serverAddress = `http://${host}:${apiPort}/api/v1`;

const children = new Set<ChildProcess>();
// Children that end on their own when done (the web build), as opposed to ones that must not.
const finite = new Set<ChildProcess>();
// Run in reverse order on the way out.
const cleanups: (() => Promise<void>)[] = [];
let stopping = false;

async function main(): Promise<void> {
  const sandboxArgs = ['--port', String(apiPort), '--seed', 'demo'];
  if (values['test-controls']) sandboxArgs.push('--test-controls');
  run('npm', ['run', 'sandbox', '--', ...sandboxArgs], { cwd: root });
  await waitForPort(apiPort);

  const env = { ...process.env, EXPO_PUBLIC_MP_SERVER_URL: serverAddress };
  if (values.dev) {
    run('npx', ['expo', 'start', '--web', '--port', String(appPort)], { cwd: driverApp, env });
    await waitForPort(appPort, 180_000);
  } else {
    const out = await mkdtemp(join(tmpdir(), 'driver-web-'));
    cleanups.push(() => rm(out, { recursive: true, force: true }));
    console.log('\nBuilding the driver app for the web…');
    await finished(
      run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
        cwd: driverApp,
        env: { ...env, CI: '1' },
      }),
    );
    await precompressWebBuild(out);
    const web = await serveWebBuild(out, { port: appPort, host });
    cleanups.push(() => web.close());
  }
  console.log(
    [
      '',
      `Driver app:  http://${host}:${appPort}/`,
      `Server:      ${serverAddress}`,
      'Sign in as driver@demo.test (the password is in the server banner above).',
      'Press Ctrl+C to stop.',
    ].join('\n'),
  );
}

function portOf(text: string, name: string): number {
  const port = Number(text);
  if (!/^[0-9]{1,5}$/.test(text) || port < 1 || port > 65_535) {
    console.error(`${name} must be a port number, got "${text}"`);
    process.exit(2);
  }
  return port;
}

function run(command: string, args: readonly string[], options: SpawnOptions): ChildProcess {
  // Each in its own process group, so that stopping reaches npm's and Expo's children as well.
  const child = spawn(command, args, { stdio: 'inherit', detached: true, ...options });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping && (code !== 0 || signal !== null) && !finite.has(child)) {
      console.error(`\n${command} ${args.join(' ')} stopped (${signal ?? `exit ${code}`}).`);
      void stop(1);
    }
  });
  return child;
}

function finished(child: ChildProcess): Promise<void> {
  finite.add(child);
  return new Promise((done, fail) => {
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`the web build failed (exit ${code})`)),
    );
  });
}

async function waitForPort(port: number, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await accepts(port)) return;
    await sleep(250);
  }
  throw new Error(`nothing listened on ${host}:${port} within ${timeoutMs / 1000} s`);
}

function accepts(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.pid === undefined) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  for (const cleanup of cleanups.reverse()) await cleanup();
  process.exit(code);
}

process.once('SIGINT', () => void stop(0));
process.once('SIGTERM', () => void stop(0));

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  void stop(1);
});
