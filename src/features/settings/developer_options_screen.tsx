/*
 * Draws a column of cards for developers: the theme mode in force, a button that clears stored
 * preferences, a debug banner switch, a rating row and a folding list of packages. The theme mode
 * comes from its provider, so the text follows each change. The status message, the switch and the
 * fold are local state, so a new visit starts them afresh. Clearing reports back through a
 * callback that sets the message under its row.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, List, useTheme } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { useT } from '@/localization/localization';
import { useClearPreferences } from '@/features/settings/clear_preferences';
import { openStoreListing } from '@/features/settings/store_listing';
import type { ThemeMode } from '@/theme/theme_controller';
import { useThemeMode } from '@/theme/theme_scope';
import { ScreenAppBar } from '@/ui/app_bar';
import { Screen } from '@/ui/screen';
import { Icon } from '@/ui/icon';
import { ListRow, SwitchRow } from '@/ui/list_row';

/** What each role of the app is built on, in a fixed order; shown verbatim. */
const USED_PACKAGES = [
  'i18next + react-i18next',
  'zustand',
  'react-native-google-mobile-ads',
  'expo-in-app-updates',
  'react-native (Linking)',
] as const;

/** The mode as the enum spells it; its names equal its values. */
function themeModeText(mode: ThemeMode): string {
  // For example, "dark" becomes "ThemeMode.dark". The result is not translated; only the label in
  // front of it is.
  return `ThemeMode.${mode}`;
}

/**
 * The message starts undefined, so its row has no description until a clear succeeds, and nothing
 * here removes it before the screen goes. The banner flag is kept in memory only and is on again
 * at the next mount.
 */
function useDeveloperOptionsScreenState() {
  const [statusMessage, setStatusMessage] = useState<string | undefined>(undefined);
  const [showDebugBanner, setShowDebugBanner] = useState(true);

  // The empty dependency list keeps this callback the same across renders, and with it the clear
  // function, which is rebuilt whenever its callback changes.
  const clearPrefs = useClearPreferences(
    useCallback(() => setStatusMessage('SharedPreferences cleared!'), []),
  );

  return { statusMessage, showDebugBanner, setShowDebugBanner, clearPrefs };
}

export function DeveloperOptionsScreen() {
  const t = useT();
  const mode = useThemeMode();
  const theme = useTheme();
  const state = useDeveloperOptionsScreenState();
  // The accordion is controlled: it shows what this flag says, and its press handler has to flip
  // the flag for it to open or close.
  const [packagesOpen, setPackagesOpen] = useState(false);

  // The title "Used Packages" and the package names skip the translator, so they read the same in
  // every language. Each name also serves as its row's key and must therefore be unique.
  return (
    <Screen appBar={<ScreenAppBar title={t('Developer Options')} />} testID="dev-list">
      <Card testID="dev-card">
        <ListRow icon="palette" title={`${t('Theme Mode:')} ${themeModeText(mode)}`} />
      </Card>
      <Card testID="dev-card">
        <ListRow
          icon="delete-forever"
          title={t('Clear SharedPreferences')}
          description={state.statusMessage}
          right={<RowButton label={t('Clear')} onPress={() => void state.clearPrefs()} />}
        />
      </Card>
      <Card testID="dev-card">
        <SwitchRow
          icon="bug-report"
          title={t('Show Debug Banner')}
          value={state.showDebugBanner}
          onValueChange={state.setShowDebugBanner}
        />
      </Card>
      <Card testID="dev-card">
        <ListRow
          icon="star"
          title={t('Rate on Play Store')}
          right={<RowButton label={t('Rate')} onPress={() => void openStoreListing()} />}
        />
      </Card>
      <Card testID="dev-card">
        <List.Accordion
          title="Used Packages"
          titleStyle={theme.fonts.titleMedium}
          left={({ color }) => (
            <View style={styles.accordionIcon}>
              <Icon name="list" size={24} color={color} />
            </View>
          )}
          right={({ isExpanded }) => (
            <Icon
              name={isExpanded ? 'expand-less' : 'expand-more'}
              size={24}
              color={theme.colors.onSurfaceVariant}
            />
          )}
          expanded={packagesOpen}
          onPress={() => setPackagesOpen((open) => !open)}
          accessibilityLabel="Used Packages"
          style={styles.accordion}
        >
          {USED_PACKAGES.map((name) => (
            <ListRow
              key={name}
              icon="check-circle"
              title={name}
              testID="used-package"
              accessibilityLabel={name}
            />
          ))}
        </List.Accordion>
      </Card>
    </Screen>
  );
}

/**
 * The label is both the visible text and the accessible name, so a translated button is also
 * announced in that language. The callback returns nothing, which is why callers void their
 * promises.
 */
function RowButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <View style={styles.buttonBox}>
      <Button
        mode="contained"
        onPress={onPress}
        contentStyle={styles.button}
        accessibilityLabel={label}
        accessibilityRole="button"
      >
        {label}
      </Button>
    </View>
  );
}

/**
 * The box centres the button vertically in its row, and the minimum height of 48 keeps it easy to
 * tap.
 */
const styles = StyleSheet.create({
  accordion: { minHeight: 64, justifyContent: 'center' },
  accordionIcon: { justifyContent: 'center', paddingLeft: spacing.sm },
  buttonBox: { justifyContent: 'center' },
  button: { minHeight: 48 },
});
