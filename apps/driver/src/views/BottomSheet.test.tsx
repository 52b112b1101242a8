import { fireEvent, screen } from '@testing-library/react-native';
import { MarketplaceLocale } from 'mp-l10n';
import { act } from 'react';
import { disposeContainers, renderInApp, testContainer } from '../../test/support/screenHarness';
import { Text } from '../ui';
import { BottomSheet } from './BottomSheet';

afterEach(() => disposeContainers());

it.each([
  [MarketplaceLocale.en, 'Dismiss'],
  [MarketplaceLocale.ar, 'إغلاق'],
])(
  'the scrim is labelled in the current language (%s) and closes the sheet',
  async (locale, label) => {
    const container = testContainer('http://127.0.0.1:9/api/v1');
    const dismiss = jest.fn();
    await act(() => container.locale.set(locale));
    await renderInApp(
      container,
      <BottomSheet visible onDismiss={dismiss}>
        <Text>rows</Text>
      </BottomSheet>,
    );
    await fireEvent.press(screen.getByLabelText(label));
    expect(dismiss).toHaveBeenCalledTimes(1);
  },
);
