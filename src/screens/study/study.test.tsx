import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Pressable, ScrollView, Text } from 'react-native';

import { pushForResult, Stack } from '../../nav';
import { renderSignedIn, signedInState } from '../../testing/app';
import { StudyPage } from './index';
import { holdBackButton, pressBack } from '../../testing/backButton';
import { channelPage } from '../../testing/channelPage';

type WebProps = Record<string, (e: unknown) => unknown> & { source: { uri: string } };
/**
 * One object serves as the ref handle and as the holder of the props. Its name must begin with
 * "mock": jest lifts jest.mock above the imports and lets the factory refer to outer variables
 * only under such names.
 */
const mockWeb = {
  props: {} as WebProps,
  goBack: jest.fn(),
  injectJavaScript: jest.fn(),
};
// The factory may run while the imports are still loading, before mockWeb has its value. That
// works because mockWeb is touched only once a component renders.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function MockWebView(props: object, ref) {
    React.useImperativeHandle(ref, () => mockWeb);
    // Without a dependency list this runs after every commit, so a handler called by a test sees
    // the page's current state, not that of its first render. The last props stay readable after
    // the view has gone.
    React.useLayoutEffect(() => {
      mockWeb.props = props as WebProps;
    });
    return React.createElement(View, { testID: 'web' });
  });
  return { WebView };
});

/**
 * In this module the name hides the global URL constructor.
 */
const URL = 'https://study.example.com/#/study/c1?token=tok';
let closed = 0;

function Opener() {
  const navigation = useNavigation();
  const open = async () => {
    // Settles when the pushed page closes, so closed shows that the opener was told, which a
    // missing view alone would not.
    await pushForResult(navigation, 'Study', { url: URL });
    closed += 1;
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="open" onPress={() => void open()}>
      <Text>open</Text>
    </Pressable>
  );
}

async function openStudy() {
  closed = 0;
  holdBackButton();
  const app = signedInState();
  renderSignedIn(
    app,
    <>
      <Stack.Screen name="Home" component={Opener} />
      <Stack.Screen name="Study" component={StudyPage} options={{ headerShown: false }} />
    </>,
  );
  // The async act lets the push and the effects of the new screen finish before the web view is
  // looked for.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
  });
  expect(screen.getByTestId('web')).toBeOnTheScreen();
}

/** What the lesson page's injected FenuApp hands the bridge for `text`. */
function fromMainFrame(text: string): string {
  // Read from the current props on each call, so the page must be mounted before a message can be
  // made.
  const script = (mockWeb.props as unknown as Record<string, string>)
    .injectedJavaScriptBeforeContentLoaded;
  const page = channelPage('https://study.example.com/#/study/c1');
  page.run(script);
  page.window.FenuApp?.postMessage(text);
  // When the script defines no FenuApp nothing is posted, and the empty string keeps the bridge's
  // data a string.
  return page.posted.at(-1) ?? '';
}

/** A message on the channel; by default sent by the main frame through FenuApp. */
const send = async (
  text: string,
  url = 'https://study.example.com/#/study/c1',
  data = fromMainFrame(text),
) => {
  // Address and data are separate arguments, as in the native event, so a test can falsify one and
  // leave the other genuine.
  await act(async () => {
    mockWeb.props.onMessage({ nativeEvent: { data, url } });
  });
};
/**
 * Tells whether the web view is there, not whether the page is: after a stopped load the page
 * stays open without its view.
 */
const shown = () => screen.queryByTestId('web') !== null;

beforeEach(() => {
  mockWeb.goBack.mockReset();
  mockWeb.injectJavaScript.mockReset();
  // Spying twice on one method gives back the same mock, so old calls are cleared. The resolved
  // promise stands for a launch that worked.
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('StudyPage', () => {
  test('loads the study address with the channel in the main frame, files off, incognito', async () => {
    await openStudy();
    const p = mockWeb.props as unknown as Record<string, unknown>;
    expect(p.source).toEqual({ uri: URL });
    // The script is run in a page and judged by its effect, so its text may change freely.
    const lesson = channelPage('https://study.example.com/#/study/c1');
    lesson.run(p.injectedJavaScriptBeforeContentLoaded as string);
    expect(lesson.window.FenuApp).toBeDefined();
    expect(p).toMatchObject({
      allowFileAccess: false,
      mixedContentMode: 'never',
      incognito: true,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    });
  });

  // Any frame can reach the fallback bridge, and it reports the top page as the sender:
  // only texts carrying the nonce of this page's FenuApp count.
  test.each([
    ['the bare text', '{"type":"closed"}'],
    ['another nonce', '0123456789abcdef0123456789abcdef:{"type":"closed"}'],
  ])('a message with %s changes nothing', async (_name, data) => {
    await openStudy();
    // undefined picks the default address, which is the right one; the data alone is at fault.
    await send('', undefined, data);
    await send(
      '',
      undefined,
      data.replace('{"type":"closed"}', '{"type":"error","message":"假的"}'),
    );
    expect(shown()).toBe(true);
    expect(screen.queryByText('假的')).toBeNull();
    // A genuine message still closes the page, which proves that the earlier ones were ignored and
    // not lost on a dead channel.
    await send('{"type":"closed"}');
    expect(closed).toBe(1);
  });

  // Only "closed" pops. An error's message is shown as text even when it is the number 42, and the
  // last three rows must leave the lesson as it was.
  test.each([
    { name: 'closed', data: '{"type":"closed"}', pops: true, error: null },
    { name: 'error 42', data: '{"type":"error","message":42}', pops: false, error: '42' },
    {
      name: 'error text',
      data: '{"type":"error","message":"没网了"}',
      pops: false,
      error: '没网了',
    },
    { name: 'not JSON', data: 'closed', pops: false, error: null },
    { name: 'not an object', data: '[1]', pops: false, error: null },
    { name: 'another type', data: '{"type":"score","message":"x"}', pops: false, error: null },
  ])('channel: $name', async ({ data, pops, error }) => {
    await openStudy();
    await send(data);
    expect(shown()).toBe(!pops);
    expect(closed).toBe(pops ? 1 : 0);
    // With no error expected, a missing 返回 button shows that no error panel came up either.
    if (error !== null) expect(screen.getByText(error)).toBeOnTheScreen();
    else if (!pops) expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  test('an error without message clears the shown one; 返回 pops', async () => {
    await openStudy();
    await send('{"type":"error","message":"没网了"}');
    await send('{"type":"error"}');
    expect(screen.queryByText('没网了')).toBeNull();
    // A second error shows again, so clearing the first has not switched the panel off.
    await send('{"type":"error","message":"又断了"}');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    expect(closed).toBe(1);
  });

  test.each([
    ['another host', 'https://evil.example.org/'],
    ['the same host over http', 'http://study.example.com/'],
    ['the same host on another port', 'https://study.example.com:8443/'],
  ])('a message from %s changes nothing', async (_name, url) => {
    await openStudy();
    // The text carries the right nonce here; only the sender's address differs, in host, scheme or
    // port.
    await send('{"type":"error","message":"假的"}', url);
    await send('{"type":"closed"}', url);
    expect(shown()).toBe(true);
    expect(screen.queryByText('假的')).toBeNull();
  });

  const OTHER = 'https://other.example.org/';
  // allowed is the answer given to the view, launched the address handed to the system, null for
  // none. In the row with the backslash, URL parsing treats "\" as "/" for https, so the host is
  // evil.org and the study host is merely part of the path. An address that does not parse, "%%%",
  // is let through and never launched.
  test.each([
    { url: 'https://study.example.com/lesson/2', top: true, allowed: true, launched: null },
    // the same host on another scheme or port is another site
    {
      url: 'http://study.example.com:9000/lesson/2',
      top: true,
      allowed: false,
      launched: 'http://study.example.com:9000/lesson/2',
    },
    { url: OTHER, top: true, allowed: false, launched: OTHER },
    { url: OTHER, top: false, allowed: false, launched: OTHER },
    // a redirect to another host keeps the study address's fragment: not its token
    {
      url: 'https://other.example.org/#/study/c1?start=lesson&token=tok',
      top: true,
      allowed: false,
      launched: 'https://other.example.org/#/study/c1?start=lesson',
    },
    {
      url: 'https://evil.org\\@study.example.com/',
      top: true,
      allowed: false,
      launched: 'https://evil.org\\@study.example.com/',
    },
    {
      url: 'mailto:teacher@example.com',
      top: true,
      allowed: false,
      launched: 'mailto:teacher@example.com',
    },
    // Android never says the frame: mail and phone are handed over all the same
    {
      url: 'mailto:teacher@example.com',
      top: undefined,
      allowed: false,
      launched: 'mailto:teacher@example.com',
    },
    { url: 'tel:+8610123', top: undefined, allowed: false, launched: 'tel:+8610123' },
    { url: 'intent://scan/#Intent;scheme=zxing;end', top: false, allowed: false, launched: null },
    // Android's event leaves the frame out: not known to be the top frame
    { url: 'market://details?id=x', top: undefined, allowed: false, launched: null },
    { url: 'about:blank', top: false, allowed: true, launched: null },
    { url: 'data:text/html,hi', top: true, allowed: true, launched: null },
    { url: '%%%', top: true, allowed: true, launched: null },
  ])(
    'navigation to $url (top frame $top): allowed $allowed',
    async ({ url, top, allowed, launched }) => {
      await openStudy();
      // The return value is the decision, so it has to be there synchronously.
      expect(mockWeb.props.onShouldStartLoadWithRequest({ url, isTopFrame: top })).toBe(allowed);
      if (launched === null) expect(Linking.openURL).not.toHaveBeenCalled();
      else expect(Linking.openURL).toHaveBeenCalledWith(launched);
      expect(Linking.openURL).toHaveBeenCalledTimes(launched === null ? 0 : 1);
      // A refused link costs nothing: the lesson stays on the screen.
      expect(shown()).toBe(true);
    },
  );

  test('no second web view: window.open and target=_blank go through the decision', async () => {
    await openStudy();
    const p = mockWeb.props as unknown as Record<string, unknown>;
    expect(p.setSupportMultipleWindows).toBe(false);
    expect(p.onOpenWindow).toBeUndefined();
  });

  // What reaches the view without the decision (a form's POST, a load let through
  // undecided) is stopped as it starts; the page says where the lesson went.
  test.each([
    { name: 'the lesson page', url: 'https://study.example.com/#/study/c1', stops: null },
    { name: 'another page of the server', url: 'https://study.example.com/help', stops: null },
    { name: 'the default port', url: 'https://study.example.com:443/x', stops: null },
    { name: 'another host', url: 'https://evil.example.org/form', stops: 'evil.example.org' },
    { name: 'the host over http', url: 'http://study.example.com/', stops: 'study.example.com' },
    { name: 'another port', url: 'https://study.example.com:8443/', stops: 'study.example.com' },
    { name: 'about:blank', url: 'about:blank', stops: null },
  ])('a page that starts loading: $name', async ({ url, stops }) => {
    await openStudy();
    const stopLoading = jest.fn();
    // The shared handle has no stopLoading of its own; each row puts a new mock there, so counts
    // do not carry over.
    Object.assign(mockWeb, { stopLoading });
    await act(async () => mockWeb.props.onLoadStart({ nativeEvent: { url } }));
    // Port 443 is the default of https, so that row has the same origin as the lesson and must not
    // be stopped.
    if (stops === null) {
      expect(stopLoading).not.toHaveBeenCalled();
      expect(shown()).toBe(true);
      expect(screen.queryByRole('alert')).toBeNull();
      return;
    }
    expect(stopLoading).toHaveBeenCalledTimes(1);
    // the view goes with what it may have drawn
    expect(shown()).toBe(false);
    // The message names the host without its port: the row with 8443 reads study.example.com.
    expect(screen.getByRole('alert')).toHaveTextContent(
      `这个链接是别的网站（${stops}）的，不在课里打开`,
    );
    // Unlike a refused link, a load that had already started is not passed on to the system.
    expect(Linking.openURL).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    expect(closed).toBe(1);
  });

  test('a long error scrolls, and 返回 stays outside the scrolled text', async () => {
    await openStudy();
    // Seven characters 430 times make 3010, far more than a screen holds.
    const long = '服务器出错了。'.repeat(430);
    await send(JSON.stringify({ type: 'error', message: long }));
    // Throws unless there is exactly one ScrollView, so the text and the button are checked
    // against the same one.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(within(scroll).getByText(long)).toBeOnTheScreen();
    expect(within(scroll).queryByRole('button', { name: '返回' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    expect(closed).toBe(1);
  });

  // drawn edge to edge, the window never shrinks for the keyboard: the page makes room
  test('the lesson sits in the keyboard library’s room, which pads it above the keyboard', async () => {
    await openStudy();
    const room = screen.getByTestId('study-room');
    expect(room.props.behavior).toBe('padding');
    // Looked up inside the room: a view placed beside it would get no padding.
    expect(within(room).getByTestId('web')).toBeOnTheScreen();
  });

  test('the app has its back button: no 关闭 control of the web build', async () => {
    await openStudy();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  test('the spinner goes with the first finished page', async () => {
    await openStudy();
    expect(screen.getByLabelText('正在加载')).toBeOnTheScreen();
    // Called directly, without the library's own order of load events.
    await act(async () => mockWeb.props.onLoad({}));
    expect(screen.queryByLabelText('正在加载')).toBeNull();
  });

  test.each([
    { history: true, pops: false },
    { history: false, pops: true },
  ])('back with web history $history', async ({ history, pops }) => {
    await openStudy();
    // The page learns of the view's history through this event alone, so it has to come before the
    // back press.
    await act(async () => mockWeb.props.onNavigationStateChange({ canGoBack: history }));
    let handled: unknown;
    await act(async () => {
      handled = pressBack();
    });
    // The page takes the press in both cases; with history it goes to the view, without it the
    // page closes.
    expect(handled).toBe(true);
    expect(mockWeb.goBack).toHaveBeenCalledTimes(history ? 1 : 0);
    expect(shown()).toBe(!pops);
  });
});
