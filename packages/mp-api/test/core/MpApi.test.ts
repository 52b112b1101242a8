/*
 * Checks the entry object that joins the client, the token store and the resources: when it
 * reports a session, that its resources are kept, and that closing it stops new requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InMemoryTokenStore } from '../../src/core/InMemoryTokenStore';
import { MpApi } from '../../src/core/MpApi';
import { ScriptedServer } from '../support/ScriptedServer';
import { pairExpiringIn } from '../support/tokens';

let server: ScriptedServer;

beforeEach(async () => {
  server = await ScriptedServer.start();
});

afterEach(async () => {
  await server.close();
});

describe('MpApi', () => {
  it('has a session exactly while a pair of any age is stored', async () => {
    const store = new InMemoryTokenStore();
    const api = new MpApi(server.url, store);
    expect(api.client.tokenStore).toBe(store);
    await expect(api.hasSession()).resolves.toBe(false);
    // This pair expired an hour ago and still counts, so a session means that tokens are stored,
    // not that the server would accept them.
    await store.save(pairExpiringIn(-3600));
    await expect(api.hasSession()).resolves.toBe(true);
    await store.clear();
    await expect(api.hasSession()).resolves.toBe(false);
  });

  it('makes each resource once and keeps it', () => {
    const api = new MpApi(server.url);
    // Comparing by identity shows that a second access does not build a new resource.
    expect(api.auth).toBe(api.auth);
    expect(api.driver).toBe(api.driver);
    expect(api.driverOnboarding).toBe(api.driverOnboarding);
  });

  it('fails new requests after close without reaching the server', async () => {
    // A reply is ready, so the failure below can only come from closing.
    server.otherwise({ json: { id: 'u1', status: 'ACTIVE' } });
    const api = new MpApi(server.url);
    api.close();
    await expect(api.client.get('/auth/me')).rejects.toMatchObject({ isNetworkError: true });
    expect(server.requests).toEqual([]);
  });
});
