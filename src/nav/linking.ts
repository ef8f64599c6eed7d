// The phone has no address bar: its stack starts at home and its back button walks it.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

/** A tab switch replaces the tab: the back button does not walk the tabs. */
export const tabsInHistory = false;

/** Nothing to do without a browser history. */
export function holdSignedOutPage(): void {}
