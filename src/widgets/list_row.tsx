import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewProps } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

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
  ...a11y
}: A11yProps & {
  icon: IconName;
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  description?: string;
  right?: ReactNode;
  onPress?: () => void;
}) {
  const theme = useTheme();
  const content = (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={24} color={theme.colors.onSurfaceVariant} />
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
    <TouchableRipple onPress={onPress} borderless={false} {...a11y}>
      {content}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 16,
    gap: 16,
  },
  text: { flex: 1, justifyContent: 'center' },
});
