import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useStillShown } from '../../hooks/stillShown';
import { pathOf } from '../../nav';
import { colors } from '../../theme';
import { originOf, readChannelMessage } from './address';
import { LOAD_FAILED, UNFRAMEABLE, elsewhere } from './failures';
import { limitFrames, nameableOrigin } from './framePolicy';
import { probeLesson } from './probe';
import { useRefreshOnClose } from './refreshOnClose';
import { StudyLayers } from './StudyLayers';

import type { StudyPageProps } from './StudyPage.types';

export type { StudyPageProps };

// as long as the app waits for any answer of the server
const PROBE_LIMIT_MS = 30_000;

/**
 * The web build's study page: the lesson player in an iframe. A browser cannot add a
 * channel to another origin's page, so the player posts to its parent instead; only
 * messages from this iframe, of the study server's origin, count. A browser has no back
 * button for this page, so it has a "关闭" control of its own.
 */
export function StudyPage({ route }: StudyPageProps) {
  const { url } = route.params;
  const navigation = useNavigation();
  const stillShown = useStillShown();
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [failure, setFailure] = useState('');
  // the frame gets the address once the server has been seen to answer it
  const [answered, setAnswered] = useState(false);
  const origin = URL.canParse(url) ? new URL(url).origin : undefined;
  // what keeps the lesson out before anything is asked
  const refusal = origin === undefined ? LOAD_FAILED : nameableOrigin(origin) ? '' : UNFRAMEABLE;

  const pop = useCallback(() => {
    if (stillShown()) navigation.goBack();
  }, [navigation, stillShown]);

  useRefreshOnClose();

  useEffect(() => {
    const home = originOf(url);
    const onMessage = (e: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || e.source !== own || home === undefined || originOf(e.origin) !== home) return;
      const request = readChannelMessage(e.data);
      if (request?.type === 'closed') pop();
      else if (request?.type === 'error') setError(request.message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url, pop]);

  // The lesson's frame sent to another site is refused by the frame policy, and the
  // browser would show its own English page there: say what happened instead.
  useEffect(() => {
    const onRefused = (e: SecurityPolicyViolationEvent) => {
      if (e.effectiveDirective !== 'frame-src' || !stillShown()) return;
      // a frame the lesson made of its own, or another frame of this page: not ours
      if (e.target instanceof Element && e.target !== frame.current) return;
      setFailure(elsewhere(e.blockedURI));
    };
    document.addEventListener('securitypolicyviolation', onRefused);
    return () => document.removeEventListener('securitypolicyviolation', onRefused);
  }, [stillShown]);

  // A frame whose address does not answer shows the browser's own English page, and
  // its load event cannot tell that from a lesson: ask the address once first. An
  // answer of any status counts (its page shows in the frame); a redirect to another
  // host is not followed, and says where the lesson went; no answer fails.
  useEffect(() => {
    // A policy made for an earlier server of this tab keeps this one out: load afresh,
    // at this page's address (the browser's may not show it yet).
    if (origin !== undefined && !limitFrames(origin)) {
      window.history.replaceState(window.history.state, '', pathOf(navigation.getState()!));
      return window.location.reload();
    }
    // no frame, and nothing to ask (the layers say why)
    if (refusal !== '' || origin === undefined) return;
    const probe = probeLesson(url.split('#')[0], origin, PROBE_LIMIT_MS);
    void probe.result.then((r) => {
      if (!stillShown()) return;
      if (r === 'answered') setAnswered(true);
      else setFailure(r === 'failed' ? LOAD_FAILED : elsewhere(''));
    });
    return probe.cancel;
  }, [url, origin, refusal, stillShown, navigation]);

  return (
    <StudyLayers
      loading={loading}
      error={error}
      failure={failure || refusal}
      onBack={pop}
      onClose={pop}
    >
      {answered && (
        <iframe
          ref={frame}
          src={url}
          title="课程"
          // no top navigation: a lesson (or a frame inside it) cannot move the app away
          sandbox={SANDBOX}
          style={frameStyle}
          onLoad={() => {
            if (stillShown()) setLoading(false);
          }}
        />
      )}
    </StudyLayers>
  );
}

const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

const frameStyle = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  backgroundColor: colors.paper,
} as const;
