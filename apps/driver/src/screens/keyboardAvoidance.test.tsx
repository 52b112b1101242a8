// Runs under the iOS and the Android preset: each platform's keyboard events, as React Native
// reports them with the app drawn edge to edge, must leave the focused field and its button above
// the keyboard, padded once (never twice on Android).
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { TestInstance } from 'test-renderer';
import { DeviceEventEmitter, Dimensions, Platform, StyleSheet, type ViewStyle } from 'react-native';
import { MarketplaceLocale } from 'mp-l10n';
import { driverStrings } from '../strings';
import { disposeContainers, renderInApp, testContainer } from '../../test/support/screenHarness';
import { BottomSheet } from '../views';
import { LoginScreen } from './LoginScreen';
import { VehicleForm } from './onboarding/VehicleForm';
import { ProofDialog } from './taskDetail/ProofDialog';

afterEach(() => disposeContainers());

const en = driverStrings(MarketplaceLocale.en);

const keyboardHeight = 336;
/** Android's three-button bar, which the keyboard stands on and leaves out of its height. */
const navigationBar = 48;

interface KeyboardFrame {
  readonly screenY: number;
  readonly height: number;
}

/** What React Native sends when the keyboard comes up, and how much of the window it covers. */
function keyboardUp(): { readonly event: string; readonly frame: KeyboardFrame; covered: number } {
  const window = Dimensions.get('window').height;
  if (Platform.OS === 'ios') {
    const frame = { screenY: window - keyboardHeight, height: keyboardHeight };
    return { event: 'keyboardWillChangeFrame', frame, covered: keyboardHeight };
  }
  const covered = keyboardHeight + navigationBar;
  return {
    event: 'keyboardDidShow',
    frame: { screenY: window - covered, height: keyboardHeight },
    covered,
  };
}

async function emitKeyboard(event: string, frame: KeyboardFrame): Promise<void> {
  const window = Dimensions.get('window');
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { ...frame, screenX: 0, width: window.width },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

function hideKeyboard(): Promise<void> {
  const hidden = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
  return emitKeyboard(hidden, { screenY: Dimensions.get('window').height, height: 0 });
}

/**
 * How far above the window's bottom the area that `element` is laid out in ends: the bottom
 * margins and paddings of it and every view around it.
 */
function clearanceBelow(element: TestInstance): number {
  let clearance = 0;
  for (let node: TestInstance | null = element; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined) ?? {};
    clearance += bottomOf(style.marginBottom, style.marginVertical, style.margin);
    clearance += bottomOf(style.paddingBottom, style.paddingVertical, style.padding);
  }
  return clearance;
}

function bottomOf(...sides: readonly ViewStyle['margin'][]): number {
  const side = sides.find((value) => value !== undefined);
  return typeof side === 'number' ? side : 0;
}

const cases: readonly [string, () => ReactElement, string, string][] = [
  [
    'the sign-in screen',
    () => <LoginScreen email="" onEmailChange={() => undefined} onSignIn={jest.fn()} />,
    'login-password',
    en.signIn,
  ],
  [
    'the recipient-code dialog',
    () => (
      <ProofDialog
        s={en}
        busy={false}
        error={undefined}
        refusals={0}
        onSubmit={jest.fn()}
        onCancel={jest.fn()}
      />
    ),
    'proof-code',
    en.submitCode,
  ],
  [
    'a form sheet',
    () => (
      <BottomSheet visible onDismiss={jest.fn()}>
        <VehicleForm onSaved={jest.fn()} currency="AED" />
      </BottomSheet>
    ),
    en.plateNumber,
    en.save,
  ],
];

describe(`the keyboard on ${Platform.OS}`, () => {
  it.each(cases)(
    '%s keeps the focused field and its button above it, padded once',
    async (_name, draw, fieldName, buttonName) => {
      await renderInApp(testContainer('http://127.0.0.1:9/api/v1'), draw());
      const field = () => screen.queryByTestId(fieldName) ?? screen.getByLabelText(fieldName);
      const button = () => screen.getByRole('button', { name: buttonName });
      const down = { field: clearanceBelow(field()), button: clearanceBelow(button()) };

      await fireEvent(field(), 'focus');
      const { event, frame, covered } = keyboardUp();
      await emitKeyboard(event, frame);
      for (const [element, without] of [
        [field(), down.field],
        [button(), down.button],
      ] as const) {
        const up = clearanceBelow(element);
        expect(up).toBeGreaterThanOrEqual(covered);
        expect(up - without).toBeLessThanOrEqual(covered);
      }

      await hideKeyboard();
      expect(clearanceBelow(field())).toBe(down.field);
    },
  );

  it('reads a keyboard that reports no top (cross-fade transitions) by its height', async () => {
    await renderInApp(
      testContainer('http://127.0.0.1:9/api/v1'),
      <ProofDialog
        s={en}
        busy={false}
        error={undefined}
        refusals={0}
        onSubmit={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    const down = clearanceBelow(screen.getByTestId('proof-code'));
    const { event } = keyboardUp();
    await emitKeyboard(event, { screenY: 0, height: keyboardHeight });
    expect(clearanceBelow(screen.getByTestId('proof-code')) - down).toBe(keyboardHeight);
  });
});
