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

export type LoadOptions = {
  /** Names the screen in a report of a failure. */
  where?: string;
};

/**
 * A screen's own record, loaded with the signed-in Api when the screen first shows and
 * on every reload. Overlapping loads each write their answer when they end, so the last
 * to end wins; a failed load keeps what is shown. Leaving the screen cancels its loads.
 * `load` must keep its identity (useCallback): a new one loads again and cancels what the
 * old one still has running, so an old answer never lands after the new one. Without
 * `load` nothing is asked.
 */
export function useLoad<T>(
  load: ((api: Api) => Promise<T>) | undefined,
  { where = 'a screen' }: LoadOptions = {},
): Loaded<T> {
  const app = useContext(AppStateContext);
  const stillShown = useStillShown();
  const [data, setData] = useState<T>();
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(load !== undefined);
  const running = useRef(0);
  // one per `load`: aborted when the screen goes or another `load` takes its place
  const current = useRef<AbortController | null>(null);

  // Raises no busy flag itself: the first load runs from an effect, with `busy` already
  // true from the first drawing; a reload raises it before it starts.
  const run = useCallback(
    async (signal: AbortSignal): Promise<LoadOutcome> => {
      if (!load) return { ok: true };
      running.current += 1;
      try {
        const api = signedInApi(app ?? { api: undefined });
        const value = await load(api.cancelledBy(signal));
        if (signal.aborted) return { ok: false, error: signal.reason };
        if (stillShown()) {
          setData(() => value);
          setError('');
        }
        return { ok: true };
      } catch (e) {
        // cancelled because the screen went or the load was replaced: nobody is left to tell
        if (!signal.aborted) {
          report(e, { where: `${where}: load` });
          refreshOnExpiry(app, e);
          if (stillShown()) setError(errorText(e));
        }
        return { ok: false, error: e };
      } finally {
        running.current -= 1;
        if (stillShown()) setBusy(running.current > 0);
      }
    },
    [app, load, stillShown, where],
  );

  useEffect(() => {
    const abort = new AbortController();
    current.current = abort;
    void Promise.resolve(abort.signal).then(run);
    return () => abort.abort();
  }, [run]);

  const reload = useCallback(() => {
    const signal = current.current?.signal;
    if (!signal) return Promise.resolve<LoadOutcome>({ ok: true });
    if (load) setBusy(true);
    return run(signal);
  }, [load, run]);

  return { data, setData, error, busy, reload };
}
