/*
 * Hands the wrapped scroll view a native RefreshControl through the render function's argument,
 * adding no view of its own around it.
 */
import { RefreshControl } from 'react-native';

import { roles } from '@/theme/roles';
import type { PullToRefreshProps } from './pull_to_refresh';

export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  return children({
    refreshControl: (
      <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[roles.brand]} />
    ),
  });
}
