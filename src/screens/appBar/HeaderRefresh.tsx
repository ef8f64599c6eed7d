import type { RefreshProps } from '../widgets';

/** The reload button in a stacked screen's app bar: on the phone the list's pull stands in. */
export function useHeaderRefresh(_pull: RefreshProps): void {}
