import { MutationObserver, onlineManager, QueryObserver } from '@tanstack/query-core';
import { createDriverQueryClient } from './createDriverQueryClient';

describe('the driver query client while the platform reports no network', () => {
  beforeEach(() => onlineManager.setOnline(false));
  afterEach(() => onlineManager.setOnline(true));

  it('still runs reads and writes, so that their own failure decides what happens', async () => {
    const client = createDriverQueryClient();
    const write = new MutationObserver(client, {
      mutationFn: () => Promise.reject(new Error('down')),
    });
    await expect(write.mutate()).rejects.toThrow('down');
    const read = new QueryObserver(client, {
      queryKey: ['probe'],
      queryFn: () => Promise.resolve('fetched'),
    });
    expect(await read.refetch()).toMatchObject({ data: 'fetched' });
  });
});
