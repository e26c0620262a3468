import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '@/theme/colors';

/** What the frame hands the scroll view it wraps; the browser build's frame needs nothing. */
export type PullScrollProps = {
  refreshControl?: ReactElement<RefreshControlProps>;
};

/** The platform's own pull-to-refresh, handed to the scroll view it wraps. */
export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  children: (scrollProps: PullScrollProps) => ReactElement;
};

export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  return children({
    refreshControl: (
      <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.green500]} />
    ),
  });
}
