// What a signed-in user without the driver role sees: what the review still needs, the forms to
// add a vehicle and a bank account, the bank accounts, the language switch, sign-out, and the way
// to leave the platform. Everything it sends goes straight to the server, never queued offline.
import { ApiException, type DriverBankAccount } from 'mp-api';
import { MarketplaceLocale } from 'mp-l10n';
import type { MpTheme } from 'mp-ui';
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import {
  Appbar,
  Dialog,
  Divider,
  List,
  Portal,
  ProgressBar,
  Tooltip,
  useTheme,
} from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  useBankAccounts,
  useDriverContainer,
  useLocale,
  useOnboarding,
  useStrings,
} from '../state/react';
import { Button, ListItem, Text, useDirectionalIcon, useLayoutDirection } from '../ui';
import { _Info, AsyncSection, BottomSheet, useIsMounted, useScreenSnackbar } from '../views';
import { _BankForm } from './_BankForm';
import { _VehicleForm } from './_VehicleForm';

/** What the applicant can still supply; every other code waits on the review desk. */
const applicantCodes: ReadonlySet<string> = new Set(['LICENCE', 'VEHICLE']);

/** Splits the outstanding codes, each group in the order received. */
function splitRequirements(outstanding: readonly string[]): {
  readonly applicant: readonly string[];
  readonly review: readonly string[];
} {
  return {
    applicant: outstanding.filter((code) => applicantCodes.has(code)),
    review: outstanding.filter((code) => !applicantCodes.has(code)),
  };
}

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
      <_TopBar />
      <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
        <AsyncSection value={application} onRetry={() => void c.invalidate.onboarding()}>
          {(view) => (
            <ScrollView contentContainerStyle={styles.column}>
              <Text variant="titleMedium" style={styles.centred}>
                {s.applicationPending}
              </Text>
              <Text variant="titleSmall" accessibilityRole="header">
                {s.whatIsLeft}
              </Text>
              <_Requirements outstanding={view.outstanding} />
              <Divider />
              <Button mode="contained-tonal" icon="moped" onPress={() => setSheet('vehicle')}>
                {s.addVehicle}
              </Button>
              <Text variant="titleSmall" accessibilityRole="header">
                {s.bankAccounts}
              </Text>
              <_BankAccounts />
              <Button mode="contained-tonal" icon="bank" onPress={() => setSheet('bank')}>
                {s.addBankAccount}
              </Button>
              <Divider />
              <Button mode="outlined" icon={exitIcon} onPress={() => setConfirming(true)}>
                {s.leave}
              </Button>
            </ScrollView>
          )}
        </AsyncSection>
      </SafeAreaView>
      <BottomSheet visible={sheet !== undefined} onDismiss={() => setSheet(undefined)}>
        <_KeyboardPadding>
          {sheet === 'vehicle' ? <_VehicleForm onSaved={closeSheetWith} /> : null}
          {sheet === 'bank' ? <_BankForm onSaved={closeSheetWith} /> : null}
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

/** The title, the language switch and sign-out; it works whatever the body shows. */
function _TopBar(): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const locale = useLocale();
  const direction = useLayoutDirection();
  const { topBar } = useTheme<MpTheme>().components;
  const signOutIcon = useDirectionalIcon('logout');
  return (
    <Appbar.Header elevated={topBar.elevated} style={{ backgroundColor: topBar.backgroundColor }}>
      <Appbar.Content
        title={s.onboarding}
        titleStyle={[direction.text, { color: topBar.color }]}
        accessibilityRole="header"
      />
      <Button
        mode="text"
        textColor={topBar.color}
        onPress={() =>
          c.locale.set(
            locale === MarketplaceLocale.ar ? MarketplaceLocale.en : MarketplaceLocale.ar,
          )
        }
      >
        {s.otherLanguage}
      </Button>
      <Tooltip title={s.signOut}>
        <Appbar.Action
          icon={signOutIcon}
          color={topBar.color}
          accessibilityLabel={s.signOut}
          onPress={() => void c.authController.logout()}
          // Paper's icon buttons are 40 wide; a touch target needs 48.
          style={styles.action}
        />
      </Tooltip>
    </Appbar.Header>
  );
}

function _Requirements(props: { readonly outstanding: readonly string[] }): ReactNode {
  const s = useStrings();
  const { applicant, review } = splitRequirements(props.outstanding);
  return (
    <View>
      {applicant.length === 0 && review.length === 0 ? (
        <_Info title={s.nothingOutstanding} subtitle="" />
      ) : null}
      {applicant.map((code, index) => (
        <ListItem
          key={`${index}-${code}`}
          title={s.requirement(code)}
          left={(p) => <List.Icon {...p} icon="circle-outline" />}
          style={styles.compact}
        />
      ))}
      {review.length === 0 ? null : (
        <>
          <Text variant="bodySmall" style={styles.reviewLabel}>
            {s.waitingOnReview}
          </Text>
          {review.map((code, index) => (
            <ListItem
              key={`${index}-${code}`}
              title={s.requirement(code)}
              left={(p) => <List.Icon {...p} icon="timer-sand" />}
              style={styles.compact}
            />
          ))}
        </>
      )}
    </View>
  );
}

/** The applicant's bank accounts; a failed load leaves the section empty, without a message. */
function _BankAccounts(): ReactNode {
  const s = useStrings();
  const accounts = useBankAccounts();
  switch (accounts.status) {
    case 'loading':
      return <ProgressBar indeterminate />;
    case 'error':
      return null;
    case 'data':
      if (accounts.data.length === 0) return <_Info title={s.noBankAccounts} subtitle="" />;
      return accounts.data.map((account, index) => (
        <_BankAccountRow key={`${index}-${account.id ?? ''}`} account={account} />
      ));
  }
}

function _BankAccountRow(props: { readonly account: DriverBankAccount }): ReactNode {
  const s = useStrings();
  const { last4, bankName, verified } = props.account;
  return (
    <ListItem
      title={s.ltr(`\u2022\u2022\u2022\u2022 ${last4}`)}
      description={bankName ?? ''}
      left={(p) => <List.Icon {...p} icon={verified ? 'check-decagram' : 'clock-outline'} />}
      right={() => (
        <Text variant="labelMedium" style={styles.trailing}>
          {verified ? s.verified : s.unverified}
        </Text>
      )}
      style={styles.compact}
    />
  );
}

/** Keeps a form above the on-screen keyboard: its bottom margin grows by the keyboard's height. */
function _KeyboardPadding(props: { readonly children: ReactNode }): ReactNode {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return <View style={{ marginBottom: height }}>{props.children}</View>;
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
  compact: { paddingVertical: 0 },
  reviewLabel: { marginTop: 8 },
  trailing: { alignSelf: 'center' },
  action: { width: 48, height: 48, borderRadius: 24 },
});
