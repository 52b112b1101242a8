/*
 * Covers the calls on a driver's tasks: listing them, reading one, moving it through its states,
 * and recording proof or cash. The task number is the thread through all of them, since it becomes
 * a path segment and must come out escaped exactly once, or be refused before anything is sent.
 * Requests are compared as raw text, so key order, omitted options and empty bodies count. Only
 * collecting cash carries an idempotency key, which the caller supplies.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../src/core/ArgumentError';
import { DecodingError } from '../../src/core/DecodingError';
import { Money } from '../../src/core/Money';
import { useScriptedApi } from '../support/scriptedApi';

const tasksPath = '/api/v1/driver/tasks';

const ctx = useScriptedApi({ otherwise: { json: {} } });

describe('DriverApi.tasks', () => {
  // The parameters stand in the order cursor, limit, status, whatever is left out. The ampersand
  // in "a&b" becomes %26, as it would otherwise start a new parameter.
  it.each([
    [{}, 'limit=30'],
    [{ cursor: 'c2' }, 'cursor=c2&limit=30'],
    [{ status: 'ASSIGNED' }, 'limit=30&status=ASSIGNED'],
    [{ cursor: 'a&b', status: 'PICKED_UP' }, 'cursor=a%26b&limit=30&status=PICKED_UP'],
  ])('asks with %j as ?%s', async (options, rawQuery) => {
    await ctx.api.driver.tasks(options);
    const request = ctx.onlyRequest();
    expect([request.method, request.path, request.rawQuery]).toEqual(['GET', tasksPath, rawQuery]);
  });

  // The 7 between the two tasks is dropped, and the order of the rest is kept.
  it('decodes the object items of the page and skips the others', async () => {
    ctx.server.on('GET', tasksPath, {
      json: {
        items: [
          { taskNumber: 'T-1', status: 'ASSIGNED' },
          7,
          { taskNumber: 'T-2', status: 'ACCEPTED' },
        ],
        nextCursor: 'c2',
      },
    });
    const page = await ctx.api.driver.tasks();
    expect(page.items.map((task) => task.taskNumber)).toEqual(['T-1', 'T-2']);
    expect(page.nextCursor).toBe('c2');
  });

  // An empty object is still an object, so it is decoded and fails for its missing fields, unlike
  // the 7 in the test above.
  it('fails the whole page on one bad item', async () => {
    ctx.server.on('GET', tasksPath, {
      json: { items: [{ taskNumber: 'T-1', status: 'ASSIGNED' }, {}] },
    });
    await expect(ctx.api.driver.tasks()).rejects.toBeInstanceOf(DecodingError);
  });
});

describe('DriverApi.task', () => {
  it('reads one task from its path', async () => {
    ctx.server.on('GET', `${tasksPath}/T-1`, {
      json: {
        taskNumber: 'T-1',
        status: 'PICKED_UP',
        codAmountMinor: '900',
        hasVerifiedProof: true,
      },
    });
    const task = await ctx.api.driver.task('T-1');
    // A verified proof alone does not make a task completable; here the status is PICKED_UP and
    // codAmountMinor is 900.
    expect(task.canComplete).toBe(false);
    expect(ctx.onlyRequest().method).toBe('GET');
  });

  it('fails on "taskNumber" when the answer is not an object', async () => {
    ctx.server.on('GET', `${tasksPath}/T-1`, { json: 'gone' });
    await expect(ctx.api.driver.task('T-1')).rejects.toMatchObject({ key: 'taskNumber' });
  });
});

describe('task actions', () => {
  // The const assertion keeps the operation names as literal types, which lets the compiler check
  // them when they index the API object below. Method name and path segment differ for two of
  // them, markPickedUp and markInTransit.
  it.each([
    ['accept', 'accept'],
    ['decline', 'decline'],
    ['markPickedUp', 'picked-up'],
    ['markInTransit', 'in-transit'],
    ['complete', 'complete'],
  ] as const)('%s posts no body to /%s', async (operation, segment) => {
    // Only the expected path is scripted. A wrong segment would get the default empty object, and
    // the status would no longer be NEXT.
    ctx.server.on('POST', `${tasksPath}/T-7/${segment}`, {
      json: { taskNumber: 'T-7', status: 'NEXT' },
    });
    const result = await ctx.api.driver[operation]('T-7');
    expect(result).toMatchObject({ taskNumber: 'T-7', status: 'NEXT' });
    const request = ctx.onlyRequest();
    expect([request.method, request.path, request.body]).toEqual([
      'POST',
      `${tasksPath}/T-7/${segment}`,
      '',
    ]);
    expect(request.headers['idempotency-key']).toBeUndefined();
  });

  // Nothing is scripted here, so the default {} is the answer. The task number is filled in from
  // the argument, but the status has no such source and stays empty.
  it('a transition answered {} has an empty status and the requested task number', async () => {
    const result = await ctx.api.driver.accept('T-7');
    expect(result).toMatchObject({ taskNumber: 'T-7', status: '' });
  });

  // Options that are not given are left out of the body, not sent as null. The code "0042" travels
  // as text, so its leading zeros survive. sendOtp has nothing to say and sends no body at all.
  it.each([
    ['fail', () => ctx.api.driver.fail('T-7', 'WEATHER'), 'fail', '{"reason":"WEATHER"}'],
    [
      'fail with a note',
      () => ctx.api.driver.fail('T-7', 'OTHER', { note: 'Gate "B" locked' }),
      'fail',
      '{"reason":"OTHER","note":"Gate \\"B\\" locked"}',
    ],
    ['submitProof', () => ctx.api.driver.submitProof('T-7', 'OTP'), 'proof', '{"type":"OTP"}'],
    [
      'submitProof with a code',
      () => ctx.api.driver.submitProof('T-7', 'OTP', { otpCode: '0042' }),
      'proof',
      '{"type":"OTP","otpCode":"0042"}',
    ],
    ['sendOtp', () => ctx.api.driver.sendOtp('T-7'), 'otp', ''],
  ])('%s posts exactly its body', async (_case, call, segment, body) => {
    await call();
    const request = ctx.onlyRequest();
    expect([request.method, request.path, request.body]).toEqual([
      'POST',
      `${tasksPath}/T-7/${segment}`,
      body,
    ]);
    expect(request.headers['idempotency-key']).toBeUndefined();
  });

  it.each([
    [undefined, '{"amountMinor":"1250"}'],
    ['Paid in coins', '{"amountMinor":"1250","note":"Paid in coins"}'],
  ])('collectCash with note %j sends the minor units and the key header', async (note, body) => {
    ctx.server.on('POST', `${tasksPath}/T-7/cash`, {
      json: { collectionId: 'c9', alreadyRecorded: true },
    });
    const key = 'mp_0123456789abcdef0123456789abcdef';
    // The amount goes out as the text "1250" in minor units, and the currency is not part of the
    // body. A note that is passed as undefined is dropped, just as if it had not been given.
    const result = await ctx.api.driver.collectCash('T-7', new Money(1250n, 'SAR'), key, { note });
    const request = ctx.onlyRequest();
    expect(request.body).toBe(body);
    // The key must reach the server unchanged, because a repeat of the same collection can be
    // recognised only by the same key.
    expect(request.headers['idempotency-key']).toBe(key);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(result).toMatchObject({ collectionId: 'c9', alreadyRecorded: true });
  });

  it('reads the answers of fail, submitProof and sendOtp', async () => {
    ctx.server.on('POST', `${tasksPath}/T-7/fail`, {
      json: { attemptCount: 2, maxAttempts: 3, rescheduled: true },
    });
    // A refused proof is an ordinary answer with accepted set to false, not an exception.
    ctx.server.on('POST', `${tasksPath}/T-7/proof`, {
      json: { accepted: false, rejection: 'WRONG_CODE' },
    });
    ctx.server.on('POST', `${tasksPath}/T-7/otp`, {
      json: { sent: true, maskedPhone: '+9665****12' },
    });
    expect(await ctx.api.driver.fail('T-7', 'WEATHER')).toMatchObject({
      attemptCount: 2,
      rescheduled: true,
    });
    expect(await ctx.api.driver.submitProof('T-7', 'OTP')).toMatchObject({
      accepted: false,
      rejection: 'WRONG_CODE',
    });
    expect(await ctx.api.driver.sendOtp('T-7')).toMatchObject({
      sent: true,
      maskedPhone: '+9665****12',
    });
  });
});

describe('task numbers in the path', () => {
  // Slash, question mark and hash are escaped so they cannot end the segment. A percent sign is
  // escaped as well, so "%2e%2e" becomes "%252e%252e" and decodes back to the text given, not to
  // two dots. A space is %20 here, where the query uses a plus sign. Dots inside a longer name
  // need no change.
  it.each([
    ['A/B', 'A%2FB'],
    ['A?force=1', 'A%3Fforce%3D1'],
    ['A#x', 'A%23x'],
    ['../../auth/logout', '..%2F..%2Fauth%2Flogout'],
    ['%2e%2e', '%252e%252e'],
    ['T 1', 'T%201'],
    ['طلب-1', '%D8%B7%D9%84%D8%A8-1'],
    ['a..b', 'a..b'],
  ])('%j stays one segment of the task path', async (taskNumber, segment) => {
    const result = await ctx.api.driver.accept(taskNumber);
    const request = ctx.onlyRequest();
    expect(request.path).toBe(`${tasksPath}/${segment}/accept`);
    expect(request.rawQuery).toBeUndefined();
    // The answer is {}, so this number comes from the argument and shows that the caller gets the
    // plain form, not the escaped one.
    expect(result.taskNumber).toBe(taskNumber);
  });

  // Escaping cannot help these. Dots are left as they are by percent-encoding and URL resolution
  // removes such segments, an empty text would leave no segment, and a lone surrogate has no UTF-8
  // form.
  it.each([['.'], ['..'], [''], ['\ud800']])(
    'refuses %j without sending anything',
    async (taskNumber) => {
      await expect(ctx.api.driver.task(taskNumber)).rejects.toBeInstanceOf(ArgumentError);
      await expect(
        ctx.api.driver.collectCash(taskNumber, new Money(1n, 'USD'), 'k'),
      ).rejects.toMatchObject({
        argumentName: 'taskNumber',
      });
      // Checked after both calls, so neither the read nor the cash collection reached the server.
      expect(ctx.server.requests).toEqual([]);
    },
  );
});
