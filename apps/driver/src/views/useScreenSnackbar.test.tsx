import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
// Android draws a button's title in capitals; the tests find it either way.
import { Button } from 'react-native';
import { disposeContainers, renderInApp, testContainer } from '../../test/support/screenHarness';
import { useScreenSnackbar } from './useScreenSnackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  jest.useRealTimers();
  await disposeContainers();
});

function Messages(): ReactNode {
  const snack = useScreenSnackbar();
  return (
    <>
      <Button title="first" onPress={() => snack.show('Code sent to +971•••••••05')} />
      <Button title="second" onPress={() => snack.show('Wrong code.')} />
      <Button
        title="staying"
        onPress={() => snack.show('Off shift.', undefined, { stays: true })}
      />
      {snack.view}
    </>
  );
}

const shown = (text: string) => screen.queryByText(text) !== null;
/** Time passing in small steps, each drawn, as on a phone. */
async function passes(ms: number): Promise<void> {
  for (let step = 0; step < ms; step += 100) await act(() => jest.advanceTimersByTime(100));
}

it('gives each message its full time from when it is shown, also one shown over another', async () => {
  await renderInApp(testContainer('http://127.0.0.1:9/api/v1'), <Messages />);
  await fireEvent.press(screen.getByText(/^first$/i));
  await passes(3_000);
  expect(shown('Code sent to +971•••••••05')).toBe(true);

  await fireEvent.press(screen.getByText(/^second$/i));
  expect(shown('Wrong code.')).toBe(true);
  // Past the first message's end: the second one has its own time.
  await passes(3_500);
  expect(shown('Wrong code.')).toBe(true);
  await passes(1_000);
  expect(shown('Wrong code.')).toBe(false);
});

it('keeps a message the driver must act on until it is dismissed', async () => {
  await renderInApp(testContainer('http://127.0.0.1:9/api/v1'), <Messages />);
  await fireEvent.press(screen.getByText(/^staying$/i));
  await passes(60_000);
  expect(shown('Off shift.')).toBe(true);
  await fireEvent.press(screen.getByLabelText('Dismiss'));
  await passes(500);
  expect(shown('Off shift.')).toBe(false);
});
