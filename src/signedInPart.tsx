// On Android the signed-in part is in the one Hermes bundle, but its modules run only when
// it first shows: the sign-in screen's launch does not evaluate the stack and its screens.
type Part = typeof import('./signedIn');

export function SignedIn() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SignedIn: Part } = require('./signedIn') as Part;
  return <Part />;
}

export function preloadSignedIn(): void {}

export function retrySignedIn(): void {}
