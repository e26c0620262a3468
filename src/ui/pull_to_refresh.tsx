// Pull-to-refresh around a scroll view: the platform's own RefreshControl on the phone
// (`pull_to_refresh.native.tsx`), a pointer-driven frame in the browser (`.web.tsx`).
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import type { Twins } from '@/platform/twins';

/** What the frame hands the scroll view it wraps; the browser build's frame needs nothing. */
export type PullScrollProps = {
  refreshControl?: ReactElement<RefreshControlProps>;
};

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  children: (scrollProps: PullScrollProps) => ReactElement;
};

export declare function PullToRefresh(props: PullToRefreshProps): ReactElement;

export type CheckedTwins = Twins<
  typeof import('./pull_to_refresh'),
  [typeof import('./pull_to_refresh.native'), typeof import('./pull_to_refresh.web')]
>;
