// In the browser every signed-in screen has an address: back, forward and reload follow
// the app's own stack.
export { webLinking as linking } from './addresses';
