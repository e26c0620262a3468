/*
 * Draws a Paper app bar action inside Paper's tooltip; `actionRef` goes to the action rather than
 * the wrapper, so a caller reaches the button itself.
 */
import { Appbar, Tooltip } from 'react-native-paper';

import { roles } from '@/theme/roles';
import type { TooltipActionProps } from './tooltip_action';

export function TooltipAction({ tooltip, icon, onPress, testID, actionRef }: TooltipActionProps) {
  return (
    <Tooltip title={tooltip}>
      <Appbar.Action
        ref={actionRef}
        icon={icon}
        color={roles.onAppBar}
        onPress={onPress}
        accessibilityLabel={tooltip}
        testID={testID}
      />
    </Tooltip>
  );
}
