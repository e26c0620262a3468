/*
 * Builds the settings list from a state hook and small row components. The hook mirrors the theme
 * and language in local state so that a control changes at once, then passes the change to the
 * theme controller or the language setter. SwitchCard and LanguageMenu take their value from the
 * hook and report the wanted one back through callbacks. Clearing the cache is the one action that
 * waits for its result before it tells the user.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, Menu, Switch } from 'react-native-paper';

import { config } from '../config';
import { useLanguage, useSetLanguage, type Language } from '../localization';
import { getPreferences } from '../platform/preferences';
import { showSnackbar } from '../snackbar';
import { ThemeMode } from '../theme_controller';
import { useThemeController } from '../theme_scope';
import { ScreenAppBar } from '../widgets/app_bar';
import { ListRow, type IconName } from '../widgets/list_row';

// This screen reads the same in every language: none of its texts go through translation.
type LanguageName = 'English' | 'Myanmar';

/**
 * Sets the order of the menu items.
 */
const LANGUAGE_NAMES: readonly LanguageName[] = ['English', 'Myanmar'];
/**
 * The Record type demands a code for each LanguageName, so a name added to the union without one
 * fails to compile.
 */
const LANGUAGE_CODES: Record<LanguageName, Language> = { English: 'en', Myanmar: 'my' };

/** The name shown for a language code; any code but "my" reads as English. */
function languageDisplayName(code: string): LanguageName {
  return code === 'my' ? 'Myanmar' : 'English';
}

function useSettingsScreenState() {
  const controller = useThemeController();
  const language = useLanguage();
  const setLanguage = useSetLanguage();

  const [notificationsEnabled, setNotificationsEnabled] = useState(false);
  // The function form runs on the first render only; later language changes arrive through the
  // shownFor check below.
  const [selectedLanguage, setSelectedLanguage] = useState<LanguageName>(() =>
    languageDisplayName(language),
  );
  // Read once: the switch does not follow later changes made elsewhere.
  const [isDarkMode, setIsDarkMode] = useState(() => controller.mode === ThemeMode.dark);

  // Follow the language in force, whoever changed it, before the next drawing.
  const [shownFor, setShownFor] = useState(language);
  // Setting state during render makes React drop this result and render again at once, so the old
  // name is not painted. The condition ends the loop: when language goes from "en" to "my",
  // shownFor is still "en", both setters run, and the next pass finds "my" on both sides.
  if (shownFor !== language) {
    setShownFor(language);
    setSelectedLanguage(languageDisplayName(language));
  }

  // Lets clearCache find out, after its awaits, whether the screen is still there. A ref serves
  // because changing it needs no redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more in
    // development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onDarkModeChanged = useCallback(
    (value: boolean) => {
      setIsDarkMode(value);
      // toggleTheme flips whatever is in force, so one call per flip keeps both in step.
      void controller.toggleTheme();
    },
    [controller],
  );

  const onLanguagePicked = useCallback(
    (name: LanguageName | undefined) => {
      // An undefined name leaves the language and the shown name as they are.
      if (!name) return;
      void setLanguage(LANGUAGE_CODES[name]);
      // The name changes without waiting for setLanguage. When the language in force follows, the
      // shownFor check sets the same name again, which changes nothing.
      setSelectedLanguage(name);
    },
    [setLanguage],
  );

  const clearCache = useCallback(async (): Promise<void> => {
    try {
      const prefs = await getPreferences();
      await prefs.clear();
    } catch {
      // A failure to get the preferences or to clear them ends here, so the success message cannot
      // follow it.
      return;
    }
    // The user may have left during the awaits; the message is then dropped rather than shown over
    // another screen.
    if (mounted.current) showSnackbar('Cache cleared!');
  }, []);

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
    <View style={styles.screen}>
      <ScreenAppBar title="Settings" />
      <ScrollView contentContainerStyle={styles.list}>
        <SwitchCard
          icon="dark-mode"
          title="Dark Mode"
          value={state.isDarkMode}
          onValueChange={state.onDarkModeChanged}
        />
        <SwitchCard
          icon="notifications"
          title="Notifications"
          value={state.notificationsEnabled}
          onValueChange={state.setNotificationsEnabled}
        />
        <Card testID="settings-card">
          <ListRow
            icon="language"
            title="Language"
            description={state.selectedLanguage}
            right={
              <LanguageMenu selected={state.selectedLanguage} onPick={state.onLanguagePicked} />
            }
          />
        </Card>
        <Card testID="settings-card">
          <ListRow
            icon="delete"
            title="Clear Cache"
            right={
              <IconButton
                icon={({ size, color }) => (
                  <MaterialIcons name="delete" size={size} color={color} />
                )}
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
      </ScrollView>
    </View>
  );
}

/** A switch row: a tap anywhere on it flips the switch. */
function SwitchCard(props: {
  icon: IconName;
  /**
   * Serves as the accessibility label too, and as the stem of the switch's test id: "Dark Mode"
   * gives "Dark Mode switch".
   */
  title: string;
  value: boolean;
  /**
   * Receives the wanted state, not the current one. With value false, the switch passes true and a
   * tap on the row passes !value, also true, so both routes agree.
   */
  onValueChange: (value: boolean) => void;
}) {
  const { icon, title, value, onValueChange } = props;
  return (
    <Card testID="settings-card">
      <ListRow
        icon={icon}
        title={title}
        right={
          // The row speaks for the switch, so the switch itself is hidden from screen readers.
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <Switch value={value} onValueChange={onValueChange} testID={`${title} switch`} />
          </View>
        }
        onPress={() => onValueChange(!value)}
        accessibilityRole="switch"
        accessibilityLabel={title}
        accessibilityState={{ checked: value }}
        aria-checked={value}
      />
    </Card>
  );
}

/**
 * Keeps just the open state; the chosen language belongs to the parent and comes back as
 * `selected`.
 */
function LanguageMenu(props: {
  selected: LanguageName;
  onPick: (name: LanguageName | undefined) => void;
}) {
  const { selected, onPick } = props;
  const [open, setOpen] = useState(false);
  // A fresh menu per opening: Paper's menu drops an opening that lands while its
  // previous hide animation is still running (as on a tap right after the screen opens).
  const [openings, setOpenings] = useState(0);
  return (
    <Menu
      key={openings}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Button
          mode="outlined"
          icon={({ size, color }) => (
            <MaterialIcons name="arrow-drop-down" size={size} color={color} />
          )}
          contentStyle={styles.menuButton}
          onPress={() => {
            // Both updates land in one render, so the new key, say 0 to 1, mounts a menu that is
            // visible from the start. Closing leaves the key alone, which lets the hide animation
            // finish on the same instance.
            setOpenings((n) => n + 1);
            setOpen(true);
          }}
          accessibilityLabel={`Language: ${selected}`}
          accessibilityRole="button"
        >
          {selected}
        </Button>
      }
    >
      {LANGUAGE_NAMES.map((name) => (
        <Menu.Item
          key={name}
          title={name}
          onPress={() => {
            // The menu follows `open`, so a pick has to close it here; onDismiss covers dismissal
            // without a pick.
            setOpen(false);
            onPick(name);
          }}
          accessibilityLabel={name}
          accessibilityState={{ selected: name === selected }}
        />
      ))}
    </Menu>
  );
}

/**
 * In menuButton, row-reverse puts the arrow icon after the label instead of before it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, gap: 12 },
  iconButton: { margin: 0 },
  menuButton: { minHeight: 48, flexDirection: 'row-reverse' },
});
