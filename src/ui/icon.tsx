import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { MaterialIcons } from '@/platform/material_icons';

/** The app's one icon set: Material Icons (the icons it draws). */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// An icon font draws each icon as a private-use character: unhidden, it would be read as an
// unnamed image or start the name of the button around it. The control carries the words.

/** An icon that only decorates. */
export function Icon({ name, size = 24, ...props }: IconProps) {
  return <MaterialIcons name={name} size={size} {...props} aria-hidden />;
}

// Paper's own controls ask for icons by their community-set names.
const PAPER_NAMES: Readonly<Record<string, IconName>> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'menu-down': 'arrow-drop-down',
  magnify: 'search',
  close: 'close',
  check: 'check',
};

/** The Material Icons name for what Paper (or our code, through Paper's `icon` prop) asks for. */
export function materialName(name: string): IconName {
  if (name in PAPER_NAMES) return PAPER_NAMES[name]!;
  if (Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name)) return name as IconName;
  return 'help-outline';
}

/** Makes every Paper `icon="…"` a Material icon, hidden from screen readers. */
export const paperSettings: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: ({ name, size, color, testID }) => (
    <Icon name={materialName(String(name))} size={size} color={color} testID={testID} />
  ),
};
