// The study page over react-native-webview's own Android component, with only the
// native view stood in for: the library's handling of load events (it calls onLoad and
// onLoadEnd for a failed load too, and draws its own English panel) is the real one.
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Pressable, Text } from 'react-native';

import { Stack } from '../../nav';
import { countRefreshes, navRef, renderSignedIn, signedInState } from '../../testing/app';
import { openCourse } from '../opening';
import { StudyPage } from './index';
import { holdBackButton, pressBack as pressBackButton } from '../../testing/backButton';
import { channelPage } from '../../testing/channelPage';

/**
 * The handlers return nothing: the native view only sends events, and a decision travels back
 * through the native module.
 */
type NativeProps = Record<string, (e: unknown) => void>;
const mockNative = { props: {} as NativeProps };

// Names the Android file outright, so the platform jest resolves modules for has no say in which
// component is tested.
jest.mock('react-native-webview', () => ({
  WebView: jest.requireActual('react-native-webview/lib/WebView.android').default,
}));
// The library hands its answer about a navigation to shouldStartLoadWithLockIdentifier, which
// makes this mock the place to read decisions.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const RNCWebView = React.forwardRef(function MockNativeWebView(props: object, ref) {
    // the handle the library sends its commands to
    React.useImperativeHandle(ref, () => ({}));
    // What is kept are the library's wrappers, not the page's handlers: calling onLoadingFinish
    // runs the library's code, which then calls the page. Being renewed after each commit, they
    // match the state last drawn.
    React.useLayoutEffect(() => {
      mockNative.props = props as NativeProps;
    });
    return React.createElement(View, { testID: 'web' });
  });
  // A new mock for each command, so a count for stopLoading holds no other command's calls.
  const command = () => jest.fn();
  return {
    __esModule: true,
    default: RNCWebView,
    Commands: {
      goBack: command(),
      goForward: command(),
      reload: command(),
      stopLoading: command(),
      injectJavaScript: command(),
      requestFocus: command(),
      postMessage: command(),
      loadUrl: command(),
      clearFormData: command(),
      clearCache: command(),
      clearHistory: command(),
    },
  };
});

// the module and commands the library's JS calls, as the mocks above made them
const nativeModule = jest.requireMock<{
  default: { shouldStartLoadWithLockIdentifier: jest.Mock };
}>('react-native-webview/lib/NativeRNCWebViewModule').default;
/**
 * requireMock returns the very object the library imported, so calls made inside the library can
 * be counted here.
 */
const commands = jest.requireMock<{ Commands: Record<string, jest.Mock> }>(
  'react-native-webview/lib/RNCWebViewNativeComponent',
).Commands;

const SERVER = 'https://study.example.com';
/**
 * Used for the one page that is pushed without openCourse, which otherwise supplies the address.
 */
const URL = `${SERVER}/#/study/c1?start=lesson&token=tok`;

/** A native event as the library's handlers get it. */
function event(nativeEvent: Record<string, unknown>) {
  // Shared by the two functions below, so a handler that calls preventDefault changes what
  // isDefaultPrevented says later on the same event.
  let prevented = false;
  return {
    nativeEvent: { target: 1, title: '', loading: false, canGoBack: false, ...nativeEvent },
    persist: () => undefined,
    preventDefault: () => (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

/** Native events in the order Android's view sends them, each drawn before the next. */
async function native(...events: [name: string, nativeEvent: Record<string, unknown>][]) {
  for (const [name, e] of events) {
    // The handler is looked up at each event, after the commit of the one before. Sending them all
    // in one act would use handlers from an older render.
    await act(async () => mockNative.props[name](event(e)));
  }
}

/**
 * The default address lacks the lesson's fragment, yet an HTTP error reported for it counts as the
 * lesson's own, as the 502 row shows.
 */
const started = (url = SERVER + '/'): [string, Record<string, unknown>] => [
  'onLoadingStart',
  { url, loading: true },
];
/**
 * The canGoBack given here overrides the false that event fills in.
 */
const finished = (url = SERVER + '/', canGoBack = false): [string, Record<string, unknown>] => [
  'onLoadingFinish',
  { url, canGoBack },
];

let closed = 0;

function Opener({ app }: { app: ReturnType<typeof signedInState> }) {
  const navigation = useNavigation();
  const open = async () => {
    // The real openCourse is used, so these tests cover its wait and its refresh together with the
    // page.
    await openCourse({ navigation, app, snack: { show: () => undefined } }, 'c1', {
      start: 'lesson',
    });
    closed += 1;
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="open" onPress={() => void open()}>
      <Text>open</Text>
    </Pressable>
  );
}

/** The study page pushed by openCourse, as a tap opens it; returns the refresh counter. */
async function openStudy() {
  closed = 0;
  holdBackButton();
  const app = signedInState();
  // Counting starts before the first render. A refresh made while opening would be counted too,
  // and the tests that expect exactly one after closing would fail.
  const refresh = countRefreshes(app);
  renderSignedIn(
    app,
    <>
      <Stack.Screen name="Home">{() => <Opener app={app} />}</Stack.Screen>
      <Stack.Screen name="Study" component={StudyPage} options={{ headerShown: false }} />
    </>,
  );
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
  });
  expect(screen.getByTestId('web')).toBeOnTheScreen();
  return refresh;
}

const pressBack = async () => {
  // The async act also lets the opener's wait settle, so closed and the refresh count can be read
  // right afterwards.
  await act(async () => {
    pressBackButton();
  });
};
/**
 * Judged by the Home button being out of reach and not by the web view, which the page may drop
 * while it stays open.
 */
const onStudyPage = () => screen.queryByRole('button', { name: 'open' }) === null;

afterEach(() => jest.restoreAllMocks());

const LOAD_FAILED = '打不开这节课：连不上服务器，检查一下网络';
const STOPPED = '这节课中断了：返回以后再打开一次';

describe('what the study page shows of the web view’s loads', () => {
  test('a lesson that loads: the spinner goes, nothing else shows', async () => {
    await openStudy();
    expect(screen.getByLabelText('正在加载')).toBeOnTheScreen();
    // The spinner must go on the library's finish event, which reaches the page as onLoad.
    await native(started(), finished());
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('web')).toBeOnTheScreen();
  });

  // The error comes after the finish in the first row and before it in the second, so a finish may
  // neither pass for success nor wipe out an error already shown. The view stays mounted after
  // both and goes only when its process has died.
  test.each([
    {
      name: 'a load that fails (finish, then error, as Android sends them)',
      events: [
        started(),
        finished(),
        [
          'onLoadingError',
          { url: SERVER + '/', code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
        ],
      ] as [string, Record<string, unknown>][],
      says: LOAD_FAILED,
      view: true,
    },
    {
      name: 'the lesson page answering 502',
      events: [
        started(),
        ['onHttpError', { url: SERVER + '/', statusCode: 502, description: 'Bad Gateway' }],
        finished(),
      ] as [string, Record<string, unknown>][],
      says: '打不开这节课：出错了（502）',
      view: true,
    },
    {
      name: 'the view’s page process gone',
      events: [started(), finished(), ['onRenderProcessGone', { didCrash: true }]] as [
        string,
        Record<string, unknown>,
      ][],
      says: STOPPED,
      view: false,
    },
  ])('$name: a Chinese message and 返回, no spinner', async ({ events, says, view }) => {
    const refresh = await openStudy();
    await native(...events);
    expect(screen.getByRole('alert')).toHaveTextContent(says);
    // These are phrases of the library's own error panel, which must not appear beside the Chinese
    // message.
    for (const english of [/Error loading page/, /Domain:/, /Error Code/])
      expect(screen.queryByText(english)).toBeNull();
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    // a dead view is gone with what it last drew
    expect(screen.queryByTestId('web') !== null).toBe(view);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    expect(onStudyPage()).toBe(false);
    expect(closed).toBe(1);
    // Exactly one: openCourse was waiting and refreshes, so the page's own refresh on closing has
    // to hold back.
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('an HTTP error of another page the player went to keeps that page', async () => {
    await openStudy();
    await native(started(), finished());
    const other = `${SERVER}/help/missing`;
    // The 404 belongs to an address other than the lesson's, and the server's own page for it
    // stays readable.
    await native(started(other), ['onHttpError', { url: other, statusCode: 404 }], finished(other));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('web')).toBeOnTheScreen();
  });

  test('after a failure, back leaves the page even when the view has history', async () => {
    await openStudy();
    // The view reports history here, which on a healthy page would send the back press into the
    // view.
    await native(started(), finished(SERVER + '/', true));
    // didCrash false is a process ended by the system and not by a crash; the page treats both
    // alike.
    await native(['onRenderProcessGone', { didCrash: false }]);
    await pressBack();
    expect(onStudyPage()).toBe(false);
    expect(closed).toBe(1);
  });
});

describe('the refresh when the study page closes', () => {
  test('a page pushed by nobody waiting (brought back by history) refreshes once itself', async () => {
    const refresh = await openStudy();
    await pressBack();
    // The first visit went through openCourse and accounts for this one refresh.
    expect(refresh).toHaveBeenCalledTimes(1);
    // the browser's forward restores the page's route; no openCourse waits for it
    await act(async () => navRef.dispatch(StackActions.push('Study', { url: URL })));
    expect(onStudyPage()).toBe(true);
    await pressBack();
    // The page puts its refresh off to a microtask, to tell a real close from a remount; this
    // gives it time to run.
    await act(async () => undefined);
    expect(onStudyPage()).toBe(false);
    // One from the first visit and one from the second; a third would mean that a close was
    // counted twice.
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});

describe('what the view is given, as the library passes it on', () => {
  test('one view only, the channel script for the study origin, our decision on every address', async () => {
    await openStudy();
    const p = mockNative.props as unknown as Record<string, unknown>;
    // hasOnOpenWindowEvent is the library's own prop, true only when the page passes an
    // onOpenWindow handler.
    expect(p).toMatchObject({ setSupportMultipleWindows: false, hasOnOpenWindowEvent: false });
    const lesson = channelPage(`${SERVER}/#/study/c1`);
    lesson.run(p.injectedJavaScriptBeforeContentLoaded as string);
    expect(lesson.window.FenuApp).toBeDefined();
    // The same script on a foreign origin must define no channel and stop the page, so it checks
    // where it runs.
    const other = channelPage('https://other.example.org/');
    other.run(p.injectedJavaScriptBeforeContentLoaded as string);
    expect(other.window.FenuApp).toBeUndefined();
    expect(other.stopped).toBe(1);
  });
});

// How a navigation reaches the app decides what the app can do: a link (and, with one
// window, window.open and target=_blank) is asked about first; a form's POST is never
// asked, and a link the view let through undecided is asked too late. Any page of
// another origin that starts in the view is stopped and the view goes.
describe('navigations by how and when they reach the app', () => {
  const OTHER = 'https://other.example.org/page';
  // The library has to return the lockIdentifier with its answer; 7 is arbitrary and is looked for
  // again in the assertion.
  const asked = (url: string): [string, Record<string, unknown>] => [
    'onShouldStartLoadWithRequest',
    {
      url,
      lockIdentifier: 7,
      navigationType: 'click',
      mainDocumentURL: url,
      isTopFrame: undefined,
    },
  ];

  test.each([
    {
      name: 'a link to the server, asked first',
      events: [asked(`${SERVER}/help`), started(`${SERVER}/help`)],
      answer: true,
      opened: null,
      stays: true,
    },
    {
      name: 'a link to another site, asked first',
      events: [asked(OTHER)],
      answer: false,
      opened: OTHER,
      stays: true,
    },
    {
      name: 'a link to the server over http, asked first',
      events: [asked('http://study.example.com/help')],
      answer: false,
      opened: 'http://study.example.com/help',
      stays: true,
    },
    {
      name: 'a form posting to another site: never asked, it starts',
      events: [started(OTHER)],
      answer: undefined,
      opened: null,
      stays: false,
    },
    {
      name: 'a link to another site let through undecided, asked after it started',
      events: [started(OTHER), asked(OTHER)],
      answer: false,
      opened: OTHER,
      stays: false,
    },
  ])('$name', async ({ events, answer, opened, stays }) => {
    // These mocks are shared by all the rows, so they are cleared before the page opens.
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
    commands.stopLoading.mockClear();
    await openStudy();
    // The lesson finishes loading first, so each row is a navigation away from a working page.
    await native(started(), finished());
    await native(...events);
    if (answer === undefined)
      expect(nativeModule.shouldStartLoadWithLockIdentifier).not.toHaveBeenCalled();
    else expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(answer, 7);
    if (opened === null) expect(Linking.openURL).not.toHaveBeenCalled();
    else expect(Linking.openURL).toHaveBeenCalledWith(opened);
    expect(screen.queryByTestId('web') !== null).toBe(stays);
    // Once even when a refusal follows the start: only the start stops the load.
    expect(commands.stopLoading).toHaveBeenCalledTimes(stays ? 0 : 1);
    if (stays) expect(screen.queryByRole('alert')).toBeNull();
    else
      expect(screen.getByRole('alert')).toHaveTextContent(
        '这个链接是别的网站（other.example.org）的，不在课里打开',
      );
    // The page itself stays open either way; leaving it is up to the player.
    expect(onStudyPage()).toBe(true);
  });
});
