// Push a screen and wait for what it pops with. A pending push is keyed by the key of
// the route it created; the route's screen settles it when it pops with a value, and
// with undefined when the screen goes any other way (back, gesture, a reset, or the
// whole stack unmounting at sign-out) — every way ends in the screen unmounting.
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';

import type { RootStackParamList, RootStackResults } from './routes';

/** Any navigation object: a screen's, or one from useNavigation() in a nested view. */
export type AnyNavigation = {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState | PartialState<NavigationState> | undefined;
  getParent(): AnyNavigation | undefined;
};

/** What popping `R` yields: its entry in the results map, else nothing. */
export type ResultOf<R, Results = RootStackResults> = R extends keyof Results
  ? Results[R]
  : undefined;

/** Params may be left out for a route that takes none. */
export type ParamsArg<PL extends ParamListBase, R extends keyof PL> = undefined extends PL[R]
  ? [params?: PL[R]]
  : [params: PL[R]];

const pending = new Map<string, (value: unknown) => void>();

function settle(routeKey: string, value: unknown): void {
  const resolve = pending.get(routeKey);
  if (!resolve) return;
  pending.delete(routeKey);
  resolve(value);
}

function topKey(nav: AnyNavigation): string | undefined {
  const s = nav.getState();
  const routes = s?.routes;
  return routes && routes.length > 0 ? routes[routes.length - 1].key : undefined;
}

/**
 * Pushes `name` and resolves with the value its screen passes to popWithResult, or
 * with undefined when it leaves any other way. The push may be handled by an outer
 * navigator (from a nested view); the pushed route is found on whichever one took it.
 */
export function pushForResult<
  PL extends ParamListBase = RootStackParamList,
  Results = RootStackResults,
  R extends keyof PL & string = keyof PL & string,
>(
  navigation: AnyNavigation,
  name: R,
  ...params: ParamsArg<PL, R>
): Promise<ResultOf<R, Results> | undefined> {
  const navs: AnyNavigation[] = [];
  for (let n: AnyNavigation | undefined = navigation; n; n = n.getParent()) navs.push(n);
  const before = navs.map(topKey);

  navigation.dispatch(StackActions.push(name, params[0]));

  let key: string | undefined;
  for (let i = 0; i < navs.length && key === undefined; i++) {
    const s = navs[i].getState();
    const top = s?.routes?.[s.routes.length - 1];
    if (top?.key && top.key !== before[i] && top.name === name) key = top.key;
  }
  // not pushed (no such screen): nothing will ever pop
  if (key === undefined) return Promise.resolve(undefined);
  const routeKey = key;
  return new Promise((resolve) => {
    settle(routeKey, undefined);
    pending.set(routeKey, resolve as (value: unknown) => void);
  });
}

/**
 * In a pushed screen: a function that pops this screen, handing `value` to the
 * pushForResult that is waiting for it. The value counts even if a beforeRemove
 * listener of the screen then holds the pop back.
 */
export function usePopWithResult<R extends keyof Results & string, Results = RootStackResults>(): (
  value: Results[R],
) => void {
  const navigation = useNavigation();
  const { key } = useRoute();
  return useCallback(
    (value: Results[R]) => {
      settle(key, value);
      navigation.goBack();
    },
    [key, navigation],
  );
}

/**
 * In a pushed screen: whether a pushForResult is waiting for it. A screen the browser's
 * history brought back (forward, back) was pushed by nobody still waiting.
 */
export function useAwaited(): () => boolean {
  const { key } = useRoute();
  return useCallback(() => pending.has(key), [key]);
}

/** Settles a route's pending push with undefined once its screen has gone. */
function ResultScope({ routeKey, children }: { routeKey: string; children: ReactElement }) {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // a development remount (strict mode) comes back before this runs
      void Promise.resolve().then(() => {
        if (!mounted.current) settle(routeKey, undefined);
      });
    };
  }, [routeKey]);
  return children;
}

/** The navigator's `screenLayout`: wraps every screen so its pending push is settled. */
export function resultScreenLayout({
  route,
  children,
}: {
  route: { key: string };
  children: ReactElement;
}): ReactElement {
  return <ResultScope routeKey={route.key}>{children}</ResultScope>;
}
