import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { colors, navTheme } from '../theme';
import { resultScreenLayout } from './results';
import type { RootStackParamList } from './routes';

/** The signed-in stack; register screens with <Stack.Screen name=… component=…/>. */
export const Stack = createNativeStackNavigator<RootStackParamList>();

/** App bar of every stacked screen: paper, ink title and icons, flat, title at the start. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.paper },
  headerTintColor: colors.ink,
  headerTitleStyle: { color: colors.ink },
  headerTitleAlign: 'left',
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  contentStyle: { backgroundColor: colors.paper },
};

/** Props every navigator of the app takes: its look and the push-for-result wiring. */
export const stackNavigatorProps = {
  screenOptions: stackScreenOptions,
  screenLayout: resultScreenLayout,
} as const;

/** Browser tab title: the screen's title, else the app's name (never a route name). */
const documentTitle = {
  formatter: (options?: { title?: string }) => options?.title ?? 'Fenu学堂',
};

export type SignedInStackProps = {
  /** The <Stack.Screen> elements. */
  children: ReactNode;
  initialRouteName?: keyof RootStackParamList;
};

/**
 * The navigation of the signed-in part. Unmounting it (sign-out) settles every pending
 * pushForResult with undefined.
 */
export function SignedInStack({ children, initialRouteName }: SignedInStackProps) {
  return (
    <NavigationContainer theme={navTheme} documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName={initialRouteName} {...stackNavigatorProps}>
        {children}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
