// On Android the signed-in part is in the one Hermes bundle: nothing to load.
export { SignedIn } from './signedIn';

export function preloadSignedIn(): void {}

export function retrySignedIn(): void {}
