// What a signed-in user without the driver role sees: what the review still needs, the forms to
// add a vehicle and a bank account, the bank accounts, the language switch, sign-out, and the way
// to leave the platform. Everything it sends goes straight to the server, never queued offline.
import type { DriverApplicationView } from 'mp-api';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Divider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDriverContainer, useLeave, useOnboarding, useStrings } from '../state/react';
import { AppDialog, Button, Text, useDirectionalIcon } from '../ui';
import { AsyncSection, BottomSheet, useScreenSnackbar } from '../views';
import { BankAccounts } from './onboarding/BankAccounts';
import { BankForm } from './onboarding/BankForm';
import { OnboardingTopBar } from './onboarding/OnboardingTopBar';
import { Requirements } from './onboarding/Requirements';
import { VehicleForm } from './onboarding/VehicleForm';

type OpenSheet = 'vehicle' | 'bank' | undefined;

export function OnboardingScreen(): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const application = useOnboarding();
  const snack = useScreenSnackbar();
  const [sheet, setSheet] = useState<OpenSheet>(undefined);
  const [confirming, setConfirming] = useState(false);
  const exitIcon = useDirectionalIcon('exit-run');
  // The forms start from the driver's own currency, once the application has loaded.
  const profile = application.status === 'data' ? application.data.profile : undefined;
  const currency = profile?.cashLimit.currency;
  // Someone never approved withdraws an application; a driver stops driving.
  const leaveLabel = profile?.approvedAt === undefined ? s.withdrawApplication : s.leave;

  const closeSheetWith = (message: string): void => {
    setSheet(undefined);
    snack.show(message);
  };

  const leave = useLeave(snack.show);

  const answerLeave = (answer: boolean): void => {
    setConfirming(false);
    if (answer) leave.run();
  };

  return (
    <View style={styles.screen}>
      <OnboardingTopBar />
      <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
        <AsyncSection value={application} onRetry={() => void c.invalidate.onboarding()}>
          {(view) => (
            <ScrollView contentContainerStyle={styles.column}>
              <Text variant="titleMedium" style={styles.centred}>
                {withdrawn(view) ? s.withdrawn : s.applicationPending}
              </Text>
              <Text variant="titleSmall">{s.whatIsLeft}</Text>
              <Requirements outstanding={view.outstanding} />
              <Divider />
              <Button mode="contained-tonal" icon="moped" onPress={() => setSheet('vehicle')}>
                {s.addVehicle}
              </Button>
              <Text variant="titleSmall">{s.bankAccounts}</Text>
              <BankAccounts />
              <Button mode="contained-tonal" icon="bank" onPress={() => setSheet('bank')}>
                {s.addBankAccount}
              </Button>
              {/* Once left, there is nothing more to leave. */}
              {withdrawn(view) ? null : (
                <>
                  <Divider />
                  <Button mode="outlined" icon={exitIcon} onPress={() => setConfirming(true)}>
                    {leaveLabel}
                  </Button>
                </>
              )}
            </ScrollView>
          )}
        </AsyncSection>
      </SafeAreaView>
      {/* One sheet per form: a sheet still fading out must not unmount the next form opened. */}
      <BottomSheet
        visible={sheet === 'vehicle'}
        onDismiss={() => setSheet(undefined)}
        label={s.addVehicle}
      >
        {currency === undefined ? null : (
          <VehicleForm onSaved={closeSheetWith} currency={currency} />
        )}
      </BottomSheet>
      <BottomSheet
        visible={sheet === 'bank'}
        onDismiss={() => setSheet(undefined)}
        label={s.addBankAccount}
      >
        {currency === undefined ? null : <BankForm onSaved={closeSheetWith} currency={currency} />}
      </BottomSheet>
      <ConfirmLeave
        visible={confirming}
        applicant={profile?.approvedAt === undefined}
        onAnswer={answerLeave}
        onDismiss={() => setConfirming(false)}
      />
      {snack.view}
    </View>
  );
}

/** The applicant has left the platform; only a reviewer can reinstate them. */
function withdrawn(view: DriverApplicationView): boolean {
  return view.profile.status === 'WITHDRAWN';
}

/** Asks before leaving; a tap outside the dialog answers nothing. */
function ConfirmLeave(props: {
  readonly visible: boolean;
  /** Never approved: what is left is an application. */
  readonly applicant: boolean;
  readonly onAnswer: (answer: boolean) => void;
  readonly onDismiss: () => void;
}): ReactNode {
  const s = useStrings();
  return (
    <AppDialog
      visible={props.visible}
      onDismiss={props.onDismiss}
      label={props.applicant ? s.withdrawApplication : s.leave}
    >
      <Dialog.Content>
        <Text variant="bodyLarge">{props.applicant ? s.confirmWithdraw : s.confirmLeave}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" onPress={() => props.onAnswer(false)}>
          {s.cancel}
        </Button>
        <Button mode="contained" onPress={() => props.onAnswer(true)}>
          {props.applicant ? s.withdrawApplication : s.leave}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { gap: 8, padding: 16 },
  centred: { textAlign: 'center' },
});
