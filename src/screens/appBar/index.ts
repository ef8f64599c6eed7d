// The app bar's controls of a stacked screen. They need the navigator, so they live apart
// from the widgets: the sign-in screen, which has no app bar, never loads the navigator.
export { headerBack } from './HeaderBack';
export { useHeaderRefresh } from './HeaderRefresh';
