import { describe } from 'vitest';
import { demo } from '../support/demo';
import { test } from '../support/driverTest';

// The browser reads Retry-After only when the API exposes it across origins; the refusal then
// says when to try again.
describe('a rate-limited sign-in', () => {
  test('says when to try again, from the wait the server names', async ({ app, server }) => {
    // The server's injected 429 names a wait of one second.
    await server.addFault({ method: 'POST', path: '/auth/login', kind: 'status', status: 429 });
    await app.signIn(demo.driver, demo.password);
    await app.sees('Too many attempts. Try again in 1 s.');
  });
});
