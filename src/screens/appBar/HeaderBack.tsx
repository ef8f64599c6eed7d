import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The app bar's back arrow: on the phone the system's own, announced by the system. */
export const headerBack: NativeStackNavigationOptions['headerLeft'] = undefined;
