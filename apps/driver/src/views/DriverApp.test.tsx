/*
 * Checks which theme DriverApp draws and how it moves to another, by reading the page's background
 * colour. Fake timers stand in for the clock, so a transition advances only when a test moves time
 * on, inside act so that the redraws are applied before the next check. The first test steers the
 * scheme by prop, the second through the theme store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { createThemeStore } from '../state/locale/ThemeStore';
import { readyAppStart } from '../state/start/AppStart';
import { disposeContainers, testContainer } from '../../test/support/screenHarness';
import { DriverApp, type ColourScheme } from './DriverApp';

afterEach(() => disposeContainers());

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The page's style is an array of a fixed part and the theme's colour, so it is flattened before
 * reading.
 */
function page(): unknown {
  return StyleSheet.flatten(screen.getByTestId('driver-app-page').props.style).backgroundColor;
}

it('changes the theme over 200 ms, linearly, when the system turns dark', async () => {
  jest.useFakeTimers();
  const container = testContainer('http://127.0.0.1:9/api/v1');
  // Both renders pass the same container, so the memoised start is kept and only the scheme
  // changes.
  const app = (scheme: ColourScheme) => (
    <DriverApp container={container} colourScheme={scheme} safeAreaMetrics={metrics}>
      {null}
    </DriverApp>
  );
  const drawn = await render(app('light'));
  expect(page()).toBe('#FFFFFF');

  await drawn.rerender(app('dark'));
  // Still white until the first frame, then part of the way, then the dark page.
  expect(page()).toBe('#FFFFFF');
  await act(() => jest.advanceTimersByTime(100));
  // About half-way from white to #100F0C: the red part near 136 (frames land every 16 ms).
  expect(page()).toMatch(/^rgba\(1[0-9]{2}, 1[0-9]{2}, 1[0-9]{2}, 1\)$/);
  // 100 + 120 = 220 ms, past the 200 ms end, so the exact dark colour is expected.
  await act(() => jest.advanceTimersByTime(120));
  expect(page()).toBe('#100F0C');
  jest.useRealTimers();
});

it("follows the driver's chosen theme over the system's, and the system's again on System", async () => {
  jest.useFakeTimers();
  const theme = createThemeStore();
  // Chosen before the first render, so the page is dark at once, with no time advanced.
  theme.set('dark');
  const start = readyAppStart(testContainer('http://127.0.0.1:9/api/v1'), theme);
  // The test renderer's system is light.
  await render(
    <DriverApp start={start} safeAreaMetrics={metrics}>
      {null}
    </DriverApp>,
  );
  expect(page()).toBe('#100F0C');

  await act(() => theme.set('system'));
  await act(() => jest.advanceTimersByTime(250));
  expect(page()).toBe('#FFFFFF');
  await act(() => theme.set('dark'));
  await act(() => jest.advanceTimersByTime(250));
  expect(page()).toBe('#100F0C');
  jest.useRealTimers();
});
