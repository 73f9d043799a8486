// A stand-in for the Android host, loaded into Hermes before the app's bundle: what React Native's
// bridgeless runtime and the Expo modules find on a phone, reduced to what a scripted run needs.
// Timers run on a virtual clock; the Fabric UI manager records the tree of views; the service is
// answered from fixtures and every address asked for is recorded. Written in the syntax the old
// engine runs as it is (no classes, no async arrows).
/* eslint-disable no-var */
(function (g) {
  var host = {
    requests: [],
    alerts: [],
    errors: [],
    store: {},
    secure: {},
    reply: function () {
      return null;
    },
  };
  g.__host = host;
  g.RN$Bridgeless = true;
  g.__DEV__ = false;

  function fail(what) {
    host.errors.push(String(what));
  }
  // A release build tracks no promise rejections; the run does: one left unhandled is a fault.
  g.HermesInternal.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: function (id, error) {
      fail('unhandled rejection: ' + (error && error.stack ? error.stack : error));
    },
  });

  // ---------------------------------------------------------------- timers on a virtual clock
  var engineTick = g.setTimeout;
  var clock = 0;
  var timers = [];
  var nextTimer = 1;
  function addTimer(fn, delay, args, repeat) {
    var id = nextTimer++;
    var due = clock + Math.max(0, Number(delay) || 0);
    timers.push({ id: id, due: due, seq: id, fn: fn, args: args, repeat: repeat ? delay : null });
    return id;
  }
  function removeTimer(id) {
    timers = timers.filter(function (t) {
      return t.id !== id;
    });
  }
  g.setTimeout = function (fn, delay) {
    return addTimer(fn, delay, Array.prototype.slice.call(arguments, 2), false);
  };
  g.setInterval = function (fn, delay) {
    return addTimer(fn, delay, Array.prototype.slice.call(arguments, 2), true);
  };
  g.clearTimeout = g.clearInterval = removeTimer;
  g.requestAnimationFrame = function (fn) {
    return addTimer(function () {
      fn(clock);
    }, 16);
  };
  g.cancelAnimationFrame = removeTimer;
  var realNow = Date.now;
  var start = realNow();
  Date.now = function () {
    return start + clock;
  };
  g.nativePerformanceNow = function () {
    return clock;
  };
  g.performance = { now: g.nativePerformanceNow };

  /** Runs the earliest timer; false when none is waiting. */
  host.runNextTimer = function (limit) {
    if (timers.length === 0) return false;
    var next = timers.reduce(function (a, b) {
      return b.due < a.due || (b.due === a.due && b.seq < a.seq) ? b : a;
    });
    if (limit !== undefined && next.due > limit) return false;
    clock = Math.max(clock, next.due);
    if (next.repeat !== null) {
      next.due = clock + Math.max(1, next.repeat);
      next.seq = nextTimer++;
    } else removeTimer(next.id);
    try {
      next.fn.apply(null, next.args);
    } catch (e) {
      fail(e && e.stack ? e.stack : e);
    }
    return true;
  };
  host.now = function () {
    return clock;
  };
  /** Moves the clock on to a time at which no timer is due before it. */
  host.advanceTo = function (time) {
    clock = Math.max(clock, time);
  };
  /** Hands control back to the engine, whose job queue runs the promise reactions first. */
  host.tick = function (fn) {
    engineTick(fn, 0);
  };

  // ---------------------------------------------------------------- the Fabric UI manager
  var roots = {};
  var dispatchEvent = null;
  function node(tag, viewName, props, handle, children) {
    return { tag: tag, viewName: viewName, props: props, handle: handle, children: children };
  }
  function merged(a, b) {
    var out = {};
    var k;
    for (k in a) out[k] = a[k];
    for (k in b) out[k] = b[k];
    return out;
  }
  var fabric = {
    createNode: function (tag, viewName, rootTag, props, handle) {
      return node(tag, viewName, props || {}, handle, []);
    },
    cloneNode: function (n) {
      return node(n.tag, n.viewName, n.props, n.handle, n.children.slice());
    },
    cloneNodeWithNewChildren: function (n) {
      return node(n.tag, n.viewName, n.props, n.handle, []);
    },
    cloneNodeWithNewProps: function (n, p) {
      return node(n.tag, n.viewName, merged(n.props, p), n.handle, n.children.slice());
    },
    cloneNodeWithNewChildrenAndProps: function (n, p) {
      return node(n.tag, n.viewName, merged(n.props, p), n.handle, []);
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    completeRoot: function (rootTag, set) {
      roots[rootTag] = set;
    },
    registerEventHandler: function (fn) {
      dispatchEvent = fn;
    },
    measure: function (n, cb) {
      cb(0, 0, 360, 40, 0, 0);
    },
    measureInWindow: function (n, cb) {
      cb(0, 0, 360, 40);
    },
    measureLayout: function (n, relative, onFail, onSuccess) {
      onSuccess(0, 0, 360, 40);
    },
    getBoundingClientRect: function () {
      return [0, 0, 360, 40];
    },
    dispatchCommand: function () {},
    sendAccessibilityEvent: function () {},
    setNativeProps: function () {},
    findShadowNodeByTag_DEPRECATED: function () {
      return null;
    },
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: function () {
      return 32;
    },
  };
  g.nativeFabricUIManager = new Proxy(fabric, {
    get: function (target, name) {
      if (name in target) return target[name];
      return function () {};
    },
  });

  /** The drawn tree's nodes, depth first. */
  host.nodes = function () {
    var out = [];
    function walk(n, parents) {
      out.push({ node: n, parents: parents });
      var next = parents.concat([n]);
      n.children.forEach(function (c) {
        walk(c, next);
      });
    }
    Object.keys(roots).forEach(function (r) {
      roots[r].forEach(function (n) {
        walk(n, []);
      });
    });
    return out;
  };
  /** Every text on screen, in drawing order. */
  host.texts = function () {
    return host
      .nodes()
      .filter(function (e) {
        return e.node.viewName === 'RCTRawText' && !hidden(e);
      })
      .map(function (e) {
        return e.node.props.text;
      });
  };
  function hidden(entry) {
    return entry.parents.concat([entry.node]).some(function (n) {
      var s = n.props.style;
      return n.props.display === 'none' || (s && s.display === 'none');
    });
  }
  host.hidden = hidden;
  host.emit = function (handle, type, payload) {
    dispatchEvent(handle, type, payload);
  };

  var touchId = 0;
  /** A tap: a touch that starts and ends on the view. */
  host.tap = function (handle) {
    var id = touchId++;
    function touch() {
      return {
        identifier: id,
        locationX: 10,
        locationY: 10,
        pageX: 10,
        pageY: 10,
        target: handle,
        timestamp: clock,
        force: 1,
      };
    }
    var t = touch();
    dispatchEvent(handle, 'topTouchStart', merged(t, { touches: [t], changedTouches: [t] }));
    var e = touch();
    dispatchEvent(handle, 'topTouchEnd', merged(e, { touches: [], changedTouches: [e] }));
  };

  // ---------------------------------------------------------------- callable modules
  // What the host would call into (the device event emitter among them); the run calls none.
  var callable = {};
  g.RN$registerCallableModule = function (name, factory) {
    callable[name] = factory;
  };

  // ---------------------------------------------------------------- TurboModules
  var WINDOW = { width: 360, height: 780, scale: 3, fontScale: 1, densityDpi: 480 };
  var INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
  host.insets = INSETS;
  function constants(values) {
    return {
      getConstants: function () {
        return values;
      },
    };
  }
  var keyValue = {
    multiGet: function (keys, cb) {
      cb(
        null,
        keys.map(function (k) {
          return [k, k in host.store ? host.store[k] : null];
        }),
      );
    },
    multiSet: function (pairs, cb) {
      pairs.forEach(function (p) {
        host.store[p[0]] = p[1];
      });
      cb && cb(null);
    },
    multiRemove: function (keys, cb) {
      keys.forEach(function (k) {
        delete host.store[k];
      });
      cb && cb(null);
    },
    multiMerge: function (pairs, cb) {
      cb && cb(null);
    },
    getAllKeys: function (cb) {
      cb(null, Object.keys(host.store));
    },
    clear: function (cb) {
      host.store = {};
      cb && cb(null);
    },
  };
  var modules = {
    PlatformConstants: constants({
      isTesting: false,
      isDisableAnimations: true,
      reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
      Version: 36,
      Release: '16',
      Serial: 'unknown',
      Fingerprint: 'host',
      Model: 'host',
      Manufacturer: 'host',
      Brand: 'host',
      ServerHost: '',
      uiMode: 'normal',
    }),
    DeviceInfo: constants({
      Dimensions: { window: WINDOW, screen: WINDOW },
      isIPhoneX_deprecated: false,
    }),
    I18nManager: constants({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'zh_CN',
    }),
    SourceCode: constants({ scriptURL: 'file:///android_asset/index.android.bundle' }),
    StatusBarManager: {
      getConstants: function () {
        return { HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 };
      },
      setStyle: function () {},
      setColor: function () {},
      setTranslucent: function () {},
      setHidden: function () {},
    },
    AppState: {
      getConstants: function () {
        return { initialAppState: 'active' };
      },
      getCurrentAppState: function (ok) {
        ok({ app_state: 'active' });
      },
      addListener: function () {},
      removeListeners: function () {},
    },
    Appearance: {
      getColorScheme: function () {
        return 'light';
      },
      setColorScheme: function () {},
      addListener: function () {},
      removeListeners: function () {},
    },
    DeviceEventManager: {
      invokeDefaultBackPressHandler: function () {
        host.leftApp = true;
      },
    },
    ExceptionsManager: {
      reportException: function (data) {
        fail((data.isFatal ? 'uncaught: ' : '') + (data.message || data.originalMessage));
        if (data && data.stack)
          host.errors.push(
            data.stack
              .slice(0, 8)
              .map(function (f) {
                return '  at ' + f.methodName + ' ' + f.lineNumber + ':' + f.column;
              })
              .join('\n'),
          );
      },
      reportFatalException: function (message) {
        fail(message);
      },
      reportSoftException: function (message) {
        fail(message);
      },
      updateExceptionMessage: function () {},
      dismissRedbox: function () {},
    },
    DialogManagerAndroid: {
      getConstants: function () {
        return {
          buttonClicked: 'buttonClicked',
          dismissed: 'dismissed',
          buttonPositive: -1,
          buttonNegative: -2,
          buttonNeutral: -3,
        };
      },
      showAlert: function (config, onError, onAction) {
        host.alerts.push({ config: config, onAction: onAction, open: true });
      },
    },
    Microtasks: {
      queueMicrotask: function (fn) {
        Promise.resolve().then(fn);
      },
    },
    NativeMicrotasksCxx: {
      queueMicrotask: function (fn) {
        Promise.resolve().then(fn);
      },
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: function (fn) {
        return addTimer(function () {
          fn({
            didTimeout: false,
            timeRemaining: function () {
              return 50;
            },
          });
        }, 1);
      },
      cancelIdleCallback: removeTimer,
    },
    RNCAsyncStorage: keyValue,
    PlatformLocalStorage: keyValue,
    RNCSafeAreaContext: constants({
      initialWindowMetrics: {
        insets: INSETS,
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
      },
    }),
    RNCWebViewModule: {
      isFileUploadSupported: function () {
        return Promise.resolve(false);
      },
      shouldStartLoadWithLockIdentifier: function () {},
    },
    KeyboardObserver: { addListener: function () {}, removeListeners: function () {} },
    BlobModule: constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    ImageLoader: {
      getSize: function () {
        return Promise.resolve({ width: 100, height: 100 });
      },
      prefetchImage: function () {
        return Promise.resolve(true);
      },
      queryCache: function () {
        return Promise.resolve({});
      },
    },
  };
  // Every feature flag at its default, as a host that sets none.
  modules.NativeReactNativeFeatureFlagsCxx = new Proxy(
    {},
    {
      get: function () {
        return function () {
          return undefined;
        };
      },
    },
  );
  // The DOM view of the tree: every element measures as one 360 × 40 box at the origin.
  var dom = {
    linkRootNode: function () {
      return {};
    },
    measure: fabric.measure,
    measureInWindow: fabric.measureInWindow,
    measureLayout: fabric.measureLayout,
    getBoundingClientRect: fabric.getBoundingClientRect,
    getChildNodes: function () {
      return [];
    },
    getOffset: function () {
      return [null, 0, 0];
    },
    isConnected: function () {
      return true;
    },
  };
  modules.NativeDOMCxx = new Proxy(dom, {
    get: function (target, name) {
      if (name in target) return target[name];
      return function () {};
    },
  });
  // Animations on the native driver end after their duration, as on a phone.
  var animated = {
    startAnimatingNode: function (animationId, nodeTag, config, endCallback) {
      var duration = config && typeof config.duration === 'number' ? config.duration : 300;
      addTimer(function () {
        if (endCallback) endCallback({ finished: true, value: config.toValue });
      }, duration);
    },
    getValue: function (tag, cb) {
      cb(0);
    },
  };
  modules.NativeAnimatedModule = new Proxy(animated, {
    get: function (target, name) {
      if (name in target) return target[name];
      if (name === 'queueAndExecuteBatchedOperations') return undefined;
      return function () {};
    },
  });
  modules.SoundManager = { playTouchSound: function () {} };
  host.missingModules = [];
  g.__turboModuleProxy = function (name) {
    if (name in modules) return modules[name];
    if (host.missingModules.indexOf(name) < 0) host.missingModules.push(name);
    return null;
  };
  g.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (target, name) {
        return typeof name === 'string' ? g.__turboModuleProxy(name) : undefined;
      },
    },
  );

  // ---------------------------------------------------------------- Expo's module host
  function EventEmitter() {
    this.__listeners = {};
  }
  EventEmitter.prototype.addListener = function (name, fn) {
    var list = (this.__listeners[name] = this.__listeners[name] || []);
    list.push(fn);
    var self = this;
    return {
      remove: function () {
        self.removeListener(name, fn);
      },
    };
  };
  EventEmitter.prototype.removeListener = function (name, fn) {
    var list = this.__listeners[name] || [];
    this.__listeners[name] = list.filter(function (f) {
      return f !== fn;
    });
  };
  EventEmitter.prototype.removeAllListeners = function (name) {
    delete this.__listeners[name];
  };
  EventEmitter.prototype.emit = function (name) {
    var args = Array.prototype.slice.call(arguments, 1);
    var self = this;
    (this.__listeners[name] || []).slice().forEach(function (fn) {
      fn.apply(self, args);
    });
  };
  EventEmitter.prototype.listenerCount = function (name) {
    return (this.__listeners[name] || []).length;
  };
  function NativeModule() {
    EventEmitter.call(this);
  }
  NativeModule.prototype = Object.create(EventEmitter.prototype);
  function SharedObject() {
    EventEmitter.call(this);
  }
  SharedObject.prototype = Object.create(EventEmitter.prototype);
  SharedObject.prototype.release = function () {};
  function SharedRef() {
    SharedObject.call(this);
  }
  SharedRef.prototype = Object.create(SharedObject.prototype);

  function NativeResponse() {
    SharedObject.call(this);
    this.__reply = null;
  }
  NativeResponse.prototype = Object.create(SharedObject.prototype);
  function replyField(name, fallback) {
    Object.defineProperty(NativeResponse.prototype, name, {
      configurable: true,
      get: function () {
        return this.__reply ? this.__reply[name] : fallback;
      },
    });
  }
  replyField('status', 0);
  replyField('url', '');
  replyField('statusText', '');
  replyField('redirected', false);
  Object.defineProperty(NativeResponse.prototype, '_rawHeaders', {
    configurable: true,
    get: function () {
      return [['content-type', 'text/plain; charset=utf-8']];
    },
  });
  NativeResponse.prototype.text = function () {
    return Promise.resolve(this.__reply.body);
  };
  NativeResponse.prototype.startStreaming = function () {
    return Promise.resolve(null);
  };
  NativeResponse.prototype.cancelStreaming = function () {};

  /** A request: recorded, then answered from the fixtures (or failed when they have nothing). */
  function NativeRequest(response) {
    SharedObject.call(this);
    this.response = response;
  }
  NativeRequest.prototype = Object.create(SharedObject.prototype);
  NativeRequest.prototype.start = function (url, init) {
    host.requests.push(url);
    var answer = host.reply(url, init);
    var response = this.response;
    return new Promise(function (resolve, reject) {
      addTimer(function () {
        if (!answer) return reject(new Error('no route to ' + url));
        response.__reply = { status: answer.status || 200, body: answer.body, url: url };
        resolve(response);
      }, 20);
    });
  };
  NativeRequest.prototype.cancel = function () {};

  host.randomDraws = 0;
  var expoModules = {
    ExpoFetchModule: { NativeRequest: NativeRequest, NativeResponse: NativeResponse },
    ExpoCrypto: {
      // Android's SecureRandom stands in as a plain generator: the run needs draws, not secrecy.
      getRandomValues: function (array) {
        host.randomDraws++;
        var bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
        for (var i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
        return array;
      },
    },
    ExpoSecureStore: {
      AFTER_FIRST_UNLOCK: 0,
      getValueWithKeyAsync: function (key) {
        return Promise.resolve(key in host.secure ? host.secure[key] : null);
      },
      setValueWithKeyAsync: function (value, key) {
        host.secure[key] = value;
        return Promise.resolve();
      },
      deleteValueWithKeyAsync: function (key) {
        delete host.secure[key];
        return Promise.resolve();
      },
    },
    ExpoSplashScreen: {
      hide: function () {},
      hideAsync: function () {
        return Promise.resolve();
      },
      preventAutoHideAsync: function () {
        return Promise.resolve(true);
      },
      internalPreventAutoHideAsync: function () {
        return Promise.resolve(true);
      },
      internalMaybeHideAsync: function () {
        return Promise.resolve(true);
      },
      setOptions: function () {},
    },
    ExpoSystemUI: {
      getBackgroundColorAsync: function () {
        return Promise.resolve(null);
      },
      setBackgroundColorAsync: function () {
        return Promise.resolve();
      },
    },
    ExponentConstants: { manifest: null, appOwnership: null, executionEnvironment: 'bare' },
    ExpoAsset: {},
    // Pulled in with expo-crypto; the app encrypts nothing.
    ExpoCryptoAES: { EncryptionKey: function () {}, SealedData: function () {} },
  };
  host.missingExpoModules = [];
  g.expo = {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    modules: new Proxy(expoModules, {
      get: function (target, name) {
        if (name in target) return target[name];
        if (typeof name === 'string' && host.missingExpoModules.indexOf(name) < 0)
          host.missingExpoModules.push(name);
        return undefined;
      },
    }),
    uuidv4: function () {
      return '00000000-0000-4000-8000-000000000000';
    },
    getViewConfig: function () {
      return null;
    },
    reloadAppAsync: function () {
      return Promise.resolve();
    },
  };
})(globalThis);
