import { ApiException, ArgumentError, DecodingError, FormatError } from 'mp-api';
import { DriverAction } from './DriverAction';
import { OfflineActionQueue } from './OfflineActionQueue';
import { QueueStorageError } from './QueueStorageError';
import { actionAt, names } from '../../../test/support/actions';
import { FakeDriverApi } from '../../../test/support/FakeDriverApi';
import { MemoryActionStore } from '../../../test/support/MemoryActionStore';
import { UnsupportedDriverActionError } from './UnsupportedDriverActionError';

const conflict = new ApiException('common.CONFLICT', 409);
const offline = new ApiException('common.INTERNAL_ERROR', 0, { isNetworkError: true });
const refusedAt = new Date('2025-03-01T11:00:00.000Z');
// A refusal for a conflict keeps the task as the check read it: an assigned task, by default.
const assignedAsRead = {
  status: 'ASSIGNED',
  attemptCount: 0,
  hasVerifiedProof: false,
  cashCollected: false,
};
const heldFor = (refusal: ApiException) => ({
  code: refusal.code,
  status: refusal.status,
  at: refusedAt.toISOString(),
  seen: assignedAsRead,
});

function queueOver(store: MemoryActionStore, api = new FakeDriverApi()) {
  return { api, store, queue: new OfflineActionQueue(api, store, { now: () => refusedAt }) };
}

const recorded = [
  actionAt('B', 'accept', '09:00'),
  actionAt('A', 'pickedUp', '09:30'),
  actionAt('A', 'accept', '10:00'),
];

describe('OfflineActionQueue', () => {
  it('keeps enqueued actions in arrival order, duplicates included', async () => {
    const { queue, store } = queueOver(new MemoryActionStore());
    for (const action of [...recorded, recorded[0]!]) await queue.enqueue(action);
    expect(names(await queue.pending())).toEqual([
      'accept B',
      'pickedUp A',
      'accept A',
      'accept B',
    ]);
    expect(store.objects()[1]).toEqual(recorded[1]!.toJson());
  });

  it('replays in server-safe order, rewriting the rest after every accepted action', async () => {
    const { queue, store, api } = queueOver(MemoryActionStore.of(recorded.map((a) => a.toJson())));
    expect(await queue.pass()).toMatchObject({ ended: 'finished', held: [], settled: 3 });
    expect(api.sentNames()).toEqual(['accept B', 'accept A', 'markPickedUp A']);
    expect(store.writes.map((text) => names(JSON.parse(text).map(DriverAction.fromJson)))).toEqual([
      ['accept A', 'pickedUp A'],
      ['pickedUp A'],
      [],
    ]);
    expect(store.text).toBe('[]');
  });

  it("holds a refused action with its task's later ones, stored with why, and goes on", async () => {
    const api = new FakeDriverApi();
    api.refuse('accept', 'A', conflict);
    const actions = [...recorded, actionAt('C', 'accept', '10:30')];
    const { queue, store } = queueOver(MemoryActionStore.of(actions.map((a) => a.toJson())), api);
    const result = await queue.pass();
    expect(result.ended).toBe('finished');
    expect(names(result.held)).toEqual(['accept A']);
    expect(api.sentNames()).toEqual(['accept B', 'accept A', 'accept C']);
    expect(store.objects()).toEqual([
      { ...recorded[2]!.toJson(), held: heldFor(conflict) },
      recorded[1]!.toJson(),
    ]);

    // The task reads as it was: the next pass sends nothing of it and writes nothing.
    const writes = store.writes.length;
    expect(names((await queue.pass()).held)).toEqual(['accept A']);
    expect(api.sentNames()).toHaveLength(3);
    expect(store.writes).toHaveLength(writes);
    // Once the task has changed, the held action and its followers go through.
    api.tasks.set('A', { ...assignedAsRead, attemptCount: 1 });
    api.allow('accept', 'A');
    expect((await queue.pass()).held).toEqual([]);
    expect(api.sentNames().slice(-2)).toEqual(['accept A', 'markPickedUp A']);
    expect(store.objects()).toEqual([]);
  });

  it.each([
    ['no answer', offline],
    ['a server fault', new ApiException('common.INTERNAL_ERROR', 500)],
    ['an unavailable server', new ApiException('common.SERVICE_UNAVAILABLE', 503)],
    ['a 401 after the refresh', new ApiException('auth.UNAUTHENTICATED', 401)],
  ])('ends the pass at %s; that action and every later one stay, unheld', async (_c, failure) => {
    const api = new FakeDriverApi();
    api.refuse('accept', 'A', failure);
    const { queue, store } = queueOver(MemoryActionStore.of(recorded.map((a) => a.toJson())), api);
    expect(await queue.pass()).toMatchObject({ ended: 'stopped', error: failure });
    expect(api.sentNames()).toEqual(['accept B', 'accept A']);
    expect(store.objects()).toEqual([recorded[2]!.toJson(), recorded[1]!.toJson()]);
  });

  it('a direct send without holding gives the refusal as its result', async () => {
    const api = new FakeDriverApi();
    api.refuse('accept', 'B', conflict);
    const store = MemoryActionStore.of(recorded.map((a) => a.toJson()));
    const queue = new OfflineActionQueue(api, store, { directSend: true });
    expect(await queue.pass()).toMatchObject({ ended: 'stopped', error: conflict });
    expect(api.sentNames()).toEqual(['accept B']);
    expect(store.writes).toEqual([]);
  });

  it('writes nothing when the first action gets no answer', async () => {
    // Recorded order, odd spacing and an extra member: a rewrite could not give these bytes back.
    const text = `[ ${recorded
      .map((a) => JSON.stringify({ ...a.toJson(), extra: 1 }))
      .join(' ,\n ')} ]`;
    const api = new FakeDriverApi();
    api.refuse('accept', 'B', offline);
    const { queue, store } = queueOver(new MemoryActionStore(text), api);
    expect(await queue.pass()).toMatchObject({ ended: 'stopped', error: offline });
    expect(store.writes).toEqual([]);
    expect(store.text).toBe(text);
  });

  it("'Try again' sends only the task's actions; discard keeps the action aside, unsent", async () => {
    const api = new FakeDriverApi();
    api.refuse('accept', 'A', conflict);
    const { queue, store } = queueOver(MemoryActionStore.of(recorded.map((a) => a.toJson())), api);
    await queue.pass();
    api.refuse('accept', 'B', offline);
    expect(names((await queue.pass({ taskNumber: 'A' })).held)).toEqual(['accept A']);
    expect(api.sentNames()).toEqual(['accept B', 'accept A', 'accept A']);

    const [held] = await queue.pending();
    expect(held?.hold).toEqual({
      code: conflict.code,
      status: 409,
      at: refusedAt,
      seen: assignedAsRead,
    });
    expect(await queue.discard(held!)).toBe(true);
    expect(await queue.discard(held!)).toBe(false);
    expect(store.discarded).toEqual([{ ...recorded[2]!.toJson(), held: heldFor(conflict) }]);
    expect(names(await queue.pending())).toEqual(['pickedUp A']);
    api.allow('accept', 'A');
    await queue.pass({ taskNumber: 'A' });
    expect(api.sentNames().slice(-1)).toEqual(['markPickedUp A']);
  });

  it('sends nothing and writes nothing for an empty store', async () => {
    const { queue, store, api } = queueOver(new MemoryActionStore());
    expect((await queue.pass()).ended).toBe('finished');
    expect(api.sent).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  it('turns a proof the server did not accept into a kept PROOF_INVALID refusal', async () => {
    const proof = actionAt('A', 'proof', '09:00', { data: { type: 'OTP', otpCode: ' 12 34' } });
    const { queue, store, api } = queueOver(MemoryActionStore.of([proof.toJson()]));
    api.proofAccepted = false;
    const { ended, held } = await queue.pass();
    expect(ended).toBe('finished');
    expect(held[0]?.hold).toEqual({ code: 'delivery.PROOF_INVALID', status: 422, at: refusedAt });
    expect(api.sent[0]!.args).toEqual(['OTP', ' 12 34']);
    const invalid = { code: 'delivery.PROOF_INVALID', status: 422, at: refusedAt.toISOString() };
    expect(store.objects()).toEqual([{ ...proof.toJson(), held: invalid }]);
  });

  it('passes each kind its data', async () => {
    const actions = [
      actionAt('A', 'cash', '09:00', {
        data: { amountMinor: ' 1250 ', currency: 'eur', note: 'n' },
        idempotencyKey: 'mp_k',
      }),
      actionAt('A', 'fail', '09:00', { data: { reason: 'WEATHER' } }),
      actionAt('A', 'proof', '09:00', { data: { type: 'OTP' } }),
    ];
    const { queue, api } = queueOver(MemoryActionStore.of(actions.map((a) => a.toJson())));
    await queue.pass();
    expect(api.sent).toEqual([
      { method: 'submitProof', taskNumber: 'A', args: ['OTP', undefined] },
      { method: 'collectCash', taskNumber: 'A', args: ['1250', 'EUR', 'mp_k', 'n'] },
      { method: 'fail', taskNumber: 'A', args: ['WEATHER', undefined] },
    ]);
  });

  it('sends a cash action with the same key on every attempt, and an old one with none', async () => {
    const cash = actionAt('A', 'cash', '09:00', {
      data: { amountMinor: '500', currency: 'USD' },
      idempotencyKey: 'mp_0123456789abcdef0123456789abcdef',
    });
    const withoutKey = Object.fromEntries(
      Object.entries({ ...cash.toJson(), taskNumber: 'B' }).filter(([k]) => k !== 'idempotencyKey'),
    );
    const api = new FakeDriverApi();
    api.refuse('collectCash', 'A', offline);
    const { queue } = queueOver(MemoryActionStore.of([cash.toJson(), withoutKey]), api);
    await queue.pass();
    api.allow('collectCash', 'A');
    await queue.pass();
    expect(api.sent.map((call) => [call.taskNumber, call.args[2]])).toEqual([
      ['A', cash.idempotencyKey],
      ['A', cash.idempotencyKey],
      ['B', undefined],
    ]);
  });

  it.each([
    ['an unknown kind', 'scan', {}, new UnsupportedDriverActionError('scan')],
    ['a proof without type', 'proof', { otpCode: '1' }, DecodingError],
    ['a proof whose code is a number', 'proof', { type: 'OTP', otpCode: 1234 }, DecodingError],
    ['cash without currency', 'cash', { amountMinor: '100' }, DecodingError],
    ['cash in major units', 'cash', { amountMinor: '12.50', currency: 'USD' }, FormatError],
    [
      'cash in a two-letter currency',
      'cash',
      { amountMinor: '100', currency: 'US' },
      ArgumentError,
    ],
    ['a failed attempt without reason', 'fail', { note: 'n' }, DecodingError],
    ['a failed attempt whose note is a list', 'fail', { reason: 'OTHER', note: [] }, DecodingError],
  ])(
    'ends the pass with an error at %s, after removing what it sent',
    async (_c, kind, data, error) => {
      const bad = actionAt('A', kind, '09:10', { data });
      const stored = [actionAt('A', 'accept', '09:00'), bad, actionAt('B', 'accept', '09:20')];
      const { queue, api } = queueOver(MemoryActionStore.of(stored.map((a) => a.toJson())));
      await expect(queue.pass()).rejects.toThrow(error);
      expect(api.sentNames()).toEqual(['accept A']);
      expect(names(await queue.pending())).toEqual([`${kind} A`, 'accept B']);
    },
  );

  it.each([
    ['an unknown kind', 'scan', {}],
    ['cash in major units', 'cash', { amountMinor: '12.50', currency: 'USD' }],
    ['a failed attempt without reason', 'fail', { note: 'n' }],
  ])('with a quarantine, sets %s aside unchanged and goes on', async (_c, kind, data) => {
    const bad = { ...actionAt('A', kind, '09:10', { data }).toJson(), fromLaterVersion: true };
    const store = MemoryActionStore.of(
      [actionAt('A', 'accept', '09:00').toJson(), bad, actionAt('B', 'accept', '09:20').toJson()],
      { withQuarantine: true },
    );
    const { queue, api } = queueOver(store);
    expect((await queue.pass()).ended).toBe('finished');
    expect(api.sentNames()).toEqual(['accept A', 'accept B']);
    expect(store.quarantined).toEqual([bad]);
    expect(await queue.pending()).toEqual([]);
  });

  it('names the kind it cannot send', async () => {
    const { queue } = queueOver(MemoryActionStore.of([actionAt('A', 'scan', '09:00').toJson()]));
    await expect(queue.pass()).rejects.toThrow(/^Unsupported driver action scan$/);
  });

  it('ends the pass at a failed removal write, sends nothing more until a write succeeds, and never resends', async () => {
    const { queue, store, api } = queueOver(
      MemoryActionStore.of([recorded[0]!.toJson(), recorded[1]!.toJson()]),
    );
    const broken = new Error('disk full');
    store.gate = async (operation) => {
      if (operation === 'write') throw broken;
    };
    const first = await queue.pass();
    expect(first).toMatchObject({ ended: 'storeFailed', error: expect.any(QueueStorageError) });
    expect(first).toHaveProperty('error.cause', broken);
    // Sent before its removal failed: counted, so that the list is fetched again.
    expect(first.settled).toBe(1);
    expect(await queue.pass()).toMatchObject({
      ended: 'storeFailed',
      error: expect.any(QueueStorageError),
    });
    expect(api.sentNames()).toEqual(['accept B']);
    // Still stored, but sent: not counted, and an enqueue that cannot be written says so.
    expect(names(await queue.pending())).toEqual(['pickedUp A']);
    await expect(queue.enqueue(recorded[2]!)).rejects.toBe(broken);

    store.gate = undefined;
    expect(await queue.pass()).toMatchObject({ ended: 'finished', settled: 1 });
    expect(api.sentNames()).toEqual(['accept B', 'markPickedUp A']);
    expect(store.objects()).toEqual([]);
  });

  it('does not resend an action stored by an older version once the pass has rewritten it', async () => {
    // Stored without "driverId": the pass's first write stores both in today's form.
    const legacy = recorded.slice(0, 2).map((action) => {
      const { driverId: _driverId, ...older } = action.toJson();
      return older;
    });
    const { queue, store, api } = queueOver(MemoryActionStore.of(legacy));
    let writes = 0;
    store.gate = async (operation) => {
      if (operation === 'write' && ++writes === 2) throw new Error('disk full');
    };
    expect(await queue.pass()).toMatchObject({
      ended: 'storeFailed',
      error: expect.any(QueueStorageError),
    });
    store.gate = undefined;
    await queue.pass();
    expect(api.sentNames()).toEqual(['accept B', 'markPickedUp A']);
    expect(store.objects()).toEqual([]);
  });

  it('lets a failed read end the pass as its result, and pending and enqueue throw it', async () => {
    const { queue, store, api } = queueOver(MemoryActionStore.of([recorded[0]!.toJson()]));
    const broken = new Error('locked');
    store.gate = async () => {
      throw broken;
    };
    const result = await queue.pass();
    expect(result).toMatchObject({ ended: 'storeFailed', error: expect.any(QueueStorageError) });
    expect(result).toHaveProperty('error.cause', broken);
    await expect(queue.pending()).rejects.toBe(broken);
    await expect(queue.enqueue(recorded[1]!)).rejects.toBe(broken);
    expect(api.sentNames()).toEqual([]);
  });
});
