// The sign-in screen, the first one a learner sees.
export { LoginScreen } from './LoginScreen';
