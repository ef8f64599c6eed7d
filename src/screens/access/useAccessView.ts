import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException, SIGNED_OUT, errorText, type Api } from '../../api';
import { useStillShown } from '../../hooks/stillShown';
import { useAppState } from '../../state';
import { snack, useSnack } from '../widgets';

export type AccessViewState<T> = {
  /** The last loaded answer; undefined until the first load succeeds. */
  view: T | undefined;
  /** Text of the last failed load; empty when none. */
  error: string;
  /** True while a change and its reload run. */
  busy: boolean;
  /** Sends one change with the signed-in Api, then reloads; failures go to a snack. */
  change: (action: (api: Api) => Promise<void>) => Promise<void>;
};

/**
 * The life of a course or person access page: load once, then one change at a time,
 * each followed by a reload. A failed change or a failed reload after a change is
 * told in a snack and the last view stays, so a saved change never looks lost unsaid.
 */
/** `fetchView` must keep its identity (useCallback): a new one loads again. */
export function useAccessView<T>(fetchView: (api: Api) => Promise<T>): AccessViewState<T> {
  const app = useAppState();
  const stillShown = useStillShown();
  const snacks = useSnack();
  const [view, setView] = useState<T>();
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const signedInApi = useCallback((): Api => {
    if (!app.api) throw new ApiException(SIGNED_OUT);
    return app.api;
  }, [app]);

  useEffect(() => {
    void (async () => {
      try {
        const v = await fetchView(signedInApi());
        if (!stillShown()) return;
        setView(v);
        setError('');
      } catch (e) {
        if (stillShown()) setError(errorText(e));
      }
    })();
  }, [fetchView, signedInApi, stillShown]);

  const change = useCallback(
    async (action: (api: Api) => Promise<void>) => {
      // a second tap in the same frame sees the ref before busy re-renders
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const api = signedInApi();
        await action(api);
        // gone: the change is sent, nobody is left to show the reload to
        if (!stillShown()) return;
        const v = await fetchView(api);
        if (!stillShown()) return;
        setView(v);
        setError('');
      } catch (e) {
        if (stillShown()) snack(snacks, errorText(e));
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [fetchView, signedInApi, snacks, stillShown],
  );

  return { view, error, busy, change };
}
