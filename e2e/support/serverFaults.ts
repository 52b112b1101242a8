import type { SandboxControls } from 'mp-sandbox';

// Every API path has at most four segments below "/api/v1"; "*" stands for one segment.
const everyApiPath = ['/auth/*', '/auth/*/*', '/driver/*', '/driver/*/*', '/driver/*/*/*'];

/**
 * Makes the server unreachable for the app: every API request has its connection reset before
 * anything is read or applied, until `backOnline`. The test controls keep answering.
 */
export async function goOffline(server: SandboxControls): Promise<void> {
  for (const path of everyApiPath) {
    await server.addFault({ method: '*', path, kind: 'refuse', times: 10_000 });
  }
}

export async function backOnline(server: SandboxControls): Promise<void> {
  await server.clearFaults();
}

/** How many requests the armed faults have turned away so far. */
export async function refusedSoFar(server: SandboxControls): Promise<number> {
  const armed = await server.faults();
  return armed.reduce((sum, fault) => sum + ((fault.times ?? 1) - fault.remaining), 0);
}
