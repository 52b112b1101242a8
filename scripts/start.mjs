// `npm start`: the local marketplace server with its demo data, and the driver app for the web
// against it. By default the app is built once (a production web export, the same as shipped)
// and served on loopback; with --dev, Expo's web dev server runs instead (reloads on edits).
//
//   npm start [-- --port 8081] [--api-port 8787] [--dev]
//
// Stops both on Ctrl+C.
import { spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { URL } from 'node:url';
import { parseArgs } from 'node:util';

const root = resolve(import.meta.dirname, '..');
const driverApp = join(root, 'apps', 'driver');
const host = '127.0.0.1';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8081' },
    'api-port': { type: 'string', default: '8787' },
    dev: { type: 'boolean', default: false },
  },
});
const appPort = portOf(values.port, '--port');
const apiPort = portOf(values['api-port'], '--api-port');
const serverAddress = `http://${host}:${apiPort}/api/v1`;

const children = new Set();
let cleanup = async () => {};

async function main() {
  // The server prints its own banner with the demo accounts and their passwords.
  run('npm', ['run', 'sandbox', '--', '--port', String(apiPort), '--seed', 'demo'], { cwd: root });
  await waitForPort(apiPort);

  const env = { ...process.env, EXPO_PUBLIC_MP_SERVER_URL: serverAddress };
  if (values.dev) {
    run('npx', ['expo', 'start', '--web', '--port', String(appPort)], { cwd: driverApp, env });
    await waitForPort(appPort, 180_000);
  } else {
    const out = await mkdtemp(join(tmpdir(), 'driver-web-'));
    cleanup = () => rm(out, { recursive: true, force: true });
    console.log('\nBuilding the driver app for the web…');
    await finished(
      run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
        cwd: driverApp,
        env: { ...env, CI: '1' },
      }),
    );
    await serveSinglePage(out, appPort);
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

function portOf(text, name) {
  const port = Number(text);
  if (!/^[0-9]{1,5}$/.test(text) || port < 1 || port > 65_535) {
    console.error(`${name} must be a port number, got "${text}"`);
    process.exit(2);
  }
  return port;
}

function run(command, args, options) {
  // Each in its own process group, so that stopping reaches npm's and Expo's children as well.
  const child = spawn(command, args, { stdio: 'inherit', detached: true, ...options });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping && (code !== 0 || signal !== null) && !child.expectedExit) {
      console.error(`\n${command} ${args.join(' ')} stopped (${signal ?? `exit ${code}`}).`);
      void stop(1);
    }
  });
  return child;
}

function finished(child) {
  child.expectedExit = true;
  return new Promise((resolveRun, reject) => {
    child.on('exit', (code) =>
      code === 0 ? resolveRun() : reject(new Error(`the web build failed (exit ${code})`)),
    );
  });
}

async function waitForPort(port, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await accepts(port)) return;
    await sleep(250);
  }
  throw new Error(`nothing listened on ${host}:${port} within ${timeoutMs / 1000} s`);
}

function accepts(port) {
  return new Promise((done) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

// Paths that name no file get index.html, so that a deep link such as /tasks/T-1001 opens the
// app, which then routes on the client.
function serveSinglePage(folder, port) {
  const server = createServer(async (request, response) => {
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      path = '/';
    }
    const file = normalize(join(folder, path));
    const inside = file.startsWith(folder + sep);
    const target = inside && (await isFile(file)) ? file : join(folder, 'index.html');
    response.writeHead(200, {
      'content-type': types[extname(target)] ?? 'application/octet-stream',
    });
    createReadStream(target).pipe(response);
  });
  const closeServer = cleanup;
  cleanup = async () => {
    await new Promise((r) => server.close(r));
    await closeServer();
  };
  return new Promise((listening, fail) => {
    server.once('error', fail);
    server.listen(port, host, listening);
  });
}

async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  await cleanup();
  process.exit(code);
}

process.once('SIGINT', () => void stop(0));
process.once('SIGTERM', () => void stop(0));

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  void stop(1);
});
