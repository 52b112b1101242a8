import { fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from 'mp-api';
import { MarketplaceLocale } from 'mp-l10n';
import { act } from 'react';
import { disposeContainers, renderInApp, testContainer } from '../../test/support/screenHarness';
import { ErrorView } from './ErrorView';

afterEach(() => disposeContainers());

it('ErrorView follows the language and runs the retry once per press', async () => {
  const container = testContainer('http://127.0.0.1:9/api/v1');
  const retry = jest.fn();
  await renderInApp(container, <ErrorView onRetry={retry} />);
  expect(screen.getByText('Driver data could not be loaded.')).toBeOnTheScreen();

  await act(() => container.locale.set(MarketplaceLocale.ar));
  expect(screen.getByText('تعذر تحميل بيانات السائق.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('حاول مرة أخرى'));
  await fireEvent.press(screen.getByText('حاول مرة أخرى'));
  expect(retry).toHaveBeenCalledTimes(2);
});

it('ErrorView says there is no signal and nothing saved when the load got no answer', async () => {
  const container = testContainer('http://127.0.0.1:9/api/v1');
  const retry = jest.fn();
  const unanswered = new ApiException('common.INTERNAL_ERROR', 0, { isNetworkError: true });
  await renderInApp(container, <ErrorView error={unanswered} onRetry={retry} />);
  expect(screen.getByText('No signal, and nothing saved on this phone yet.')).toBeOnTheScreen();
  expect(screen.queryByText('Driver data could not be loaded.')).toBeNull();

  await act(() => container.locale.set(MarketplaceLocale.ar));
  expect(screen.getByText('لا يوجد اتصال، ولا شيء محفوظ على هذا الهاتف بعد.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('حاول مرة أخرى'));
  expect(retry).toHaveBeenCalledTimes(1);
});
