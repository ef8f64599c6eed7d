import { RefreshControl, type RefreshControlProps } from 'react-native';

import { refreshColour } from '../../theme';

export type PullRefreshProps = Omit<RefreshControlProps, 'colors' | 'tintColor'>;

/**
 * A list's pull-to-refresh, in the app's one spinner colour. The list clones it with its
 * own style (and on Android wraps itself in it), so every prop passes straight through.
 */
export function PullRefresh(props: PullRefreshProps) {
  return <RefreshControl {...props} colors={[refreshColour]} tintColor={refreshColour} />;
}
