import { screen } from '@testing-library/react-native';
import { MarketplaceLocale } from 'mp-l10n';
import type { AsyncValue } from '../state/container/AsyncValue';
import { driverStrings } from '../strings';
import { disposeContainers, renderInApp, testContainer } from '../../test/support/screenHarness';
import { OfflineNotice } from './OfflineNotice';

afterEach(() => {
  jest.restoreAllMocks();
  return disposeContainers();
});

describe('OfflineNotice', () => {
  const now = new Date('2025-03-01T12:00:00').getTime();
  const kept = (loadedAt: number): AsyncValue<string> => ({
    status: 'data',
    data: 'kept',
    loadedAt,
    unanswered: true,
    isRefreshing: false,
  });
  const fresh: AsyncValue<string> = {
    status: 'data',
    data: 'fresh',
    loadedAt: now,
    isRefreshing: false,
  };
  const render = (values: readonly AsyncValue<unknown>[]) =>
    renderInApp(testContainer('http://127.0.0.1:9/api/v1'), <OfflineNotice values={values} />);
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(now));

  it('tells the oldest load of those whose refetch got no answer', async () => {
    const older = now - 3 * 3_600_000;
    const newer = now - 600_000;
    await render([fresh, kept(newer), { status: 'loading' }, kept(older)]);
    const s = driverStrings(MarketplaceLocale.en);
    expect(screen.getByText(s.offlineUpdated(older, now))).toBeOnTheScreen();
    expect(screen.getByLabelText(s.offlineUpdatedSpoken(older, now))).toBeOnTheScreen();
  });

  it('shows nothing while every value is fresh, loading or failed', async () => {
    await render([
      fresh,
      { status: 'loading' },
      { status: 'error', error: new Error('x'), isRefreshing: false },
    ]);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});
