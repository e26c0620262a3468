import { Appbar, Tooltip } from 'react-native-paper';

import { colors } from '@/theme/colors';
import type { TooltipActionProps } from './tooltip_action';

export function TooltipAction({ tooltip, icon, onPress, testID, actionRef }: TooltipActionProps) {
  return (
    <Tooltip title={tooltip}>
      <Appbar.Action
        ref={actionRef}
        icon={icon}
        color={colors.white}
        onPress={onPress}
        accessibilityLabel={tooltip}
        testID={testID}
      />
    </Tooltip>
  );
}
