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
  /**
   * Loads again; never rejects: a failure lands in `error` and in the outcome. With
   * `part`, loads only that and puts it into the record shown (what a save did not answer).
   */
  reload: (part?: LoadPart<T>) => Promise<LoadOutcome>;
};

/** Loads a part of the record; what it answers with updates the record shown. */
export type LoadPart<T> = (api: Api) => Promise<(shown: T | undefined) => T | undefined>;

export type LoadOptions = {
  /** Names the screen in a report of a failure. */
  where?: string;
};

/**
 * A screen's own record, loaded with the signed-in Api when the screen first shows and
 * on every reload. Of overlapping loads only the newest one's answer lands, and none
 * over a record put in place with `setData` after it started; a failed load keeps what
 * is shown. Leaving the screen cancels its loads.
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
  const [data, setShown] = useState<T>();
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(load !== undefined);
  const running = useRef(0);
  // counts the loads and the records put in place: an answer lands only for the last
  const generation = useRef(0);
  const newest = useRef<Promise<LoadOutcome> | undefined>(undefined);
  // one per `load`: aborted when the screen goes or another `load` takes its place
  const current = useRef<AbortController | null>(null);

  // Raises no busy flag itself: the first load runs from an effect, with `busy` already
  // true from the first drawing; a reload raises it before it starts.
  const run = useCallback(
    (signal: AbortSignal, part?: LoadPart<T>): Promise<LoadOutcome> => {
      if (!load) return Promise.resolve({ ok: true });
      const mine = ++generation.current;
      // overtaken by a later load (whose outcome is this one's too) or a record put in place
      const overtaken = () => mine !== generation.current;
      const later = () => newest.current ?? Promise.resolve<LoadOutcome>({ ok: true });
      const ran = (async (): Promise<LoadOutcome> => {
        running.current += 1;
        try {
          const api = signedInApi(app ?? { api: undefined }).cancelledBy(signal);
          let update: (shown: T | undefined) => T | undefined;
          if (part) {
            update = await part(api);
          } else {
            const value = await load(api);
            update = () => value;
          }
          if (signal.aborted) return { ok: false, error: signal.reason };
          if (overtaken()) return later();
          if (stillShown()) {
            setShown(update);
            setError('');
          }
          return { ok: true };
        } catch (e) {
          // cancelled because the screen went or the load was replaced: nobody is left to tell
          if (signal.aborted) return { ok: false, error: e };
          report(e, { where: `${where}: load` });
          refreshOnExpiry(app, e);
          if (overtaken()) return later();
          if (stillShown()) setError(errorText(e));
          return { ok: false, error: e };
        } finally {
          running.current -= 1;
          if (stillShown()) setBusy(running.current > 0);
        }
      })();
      newest.current = ran;
      return ran;
    },
    [app, load, stillShown, where],
  );

  const setData = useCallback<Dispatch<SetStateAction<T | undefined>>>((next) => {
    // newer than any load still running: none of them may land over it
    generation.current += 1;
    newest.current = undefined;
    setShown(next);
  }, []);

  useEffect(() => {
    const abort = new AbortController();
    current.current = abort;
    void Promise.resolve(abort.signal).then((signal) => run(signal));
    return () => abort.abort();
  }, [run]);

  const reload = useCallback(
    (part?: LoadPart<T>) => {
      const signal = current.current?.signal;
      if (!signal) return Promise.resolve<LoadOutcome>({ ok: true });
      if (load) setBusy(true);
      return run(signal, part);
    },
    [load, run],
  );

  return { data, setData, error, busy, reload };
}
