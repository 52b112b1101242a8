import type { SandboxControls } from 'mp-sandbox';
import { inject } from 'vitest';
import { demo } from './demo';
import { ServerSession, flagAt, textAt } from './ServerSession';

/** The demo driver signed in over the API, beside the app. */
export function driverOverApi(): Promise<ServerSession> {
  return ServerSession.signIn(inject('sandboxUrl'), demo.driver, demo.password);
}

/**
 * Carries one of the driver's tasks to "DELIVERED" through the API, as a driver on another device
 * would: picked up, the recipient's code sent and verified, the cash recorded, completed.
 */
export async function deliverOverApi(
  session: ServerSession,
  controls: SandboxControls,
  taskNumber: string,
): Promise<void> {
  const path = `/driver/tasks/${encodeURIComponent(taskNumber)}`;
  const status = async (): Promise<string> => textAt(await session.get(path), ['status']);
  if ((await status()) === 'ASSIGNED') await session.post(`${path}/accept`);
  if ((await status()) === 'ACCEPTED') await session.post(`${path}/picked-up`);
  const task = await session.get(path);
  if (!flagAt(task, ['hasVerifiedProof'])) {
    await session.post(`${path}/otp`);
    const otpCode = await controls.recipientCode(taskNumber);
    await session.post(`${path}/proof`, { type: 'OTP', otpCode });
  }
  const amountMinor = textAt(task, ['codAmountMinor']);
  if (amountMinor !== '0' && !flagAt(task, ['cashCollected'])) {
    await session.post(
      `${path}/cash`,
      { amountMinor },
      { 'idempotency-key': ServerSession.newIdempotencyKey() },
    );
  }
  await session.post(`${path}/complete`);
}
