// The signed-out screen. It holds no sign-in logic: it hands the typed details to the gate and
// shows the failure the gate gives it. The gate replaces it while a sign-in runs, so a failed
// attempt comes back as a fresh screen with the reason underneath; the gate keeps the e-mail, the
// password is typed again. The keyboard's Next key moves on to the password, Go signs
// in. A tap with a field left empty sends nothing and marks what is missing.
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';
import { useStrings } from '../state/react/useStrings';
import { Button } from '../ui/Button';
import { useKeyboardOverlap } from '../ui/keyboardAvoidance';
import { Text } from '../ui/Text';
import { TextInput } from '../ui/TextInput';
import { LanguageButton } from '../views/LanguageButton';

export function LoginScreen(props: {
  readonly email: string;
  readonly onEmailChange: (email: string) => void;
  /** Why the last sign-in or the session's restore failed, if it did. */
  readonly failure?: string;
  readonly onSignIn: (email: string, password: string) => void;
}): ReactNode {
  const s = useStrings();
  const theme = useTheme();
  const keyboardOverlap = useKeyboardOverlap();
  const [password, setPassword] = useState('');
  // Set by a tap with a field left empty: nothing is sent, and the empty fields are marked until
  // they are filled.
  const [triedEmpty, setTriedEmpty] = useState(false);
  const passwordField = useRef<Focusable | null>(null);
  const email = props.email.trim();
  const emailMissing = triedEmpty && email === '';
  const passwordMissing = triedEmpty && password === '';
  const signIn = (): void => {
    if (email === '' || password === '') {
      setTriedEmpty(true);
      return;
    }
    props.onSignIn(email, password);
  };
  const line = emailMissing || passwordMissing ? s.signInFieldsEmpty : props.failure;

  return (
    // The column scrolls inside what the keyboard leaves, so the focused field and "Sign in" can
    // be brought above it on a small phone.
    <View style={[styles.page, { paddingBottom: keyboardOverlap }]}>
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
            error={emailMissing}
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
            error={passwordMissing}
            testID="login-password"
          />
          {/* The gate shows its spinner instead of this screen while a sign-in runs. */}
          <Button mode="contained" onPress={signIn}>
            {s.signIn}
          </Button>
          <LanguageButton withIcon />
          {line === undefined ? null : (
            <Text
              variant="bodyMedium"
              accessibilityLiveRegion="polite"
              style={[styles.centredText, { color: theme.colors.error }]}
            >
              {line}
            </Text>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/** The password field's ref; Paper types its methods as unknown, so `focus` is checked. */
interface Focusable {
  readonly focus?: unknown;
}

function focus(field: Focusable | null): void {
  if (typeof field?.focus === 'function') field.focus();
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: 16 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
});
