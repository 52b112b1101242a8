import { MpApi, MpApiClient } from 'mp-api';
import type { RunningSandbox } from '../../src';

/** The app's own API client, signed in as a demo account. */
export async function signedIn(
  sandbox: RunningSandbox,
  email = 'driver@demo.test',
): Promise<MpApi> {
  const api = new MpApi(sandbox.url);
  await api.auth.login(email, 'demo-pass');
  return api;
}

/** Carries one of the driver's tasks from wherever it is to "DELIVERED", as the app would. */
export async function deliver(
  sandbox: RunningSandbox,
  api: MpApi,
  taskNumber: string,
): Promise<void> {
  const { driver } = api;
  let task = await driver.task(taskNumber);
  if (task.status === 'ASSIGNED') await driver.accept(taskNumber);
  if ((await driver.task(taskNumber)).status === 'ACCEPTED') await driver.markPickedUp(taskNumber);
  task = await driver.task(taskNumber);
  if (!task.hasVerifiedProof) {
    await driver.sendOtp(taskNumber);
    const otpCode = await sandbox.controls.recipientCode(taskNumber);
    await driver.submitProof(taskNumber, 'OTP', { otpCode });
  }
  if (task.isCashOnDelivery && !task.cashCollected) {
    await driver.collectCash(taskNumber, task.codAmount, MpApiClient.newIdempotencyKey());
  }
  await driver.complete(taskNumber);
}
