// On the phone every list reloads by pulling it down; the button is the web build's
// stand-in (react-native-web's RefreshControl draws nothing), so here it is nothing.

import type { RefreshProps } from './RefreshButton.types';

export function RefreshButton(_props: RefreshProps) {
  return null;
}
