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

it('shows that more is below while the content runs past the sheet, and not at its end', async () => {
  await renderInApp(
    testContainer('http://127.0.0.1:9/api/v1'),
    <BottomSheet visible onDismiss={jest.fn()} label="Reasons">
      <Text>rows</Text>
    </BottomSheet>,
  );
  const scroller = screen.getByTestId('sheet-scroll');
  // The arrow is a picture only, hidden from screen readers.
  const hidden = { includeHiddenElements: true };
  expect(screen.queryByTestId('sheet-more-below', hidden)).toBeNull();
  await fireEvent(scroller, 'layout', { nativeEvent: { layout: { height: 400 } } });
  await fireEvent(scroller, 'contentSizeChange', 360, 700);
  expect(screen.getByTestId('sheet-more-below', hidden)).toBeOnTheScreen();

  const scrolledTo = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: 700 },
      layoutMeasurement: { width: 360, height: 400 },
    },
  });
  await fireEvent.scroll(scroller, scrolledTo(150));
  expect(screen.getByTestId('sheet-more-below', hidden)).toBeOnTheScreen();
  await fireEvent.scroll(scroller, scrolledTo(300));
  expect(screen.queryByTestId('sheet-more-below', hidden)).toBeNull();
  // Named as a modal dialog for screen readers.
  expect(screen.getByLabelText('Reasons').props).toMatchObject({
    role: 'dialog',
    'aria-modal': true,
  });
});
