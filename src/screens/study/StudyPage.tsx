import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { useStillShown } from '../../hooks/stillShown';
import { colors } from '../../theme';
import { decideNavigation, readChannelMessage, trustedSender, withoutToken } from './address';
import { channelScript, newNonce, openEnvelope } from './channel';
import { StudyLayers } from './StudyLayers';

export type StudyPageProps = { route: { params: { url: string } } };

/** The lesson player of the study server in a web view; pops when the player is closed. */
export function StudyPage({ route }: StudyPageProps) {
  const { url } = route.params;
  const navigation = useNavigation();
  const stillShown = useStillShown();
  const web = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // one per study page, known only to the main frame's FenuApp
  const [nonce] = useState(newNonce);

  const pop = useCallback(() => {
    if (stillShown()) navigation.goBack();
  }, [navigation, stillShown]);

  // Back walks the player's own history first; the system never pops this screen.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (canGoBack.current) web.current?.goBack();
        else pop();
        return true;
      });
      return () => sub.remove();
    }, [pop]),
  );

  // Only a navigation that says it is the top frame's may start another app. On Android,
  // react-native-webview 13 leaves isTopFrame out, so there mailto:, tel: and intent:
  // links are blocked rather than opened for a frame of any site inside the lesson.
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
    <StudyLayers loading={loading} error={error} onBack={pop}>
      <WebView
        ref={web}
        source={{ uri: url }}
        style={styles.web}
        javaScriptEnabled
        injectedJavaScriptBeforeContentLoaded={channelScript(nonce)}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        // nothing of the lesson (cookies, storage, cache) outlives the page
        incognito
        // every address goes through our own decision, not the view's default list
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(req) => open(req.url, req.isTopFrame === true)}
        setSupportMultipleWindows
        onOpenWindow={(e) => {
          const target = e.nativeEvent.targetUrl;
          // the event does not say which frame opened the window
          if (open(target, false))
            web.current?.injectJavaScript(`location.assign(${JSON.stringify(target)});true;`);
        }}
        onNavigationStateChange={(s: WebViewNavigation) => {
          canGoBack.current = s.canGoBack;
        }}
        onLoadEnd={() => {
          if (stillShown()) setLoading(false);
        }}
        onMessage={onMessage}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
      />
    </StudyLayers>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: colors.paper },
});
