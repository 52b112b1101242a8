/*
 * Checks that idempotency keys draw on an installed byte source when the global crypto object is
 * missing, and fail with a dedicated error when there is none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MpApiClient } from '../../src/core/MpApiClient';
import { installSecureRandomSource, SecureRandomUnavailable } from '../../src/core/secureRandom';

afterEach(() => {
  vi.unstubAllGlobals();
});

// One file, run in order: the module keeps the installed source for the rest of the file.
describe('idempotency keys without Web Crypto, as on a phone', () => {
  it('fail with SecureRandomUnavailable while no source is installed', () => {
    vi.stubGlobal('crypto', undefined);
    expect(() => MpApiClient.newIdempotencyKey()).toThrow(SecureRandomUnavailable);
  });

  it('come from the installed source, which fills all 16 bytes', () => {
    vi.stubGlobal('crypto', undefined);
    const source = vi.fn((bytes: Uint8Array) => bytes.fill(0xab));
    installSecureRandomSource(source);
    // Sixteen bytes of 0xab print as 32 hex digits, so a partly filled buffer would give a
    // different key.
    expect(MpApiClient.newIdempotencyKey()).toBe(`mp_${'ab'.repeat(16)}`);
    expect(source).toHaveBeenCalledTimes(1);
  });
});
