import { IDBFactory } from 'fake-indexeddb';
import { TokenPair } from 'mp-api';
import { DriverTokenStore } from './DriverTokenStore';
import { probeStoredSession } from './probeStoredSession.web';
import { WebSecureKeyValueStore } from './WebSecureKeyValueStore';

const pair = new TokenPair('access', new Date('2030-01-01T00:00:00.000Z'), {
  refreshToken: 'refresh',
});

describe('probeStoredSession in the browser', () => {
  it('sees a token pair written by the store, and none once it is cleared or never was', async () => {
    const indexedDB = new IDBFactory();
    expect(await probeStoredSession(indexedDB)).toBe(false);
    const tokens = new DriverTokenStore(new WebSecureKeyValueStore({ indexedDB }));
    await tokens.save(pair);
    expect(await probeStoredSession(indexedDB)).toBe(true);
    // The store still reads the pair after the probe opened its database beside it.
    expect((await tokens.read())?.accessToken).toBe('access');
    await tokens.clear();
    expect(await probeStoredSession(indexedDB)).toBe(false);
  });

  it('cannot say without IndexedDB, or when opening it fails', async () => {
    expect(await probeStoredSession(undefined)).toBeUndefined();
    const broken: IDBFactory = Object.assign(new IDBFactory(), {
      open: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    expect(await probeStoredSession(broken)).toBeUndefined();
  });
});
