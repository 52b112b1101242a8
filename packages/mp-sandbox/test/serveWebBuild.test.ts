import { readdirSync } from 'node:fs';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressWebBuild, serveWebBuild, type ServedWebBuild } from '../src';

interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly type: string | undefined;
  readonly body: Buffer;
  readonly text: string;
}

/** Sends the path as written: fetch would resolve "..", which is the point of some cases. */
function get(
  base: string,
  rawPath: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((done, fail) => {
    const sent = request(`${base}/`, { method, path: rawPath, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        done({
          status: response.statusCode ?? 0,
          headers: response.headers,
          type: response.headers['content-type'],
          body,
          text: body.toString('utf8'),
        });
      });
    });
    sent.on('error', fail);
    sent.end();
  });
}

/** Starts a download and drops the connection once the first bytes arrive. */
function abortedGet(base: string, path: string): Promise<void> {
  return new Promise((done, fail) => {
    const sent = request(`${base}${path}`, (response) => {
      response.once('data', () => {
        sent.destroy();
        done();
      });
    });
    sent.on('error', (error) => (sent.destroyed ? done() : fail(error)));
    sent.end();
  });
}

const openDescriptors = (): number => readdirSync('/proc/self/fd').length;

const hashedEntry = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const hashedFont = '/assets/fonts/Icons.0123456789abcdef0123456789abcdef.ttf';

describe('serveWebBuild', () => {
  const index = '<!doctype html><title>app</title>' + ' '.repeat(400);
  const script = 'console.log("entry");\n'.repeat(200);
  let parent: string;
  let web: ServedWebBuild;

  beforeAll(async () => {
    // The build sits next to files it must never hand out.
    parent = await mkdtemp(join(tmpdir(), 'web-build-test-'));
    const build = join(parent, 'build');
    await mkdir(join(build, '_expo', 'static', 'js', 'web'), { recursive: true });
    await mkdir(join(build, 'assets', 'fonts'), { recursive: true });
    await writeFile(join(build, 'index.html'), index);
    await writeFile(join(build, hashedEntry), script);
    await writeFile(join(build, hashedFont), Buffer.alloc(4096, 7));
    await writeFile(join(build, 'icon.svg'), '<svg/>');
    await writeFile(join(build, 'large.png'), Buffer.alloc(32 * 1024 * 1024));
    await writeFile(join(parent, 'secret.txt'), 'not for the browser');
    await writeFile(join(parent, 'build-sibling.txt'), 'not for the browser');
    await symlink('/etc', join(build, 'etc'));
    await symlink(join(parent, 'secret.txt'), join(build, 'secret-link.txt'));
    await symlink(join(parent, 'secret.txt'), join(build, 'index-link.js'));
    await symlink(join(build, 'icon.svg'), join(build, 'icon-link.svg'));
    await precompressWebBuild(build);
    // A precompressed copy that points out of the build is refused like any other link.
    await rm(join(build, 'icon.svg.gz'), { force: true });
    await symlink(join(parent, 'secret.txt'), join(build, 'icon.svg.gz'));
    web = await serveWebBuild(build);
  });

  afterAll(async () => {
    await web.close();
    await rm(parent, { recursive: true, force: true });
  });

  it('serves a real file with its content type', async () => {
    const answer = await get(web.url, hashedEntry);
    expect([answer.status, answer.type, answer.text]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      script,
    ]);
    expect(answer.headers['content-length']).toBe(String(Buffer.byteLength(script)));
    expect((await get(web.url, '/icon.svg')).type).toBe('image/svg+xml');
  });

  it.each(['/', '/tasks/T-1', '/tasks/T-1?tab=proof', '/_expo', '/%E0%A4%A'])(
    'answers %s with index.html',
    async (path) => {
      const answer = await get(web.url, path);
      expect([answer.status, answer.type, answer.text]).toEqual([
        200,
        'text/html; charset=utf-8',
        index,
      ]);
    },
  );

  // Spellings of "up one folder" and of the separator, raw, encoded, doubly encoded and mixed.
  const ups = ['..', '%2e%2e', '%2E%2E', '.%2e', '%2e.', '%252e%252e', '..%00', '..%c0%af'];
  const seps = ['/', '%2f', '%2F', '%5c', '\\', '%252f'];
  const traversals = [
    ...ups.flatMap((up) => seps.map((sep) => `/${up}${sep}secret.txt`)),
    '/../../secret.txt',
    '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/..%2fbuild-sibling.txt',
    '/secret.txt%00.js',
    '//../secret.txt',
    '/./../secret.txt',
    '/_expo/../../secret.txt',
    `/${'../'.repeat(20)}etc/passwd`,
    '/..;/secret.txt',
  ];

  it.each(traversals)('keeps %s inside the build folder', async (path) => {
    const answer = await get(web.url, path);
    expect(answer.text).not.toContain('not for the browser');
    expect(answer.text).not.toContain('root:');
    if (answer.status === 200) expect(answer.text).toBe(index);
  });

  it.each(['/etc/passwd', '/etc/hostname', '/secret-link.txt', '/index-link.js'])(
    'follows no link out of the build folder: %s',
    async (path) => {
      const answer = await get(web.url, path);
      expect([answer.status, answer.text]).toEqual([200, index]);
    },
  );

  it('follows a link that stays inside the build folder', async () => {
    expect((await get(web.url, '/icon-link.svg')).text).toBe('<svg/>');
  });

  it('answers HEAD as GET without a body', async () => {
    const answer = await get(web.url, '/tasks/T-1', 'HEAD');
    expect([answer.status, answer.type, answer.text]).toEqual([
      200,
      'text/html; charset=utf-8',
      '',
    ]);
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it.each(['PUT', 'DELETE', 'POST', 'PATCH', 'OPTIONS'])('refuses %s with 405', async (method) => {
    const answer = await get(web.url, hashedEntry, method);
    expect([answer.status, answer.headers.allow]).toEqual([405, 'GET, HEAD']);
    expect(answer.text).not.toContain('entry');
  });

  describe('compression', () => {
    it.each([
      ['br, gzip', 'br'],
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      ['', undefined],
    ])('given Accept-Encoding "%s", answers with %s', async (accepted, encoding) => {
      const answer = await get(web.url, hashedEntry, 'GET', { 'accept-encoding': accepted });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('accept-encoding');
      expect(answer.headers['content-length']).toBe(String(answer.body.length));
      const decoded =
        encoding === 'br'
          ? brotliDecompressSync(answer.body)
          : encoding === 'gzip'
            ? gunzipSync(answer.body)
            : answer.body;
      expect(decoded.toString('utf8')).toBe(script);
    });

    it('compresses index.html for deep links too', async () => {
      const answer = await get(web.url, '/tasks/T-1', 'GET', { 'accept-encoding': 'gzip' });
      expect(answer.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(answer.body).toString('utf8')).toBe(index);
    });

    it('falls back to the plain file when its compressed copy leaves the folder', async () => {
      const answer = await get(web.url, '/icon.svg', 'GET', { 'accept-encoding': 'gzip' });
      expect([answer.headers['content-encoding'], answer.text]).toEqual([undefined, '<svg/>']);
    });

    it('leaves formats with their own compression alone', async () => {
      const answer = await get(web.url, '/large.png', 'HEAD', { 'accept-encoding': 'br, gzip' });
      expect([answer.headers['content-encoding'], answer.headers.vary]).toEqual([
        undefined,
        undefined,
      ]);
    });
  });

  it.each([
    [hashedEntry, 'public, max-age=31536000, immutable'],
    [hashedFont, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/tasks/T-1', 'no-cache'],
    ['/icon.svg', 'no-cache'],
    ['/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js.missing', 'no-cache'],
  ])('caches %s with "%s"', async (path, cacheControl) => {
    expect((await get(web.url, path, 'HEAD')).headers['cache-control']).toBe(cacheControl);
  });

  it.runIf(process.platform === 'linux')('closes the file of every aborted download', async () => {
    const before = openDescriptors();
    for (let round = 0; round < 40; round++) await abortedGet(web.url, '/large.png');
    // The server sees each close a moment after the client drops it.
    let after = openDescriptors();
    for (let wait = 0; wait < 50 && after > before + 5; wait++) {
      await sleep(20);
      after = openDescriptors();
    }
    expect(after).toBeLessThanOrEqual(before + 5);
    expect((await get(web.url, '/')).text).toBe(index);
  });
});
