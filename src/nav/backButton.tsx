// The phone's app bar keeps the system's own back arrow, announced by the system.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { AnyNavigation } from './results';

export function backButton(
  _navigation: AnyNavigation & { goBack(): void },
): NativeStackNavigationOptions {
  return {};
}
