// What a signed-in user without the driver role sees: what the review still needs, the forms to
// add a vehicle and a bank account, the bank accounts, the language switch, sign-out, and the way
// to leave the platform. Everything it sends goes straight to the server, never queued offline.
import { ApiException, type DriverApplicationView } from 'mp-api';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Divider, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDriverContainer, useOnboarding, useStrings } from '../state/react';
import { Button, Text, useDirectionalIcon } from '../ui';
import { AsyncSection, BottomSheet, useIsMounted, useScreenSnackbar } from '../views';
import { _BankAccounts } from './onboarding/_BankAccounts';
import { _BankForm } from './onboarding/_BankForm';
import { _KeyboardPadding } from './onboarding/_KeyboardPadding';
import { _OnboardingTopBar } from './onboarding/_OnboardingTopBar';
import { _Requirements } from './onboarding/_Requirements';
import { _VehicleForm } from './onboarding/_VehicleForm';

type _Sheet = 'vehicle' | 'bank' | undefined;

export function OnboardingScreen(): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const application = useOnboarding();
  const isMounted = useIsMounted();
  const snack = useScreenSnackbar();
  const [sheet, setSheet] = useState<_Sheet>(undefined);
  const [confirming, setConfirming] = useState(false);
  const exitIcon = useDirectionalIcon('exit-run');

  const closeSheetWith = (message: string): void => {
    setSheet(undefined);
    snack.show(message);
  };

  const _leave = async (): Promise<void> => {
    try {
      await c.mpApi.driverOnboarding.leave();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (isMounted()) snack.show(s.requestError);
      return;
    }
    void c.invalidate.onboarding();
    if (isMounted()) snack.show(s.left);
  };

  const answerLeave = (answer: boolean): void => {
    setConfirming(false);
    if (answer) void _leave();
  };

  return (
    <View style={styles.screen}>
      <_OnboardingTopBar />
      <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
        <AsyncSection value={application} onRetry={() => void c.invalidate.onboarding()}>
          {(view) => (
            <ScrollView contentContainerStyle={styles.column}>
              <Text variant="titleMedium" style={styles.centred}>
                {_withdrawn(view) ? s.withdrawn : s.applicationPending}
              </Text>
              <Text variant="titleSmall">{s.whatIsLeft}</Text>
              <_Requirements outstanding={view.outstanding} />
              <Divider />
              <Button mode="contained-tonal" icon="moped" onPress={() => setSheet('vehicle')}>
                {s.addVehicle}
              </Button>
              <Text variant="titleSmall">{s.bankAccounts}</Text>
              <_BankAccounts />
              <Button mode="contained-tonal" icon="bank" onPress={() => setSheet('bank')}>
                {s.addBankAccount}
              </Button>
              {/* Once left, there is nothing more to leave. */}
              {_withdrawn(view) ? null : (
                <>
                  <Divider />
                  <Button mode="outlined" icon={exitIcon} onPress={() => setConfirming(true)}>
                    {s.leave}
                  </Button>
                </>
              )}
            </ScrollView>
          )}
        </AsyncSection>
      </SafeAreaView>
      {/* One sheet per form: a sheet still fading out must not unmount the next form opened. */}
      <BottomSheet visible={sheet === 'vehicle'} onDismiss={() => setSheet(undefined)}>
        <_KeyboardPadding>
          <_VehicleForm onSaved={closeSheetWith} />
        </_KeyboardPadding>
      </BottomSheet>
      <BottomSheet visible={sheet === 'bank'} onDismiss={() => setSheet(undefined)}>
        <_KeyboardPadding>
          <_BankForm onSaved={closeSheetWith} />
        </_KeyboardPadding>
      </BottomSheet>
      <_ConfirmLeave
        visible={confirming}
        onAnswer={answerLeave}
        onDismiss={() => setConfirming(false)}
      />
      {snack.view}
    </View>
  );
}

/** The applicant has left the platform; only a reviewer can reinstate them. */
function _withdrawn(view: DriverApplicationView): boolean {
  return view.profile.status === 'WITHDRAWN';
}

/** Asks before leaving; a tap outside the dialog answers nothing. */
function _ConfirmLeave(props: {
  readonly visible: boolean;
  readonly onAnswer: (answer: boolean) => void;
  readonly onDismiss: () => void;
}): ReactNode {
  const s = useStrings();
  return (
    <Portal>
      <Dialog visible={props.visible} onDismiss={props.onDismiss}>
        <Dialog.Content>
          <Text variant="bodyLarge">{s.confirmLeave}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => props.onAnswer(false)}>
            {s.cancel}
          </Button>
          <Button mode="contained" onPress={() => props.onAnswer(true)}>
            {s.leave}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { gap: 8, padding: 16 },
  centred: { textAlign: 'center' },
});
