/*
 * Puts an app bar icon button inside a Paper tooltip, with the same text serving as the tooltip
 * and as the accessibility label.
 */
import { Appbar, Tooltip } from 'react-native-paper';

import { colors } from '@/theme/colors';
import type { TooltipActionProps } from './tooltip_action';

export function TooltipAction({ tooltip, icon, onPress, testID }: TooltipActionProps) {
  return (
    <Tooltip title={tooltip}>
      <Appbar.Action
        icon={icon}
        color={colors.white}
        onPress={onPress}
        accessibilityLabel={tooltip}
        testID={testID}
      />
    </Tooltip>
  );
}
