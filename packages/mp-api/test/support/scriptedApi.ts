import { afterEach, beforeEach, expect } from 'vitest';
import { InMemoryTokenStore } from '../../src/core/InMemoryTokenStore';
import { MpApi } from '../../src/core/MpApi';
import { ScriptedServer, type RecordedRequest, type Reply } from './ScriptedServer';

/** The parts of one test's world; read them inside a test, they are replaced before each. */
export interface ScriptedApi {
  readonly server: ScriptedServer;
  readonly store: InMemoryTokenStore;
  readonly api: MpApi;
  /** The one request the server received, failing the test when there were more or none. */
  onlyRequest(): RecordedRequest;
}

/**
 * Gives every test of the calling file a fresh ScriptedServer and an MpApi over it, and closes
 * both after the test. `otherwise` is the reply to unscripted requests (a 404 when left out).
 */
export function useScriptedApi(options: { readonly otherwise?: Reply } = {}): ScriptedApi {
  let current: { server: ScriptedServer; store: InMemoryTokenStore; api: MpApi } | undefined;

  beforeEach(async () => {
    const server = await ScriptedServer.start();
    if (options.otherwise !== undefined) server.otherwise(options.otherwise);
    const store = new InMemoryTokenStore();
    current = { server, store, api: new MpApi(server.url, store) };
  });

  afterEach(async () => {
    if (current === undefined) return;
    current.api.close();
    await current.server.close();
    current = undefined;
  });

  const world = () => {
    if (current === undefined) throw new Error('useScriptedApi is read outside a test');
    return current;
  };
  return {
    get server() {
      return world().server;
    },
    get store() {
      return world().store;
    },
    get api() {
      return world().api;
    },
    onlyRequest() {
      const { requests } = world().server;
      expect(requests).toHaveLength(1);
      const [request] = requests;
      if (request === undefined) throw new Error('no request');
      return request;
    },
  };
}
