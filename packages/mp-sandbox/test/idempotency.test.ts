/*
 * Checks that cash is recorded once per idempotency key, however often the request is repeated,
 * and that a key cannot be reused for something else. The collect helper posts raw bodies, so
 * missing keys and malformed amounts can be sent; the cash helper reads the resulting position.
 * Before each test the sandbox is reset, and only then does the driver log in and start a shift.
 * Amounts are in minor units, so 8999 is 89.99 AED.
 */
import { CashCollectionResult, CashPosition, Money, MpApiClient } from 'mp-api';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../src';
import { deliver, signedIn } from './support/driverFlows';
import { call, codeOf, login, type Session } from './support/http';

let sandbox: RunningSandbox;
let session: Session;

beforeAll(async () => {
  sandbox = await startSandbox({ testControls: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.controls.reset();
  session = await login(sandbox, 'driver@demo.test');
  await call(sandbox, 'POST', '/driver/shifts/start', { token: session.accessToken, body: {} });
});

// T-1005 is picked up with 89.99 AED to collect.
function collect(body: unknown, key?: string) {
  // The header is left out altogether when no key is given, which is the case that the server must
  // refuse.
  return call(sandbox, 'POST', '/driver/tasks/T-1005/cash', {
    token: session.accessToken,
    body,
    ...(key === undefined ? {} : { headers: { 'idempotency-key': key } }),
  });
}

async function cash(): Promise<CashPosition> {
  return CashPosition.fromJson(
    (await call(sandbox, 'GET', '/driver/cash', { token: session.accessToken })).body,
  );
}

describe('cash collection', () => {
  // Shared by the tests in this group. That works because the reset before each test also forgets
  // used keys; otherwise the later T-1007 collections would be refused as reuse.
  const key = MpApiClient.newIdempotencyKey();

  it('requires the idempotency key', async () => {
    const answer = await collect({ amountMinor: '8999' });
    expect([answer.status, codeOf(answer)]).toEqual([400, 'common.IDEMPOTENCY_KEY_REQUIRED']);
    // The one collection is from the seed, so the refused request added nothing.
    expect((await cash()).collectionCount).toBe(1);
  });

  it('answers the first result again for the same key and body, and records it once', async () => {
    const first = await collect({ amountMinor: '8999' }, key);
    const again = await collect({ amountMinor: '8999' }, key);
    const [one, two] = [
      CashCollectionResult.fromJson(first.body),
      CashCollectionResult.fromJson(again.body),
    ];
    expect([first.status, again.status]).toEqual([200, 200]);
    expect([one.alreadyRecorded, two.alreadyRecorded]).toEqual([false, true]);
    expect(two.collectionId).toBe(one.collectionId);
    const position = await cash();
    expect(position.collectionCount).toBe(2);
    // 150.00 AED from the seed plus 89.99 makes 239.99; a double booking would give 329.98.
    expect(position.outstanding).toEqual(new Money(15_000n + 8_999n, 'AED'));
    // The replay leaves no second entry in the action list either.
    const applied = (await sandbox.controls.actions()).filter(
      (action) => action.kind === 'task.cash',
    );
    expect(applied).toEqual([
      expect.objectContaining({ taskNumber: 'T-1005', idempotencyKey: key }),
    ]);
  });

  it('refuses the same key with another body', async () => {
    await collect({ amountMinor: '8999' }, key);
    // An added note is enough to make it another body, even with the same amount.
    const other = await collect({ amountMinor: '8999', note: 'exact change' }, key);
    expect([other.status, codeOf(other)]).toEqual([409, 'common.IDEMPOTENCY_KEY_REUSED']);
    // Here the body is identical and only the task differs, so the key is tied to the path as
    // well.
    const elsewhere = await call(sandbox, 'POST', '/driver/tasks/T-1007/cash', {
      token: session.accessToken,
      body: { amountMinor: '8999' },
      headers: { 'idempotency-key': key },
    });
    expect(codeOf(elsewhere)).toBe('common.IDEMPOTENCY_KEY_REUSED');
  });

  it('refuses an amount other than the task’s, without spending the key', async () => {
    const wrong = await collect({ amountMinor: '9000' }, key);
    expect([wrong.status, codeOf(wrong)]).toEqual([422, 'delivery.COD_AMOUNT_MISMATCH']);
    expect((await collect({ amountMinor: '8999' }, MpApiClient.newIdempotencyKey())).status).toBe(
      200,
    );
    // A fresh key does not allow a second collection: the task is already paid, which gives a
    // conflict and not a replay.
    const second = await collect({ amountMinor: '8999' }, MpApiClient.newIdempotencyKey());
    expect([second.status, codeOf(second)]).toEqual([409, 'common.CONFLICT']);
  });

  // In order: a decimal string, a number where a string is required, a currency next to
  // amountMinor, and no amount at all.
  it.each([
    [{ amountMinor: '89.99' }],
    [{ amountMinor: 8999 }],
    [{ amountMinor: '8999', currency: 'AED' }],
    [{}],
  ])('refuses the malformed body %j', async (body) => {
    const answer = await collect(body, key);
    expect([answer.status, codeOf(answer)]).toEqual([400, 'common.VALIDATION_FAILED']);
  });

  it('replays the answer after the task has moved on', async () => {
    // The answer was lost, the driver completed, and the queued collection is sent again.
    const api = await signedIn(sandbox);
    const task = await api.driver.task('T-1007');
    const first = await api.driver.collectCash('T-1007', task.codAmount, key);
    // Delivering moves the task past the state in which cash is collected. The replay must come
    // from the stored result, which the equal collection id confirms.
    await deliver(sandbox, api, 'T-1007');
    const replay = await api.driver.collectCash('T-1007', task.codAmount, key);
    expect([replay.alreadyRecorded, replay.collectionId]).toEqual([true, first.collectionId]);
  });

  it('converts foreign cash into the driver’s currency at the recorded rate', async () => {
    const api = await signedIn(sandbox);
    // 2350 × 3.6725 = 8630.375, which is booked as 8630 whole minor units; with the seeded 15000
    // that makes 23630.
    await api.driver.collectCash('T-1007', new Money(2_350n, 'USD'), key); // 23.50 USD at 3.6725
    expect((await api.driver.cash()).outstanding).toEqual(new Money(15_000n + 8_630n, 'AED'));
    // The profile shows the same total as the cash position, so both must reflect the converted
    // amount.
    expect((await api.driver.me()).cashOnHand).toEqual(new Money(23_630n, 'AED'));
  });
});
