/* global __boot, setTimeout, clearTimeout */
// The phone's native side as the bundle meets it, stubbed: React Native's and Expo's modules
// with the constants a start reads, a Fabric host that keeps the committed tree, the host
// functions React Native installs natively, and a count of the bundle's modules as they run.
// A module that is neither stubbed nor inert is absent, as in a binary without it; the report
// names each one asked for, so a new native dependency shows up here. Written for the old
// engine: no classes, no arrow functions.
(function () {
  var g = globalThis;
  // One size serves both DeviceInfo's Dimensions and the frame that the safe-area event reports in
  // createNode, so the two agree on a 390 by 844 screen.
  var window = { width: 390, height: 844, scale: 3, fontScale: 1 };
  var arabic = __boot.language === 'ar';
  function noop() {}
  // Makes a method that ignores its arguments and hands back a fresh promise of the same value on
  // each call.
  function resolved(value) {
    return function () {
      return Promise.resolve(value);
    };
  }

  // Metro's module table: each factory is counted as it runs.
  var define;
  // Metro's runtime assigns its define function to the global `__d` and the bundle's lines then
  // call it. An accessor catches that assignment, so it has to be installed before the bundle
  // runs; bootInHermes joins this file ahead of the bundle's code for that reason.
  Object.defineProperty(g, '__d', {
    configurable: true,
    get: function () {
      return define;
    },
    set: function (metroDefine) {
      // Definition and execution are counted apart: `defined` rises for each `__d` call, while
      // `ran` gets the id only once Metro requires the module. A module that is defined but never
      // required therefore shows in the first count alone.
      define = function (factory, id, dependencies) {
        __boot.defined++;
        // Stands in for the factory and passes on `this` and whatever arguments Metro supplies, so
        // the module cannot tell the difference. The id is pushed before the factory runs, so a
        // module that throws while loading still counts as run.
        var counted = function () {
          __boot.ran.push(id);
          return factory.apply(this, arguments);
        };
        return metroDefine.call(this, counted, id, dependencies);
      };
    },
  });

  /** A module whose methods not given do nothing. */
  function stubModule(given) {
    // Lookup order matters: a given member wins even when its value is null or false, then `then`
    // and symbol keys read as undefined, and any other name yields a function. Were `then` a
    // function too, a promise resolved with the stub would take it for a thenable and wait
    // forever.
    return new Proxy(given || {}, {
      get: function (target, key) {
        if (key in target) return target[key];
        if (typeof key !== 'string' || key === 'then') return undefined;
        if (key === 'getConstants') return resolvedConstants;
        return noop;
      },
    });
  }
  function resolvedConstants() {
    return {};
  }

  var reactNativeModules = {
    PlatformConstants: {
      getConstants: function () {
        return {
          reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
          isTesting: false,
          isDisableAnimations: true,
          Version: 35,
          Release: '15',
          Model: 'host',
          Brand: 'host',
          Manufacturer: 'host',
          Fingerprint: '',
          Serial: '',
          ServerHost: '',
          uiMode: 'normal',
          forceTouchAvailable: false,
          osVersion: '18.0',
          systemName: 'iOS',
          interfaceIdiom: 'phone',
        };
      },
    },
    DeviceInfo: {
      getConstants: function () {
        return {
          Dimensions: {
            window: window,
            screen: window,
            windowPhysicalPixels: window,
            screenPhysicalPixels: window,
          },
        };
      },
    },
    I18nManager: {
      getConstants: function () {
        // isRTL is false for Arabic as well; the language reaches the bundle through
        // localeIdentifier here and through ExpoLocalization's getLocales.
        return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: __boot.language };
      },
    },
    SourceCode: {
      getConstants: function () {
        return { scriptURL: 'file:///host/index.bundle' };
      },
    },
    Appearance: {
      getColorScheme: function () {
        return 'light';
      },
    },
    ExceptionsManager: {
      // Turns a reported exception into one entry of the boot's errors: the message, then at most
      // six stack frames, each on its own line as `  at name line:column`. A missing stack leaves
      // the message alone.
      reportException: function (data) {
        var frames = (data.stack || []).slice(0, 6).map(function (frame) {
          return '  at ' + frame.methodName + ' ' + frame.lineNumber + ':' + frame.column;
        });
        __boot.errors.push([data.message].concat(frames).join('\n'));
      },
    },
    NativePerformanceCxx: {
      now: function () {
        return Date.now();
      },
    },
    NativeMicrotasksCxx: {
      // Goes through a resolved promise so that the callback runs after the current code finishes,
      // in turn with other promise jobs, and never synchronously.
      queueMicrotask: function (callback) {
        Promise.resolve().then(callback);
      },
    },
    NativeDOMCxx: {
      linkRootNode: function (rootTag) {
        return { rootTag: rootTag };
      },
    },
    RNCAsyncStorage: {
      // Storage is empty: each requested key comes back paired with null, so ['a', 'b'] gives
      // [['a', null], ['b', null]]. The leading null means no error. Writes below report success
      // but keep nothing, so a later read still finds null.
      multiGet: function (keys, callback) {
        callback(
          null,
          keys.map(function (key) {
            return [key, null];
          }),
        );
      },
      multiSet: function (pairs, callback) {
        callback(null);
      },
      multiRemove: function (keys, callback) {
        callback(null);
      },
      getAllKeys: function (callback) {
        callback(null, []);
      },
    },
    RNCNetInfo: {
      getCurrentState: resolved({
        type: 'wifi',
        isConnected: true,
        isInternetReachable: null,
        details: {},
      }),
    },
    RNCSafeAreaContext: {
      getConstants: function () {
        return { initialWindowMetrics: null };
      },
    },
    IntentAndroid: { getInitialURL: resolved(null) },
    LinkingManager: { getInitialURL: resolved(null) },
  };
  // Present in the binary, with nothing the start needs from them.
  var inert = [
    'NativeReactNativeFeatureFlagsCxx',
    'BlobModule',
    'NativeUnimoduleProxy',
    'ImageLoader',
    'StatusBarManager',
    'KeyboardObserver',
    'AccessibilityInfo',
    'AccessibilityManager',
    'NativeAnimatedModule',
    'NativeAnimatedTurboModule',
    'Networking',
    'WebSocketModule',
    'NativeIdleCallbacksCxx',
    'DevSettings',
    'SoundManager',
    'RNSModule',
    'DeviceEventManager',
    'FrameRateLogger',
  ];
  // Keeps one stub per module name, so repeated lookups, by either global that leads to
  // turboModule, give the same object.
  var made = {};
  // Looks a native module up by name. A name in neither table is recorded in `__boot.absent` and
  // answered with null; using it as an object key means repeated requests leave one entry. An
  // inert name has no table entry, so its stub starts from an empty object and its methods do
  // nothing.
  function turboModule(name) {
    if (!(name in reactNativeModules) && inert.indexOf(name) < 0) {
      __boot.absent[name] = true;
      return null;
    }
    if (!(name in made)) made[name] = stubModule(reactNativeModules[name]);
    return made[name];
  }

  // Expo's base classes, as its native side installs them.
  function EventEmitter() {
    this.listeners = {};
  }
  EventEmitter.prototype.addListener = function (event, listener) {
    // The array is created on first use and stored back, so `list` and the emitter share it. The
    // subscription's remove splices that same array, and calling it twice does no harm unless the
    // same listener was added more than once.
    var list = (this.listeners[event] = this.listeners[event] || []);
    list.push(listener);
    return {
      remove: function () {
        var at = list.indexOf(listener);
        if (at >= 0) list.splice(at, 1);
      },
    };
  };
  EventEmitter.prototype.removeListener = function (event, listener) {
    var list = this.listeners[event] || [];
    var at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  };
  EventEmitter.prototype.removeAllListeners = function (event) {
    this.listeners[event] = [];
  };
  EventEmitter.prototype.emit = function (event) {
    var args = [].slice.call(arguments, 1);
    // Iterates over a copy, since a listener may remove itself while being called; splicing the
    // live array would make forEach skip the listener after it.
    (this.listeners[event] || []).slice().forEach(function (listener) {
      listener.apply(null, args);
    });
  };
  EventEmitter.prototype.listenerCount = function (event) {
    return (this.listeners[event] || []).length;
  };
  // Derives a constructor without class syntax. Running Base on the new instance gives it a
  // `listeners` object of its own, down the whole chain from SharedRef through SharedObject to
  // EventEmitter; without that call, adding a listener would fail on an undefined `listeners`.
  function subclassOf(Base) {
    function Sub() {
      Base.call(this);
    }
    Sub.prototype = Object.create(Base.prototype);
    return Sub;
  }
  var NativeModule = subclassOf(EventEmitter);
  var SharedObject = subclassOf(EventEmitter);
  SharedObject.prototype.release = noop;
  var SharedRef = subclassOf(SharedObject);
  // Copies the fields onto a NativeModule instance, so each Expo module also has the emitter
  // methods. Unlike stubModule there is no fallback: a method not listed reads as undefined.
  function expoModule(fields) {
    var module = new NativeModule();
    for (var key in fields) module[key] = fields[key];
    return module;
  }
  var expoModules = {
    ExpoLocalization: expoModule({
      // Reports a single locale that follows the boot language: 'ar' gives ar-AE with rtl and AED,
      // and otherwise en-US with ltr and USD.
      getLocales: function () {
        return [
          {
            languageTag: arabic ? 'ar-AE' : 'en-US',
            languageCode: __boot.language,
            regionCode: arabic ? 'AE' : 'US',
            languageRegionCode: arabic ? 'AE' : 'US',
            textDirection: arabic ? 'rtl' : 'ltr',
            decimalSeparator: '.',
            digitGroupingSeparator: ',',
            measurementSystem: 'metric',
            currencyCode: arabic ? 'AED' : 'USD',
            currencySymbol: arabic ? 'AED' : '$',
            temperatureUnit: 'celsius',
          },
        ];
      },
      getCalendars: function () {
        return [{ calendar: 'gregory', timeZone: 'UTC', uses24hourClock: true, firstWeekday: 1 }];
      },
    }),
    ExpoCrypto: expoModule({
      getRandomValues: function (array) {
        // Fills the caller's array in place with whole numbers from 0 to 255: a random 0.5 becomes
        // 128.
        for (var i = 0; i < array.length; i++) array[i] = Math.floor(Math.random() * 256);
        return array;
      },
    }),
    ExponentConstants: expoModule({
      manifest: null,
      appOwnership: null,
      executionEnvironment: 'bare',
      platform: {},
      sessionId: 'host',
      statusBarHeight: 0,
      systemFonts: [],
    }),
    // An empty keychain: the start finds nobody signed in.
    ExpoSecureStore: expoModule({
      getValueWithKeyAsync: resolved(null),
      setValueWithKeyAsync: resolved(true),
      deleteValueWithKeyAsync: resolved(undefined),
    }),
    ExpoFontLoader: expoModule({
      loadAsync: resolved(undefined),
      getLoadedFonts: function () {
        return [];
      },
      customNativeFonts: [],
    }),
    ExpoSystemUI: expoModule({ setBackgroundColorAsync: resolved(undefined) }),
    ExpoSplashScreen: expoModule({
      preventAutoHideAsync: resolved(true),
      hideAsync: resolved(true),
      hide: noop,
      setOptions: noop,
      internalPreventAutoHideAsync: resolved(true),
      internalMaybeHideAsync: resolved(true),
    }),
    ExpoLinking: expoModule({
      getLinkingURL: function () {
        return null;
      },
    }),
    ExpoFetchModule: expoModule({
      NativeRequest: subclassOf(SharedObject),
      NativeResponse: subclassOf(SharedObject),
    }),
    // Linked on iOS with expo-router; an iPhone without Liquid Glass says so.
    ExpoGlassEffect: expoModule({
      isLiquidGlassAvailable: false,
      isGlassEffectAPIAvailable: false,
    }),
    ExpoAsset: expoModule({ downloadAsync: resolved('file:///host/asset') }),
  };
  g.expo = {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    modules: new Proxy(expoModules, {
      // Missing Expo modules join React Native's in the same `__boot.absent`, but read as
      // undefined rather than null. Symbol keys are not recorded.
      get: function (target, key) {
        if (!(key in target) && typeof key === 'string') __boot.absent[key] = true;
        return target[key];
      },
    }),
    uuidv4: function () {
      return '00000000-0000-4000-8000-000000000000';
    },
    getViewConfig: function () {
      return null;
    },
    isRunningOnQuest: false,
  };

  // The renderer's host: plain nodes; each completed root is read for its texts.
  function node(viewName, props, children) {
    return { viewName: viewName, props: props || {}, children: children };
  }
  // Builds a new object in which the update wins, so { a: 1, b: 2 } with { b: 3 } gives { a: 1, b:
  // 3 }. The base stays untouched because the node being cloned may still belong to the committed
  // tree.
  function merged(base, update) {
    var out = {};
    for (var key in base) out[key] = base[key];
    for (var changed in update) out[changed] = update[changed];
    return out;
  }
  // Collects raw texts depth first, in tree order, one entry per raw text node. Text split over
  // two nodes gives two entries and would not match an expected string that spans both.
  function textsOf(tree, out) {
    if (tree.viewName === 'RCTRawText' && typeof tree.props.text === 'string') {
      out.push(tree.props.text);
    }
    for (var i = 0; i < tree.children.length; i++) textsOf(tree.children[i], out);
    return out;
  }
  var dispatch = noop;
  var fabric = {
    createNode: function (tag, viewName, rootTag, props, handle) {
      // The native safe-area view reports its insets once laid out; the app waits for them.
      if (viewName === 'RNCSafeAreaProvider') {
        // The delay lets the current render finish before the event arrives. `dispatch` is read
        // when the timer fires, so a handler registered after this node was created is still the
        // one called.
        setTimeout(function () {
          dispatch(handle, 'topInsetsChange', {
            insets: { top: 0, right: 0, bottom: 0, left: 0 },
            frame: { x: 0, y: 0, width: window.width, height: window.height },
          });
        }, 0);
      }
      return node(viewName, props, []);
    },
    // Clones that take new children start with an empty list, which the renderer then fills
    // through appendChild.
    cloneNodeWithNewChildren: function (from) {
      return node(from.viewName, from.props, []);
    },
    cloneNodeWithNewProps: function (from, props) {
      // Children are kept here, but in a copied array, so appending to the clone cannot change the
      // node it came from.
      return node(from.viewName, merged(from.props, props), from.children.slice());
    },
    cloneNodeWithNewChildrenAndProps: function (from, props) {
      return node(from.viewName, merged(from.props, props), []);
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    createChildSet: function () {
      return [];
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    // Replaces the texts on each commit, so the report describes the last screen, while the time
    // is taken only at the first commit holding `__boot.expected`. That is the last of the
    // expected texts, 'Sign in' for English, and it must equal one raw text exactly; bootInHermes
    // checks the full list afterwards.
    completeRoot: function (rootTag, set) {
      var texts = [];
      for (var i = 0; i < set.length; i++) textsOf(set[i], texts);
      __boot.texts = texts;
      if (__boot.committedAt === undefined && texts.indexOf(__boot.expected) >= 0) {
        __boot.committedAt = Date.now();
      }
    },
    registerEventHandler: function (handler) {
      dispatch = handler;
    },
    unstable_DefaultEventPriority: 0,
    unstable_DiscreteEventPriority: 1,
    unstable_ContinuousEventPriority: 2,
    unstable_IdleEventPriority: 3,
    unstable_getCurrentEventPriority: function () {
      return 0;
    },
  };

  var callables = {};
  g.RN$Bridgeless = true;
  g.RN$registerCallableModule = function (name, factory) {
    callables[name] = factory;
  };
  g.__turboModuleProxy = turboModule;
  g.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (target, key) {
        return typeof key === 'string' ? turboModule(key) : undefined;
      },
    },
  );
  // Wrapped so that renderer calls not implemented above, such as measuring, do nothing instead of
  // failing as undefined.
  g.nativeFabricUIManager = stubModule(fabric);
  g.nativePerformanceNow = function () {
    return Date.now();
  };
  // React Native logs errors at level 3, so console errors fail into the report while warnings and
  // information are dropped.
  g.nativeLoggingHook = function (message, level) {
    if (level >= 3) __boot.errors.push(String(message));
  };
  // Approximates a frame with a 16 ms timer and returns the timer's id, which is why
  // cancelAnimationFrame can use clearTimeout. The time passed on comes from the same clock as
  // nativePerformanceNow, so the two can be compared.
  g.requestAnimationFrame = function (callback) {
    return setTimeout(function () {
      callback(Date.now());
    }, 16);
  };
  g.cancelAnimationFrame = function (id) {
    clearTimeout(id);
  };
})();
