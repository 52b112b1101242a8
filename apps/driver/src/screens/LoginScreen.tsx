// The signed-out screen. It holds no sign-in logic: it hands the typed details to the sign-in
// controller and shows the controller's state. The gate replaces it while a sign-in runs, so a
// failed attempt comes back as a fresh screen with the reason underneath; the gate keeps the
// e-mail, the password is typed again. The keyboard's Next key moves on to the password, Go signs
// in.
import { useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { ApiException } from 'mp-api';
import { Icon, useTheme } from 'react-native-paper';
import { DriverRoleRequiredError } from '../state/auth/DriverRoleRequiredError';
import { refusalText } from '../state/mutations/refusalText';
import { useAuthState, useDriverContainer, useStrings, useSwitchLanguage } from '../state/react';
import type { DriverStrings } from '../strings';
import { Button, keyboardAvoidingBehavior, Text, TextInput } from '../ui';

export function LoginScreen(props: {
  readonly email: string;
  readonly onEmailChange: (email: string) => void;
}): ReactNode {
  const s = useStrings();
  const auth = useAuthState();
  const container = useDriverContainer();
  const switchLanguage = useSwitchLanguage();
  const theme = useTheme();
  const [password, setPassword] = useState('');
  const passwordField = useRef<Focusable | null>(null);
  const signingIn = auth.status === 'loading';
  const signIn = (): void => {
    if (!signingIn) void container.authController.login(props.email.trim(), password);
  };
  const failure = auth.status === 'error' ? failureLine(s, auth.error) : undefined;

  return (
    // The column scrolls inside what the keyboard leaves, so the focused field and "Sign in" can
    // be brought above it on a small phone.
    <KeyboardAvoidingView behavior={keyboardAvoidingBehavior} style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.centred}>
            <Icon source="truck-delivery" size={64} color={theme.colors.primary} />
          </View>
          <Text variant="headlineMedium" accessibilityRole="header" style={styles.centredText}>
            {s.appName}
          </Text>
          <Text variant="bodyLarge" style={styles.centredText}>
            {s.signInBody}
          </Text>
          <TextInput
            mode="outlined"
            label={s.email}
            value={props.email}
            onChangeText={props.onEmailChange}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => focus(passwordField.current)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            autoCorrect={false}
            testID="login-email"
          />
          <TextInput
            mode="outlined"
            label={s.password}
            value={password}
            onChangeText={setPassword}
            ref={(field: Focusable | null) => {
              passwordField.current = field;
            }}
            returnKeyType="go"
            onSubmitEditing={signIn}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            testID="login-password"
          />
          <Button mode="contained" disabled={signingIn} onPress={signIn}>
            {s.signIn}
          </Button>
          <Button mode="text" icon="translate" onPress={switchLanguage}>
            {s.otherLanguage}
          </Button>
          {failure === undefined ? null : (
            <Text
              variant="bodyMedium"
              accessibilityLiveRegion="polite"
              style={[styles.centredText, { color: theme.colors.error }]}
            >
              {failure}
            </Text>
          )}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The password field's ref; Paper types its methods as unknown, so `focus` is checked. */
interface Focusable {
  readonly focus?: unknown;
}

function focus(field: Focusable | null): void {
  if (typeof field?.focus === 'function') field.focus();
}

function failureLine(s: DriverStrings, error: unknown): string {
  if (error instanceof DriverRoleRequiredError) return s.driverRequired;
  // A locked account or too many tries says so; a wrong password keeps the usual line.
  return error instanceof ApiException ? refusalText('signIn', error, s) : s.signInError;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: 16 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
});
