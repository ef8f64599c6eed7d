// The browser loads the signed-in part as its own chunk, so the sign-in screen's first
// paint carries only what it needs.
import { lazy, Suspense, type ComponentType } from 'react';

import { Loading, Paper } from './screens/widgets/launch';

type Module = typeof import('./signedIn');

let pending: Promise<Module> | undefined;

function load(): Promise<Module> {
  // a failed load is forgotten, so a retry fetches the chunk again
  pending ??= import('./signedIn').catch((e: unknown) => {
    pending = undefined;
    throw e;
  });
  return pending;
}

function lazyPart(): ComponentType {
  return lazy(() => load().then((m) => ({ default: m.SignedIn })));
}

let Part = lazyPart();

/** Starts fetching the chunk early, e.g. while the sign-in screen is shown. */
export function preloadSignedIn(): void {
  load().catch(() => undefined);
}

/** After a failed load: the next render tries again. */
export function retrySignedIn(): void {
  Part = lazyPart();
}

export function SignedIn() {
  return (
    <Suspense
      fallback={
        <Paper>
          <Loading fill />
        </Paper>
      }
    >
      <Part />
    </Suspense>
  );
}
