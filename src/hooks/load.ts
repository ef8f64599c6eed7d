import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { errorText, type Api } from '../api';
import { report } from '../report';
import { AppStateContext, signedInApi } from '../state';
import { refreshOnExpiry } from './expiry';
import { useStillShown } from './stillShown';

export type LoadOutcome = { ok: true } | { ok: false; error: unknown };

export type Loaded<T> = {
  /** The last loaded record; undefined until a load succeeds. */
  data: T | undefined;
  /** Puts a newer record in place (one a save answered with), until the next load. */
  setData: Dispatch<SetStateAction<T | undefined>>;
  /** Text of the last failed load; empty when none. */
  error: string;
  /** True while a load runs (from the first drawing, when there is something to load). */
  busy: boolean;
  /** Loads again; never rejects: a failure lands in `error` and in the outcome. */
  reload: () => Promise<LoadOutcome>;
};

/**
 * A screen's own record, loaded with the signed-in Api when the screen first shows and
 * on every reload. Overlapping loads each write their answer when they end, so the last
 * to end wins; a failed load keeps what is shown. Leaving the screen cancels its loads.
 * `load` must keep its identity (useCallback): a new one loads again. Without `load`
 * nothing is asked.
 */
export function useLoad<T>(load: ((api: Api) => Promise<T>) | undefined): Loaded<T> {
  const app = useContext(AppStateContext);
  const stillShown = useStillShown();
  const [data, setData] = useState<T>();
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(load !== undefined);
  const running = useRef(0);
  const gone = useRef<AbortController | null>(null);

  useEffect(() => {
    const abort = new AbortController();
    gone.current = abort;
    return () => abort.abort();
  }, []);

  // Raises no busy flag itself: the first load runs from an effect, with `busy` already
  // true from the first drawing; a reload raises it before it starts.
  const run = useCallback(async (): Promise<LoadOutcome> => {
    if (!load) return { ok: true };
    const signal = gone.current?.signal;
    running.current += 1;
    try {
      const api = signedInApi(app ?? { api: undefined });
      const value = await load(signal ? api.cancelledBy(signal) : api);
      if (stillShown()) {
        setData(() => value);
        setError('');
      }
      return { ok: true };
    } catch (e) {
      // cancelled because the screen went: nobody is left to tell
      if (!signal?.aborted) {
        report(e);
        refreshOnExpiry(app, e);
        if (stillShown()) setError(errorText(e));
      }
      return { ok: false, error: e };
    } finally {
      running.current -= 1;
      if (stillShown()) setBusy(running.current > 0);
    }
  }, [app, load, stillShown]);

  useEffect(() => {
    void run();
  }, [run]);

  const reload = useCallback(() => {
    if (load) setBusy(true);
    return run();
  }, [load, run]);

  return { data, setData, error, busy, reload };
}
