// An app bar action whose tooltip is also its accessible name: Paper's long-press tooltip on
// the phone (`tooltip_action.native.tsx`), one that hover and keyboard focus show in the
// browser (`tooltip_action.web.tsx`).
import type { ReactElement, Ref } from 'react';
import type { View } from 'react-native';

import type { IconName } from './icon';
import type { Twins } from '@/platform/twins';

export type TooltipActionProps = {
  tooltip: string;
  icon: IconName;
  onPress: () => void;
  testID?: string;
  /** For giving the button focus back, as when the field that replaced it closes. */
  actionRef?: Ref<View>;
};

export declare function TooltipAction(props: TooltipActionProps): ReactElement;

export type CheckedTwins = Twins<
  typeof import('./tooltip_action'),
  [typeof import('./tooltip_action.native'), typeof import('./tooltip_action.web')]
>;
