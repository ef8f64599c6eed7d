import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useStillShown } from '../../hooks/stillShown';
import { colors } from '../../theme';
import { originOf, readChannelMessage } from './address';
import { StudyLayers } from './StudyLayers';

export type StudyPageProps = { route: { params: { url: string } } };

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

  const pop = useCallback(() => {
    if (stillShown()) navigation.goBack();
  }, [navigation, stillShown]);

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

  return (
    <StudyLayers loading={loading} error={error} onBack={pop} onClose={pop}>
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
