/*
 * Turns the updater's notifications into at most one open prompt. A subscription and an app state
 * listener live as long as the effect, and a flag in a ref spans the wait from notification to
 * closed dialog.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState as AppLifecycle } from 'react-native';

import { useStillShown } from '../../hooks/stillShown';
import { useDialog } from '../widgets';
import { UpdaterContext } from '../../update/context';
import { showUpdateDialog } from './UpdateDialog';

/**
 * Shows `child` unchanged; starts the first check, checks again on return to the
 * foreground, and raises the offer dialog by itself for a build not put off.
 */
export function UpdateWatcher({ children }: { children: ReactNode }) {
  const fromContext = useContext(UpdaterContext);
  const dialogs = useDialog();
  const stillShown = useStillShown();
  // fetched once, when first shown
  const [updater] = useState(fromContext);
  // A ref changes at once and without a redraw, so a second notification within the same frame
  // already sees it.
  const prompting = useRef(false);

  useEffect(() => {
    if (!updater) return;
    const maybePrompt = () => {
      if (prompting.current) return;
      const info = updater.info;
      if (!info) return;
      if (info.build === updater.dismissedBuild || updater.state !== 'available') return;
      if (!stillShown()) return;
      prompting.current = true;
      requestAnimationFrame(() => {
        void (async () => {
          try {
            // A frame has passed since the first test, so the screen may be gone by now.
            if (stillShown()) await showUpdateDialog(dialogs, updater);
          } finally {
            // Runs even if the dialog was skipped or failed; otherwise no later build could
            // prompt.
            prompting.current = false;
          }
        })();
      });
    };
    const unsubscribe = updater.subscribe(maybePrompt);
    let was = AppLifecycle.currentState;
    const lifecycle = AppLifecycle.addEventListener('change', (now) => {
      if (now === 'active' && was !== 'active') void updater.resumed();
      was = now;
    });
    // Started after subscribing, so that no notification of the first check is missed.
    void updater.start();
    return () => {
      unsubscribe();
      lifecycle.remove();
    };
  }, [updater, dialogs, stillShown]);

  return <>{children}</>;
}
