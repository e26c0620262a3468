import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewProps } from 'react-native';
import { Switch, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { Icon, type IconName } from './icon';
import { spacePresses, type KeyProps } from './keys';
import { useInert } from './modal_focus';

export type { IconName } from './icon';

type A11yProps = Pick<
  ViewProps,
  'accessibilityRole' | 'accessibilityLabel' | 'accessibilityState' | 'aria-checked' | 'testID'
>;

/**
 * A list row: leading icon, title, optional subtitle and a control at its end.
 * Unlike Paper's List.Item, a row without `onPress` is a plain view, not a disabled
 * button, so the controls inside it are not reported as disabled.
 */
export function ListRow({
  icon,
  title,
  titleStyle,
  description,
  right,
  onPress,
  keys,
  ...a11y
}: A11yProps & {
  icon: IconName;
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  description?: string;
  right?: ReactNode;
  onPress?: () => void;
  keys?: KeyProps;
}) {
  const theme = useTheme();
  const content = (
    <View style={styles.row}>
      <Icon name={icon} size={24} color={theme.colors.onSurfaceVariant} />
      <View style={styles.text}>
        <Text variant="bodyLarge" style={titleStyle}>
          {title}
        </Text>
        {description ? (
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {description}
          </Text>
        ) : null}
      </View>
      {right}
    </View>
  );
  if (!onPress) return <View {...a11y}>{content}</View>;
  return (
    <TouchableRipple
      onPress={onPress}
      borderless={false}
      style={styles.pressable}
      {...keys}
      {...a11y}
    >
      {content}
    </TouchableRipple>
  );
}

/**
 * A row that is one switch: a tap anywhere on it, Enter or Space flips it, and it is one
 * control with the title as its name and the switch's state.
 */
export function SwitchRow({
  icon,
  title,
  value,
  onValueChange,
  switchTestID,
}: {
  icon: IconName;
  title: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  switchTestID?: string;
}) {
  const switchBox = useRef<View>(null);
  // The switch only draws the row's state: no second Tab stop, nothing more to read, and a
  // tap on it lands on the row.
  useInert(switchBox, true);
  const flip = () => onValueChange(!value);
  return (
    <ListRow
      icon={icon}
      title={title}
      right={
        <View
          ref={switchBox}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Switch value={value} onValueChange={onValueChange} testID={switchTestID} />
        </View>
      }
      onPress={flip}
      keys={spacePresses(flip)}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: value }}
      aria-checked={value}
    />
  );
}

const styles = StyleSheet.create({
  // A row fills its card: its focus ring follows the card's corners.
  pressable: { borderRadius: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.lg,
    paddingRight: spacing.lg,
    gap: spacing.lg,
  },
  text: { flex: 1, justifyContent: 'center' },
});
