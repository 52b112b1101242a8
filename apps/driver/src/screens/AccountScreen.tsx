// The account tab: the language switch, the theme, the offline queue's count with "Replay now",
// the outbox, and sign-out (which asks first while actions wait).
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, List, TouchableRipple, useTheme } from 'react-native-paper';
import { usePendingCount, useReplayNow, useStrings, useThemeChoice } from '../state/react';
import { themeChoices, type ThemeChoice } from '../state';
import type { DriverStrings } from '../strings';
import { Button, ListItem, Text } from '../ui';
import { Header, LanguageButton, SignOutButton, useScreenSnackbar } from '../views';
import { Outbox } from './account/Outbox';

export function AccountScreen(): ReactNode {
  const s = useStrings();
  // A failed read keeps the last count, marked; with none before it, the count is unknown.
  const count = usePendingCount();
  const notCurrent = count.current
    ? undefined
    : count.value === undefined
      ? s.pendingUnknown
      : s.pendingNotCurrent;

  const snack = useScreenSnackbar();
  const replay = useReplayNow((text, mustAct) => snack.show(text, undefined, { stays: mustAct }));

  return (
    <View style={styles.screen}>
      <Header title={s.account} />
      <ScrollView contentContainerStyle={styles.column}>
        <ListItem
          title={s.language}
          left={(p) => <List.Icon {...p} icon="translate" />}
          right={() => <LanguageButton />}
        />
        <ThemeChooser s={s} />
        <ListItem
          title={s.pending}
          description={notCurrent}
          descriptionNumberOfLines={3}
          left={(p) => <List.Icon {...p} icon="cloud-upload-outline" />}
          right={() => (
            <Text variant="titleMedium" style={styles.count} testID="pending-count">
              {count.value ?? '–'}
            </Text>
          )}
        />
        <Button
          mode="contained-tonal"
          icon="sync"
          loading={replay.busy}
          // Only a count read just now can say that nothing waits.
          disabled={replay.busy || (count.current && (count.value ?? 0) === 0)}
          onPress={() => replay.run()}
          style={styles.button}
        >
          {s.replay}
        </Button>
        <Outbox />
        <SignOutButton />
      </ScrollView>
      {snack.view}
    </View>
  );
}

const themeNames: Readonly<Record<ThemeChoice, (s: DriverStrings) => string>> = {
  system: (s) => s.themeSystem,
  light: (s) => s.themeLight,
  dark: (s) => s.themeDark,
};

/**
 * System, Light or Dark as one row of three radio buttons, the chosen one filled and checked;
 * remembered like the language.
 */
function ThemeChooser(props: { readonly s: DriverStrings }): ReactNode {
  const { s } = props;
  const theme = useTheme();
  const [choice, choose] = useThemeChoice();
  return (
    <View style={styles.theme}>
      <ListItem title={s.theme} left={(p) => <List.Icon {...p} icon="opacity" />} />
      <View
        role="radiogroup"
        aria-label={s.theme}
        style={[styles.segments, { borderColor: theme.colors.outline }]}
      >
        {themeChoices.map((option, index) => {
          const chosen = option === choice;
          return (
            <TouchableRipple
              key={option}
              role="radio"
              aria-checked={chosen}
              accessibilityState={{ checked: chosen }}
              aria-label={themeNames[option](s)}
              onPress={() => choose(option)}
              testID={`theme-${option}`}
              style={[
                styles.segment,
                index > 0 ? { borderStartWidth: 1, borderColor: theme.colors.outline } : undefined,
                chosen ? { backgroundColor: theme.colors.secondaryContainer } : undefined,
              ]}
            >
              <View style={styles.segmentContent}>
                {chosen ? (
                  <Icon source="check" size={18} color={theme.colors.onSecondaryContainer} />
                ) : null}
                <Text
                  variant="labelLarge"
                  style={{
                    color: chosen ? theme.colors.onSecondaryContainer : theme.colors.onSurface,
                  }}
                >
                  {themeNames[option](s)}
                </Text>
              </View>
            </TouchableRipple>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  theme: { paddingBottom: 8 },
  segments: {
    flexDirection: 'row',
    marginHorizontal: 16,
    borderWidth: 1,
    borderRadius: 20,
    overflow: 'hidden',
  },
  segment: { flex: 1, minHeight: 48, justifyContent: 'center' },
  segmentContent: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  screen: { flex: 1 },
  column: { paddingBottom: 16 },
  count: { alignSelf: 'center' },
  button: { marginHorizontal: 16, marginTop: 12 },
});
