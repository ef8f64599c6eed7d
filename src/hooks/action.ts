import { useCallback, useContext, useRef, useState } from 'react';

import { errorText } from '../api';
import { report } from '../report';
import { AppStateContext } from '../state';
import { refreshOnExpiry } from './expiry';
import { useStillShown } from './stillShown';

export type Action<A extends unknown[]> = {
  /** Runs the action unless one is running; true when it completed. */
  run: (...args: A) => Promise<boolean>;
  /** True while it runs. */
  busy: boolean;
  /** Text of the last failure; empty when none or once a new run starts. */
  error: string;
};

export type ActionOptions = {
  /** Tells a failure instead of keeping it in `error` (a snack, for a change on a loaded page). */
  tell?: (text: string) => void;
  /** Names the screen in a report of a failure. */
  where?: string;
};

/**
 * One action of a screen (a sign-in, an enrolment, a save): one run at a time, busy
 * while it runs, its failure kept for the screen to show. The guard is a ref, since
 * busy lands a frame late and a double tap comes sooner. Unlike a load, an action is
 * not cancelled when the screen goes: a change once sent runs to its end. `action`
 * should keep its identity (useCallback) so that `run` keeps its own.
 */
export function useAction<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
  options: ActionOptions = {},
): Action<A> {
  const app = useContext(AppStateContext);
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);
  const { tell, where = 'a screen' } = options;

  const run = useCallback(
    async (...args: A): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      setError('');
      try {
        await action(...args);
        return true;
      } catch (e) {
        report(e, { where: `${where}: action` });
        refreshOnExpiry(app, e);
        if (stillShown()) {
          if (tell) tell(errorText(e));
          else setError(errorText(e));
        }
        return false;
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [action, app, stillShown, tell, where],
  );

  return { run, busy, error };
}
