import { Appbar, Tooltip } from 'react-native-paper';

import { colors } from '@/theme/colors';

export type TooltipActionProps = {
  tooltip: string;
  icon: React.ComponentProps<typeof Appbar.Action>['icon'];
  onPress: () => void;
  testID?: string;
};

/** An app bar action whose tooltip shows on a long press; also its accessible name. */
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
