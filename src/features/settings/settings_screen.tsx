/*
 * Draws the settings screen and holds what its rows show. One hook keeps the state and passes
 * changes on to the theme controller, the language setting and the clearing of preferences; the
 * screen only lays out rows from what the hook returns. Switches and the language row update their
 * local state at once, without waiting for the app-wide change to finish. The language menu keeps
 * its own open state and sends the picked code back up to the hook.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Card, IconButton } from 'react-native-paper';

import { config } from '@/config';
import { LANGUAGES, type Language } from '@/localization/languages';
import { setLanguage, useLanguage } from '@/localization/localization';
import { useClearPreferences } from '@/features/settings/clear_preferences';
import { showSnackbar } from '@/ui/snackbar';
import { ThemeMode } from '@/theme/theme_controller';
import { useThemeController } from '@/theme/theme_scope';
import { ScreenAppBar } from '@/ui/app_bar';
import { Screen } from '@/ui/screen';
import { FollowedTeamsCard } from '@/features/settings/followed_teams_card';
import { PrivacyOptionsCard } from '@/features/settings/privacy_options_card';
import { KeyboardMenu } from '@/ui/keyboard_menu';
import { ListRow, SwitchRow } from '@/ui/list_row';

// This screen reads the same in every language: none of its own texts go through translation
// (the followed teams card's do), and each language is shown by its own name.
const nameOf = (code: Language) => LANGUAGES.find((entry) => entry.code === code)!.name;

/**
 * Kept outside the component so the hook that receives it gets the same function on each render.
 */
const showCacheCleared = () => showSnackbar('Cache cleared!');

function useSettingsScreenState() {
  const controller = useThemeController();
  const language = useLanguage();

  // Lives only in this state, so it starts off each time the screen mounts.
  const [notificationsEnabled, setNotificationsEnabled] = useState(false);
  // Held apart from the language in force so that a pick shows straight away, before setLanguage
  // has taken effect.
  const [selectedLanguage, setSelectedLanguage] = useState<Language>(language);
  // Read once: the switch does not follow later changes made elsewhere.
  const [isDarkMode, setIsDarkMode] = useState(() => controller.mode === ThemeMode.dark);

  // Follow the language in force, whoever changed it, before the next drawing.
  const [shownFor, setShownFor] = useState(language);
  // Setting state during render makes React redo this component before drawing, so the old name
  // never appears. When the language goes from en to my, shownFor is still en, both values are
  // set, and the second pass finds them equal; without that comparison it would loop. A local pick
  // is not overwritten meanwhile, because shownFor still equals the language in force.
  if (shownFor !== language) {
    setShownFor(language);
    setSelectedLanguage(language);
  }

  const onDarkModeChanged = useCallback(
    (value: boolean) => {
      // Moves the switch right away; the theme change is started but not awaited.
      setIsDarkMode(value);
      // toggleTheme flips whatever is in force, so one call per flip keeps both in step.
      void controller.toggleTheme();
    },
    [controller],
  );

  const onLanguagePicked = useCallback((code: Language | undefined) => {
    // Without a code, neither the app's language nor the row changes.
    if (!code) return;
    void setLanguage(code);
    setSelectedLanguage(code);
  }, []);

  // The message is shown only after the store was cleared and while the screen is still open; a
  // failed clearing shows none.
  const clearCache = useClearPreferences(showCacheCleared);

  return {
    notificationsEnabled,
    selectedLanguage,
    isDarkMode,
    setNotificationsEnabled,
    onDarkModeChanged,
    onLanguagePicked,
    clearCache,
  };
}

export function SettingsScreen() {
  const state = useSettingsScreenState();

  return (
    <Screen appBar={<ScreenAppBar title="Settings" />} testID="settings-list">
      <Card testID="settings-card">
        <SwitchRow
          icon="dark-mode"
          title="Dark Mode"
          value={state.isDarkMode}
          onValueChange={state.onDarkModeChanged}
          switchTestID="Dark Mode switch"
        />
      </Card>
      <Card testID="settings-card">
        <SwitchRow
          icon="notifications"
          title="Notifications"
          value={state.notificationsEnabled}
          onValueChange={state.setNotificationsEnabled}
          switchTestID="Notifications switch"
        />
      </Card>
      <Card testID="settings-card">
        <ListRow
          icon="language"
          title="Language"
          description={nameOf(state.selectedLanguage)}
          right={<LanguageMenu selected={state.selectedLanguage} onPick={state.onLanguagePicked} />}
        />
      </Card>
      <FollowedTeamsCard />
      <PrivacyOptionsCard />
      <Card testID="settings-card">
        <ListRow
          icon="delete"
          title="Clear Cache"
          right={
            <IconButton
              icon="delete"
              size={32}
              style={styles.iconButton}
              onPress={() => void state.clearCache()}
              accessibilityLabel="Clear Cache"
              accessibilityRole="button"
            />
          }
        />
      </Card>
      <Card testID="settings-card">
        <ListRow icon="info" title="App Version" description={config.version} />
      </Card>
      <Card testID="settings-card">
        <ListRow icon="person" title="Developer" description={config.developer} />
      </Card>
    </Screen>
  );
}

/**
 * The button that shows the chosen language, with its menu. It has two stages: the bare button
 * until the first press, then the same button as the menu's anchor for as long as the screen
 * lives.
 */
function LanguageMenu(props: { selected: Language; onPick: (code: Language | undefined) => void }) {
  const { selected, onPick } = props;
  const [open, setOpen] = useState(false);
  // A fresh menu per opening (as on a tap right after the screen opens).
  const [openings, setOpenings] = useState(0);
  const close = () => setOpen(false);
  const pick = (code: Language) => {
    // Closes the menu as part of the pick, so the caller need not know whether it is open.
    setOpen(false);
    onPick(code);
  };
  const selectedName = nameOf(selected);
  const anchor = (
    <Button
      mode="outlined"
      icon="arrow-drop-down"
      contentStyle={styles.menuButton}
      onPress={() => {
        // Both updates land in one render, so the menu is already visible when it first mounts.
        setOpenings((n) => n + 1);
        setOpen(true);
      }}
      accessibilityLabel={`Language: ${selectedName}`}
      accessibilityRole="button"
    >
      {selectedName}
    </Button>
  );
  // Made on the first opening: a menu that mounts closed moves focus to its anchor.
  if (openings === 0) return anchor;
  // After closing, openings stays above zero, so the menu stays mounted with visible false and can
  // fade out. The count differs per opening, 1 then 2, which lets KeyboardMenu tell one opening
  // from the next.
  return (
    <KeyboardMenu
      opening={openings}
      visible={open}
      onDismiss={close}
      anchor={anchor}
      choices={LANGUAGES.map(({ code, name }) => ({
        key: code,
        label: name,
        selected: code === selected,
      }))}
      onPick={(code: string) => pick(code as Language)}
    />
  );
}

/**
 * The reversed row puts the arrow after the language name.
 */
const styles = StyleSheet.create({
  iconButton: { margin: 0 },
  menuButton: { minHeight: 48, flexDirection: 'row-reverse' },
});
