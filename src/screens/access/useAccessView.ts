import { useCallback } from 'react';

import { errorText, type Api } from '../../api';
import { useAction } from '../../hooks/action';
import { useLoad } from '../../hooks/load';
import { useStillShown } from '../../hooks/stillShown';
import { signedInApi, useApp } from '../../state';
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
 * `fetchView` must keep its identity (useCallback): a new one loads again.
 */
export function useAccessView<T>(
  fetchView: (api: Api) => Promise<T>,
  where: string,
): AccessViewState<T> {
  const app = useApp();
  const stillShown = useStillShown();
  const snacks = useSnack();
  const { data: view, error, reload } = useLoad(fetchView, { where });

  const tell = useCallback((text: string) => snack(snacks, text), [snacks]);
  const send = useCallback(
    async (action: (api: Api) => Promise<void>) => {
      await action(signedInApi(app));
      // gone: the change is sent, nobody is left to show the reload to
      if (!stillShown()) return;
      const reloaded = await reload();
      // the load has reported its failure: here it is only told
      if (!reloaded.ok && stillShown()) tell(errorText(reloaded.error));
    },
    [app, reload, stillShown, tell],
  );
  const { run, busy } = useAction(send, { tell, where });
  const change = useCallback(
    async (action: (api: Api) => Promise<void>) => {
      await run(action);
    },
    [run],
  );

  return { view, error, busy, change };
}
