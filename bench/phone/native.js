// The recording native layer of bench:phone: what React Native's Android host installs in
// the JS runtime before the bundle's first line (bridgeless, Fabric), as stand-ins that
// answer from memory. Evaluated as a plain script in the bundle's own global object; the
// runner passes `__phoneHost` (clock, timers, options, the done callback) in beside it.
(function (g) {
  'use strict';
  // Read once as the script is evaluated, so __phoneHost has to be on the global object by then;
  // the closures below keep this reference.
  let host = g.__phoneHost;
  let opts = host.options;
  let noop = function () {};
  // Makes a method that ignores its arguments and gives a new promise of the same value on each
  // call. An object passed as v is shared by all callers.
  let resolved = function (v) {
    return function () {
      return Promise.resolve(v);
    };
  };
  // The one screen size behind the dimensions, the safe area frame and the measure answers of both
  // UI managers; change it here so that they keep agreeing.
  let width = 411;
  let height = 914;
  let scale = 2.625;
  // Names of the native modules the bundle looked up, used as a set: TurboModules by plain name,
  // Expo modules with the prefix 'expo:'. Its keys go to the host with each commit.
  let asked = {};

  // the host functions a bridgeless runtime has
  g.RN$Bridgeless = true;
  g.nativePerformanceNow = host.now;
  g.setTimeout = host.setTimeout;
  g.clearTimeout = host.clearTimeout;
  g.setInterval = host.setInterval;
  g.clearInterval = host.clearInterval;
  // A frame is a 16 ms timer, about 60 a second, and its callback gets the time from the same
  // clock as nativePerformanceNow. It returns the timer's handle, which is why clearTimeout can
  // serve as cancelAnimationFrame.
  g.requestAnimationFrame = function (cb) {
    return host.setTimeout(function () {
      cb(host.now());
    }, 16);
  };
  g.cancelAnimationFrame = host.clearTimeout;
  g.__jsiExecutorDescription = 'HermesRuntime';
  // React Native asks hasPromise before it installs its own Promise; true keeps the engine's.
  g.HermesInternal = { hasPromise: () => true, enablePromiseRejectionTracker: noop };
  // React Native logs warnings at level 2 and errors at 3, so these reach the host even without
  // the verbose option, while lower levels need it.
  g.nativeLoggingHook = function (msg, level) {
    if (opts.verbose || level >= 2) host.log('[console ' + level + '] ' + msg);
  };

  // Holds factories, not modules: emitDevice calls the factory each time it needs the emitter.
  let callable = {};
  g.RN$registerCallableModule = function (name, factory) {
    callable[name] = factory;
  };
  // An event sent before the bundle has registered RCTDeviceEventEmitter is dropped, not queued.
  let emitDevice = function (name, body) {
    let f = callable.RCTDeviceEventEmitter;
    if (f) f().emit(name, body);
  };

  // storage: AsyncStorage's and the secure store's keys, from memory
  let prefs = Object.assign({}, opts.prefs);
  // Copied, like prefs, so what the app stores or deletes during a launch changes this copy and
  // not the options.
  let secrets = Object.assign({}, opts.secrets);

  // networking: every answer from memory, looked up by method and address; each question
  // told to a recording run
  let answerFor = function (method, url, headers, body) {
    let key = method + ' ' + url;
    // Told before the lookup, so a recording run also hears of questions that have no answer yet;
    // that is how the next round learns what to fetch.
    if (host.record)
      host.record({ key: key, method: method, url: url, headers: headers, body: body });
    return { key: key, answer: opts.answers && opts.answers[key] };
  };
  let nextRequest = 1;
  let networking = {
    sendRequest: function (method, url, id, headers, data, type, incremental, timeout, creds, cb) {
      let rid = nextRequest++;
      // The caller learns the request id here, before any event carries it; the events wait for a
      // timer so that they cannot arrive first. The id passed in is not used.
      cb(rid);
      let { key, answer: a } = answerFor(method, url, headers, data && data.string);
      host.setTimeout(function () {
        // A question without an answer ends as a failed request whose error names the key; the
        // last value, false, says it was not a timeout. Success below sends an empty error
        // instead.
        if (!a) {
          emitDevice('didCompleteNetworkResponse', [rid, 'no answer in memory: ' + key, false]);
          return;
        }
        emitDevice('didReceiveNetworkResponse', [rid, a.status, a.headers, url]);
        emitDevice('didReceiveNetworkData', [rid, a.body]);
        emitDevice('didCompleteNetworkResponse', [rid, '', false]);
      }, 0);
    },
    abortRequest: noop,
    clearCookies: noop,
    addListener: noop,
    removeListeners: noop,
  };

  let dims = {
    width: width,
    height: height,
    scale: scale,
    fontScale: 1,
    densityDpi: 420,
  };
  let turbo = {
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 34,
        Release: '14',
        Serial: 'unknown',
        Fingerprint: 'bench',
        Model: 'bench',
        Manufacturer: 'bench',
        Brand: 'bench',
        ServerHost: undefined,
        uiMode: 'normal',
      }),
      getAndroidID: () => 'bench',
    },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: {
          windowPhysicalPixels: dims,
          screenPhysicalPixels: dims,
        },
        isIPhoneX_deprecated: false,
      }),
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme: noop,
      addListener: noop,
      removeListeners: noop,
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'zh_CN',
      }),
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    NativeMicrotasksCxx: { queueMicrotask: host.queueMicrotask },
    NativeIdleCallbacksCxx: {
      // The callback runs after 1 ms and is told it has 50 ms left however long it has already
      // worked, so code that checks its remaining time does not yield.
      requestIdleCallback: function (cb) {
        return host.setTimeout(function () {
          cb({ didTimeout: false, timeRemaining: () => 50 });
        }, 1);
      },
      cancelIdleCallback: host.clearTimeout,
    },
    ExceptionsManager: {
      // Logs the message and the method names only; an exception without a stack gives just the
      // message.
      reportException: function (e) {
        host.log(
          '[exception] ' +
            e.message +
            '\n' +
            (e.stack || []).map((f) => '  ' + f.methodName).join('\n'),
        );
      },
      reportFatalException: function (m) {
        host.log('[fatal] ' + m);
      },
      reportSoftException: function (m) {
        host.log('[soft] ' + m);
      },
      dismissRedbox: noop,
      updateExceptionMessage: noop,
    },
    Networking: networking,
    ImageLoader: {
      getSize: (uri) => Promise.resolve([1, 1]),
      getSizeWithHeaders: () => Promise.resolve({ width: 1, height: 1 }),
      prefetchImage: resolved(true),
      queryCache: resolved({}),
      abortRequest: noop,
    },
    RNCSafeAreaContext: {
      // The insets are constants, readable at once; no inset event is sent later. The top inset of
      // 24 goes with the status bar heights given by StatusBarManager and ExponentConstants, so
      // change the three together.
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 24, right: 0, bottom: 48, left: 0 },
          frame: { x: 0, y: 0, width: width, height: height },
        },
      }),
    },
    NativeDOMCxx: {
      linkRootNode: (rootTag) => ({ tag: rootTag, viewName: 'Root', props: {}, children: [] }),
      getElementById: () => null,
      // No layout is computed: any node measures as the whole screen at the origin, and the
      // callback runs before the call returns. In measureLayout the failure callback comes before
      // the success one.
      measure: (n, cb) => cb(0, 0, width, height, 0, 0),
      measureInWindow: (n, cb) => cb(0, 0, width, height),
      measureLayout: (n, r, fail, ok) => ok(0, 0, width, height),
      getBoundingClientRect: () => [0, 0, width, height],
      setNativeProps: noop,
    },
    // the native flags: the defaults, with the new architecture's switched on as the Android
    // host switches them
    NativeReactNativeFeatureFlagsCxx: new Proxy(
      {
        // A flag not listed here answers with a function that returns undefined, which leaves the
        // caller with its own default. Listing a flag is therefore what overrides it.
        enableBridgelessArchitecture: () => true,
        enableFabricRenderer: () => true,
        useTurboModules: () => true,
        useTurboModuleInterop: () => true,
        useFabricInterop: () => true,
      },
      { get: (t, name) => t[name] || (() => undefined) },
    ),
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (ok) => ok({ app_state: 'active' }),
      addListener: noop,
      removeListeners: noop,
    },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: noop,
      setTranslucent: noop,
      setStyle: noop,
      setHidden: noop,
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: noop },
    KeyboardObserver: { addListener: noop, removeListeners: noop },
    AccessibilityInfo: {
      isReduceMotionEnabled: (ok) => ok(false),
      isTouchExplorationEnabled: (ok) => ok(false),
      isAccessibilityServiceEnabled: (ok) => ok(false),
      isHighTextContrastEnabled: (ok) => ok(false),
      isGrayscaleEnabled: (ok) => ok(false),
      isInvertColorsEnabled: (ok) => ok(false),
      getRecommendedTimeoutMillis: (t, ok) => ok(t),
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
    },
    RNCAsyncStorage: {
      // Answers one pair per key in the order asked, null for a missing one: with only 'server'
      // stored, asking for 'server' and 'theme' gives its value and then null. The store is read
      // when the timer fires, so a write made meanwhile is seen.
      multiGet: function (keys, cb) {
        host.setTimeout(function () {
          cb(
            null,
            keys.map((k) => [k, k in prefs ? prefs[k] : null]),
          );
        }, 0);
      },
      // The values are stored at once and only the callback waits for a timer, so a read started
      // right after a write finds the new value.
      multiSet: function (pairs, cb) {
        pairs.forEach((p) => (prefs[p[0]] = p[1]));
        host.setTimeout(() => cb && cb(null), 0);
      },
      multiRemove: function (keys, cb) {
        keys.forEach((k) => delete prefs[k]);
        host.setTimeout(() => cb && cb(null), 0);
      },
      multiMerge: (p, cb) => host.setTimeout(() => cb && cb(null), 0),
      getAllKeys: (cb) => host.setTimeout(() => cb(null, Object.keys(prefs)), 0),
      clear: (cb) => host.setTimeout(() => cb && cb(null), 0),
    },
  };
  // a JSI host object of a library's C++ side (worklets, reanimated): any method answers an
  // opaque handle
  let hostObject = function (name) {
    return new Proxy(
      {},
      {
        get: function (t, key) {
          // Without this, 'then' would be answered with a function like any other name, and a
          // promise resolved with this object would take it for a thenable and never settle.
          if (typeof key !== 'string' || key === 'then') return undefined;
          if (opts.verbose) host.log('[jsi] ' + name + '.' + key);
          // Needs its own case because the general answer, an empty object, is truthy and would
          // read as a flag switched on.
          if (key === 'getStaticFeatureFlag') return () => false;
          return function () {
            return {};
          };
        },
      },
    );
  };
  turbo.WorkletsModule = {
    // The global proxy exists only once the library calls this, so code that looks for it earlier
    // finds nothing.
    installTurboModule: function () {
      g.__workletsModuleProxy = hostObject('worklets');
      return true;
    },
  };
  turbo.ReanimatedModule = {
    installTurboModule: function () {
      g.__reanimatedModuleProxy = hostObject('reanimated');
      return true;
    },
  };
  // the other TurboModules the app links: constants empty, methods doing nothing
  [
    'KeyboardController',
    'NativeAnimatedModule',
    'NativeAnimatedTurboModule',
    'RNSModule',
    'RNCWebViewModule',
    'RNCDatePicker',
    'RNCTimePicker',
    'RNCMaterialDatePicker',
    'RNCMaterialTimePicker',
    'RNSVGRenderableModule',
    'RNSVGSvgViewModule',
  ].forEach(function (name) {
    turbo[name] =
      turbo[name] ||
      new Proxy(
        { getConstants: () => ({}) },
        {
          get: function (t, key) {
            // Own and inherited members come back as they are. An unknown name gives a function
            // that does nothing, except 'then' and symbols, which stay undefined so that the
            // module is not taken for a promise.
            if (key in t || typeof key !== 'string' || key === 'then') return t[key];
            if (opts.verbose) host.log('[turbo] ' + name + '.' + key);
            return noop;
          },
        },
      );
  });
  g.__turboModuleProxy = function (name) {
    asked[name] = true;
    let m = turbo[name];
    if (!m && opts.verbose) host.log('[turbo] no ' + name);
    return m || null;
  };
  g.nativeModuleProxy = {};

  // Expo's JSI objects: the base classes and its modules
  function EventEmitter() {
    // The listeners belong to the instance, and the methods below rely on this field, so a
    // subclass has to run this constructor; subclassOf sees to that.
    this.__listeners = {};
  }
  EventEmitter.prototype.addListener = function (name, fn) {
    let l = (this.__listeners[name] = this.__listeners[name] || []);
    l.push(fn);
    let self = this;
    return {
      remove: function () {
        self.removeListener(name, fn);
      },
    };
  };
  EventEmitter.prototype.removeListener = function (name, fn) {
    let l = this.__listeners[name] || [];
    // Takes out one occurrence: a function added twice needs two removals, and one that is not
    // there changes nothing.
    let i = l.indexOf(fn);
    if (i >= 0) l.splice(i, 1);
  };
  EventEmitter.prototype.removeAllListeners = function (name) {
    this.__listeners[name] = [];
  };
  EventEmitter.prototype.emit = function (name) {
    let args = Array.prototype.slice.call(arguments, 1);
    // Goes over a copy, so a listener that removes itself while being called does not make the
    // loop skip the next one.
    (this.__listeners[name] || []).slice().forEach((fn) => fn.apply(null, args));
  };
  EventEmitter.prototype.listenerCount = function (name) {
    return (this.__listeners[name] || []).length;
  };
  // the JSI classes' hierarchy, as plain constructors (the library's classes extend them)
  let subclassOf = function (Parent) {
    // Calls the parent's constructor on the new object, and so on up to EventEmitter, which
    // creates the listener table. Arguments are not passed on, which is why NativeRequest is
    // written out by hand.
    let Class = function () {
      Parent.call(this);
    };
    Class.prototype = Object.create(Parent.prototype);
    return Class;
  };
  let NativeModule = subclassOf(EventEmitter);
  let SharedObject = subclassOf(EventEmitter);
  SharedObject.prototype.release = noop;
  let SharedRef = subclassOf(SharedObject);
  // expo/fetch, the app's fetch: its native request and response, answered from memory
  let NativeResponse = subclassOf(SharedObject);
  // The getters can be read before the request has been answered: until start sets __answer they
  // see status 0, no headers and an empty body.
  let answerOf = function (r) {
    return r.__answer || { status: 0, headers: {}, body: '', url: '' };
  };
  Object.defineProperties(NativeResponse.prototype, {
    bodyUsed: { get: () => false },
    _rawHeaders: {
      // Answers keep headers as an object, but this property gives name and value pairs, so {
      // 'content-type': 'text/plain' } becomes one pair.
      get: function () {
        let h = answerOf(this).headers;
        return Object.keys(h).map((k) => [k, h[k]]);
      },
    },
    status: {
      get: function () {
        return answerOf(this).status;
      },
    },
    statusText: { get: () => '' },
    url: {
      get: function () {
        return answerOf(this).url;
      },
    },
    redirected: { get: () => false },
  });
  // Answers hold text, encoded as UTF-8 at each call: '开始' is two characters but six bytes.
  // TextEncoder is looked up on the global object when called, not when this script runs.
  let bytesOf = (r) => new g.TextEncoder().encode(answerOf(r).body);
  NativeResponse.prototype.arrayBuffer = function () {
    return Promise.resolve(bytesOf(this).buffer);
  };
  NativeResponse.prototype.text = function () {
    return Promise.resolve(answerOf(this).body);
  };
  // Gives the whole body in one piece; no data events follow.
  NativeResponse.prototype.startStreaming = function () {
    return Promise.resolve(bytesOf(this));
  };
  NativeResponse.prototype.cancelStreaming = noop;
  // Keeps the response object that the caller made; start fills in that same object and resolves
  // with it, so the caller's reference and the promise's value are one.
  let NativeRequest = function (response) {
    SharedObject.call(this);
    this.__response = response;
  };
  NativeRequest.prototype = Object.create(SharedObject.prototype);
  NativeRequest.prototype.cancel = noop;
  NativeRequest.prototype.start = function (url, init, body) {
    let method = init.method || 'GET';
    let headers = {};
    // Turns the pairs into an object for the recording; if a name comes twice, the last value
    // stays.
    (init.headers || []).forEach((h) => (headers[h[0]] = h[1]));
    let text = body ? String.fromCharCode.apply(null, body) : undefined;
    let { key, answer: a } = answerFor(method, url, headers, text);
    let response = this.__response;
    // The answer has been looked up by now, but the promise settles in a timer, never during the
    // call itself. A missing answer rejects with the key in the message.
    return new Promise(function (ok, fail) {
      host.setTimeout(function () {
        if (!a) return fail(new Error('no answer in memory: ' + key));
        // Merged into a new object, so the stored answer stays unchanged and can serve the same
        // question again.
        response.__answer = Object.assign({ url: url }, a);
        ok(response);
      }, 0);
    });
  };
  // The fields are laid over a NativeModule instance, so each module also has addListener and
  // emit.
  let expoModule = function (fields) {
    let m = new NativeModule();
    return Object.assign(m, fields);
  };
  let expoModules = {
    ExpoSecureStore: expoModule({
      // Tests for the key, not the value, so a stored empty string comes back as such and only an
      // absent key gives null. Note that the setter takes the value first and the key second.
      getValueWithKeyAsync: (key) => Promise.resolve(key in secrets ? secrets[key] : null),
      setValueWithKeyAsync: (value, key) => {
        secrets[key] = value;
        return Promise.resolve();
      },
      deleteValueWithKeyAsync: (key) => {
        delete secrets[key];
        return Promise.resolve();
      },
      canUseBiometricAuthentication: () => false,
    }),
    ExpoLocalization: expoModule({
      getLocales: () => [
        {
          languageTag: 'zh-CN',
          languageCode: 'zh',
          regionCode: 'CN',
          textDirection: 'ltr',
          decimalSeparator: '.',
          digitGroupingSeparator: ',',
          measurementSystem: 'metric',
          currencyCode: 'CNY',
          currencySymbol: '¥',
          temperatureUnit: 'celsius',
        },
      ],
      getCalendars: () => [
        {
          calendar: 'gregorian',
          timeZone: opts.timeZone || 'Asia/Shanghai',
          uses24hourClock: true,
          firstWeekday: 2,
        },
      ],
    }),
    ExponentConstants: expoModule({
      executionEnvironment: 'bare',
      appOwnership: null,
      manifest: opts.manifest || {},
      statusBarHeight: 24,
      systemFonts: [],
      platform: { android: {} },
      isHeadless: false,
      sessionId: 'bench',
      getWebViewUserAgentAsync: resolved(null),
    }),
    ExpoFetchModule: expoModule({ NativeRequest: NativeRequest, NativeResponse: NativeResponse }),
    ExpoAsset: expoModule({ downloadAsync: (url) => Promise.resolve(url) }),
    ExpoApplication: expoModule({
      nativeApplicationVersion: '0.1.0',
      nativeBuildVersion: '1',
      applicationId: 'com.fenu.study',
      applicationName: 'Fenu学堂',
      getInstallReferrerAsync: resolved(''),
    }),
  };
  // the other modules the app links: any method answers nothing, asynchronously
  let generic = function (name) {
    return new Proxy(new NativeModule(), {
      get: function (t, key) {
        // Names starting with '__' are read plainly so that the emitter's own __listeners works; a
        // missing one gives undefined, not a method.
        if (key in t || typeof key !== 'string' || key === 'then' || key.startsWith('__')) {
          return t[key];
        }
        if (opts.verbose) host.log('[expo] ' + name + '.' + key);
        return resolved(null);
      },
    });
  };
  [
    'ExpoBackgroundNotificationTasksModule',
    'ExpoBadgeModule',
    'ExpoIntentLauncher',
    'ExpoNotificationCategoriesModule',
    'ExpoNotificationChannelGroupManager',
    'ExpoNotificationChannelManager',
    'ExpoNotificationPermissionsModule',
    'ExpoNotificationPresenter',
    'ExpoNotificationScheduler',
    'ExpoNotificationsEmitter',
    'ExpoNotificationsHandlerModule',
    'ExpoPushTokenManager',
    'ExpoSystemUI',
    'ExpoTopicSubscriptionModule',
    'NotificationsServerRegistrationModule',
    'FileSystem',
    'ExpoFileSystem',
    'ExpoImage',
  ].forEach(function (name) {
    if (!expoModules[name]) expoModules[name] = generic(name);
  });
  g.expo = {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    modules: new Proxy(expoModules, {
      get: function (t, name) {
        // Noted whether the module exists or not: 'ExpoImage' is kept as 'expo:ExpoImage'. A
        // missing module reads as undefined, where the TurboModule lookup gives null.
        if (typeof name === 'string') asked['expo:' + name] = true;
        if (!(name in t) && opts.verbose && typeof name === 'string') host.log('[expo] no ' + name);
        return t[name];
      },
    }),
    // The same identifier on each call, so values made with it are equal within a launch and
    // between launches.
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: function (moduleName, viewName) {
      return { validAttributes: {}, directEventTypes: {} };
    },
    reloadAppAsync: resolved(undefined),
    installOnUIRuntime: noop,
    expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
    cacheDir: 'file:///data/user/0/com.fenu.study/cache',
    documentsDir: 'file:///data/user/0/com.fenu.study/files',
  };

  // Fabric's UI manager: each created view recorded; a commit is a completed root
  let created = 0;
  // Running totals since the script began, never set back; each report to the host carries the
  // counts so far.
  let commits = 0;
  function node(tag, viewName, props, children) {
    return { tag: tag, viewName: viewName, props: props, children: children };
  }
  // Walks depth first, a node's own text and label before its children's, and adds to the list
  // passed in. Each node gives its own entries, so a phrase split over two text nodes is not found
  // as one string.
  let textOf = function (n, out) {
    let p = n.props || {};
    if (typeof p.text === 'string') out.push(p.text);
    if (typeof p.accessibilityLabel === 'string') out.push(p.accessibilityLabel);
    for (let i = 0; i < n.children.length; i++) textOf(n.children[i], out);
    return out;
  };
  // Makes a new object and leaves the old node's props alone. The new props win even when null or
  // undefined, so a text that was taken away is no longer found by textOf.
  let merge = function (a, b) {
    return Object.assign({}, a, b);
  };
  g.nativeFabricUIManager = {
    createNode: function (tag, viewName, rootTag, props, handle) {
      // Counts new nodes only; the clones below do not add to it.
      created++;
      if (host.view) host.view(viewName);
      return node(tag, viewName, props, []);
    },
    // React's Fabric renderer changes a tree by cloning nodes, so a clone needs its own children
    // array: appending to it must not alter the tree already committed. The child nodes themselves
    // are shared. The NewChildren forms start empty because React then appends the children
    // itself.
    cloneNode: (n) => node(n.tag, n.viewName, n.props, n.children.slice()),
    cloneNodeWithNewChildren: (n) => node(n.tag, n.viewName, n.props, []),
    cloneNodeWithNewProps: (n, p) => node(n.tag, n.viewName, merge(n.props, p), n.children.slice()),
    cloneNodeWithNewChildrenAndProps: (n, p) => node(n.tag, n.viewName, merge(n.props, p), []),
    createChildSet: () => [],
    appendChild: (parent, child) => parent.children.push(child),
    appendChildToSet: (set, child) => set.push(child),
    // Called once per finished tree. The set is the root's list of children, wrapped in a
    // temporary root so that textOf can walk it; the walk ends before host.commit is called, so
    // its time falls ahead of that report.
    completeRoot: function (rootTag, set) {
      commits++;
      let texts = textOf(node(rootTag, 'Root', {}, set), []);
      host.commit({ commits: commits, created: created, texts: texts, asked: Object.keys(asked) });
    },
    registerEventHandler: noop,
    setNativeProps: noop,
    dispatchCommand: noop,
    sendAccessibilityEvent: noop,
    setIsJSResponder: noop,
    configureNextLayoutAnimation: noop,
    measure: (n, cb) => cb(0, 0, width, height, 0, 0),
    measureInWindow: (n, cb) => cb(0, 0, width, height),
    measureLayout: (n, r, fail, ok) => ok(0, 0, width, height),
    findNodeAtPoint: noop,
    findShadowNodeByTag_DEPRECATED: () => null,
    getBoundingClientRect: () => [0, 0, width, height],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    // Has to be one of the priorities listed above; 32 is the default one, so React treats no
    // update as coming from a discrete or continuous event.
    unstable_getCurrentEventPriority: () => 32,
  };
  // Lets the host send device events from outside. The callable table is the live object, so
  // modules registered later show up in it as well.
  g.__phoneNative = { emitDevice: emitDevice, callable: callable };
})(globalThis);
