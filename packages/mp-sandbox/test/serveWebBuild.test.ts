import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveWebBuild, type ServedWebBuild } from '../src';

interface Answer {
  readonly status: number;
  readonly type: string | undefined;
  readonly body: string;
}

/** Sends the path as written: fetch would resolve "..", which is the point of some cases. */
function get(base: string, rawPath: string, method = 'GET'): Promise<Answer> {
  return new Promise((done, fail) => {
    const sent = request(`${base}/`, { method, path: rawPath }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        done({ status: response.statusCode ?? 0, type: response.headers['content-type'], body }),
      );
    });
    sent.on('error', fail);
    sent.end();
  });
}

describe('serveWebBuild', () => {
  const index = '<!doctype html><title>app</title>';
  let parent: string;
  let web: ServedWebBuild;

  beforeAll(async () => {
    // The build sits next to a file it must never hand out.
    parent = await mkdtemp(join(tmpdir(), 'web-build-test-'));
    const build = join(parent, 'build');
    await mkdir(join(build, '_expo', 'static'), { recursive: true });
    await writeFile(join(build, 'index.html'), index);
    await writeFile(join(build, '_expo', 'static', 'entry.js'), 'console.log(1);');
    await writeFile(join(build, 'icon.svg'), '<svg/>');
    await writeFile(join(parent, 'secret.txt'), 'not for the browser');
    await writeFile(join(parent, 'build-sibling.txt'), 'not for the browser');
    web = await serveWebBuild(build);
  });

  afterAll(async () => {
    await web.close();
    await rm(parent, { recursive: true, force: true });
  });

  it('serves a real file with its content type', async () => {
    expect(await get(web.url, '/_expo/static/entry.js')).toEqual({
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: 'console.log(1);',
    });
    expect((await get(web.url, '/icon.svg')).type).toBe('image/svg+xml');
  });

  it.each(['/', '/tasks/T-1', '/tasks/T-1?tab=proof', '/_expo', '/%E0%A4%A'])(
    'answers %s with index.html',
    async (path) => {
      expect(await get(web.url, path)).toEqual({
        status: 200,
        type: 'text/html; charset=utf-8',
        body: index,
      });
    },
  );

  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/..%2fbuild-sibling.txt',
    '/secret.txt%00.js',
  ])('keeps %s inside the build folder', async (path) => {
    const answer = await get(web.url, path);
    expect(answer.body).toBe(index);
    expect(answer.type).toBe('text/html; charset=utf-8');
  });

  it('answers HEAD without a body', async () => {
    expect(await get(web.url, '/tasks/T-1', 'HEAD')).toEqual({
      status: 200,
      type: 'text/html; charset=utf-8',
      body: '',
    });
  });
});
