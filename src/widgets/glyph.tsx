import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type GlyphProps = { size: number; color: string };

// An icon font draws each icon as a private-use character: unhidden, it would be read as an
// unnamed image or start the name of the button around it. The control carries the words.

/** A Material icon that only decorates. */
export function Glyph({ name, ...props }: GlyphProps & { name: IconName }) {
  return <MaterialIcons name={name} {...props} aria-hidden />;
}

/** A Material Community icon (the set Paper's icon names come from) that only decorates. */
export function CommunityGlyph({ name, ...props }: GlyphProps & { name: CommunityIconName }) {
  return <MaterialCommunityIcons name={name} {...props} aria-hidden />;
}

/** A decorative icon for a Paper control's `icon` prop. */
export function glyphIcon(name: CommunityIconName) {
  function Icon({ size, color }: GlyphProps) {
    return <CommunityGlyph name={name} size={size} color={color} />;
  }
  return Icon;
}
