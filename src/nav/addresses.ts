// Every signed-in screen's address in the browser. Ids and owners are whole path
// segments, percent-encoded; the sign-in never takes part in any address.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { wellFormed } from '../api';
import type { HomeTab, RootStackParamList } from './routes';

const TABS: readonly HomeTab[] = ['catalog', 'today', 'me'];

/** A tab word of an address; anything else is the start tab. */
const readTab = (word: string): HomeTab | undefined =>
  TABS.includes(word as HomeTab) && word !== 'today' ? (word as HomeTab) : undefined;

const readStart = (word: string) => (word === 'lesson' || word === 'review' ? word : undefined);

export const addressConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // a screen opened from its address has the home shell under it, for the way back
  initialRouteName: 'Home',
  screens: {
    Home: { path: ':tab?', parse: { tab: readTab } },
    Store: 'store',
    CourseDetail: 'store/:owner?/:id',
    Course: 'store/:owner?/:id/plan',
    ReopenEnrol: 'enrol/:id/:owner?',
    Access: 'access',
    CourseAccess: 'access/course/:owner/:id',
    UserAccess: 'access/user/:id',
    ReopenStudy: { path: 'study/:id', parse: { start: readStart } },
  },
};

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number];

/** A route as its address names it: the study and enrol pages by their course only. */
function addressRoute(route: Route): Route {
  const p = route.params as Record<string, unknown> | undefined;
  switch (route.name) {
    case 'Study':
      return p?.id === undefined
        ? { name: 'Home' }
        : { name: 'ReopenStudy', params: { id: p.id, start: p.start } };
    case 'Enrol': {
      const target = p?.target as { id: string; owner?: string } | undefined;
      return { name: 'ReopenEnrol', params: { id: target?.id, owner: target?.owner } };
    }
    case 'Home':
      return { ...route, params: { tab: p?.tab === 'today' ? undefined : p?.tab } };
    default:
      return route;
  }
}

/**
 * A route's texts as an address can carry them: half of an emoji (well-formed JSON that
 * the readers accept) becomes U+FFFD, where the encoder would throw on it.
 */
function carried(route: Route): Route {
  if (!route.params) return route;
  const params = Object.entries(route.params as Record<string, unknown>).map(([k, v]) => [
    k,
    typeof v === 'string' ? wellFormed(v) : v,
  ]);
  return { ...route, params: Object.fromEntries(params) } as Route;
}

/** The address of a navigation state. */
export function pathOf(state: State): string {
  return pathFromState(
    { ...state, routes: state.routes.map((r) => carried(addressRoute(r))) } as State,
    addressConfig,
  );
}

// what an address may set of each route's params; any other query word is dropped
const KEYS: Partial<Record<keyof RootStackParamList, readonly string[]>> = {
  Home: ['tab'],
  CourseDetail: ['owner', 'id'],
  Course: ['owner', 'id'],
  ReopenEnrol: ['id', 'owner'],
  CourseAccess: ['owner', 'id'],
  UserAccess: ['id'],
  ReopenStudy: ['id', 'start'],
};

function known(route: Route): Route {
  const keys = KEYS[route.name as keyof RootStackParamList] ?? [];
  const p = (route.params ?? {}) as Record<string, unknown>;
  const params = Object.fromEntries(keys.filter((k) => p[k] !== undefined).map((k) => [k, p[k]]));
  const { params: _all, ...rest } = route;
  return Object.keys(params).length > 0 ? { ...rest, params } : rest;
}

const catalog: Route = { name: 'Home', params: { tab: 'catalog' } };
const me: Route = { name: 'Home', params: { tab: 'me' } };

/** The screens a screen is reached through, so a reloaded page keeps its way back. */
function below(top: Route): Route[] | undefined {
  const p = top.params as { owner?: string; id?: string } | undefined;
  const course = p?.owner === undefined ? { id: p?.id } : { owner: p.owner, id: p?.id };
  switch (top.name) {
    case 'Store':
      return [catalog];
    case 'CourseDetail':
      return [catalog, { name: 'Store' }];
    case 'Course':
      return [catalog, { name: 'Store' }, { name: 'CourseDetail', params: course }];
    case 'Access':
      return [me];
    case 'CourseAccess':
    case 'UserAccess':
      return [me, { name: 'Access' }];
    default:
      return undefined;
  }
}

/** The navigation state an address opens; unknown addresses open the home shell. */
export function stateOf(path: string): ReturnType<typeof stateFromPath> {
  const state = stateFromPath(path, addressConfig);
  if (!state) return state;
  const routes = state.routes.map(known);
  const top = routes[routes.length - 1];
  const way = below(top);
  const stack = way ? [...way, top] : routes;
  return { ...state, index: stack.length - 1, routes: stack } as typeof state;
}

/** React Navigation's linking for the browser: its address bar and its history. */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: addressConfig,
  getPathFromState: (state) => pathOf(state),
  getStateFromPath: (path) => stateOf(path),
};
