import { afterAll, beforeAll, expect, it } from 'vitest';
import { startSandbox, type RecipientCodeMessage, type RunningSandbox } from '../src';
import { signedIn } from './support/driverFlows';

// T-1006 is picked up, so the driver may have a fresh code sent to its recipient.
const sent: RecipientCodeMessage[] = [];
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({
    testControls: true,
    recipientCodeOutbox: (message) => sent.push(message),
  });
});

afterAll(() => sandbox.close());

it('hands every code it sends to the outbox, the one that verifies', async () => {
  const api = await signedIn(sandbox);
  await api.driver.startShift();
  const answer = await api.driver.sendOtp('T-1006');
  await api.driver.sendOtp('T-1006');

  expect(sent.map(({ taskNumber, maskedPhone }) => ({ taskNumber, maskedPhone }))).toEqual([
    { taskNumber: 'T-1006', maskedPhone: answer.maskedPhone },
    { taskNumber: 'T-1006', maskedPhone: answer.maskedPhone },
  ]);
  expect(sent[1]?.code).toBe(await sandbox.controls.recipientCode('T-1006'));
  const proof = await api.driver.submitProof('T-1006', 'OTP', { otpCode: sent[1]?.code });
  expect(proof.accepted).toBe(true);
  api.close();
});
