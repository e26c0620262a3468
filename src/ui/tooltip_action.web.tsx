import { useState } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { roles } from '@/theme/roles';
import type { TooltipActionProps } from './tooltip_action';

export type { TooltipActionProps } from './tooltip_action';

const keyboardFocus = (event: NativeSyntheticEvent<unknown>) =>
  (event.target as unknown as Element).matches?.(':focus-visible') ?? false;

/**
 * An app bar action whose tooltip shows on hover and on keyboard focus. Paper's own tooltip
 * wraps the button in a second focusable view, one more Tab stop that does nothing.
 */
export function TooltipAction({ tooltip, icon, onPress, testID, actionRef }: TooltipActionProps) {
  const theme = useTheme();
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <Appbar.Action
        ref={actionRef}
        icon={icon}
        color={roles.onAppBar}
        onPress={onPress}
        accessibilityLabel={tooltip}
        testID={testID}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        onFocus={(event) => setFocused(keyboardFocus(event))}
        onBlur={() => setFocused(false)}
      />
      {hovered || focused ? (
        // The button already carries the text as its name.
        <View aria-hidden pointerEvents="none" style={styles.anchor}>
          <View style={[styles.tooltip, { backgroundColor: theme.colors.onSurface }]}>
            <Text variant="labelLarge" numberOfLines={1} style={{ color: theme.colors.surface }}>
              {tooltip}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Under the button, flush with its end edge: the actions sit at the bar's end. The anchor
  // is wider than the button so the text isn't cut to the button's width.
  anchor: { position: 'absolute', top: '100%', right: 4, width: 280, alignItems: 'flex-end' },
  tooltip: {
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: 4,
  },
});
