import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, Linking, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { useStillShown } from '../../hooks/stillShown';
import { colors } from '../../theme';
import {
  decideNavigation,
  foreignPage,
  readChannelMessage,
  trustedSender,
  webOrigin,
  withoutToken,
} from './address';
import { channelScript, newNonce, openEnvelope } from './channel';
import { elsewhere, httpFailure, isLessonPage, LOAD_FAILED, STOPPED } from './failures';
import { StudyLayers } from './StudyLayers';
import { useRefreshOnClose } from './refreshOnClose';

import type { StudyPageProps } from './StudyPage.types';

export type { StudyPageProps };

/** The lesson player of the study server in a web view; pops when the player is closed. */
export function StudyPage({ route }: StudyPageProps) {
  const { url } = route.params;
  const navigation = useNavigation();
  const stillShown = useStillShown();
  const web = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // the lesson could not be shown at all; it wins over the player's own messages
  const [failure, setFailure] = useState('');
  // the view's page process is gone: the view must not be used again
  const [stopped, setStopped] = useState(false);
  const failed = useRef(false);
  // one per study page, known only to the main frame's FenuApp
  const [nonce] = useState(newNonce);
  const [script] = useState(() => channelScript(nonce, webOrigin(url) ?? ''));

  const pop = useCallback(() => {
    if (stillShown()) navigation.goBack();
  }, [navigation, stillShown]);

  useRefreshOnClose();

  const fail = (text: string) => {
    if (!stillShown()) return;
    failed.current = true;
    setFailure((shown) => shown || text);
  };

  // Back walks the player's own history first; the system never pops this screen.
  // Once the lesson failed, back does what the panel's 返回 does.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (canGoBack.current && !failed.current) web.current?.goBack();
        else pop();
        return true;
      });
      return () => sub.remove();
    }, [pop]),
  );

  // Only a navigation that says it is the top frame's may start another app (but mail
  // and phone). On Android, react-native-webview 13 leaves isTopFrame out, so there
  // intent: and store links are blocked rather than opened for a frame of any site.
  const open = (target: string, topFrame: boolean): boolean => {
    const decision = decideNavigation(target, url, topFrame);
    if (decision === 'allow') return true;
    // whether any app takes it is not ours to report
    if (decision === 'launch') Linking.openURL(withoutToken(target)).catch(() => undefined);
    return false;
  };

  const onMessage = (e: WebViewMessageEvent) => {
    if (!stillShown() || !trustedSender(e.nativeEvent.url, url)) return;
    const request = readChannelMessage(openEnvelope(e.nativeEvent.data, nonce));
    if (request?.type === 'closed') pop();
    else if (request?.type === 'error') setError(request.message);
  };

  return (
    <StudyLayers loading={loading} error={error} failure={failure} onBack={pop}>
      {stopped ? null : (
        <WebView
          ref={web}
          source={{ uri: url }}
          style={styles.web}
          javaScriptEnabled
          injectedJavaScriptBeforeContentLoaded={script}
          injectedJavaScriptBeforeContentLoadedForMainFrameOnly
          // nothing of the lesson (cookies, storage, cache) outlives the page
          incognito
          // every address goes through our own decision, not the view's default list
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={(req) => open(req.url, req.isTopFrame === true)}
          // window.open and target=_blank navigate this view, through the decision above:
          // a second view would share the lesson's page process and never be destroyed
          setSupportMultipleWindows={false}
          onLoadStart={(e) => {
            // What the decision never saw (a form's POST) or let through undecided: the
            // page is stopped (the channel script stops it too, before it draws) and the
            // view goes with it.
            const at = e.nativeEvent.url;
            if (!foreignPage(at, url) || !stillShown()) return;
            web.current?.stopLoading();
            setStopped(true);
            fail(elsewhere(at));
          }}
          onNavigationStateChange={(s: WebViewNavigation) => {
            canGoBack.current = s.canGoBack;
          }}
          // not onLoadEnd: the view calls it for a failed load too
          onLoad={() => {
            if (stillShown()) setLoading(false);
          }}
          onError={() => fail(LOAD_FAILED)}
          // in place of the view's own English panel; the failure layer says what happened
          renderError={() => <View style={styles.cover} />}
          onHttpError={(e) => {
            // a page the player went to keeps its own answer; the lesson's own page failing
            // means the player never started
            const { url: failing, statusCode } = e.nativeEvent;
            if (isLessonPage(failing, url)) fail(httpFailure(statusCode));
          }}
          onRenderProcessGone={() => {
            if (!stillShown()) return;
            setStopped(true);
            fail(STOPPED);
          }}
          onMessage={onMessage}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
        />
      )}
    </StudyLayers>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: colors.paper },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.paper },
});
