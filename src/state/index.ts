// The app's session: `AppState` and the hooks screens reach it through.
export {
  AppState,
  signedInApi,
  type ApiFactory,
  type AppStateDeps,
  type Session,
  type SessionEvent,
} from './AppState';
export { AppStateContext, useApp, useAppState } from './context';
