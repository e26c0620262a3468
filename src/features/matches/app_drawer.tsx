/*
 * Wraps the match list's content in a modal drawer and turns the drawer table into navigation. The
 * caller owns the open state: `open` comes in, and `onOpen` and `onClose` ask for changes.
 * Pressing an entry calls `onClose`, then either resets the stack or pushes a screen, as the
 * entry's table line says. The safe area insets go into the scrolled content and the header, so
 * the colours can run under the system bars while the texts stay clear.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode, RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, List, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '@/theme/spacing';
import { config } from '@/config';
import { useT } from '@/localization/localization';
import { DRAWER_ENTRIES } from '@/navigation/drawer';
import type { RootStackParamList } from '@/navigation/routes';
import { roles } from '@/theme/roles';
import type { AppTheme } from '@/theme/theme';
import { Icon, type IconName } from '@/ui/icon';
import { ModalDrawer } from '@/ui/modal_drawer';

/**
 * A union of the table's own lines, which lets the `in` check in `go` tell the entries apart by
 * their keys.
 */
type Entry = (typeof DRAWER_ENTRIES)[number];

/** The header's room above its picture when no status bar lies over it. */
const HEADER_TOP = 48;

/** The app's side drawer: who made it, then one entry per line of the drawer table. */
export function AppDrawer({
  open,
  onOpen,
  onClose,
  returnFocusTo,
  children,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /**
   * Handed on to `ModalDrawer` with the open state; this component never reads the ref itself.
   */
  returnFocusTo: RefObject<View | null>;
  children: ReactNode;
}) {
  const t = useT();
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  // Needs a native stack around it: `push` and this form of `reset` act on that stack.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  // The drawer closes first, so it is not left open under the screen that comes back.
  const go = (entry: Entry) => () => {
    onClose();
    // The key's presence decides, not its value, so `resetsStack: false` would reset too. A reset
    // leaves the entry's route as the only one, with nothing to go back to; `push` adds a new
    // screen even if that route is already in the stack.
    if ('resetsStack' in entry) navigation.reset({ index: 0, routes: [{ name: entry.route }] });
    else navigation.push(entry.route);
  };

  return (
    <ModalDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      returnFocusTo={returnFocusTo}
      closeLabel={t('toolkit.closeMenu')}
      backgroundColor={theme.app.drawerBackground}
      renderDrawerContent={() => (
        <ScrollView
          role="navigation"
          testID="drawer"
          contentContainerStyle={{ paddingBottom: insets.bottom, paddingLeft: insets.left }}
        >
          <View
            testID="drawer-header"
            style={[
              styles.header,
              {
                backgroundColor: theme.colors.primary,
                // Its green runs under the status bar; its texts stay below it.
                paddingTop: Math.max(HEADER_TOP, insets.top + spacing.xxl),
              },
            ]}
          >
            <Avatar.Icon
              size={64}
              icon="sports-soccer"
              color={roles.brand}
              style={{ backgroundColor: roles.avatar }}
            />
            <Text style={styles.headerName}>Stadora</Text>
            <Text style={styles.headerEmail}>{config.contactEmail}</Text>
          </View>
          {DRAWER_ENTRIES.map((entry) => (
            <DrawerEntry
              key={entry.route}
              icon={entry.icon}
              label={t(entry.label)}
              onPress={go(entry)}
            />
          ))}
        </ScrollView>
      )}
    >
      {children}
    </ModalDrawer>
  );
}

/**
 * One line of the drawer. The label serves as both the visible title and the accessible name, and
 * `props.style` from `List.Item` goes to the icon so that it keeps the item's own spacing.
 */
function DrawerEntry({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <List.Item
      title={label}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.entry}
      left={(props) => (
        <Icon name={icon} size={24} color={theme.colors.onSurface} style={props.style} />
      )}
    />
  );
}

/**
 * An entry's 48 is a minimum, so a label that wraps or a larger font can make it taller.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: spacing.lg, paddingHorizontal: spacing.lg, gap: spacing.inlineGap },
  headerName: { color: roles.onBrand, fontWeight: 'bold', fontSize: 18, marginTop: spacing.sm },
  headerEmail: { color: roles.onBrand },
  entry: { minHeight: 48, justifyContent: 'center' },
});
