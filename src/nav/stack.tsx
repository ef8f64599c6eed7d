import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import {
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

import { colors } from '../theme';
import { holdSignedOutPage, linking } from './linking';
import { resultScreenLayout } from './results';
import type { RootStackParamList } from './routes';
import { forgetStartAddress, startAddressHolds } from './startAddress';

/** The signed-in stack; register screens with <Stack.Screen name=… component=…/>. */
export const Stack = createNativeStackNavigator<RootStackParamList>();

// Kept here, not in the theme: only the signed-in part loads the navigation library.
/** React Navigation's theme for the stack: paper screens and bars, ink text. */
export const navTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.accent,
    background: colors.paper,
    card: colors.paper,
    text: colors.ink,
    border: colors.faintInk,
    notification: colors.red,
  },
};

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

type LayoutProps = {
  route: { key: string };
  navigation: { canGoBack(): boolean; goBack(): void };
  children: ReactElement;
};

/**
 * The fault boundary each screen sits in. The screens' layer draws it (nav draws no
 * screen of its own); nav gives it the way back.
 */
export type FaultFrame = ComponentType<{
  action: { label: string; onTap: () => void };
  children: ReactNode;
}>;

/**
 * Every screen in its own fault boundary: a render fault shows a message and the way
 * back (the screen below, or a fresh build of the first screen), never a blank page.
 */
function screenLayout(
  Fault: FaultFrame,
  { route, navigation, children }: LayoutProps,
): ReactElement {
  const back = navigation.canGoBack();
  return resultScreenLayout({
    route,
    children: (
      <Fault
        action={
          back
            ? { label: '返回', onTap: () => navigation.goBack() }
            : { label: '重新显示', onTap: () => undefined }
        }
      >
        {children}
      </Fault>
    ),
  });
}

/** Props every navigator of the app takes: its look, fault boundaries, push-for-result. */
export function stackNavigatorProps(Fault: FaultFrame) {
  return {
    screenOptions: stackScreenOptions,
    screenLayout: (props: LayoutProps) => screenLayout(Fault, props),
  } as const;
}

/** Browser tab title: the screen's title, else the app's name (never a route name). */
const documentTitle = {
  formatter: (options?: { title?: string }) => options?.title ?? 'Fenu学堂',
};

export type SignedInStackProps = {
  /** The <Stack.Screen> elements. */
  children: ReactNode;
  /** The boundary every screen is drawn in. */
  fault: FaultFrame;
  initialRouteName?: keyof RootStackParamList;
  /** The app bar's back arrow, where the platform's own is not the one to show. */
  headerLeft?: NativeStackNavigationOptions['headerLeft'];
};

/**
 * The navigation of the signed-in part. Unmounting it (sign-out) settles every pending
 * pushForResult with undefined.
 */
export function SignedInStack({
  children,
  fault,
  initialRouteName,
  headerLeft,
}: SignedInStackProps) {
  const navigatorProps = useMemo(() => stackNavigatorProps(fault), [fault]);
  // the page's address opens its screen only on a reload; a sign-in starts at home
  const [home] = useState(() =>
    linking && !startAddressHolds() ? { routes: [{ name: 'Home' as const }] } : undefined,
  );
  // spent once mounted: a render thrown away before that must not use it up
  useEffect(() => {
    forgetStartAddress();
    return holdSignedOutPage;
  }, []);
  return (
    <NavigationContainer
      theme={navTheme}
      documentTitle={documentTitle}
      linking={linking}
      initialState={home}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        {...navigatorProps}
        screenOptions={headerLeft ? { ...stackScreenOptions, headerLeft } : stackScreenOptions}
      >
        {children}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
