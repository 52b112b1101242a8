import { IDBFactory } from 'fake-indexeddb';
import { TokenPair } from 'mp-api';
import { DriverTokenStore } from './DriverTokenStore';
import { MemorySecureKeyValueStore } from './MemorySecureKeyValueStore';
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { WebSecureKeyValueStore } from './WebSecureKeyValueStore';

const key = 'marketplace.driver.auth.tokens.v1';

const backends: readonly [string, () => SecureKeyValueStore][] = [
  ['memory', () => new MemorySecureKeyValueStore()],
  ['web', () => new WebSecureKeyValueStore({ indexedDB: new IDBFactory() })],
];

describe.each(backends)('DriverTokenStore over the %s store', (_name, make) => {
  it('writes the stored form member by member and reads the same pair back', async () => {
    const storage = make();
    const store = new DriverTokenStore(storage);
    // 11:00 at +02:00 is 09:00 UTC.
    const expiry = new Date('2025-03-01T11:00:00.250+02:00');
    await store.save(new TokenPair('access-1', expiry, { tokenType: 'DPoP' }));

    expect(await storage.read(key)).toBe(
      '{"accessToken":"access-1","refreshToken":null,' +
        '"accessTokenExpiresAt":"2025-03-01T09:00:00.250Z","tokenType":"DPoP"}',
    );
    const pair = await store.read();
    expect(pair?.accessToken).toBe('access-1');
    expect(pair?.refreshToken).toBeUndefined();
    expect(pair?.tokenType).toBe('DPoP');
    expect(pair?.accessTokenExpiresAt.getTime()).toBe(expiry.getTime());

    await store.save(new TokenPair('access-2', expiry, { refreshToken: 'refresh-2' }));
    expect((await store.read())?.refreshToken).toBe('refresh-2');
    await store.clear();
    await store.clear();
    expect(await store.read()).toBeUndefined();
  });

  it.each([
    ['null', 'null'],
    ['an empty array', '[]'],
    ['a string', '"token"'],
    ['a number', '42'],
  ])('an entry holding %s reads as nothing and stays stored', async (_what, text) => {
    const storage = make();
    await storage.write(key, text);
    expect(await new DriverTokenStore(storage).read()).toBeUndefined();
    expect(await storage.read(key)).toBe(text);
  });

  it.each([
    ['text that is not JSON', '{"accessToken":'],
    ['an empty object', '{}'],
    ['no expiry', '{"accessToken":"a"}'],
    [
      'an access token of the wrong type',
      '{"accessToken":7,"accessTokenExpiresAt":"2025-01-01T00:00:00Z"}',
    ],
    ['an expiry that is not a date', '{"accessToken":"a","accessTokenExpiresAt":"tomorrow"}'],
    [
      'a refresh token of the wrong type',
      '{"accessToken":"a","accessTokenExpiresAt":"2025-01-01T00:00:00Z","refreshToken":1}',
    ],
  ])('an entry holding %s reads as nothing and is deleted', async (_what, text) => {
    const storage = make();
    await storage.write(key, text);
    expect(await new DriverTokenStore(storage).read()).toBeUndefined();
    expect(await storage.read(key)).toBeUndefined();
  });
});

describe('DriverTokenStore failures of the secure store', () => {
  it('pass to the caller unchanged and leave the entry alone', async () => {
    const broken = new Error('keystore locked');
    const storage = new MemorySecureKeyValueStore();
    await storage.write(key, '{}');
    const failingDelete: SecureKeyValueStore = {
      read: (k) => storage.read(k),
      write: (k, v) => storage.write(k, v),
      delete: () => Promise.reject(broken),
    };
    await expect(new DriverTokenStore(failingDelete).read()).rejects.toBe(broken);
    const failingRead = { ...failingDelete, read: () => Promise.reject(broken) };
    await expect(new DriverTokenStore(failingRead).read()).rejects.toBe(broken);
    expect(await storage.read(key)).toBe('{}');
  });
});
