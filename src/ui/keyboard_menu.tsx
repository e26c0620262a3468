import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { Menu, useTheme } from 'react-native-paper';

import { FocusRingScope } from './focus_ring';
import { menuKeys, spacePresses } from './keys';

export type MenuChoice = Readonly<{ key: string; label: string; selected?: boolean }>;

/**
 * Paper's menu with the keyboard's ways in and out: arrows move, Space and Enter pick, Escape
 * and Tab close. Give a new `opening` for each opening: Paper's menu drops an opening that lands
 * while its previous hide animation is still running, so each gets a menu of its own.
 */
export function KeyboardMenu({
  opening,
  visible,
  onDismiss,
  anchor,
  choices,
  onPick,
}: {
  opening: number;
  visible: boolean;
  onDismiss: () => void;
  anchor: ComponentProps<typeof Menu>['anchor'];
  choices: readonly MenuChoice[];
  onPick: (key: string) => void;
}) {
  const theme = useTheme();
  return (
    <Menu key={opening} visible={visible} onDismiss={onDismiss} anchor={anchor}>
      {/* Paper focuses the first item once the menu is in; the menu is drawn in a portal,
          outside the screen's ring. */}
      <FocusRingScope
        ring={theme.colors.onPrimaryContainer}
        inner={theme.colors.surface}
        role="menu"
        {...menuKeys(onDismiss)}
      >
        {choices.map(({ key, label, selected }) => (
          <View key={key} {...spacePresses(() => onPick(key))}>
            <Menu.Item
              title={label}
              onPress={() => onPick(key)}
              accessibilityLabel={label}
              accessibilityState={selected === undefined ? undefined : { selected }}
            />
          </View>
        ))}
      </FocusRingScope>
    </Menu>
  );
}
