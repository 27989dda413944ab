// How many of a bundle's modules run before its first render: the plain
// JavaScript Android bundle evaluated in a Node VM with React Native's native
// hooks stubbed, then the app's root run as the native side would run it.
// Metro keeps a record per module; those initialised by then are counted.
const fs = require('node:fs');
const vm = require('node:vm');

// Stands in for anything native: every property, call and construction gives
// it back, and it reads as 0, or as "{}" (an empty JSON object) where a string is wanted.
function nativeStub() {
  const target = function stub() {};
  const proxy = new Proxy(target, {
    get(_, key) {
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'string' ? '{}' : 0);
      if (key === 'then' || key === Symbol.iterator) return undefined;
      if (key === 'length') return 0;
      if (key === '__esModule') return false;
      return proxy;
    },
    apply: () => proxy,
    construct: () => proxy,
    has: () => true,
  });
  return proxy;
}

function countStartupModules(bundleFile, { appKey = 'main' } = {}) {
  const records = [];
  // Metro's module table is a Map; each record it sets is one module.
  class RecordingMap extends Map {
    set(key, value) {
      if (value && typeof value === 'object' && 'factory' in value) records.push(value);
      return super.set(key, value);
    }
  }
  const errors = [];
  const callable = new Map();
  const stub = nativeStub();
  const sandbox = {
    Map: RecordingMap,
    console: {
      log() {},
      warn() {},
      error: (...args) =>
        errors.push(`console: ${String(args[0]?.stack ?? args[0]).slice(0, 600)}`),
      info() {},
      debug() {},
      trace() {},
      group() {},
      groupEnd() {},
    },
    setTimeout: () => 0,
    clearTimeout() {},
    setInterval: () => 0,
    clearInterval() {},
    setImmediate: () => 0,
    queueMicrotask() {},
    nativeModuleProxy: stub,
    __turboModuleProxy: () => stub,
    nativeFabricUIManager: stub,
    // Expo's JSI host object (EventEmitter, NativeModule, modules, …).
    expo: stub,
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    nativeCallSyncHook: () => stub,
    nativePerformanceNow: () => 0,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    performance: { now: () => 0, mark() {}, measure() {} },
    RN$Bridgeless: true,
    // The modules native code calls into, AppRegistry among them.
    RN$registerCallableModule: (name, factory) => callable.set(name, factory),
    HermesInternal: undefined,
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  const context = vm.createContext(sandbox);
  try {
    vm.runInContext(fs.readFileSync(bundleFile, 'utf8'), context, { filename: bundleFile });
  } catch (error) {
    errors.push(`load: ${error.message}`);
  }
  const loaded = records.filter((record) => record.isInitialized).length;
  try {
    // As the native side starts the app: its registered root, run once.
    callable.get('AppRegistry')().runApplication(appKey, {
      rootTag: 1,
      initialProps: {},
      fabric: true,
    });
  } catch (error) {
    errors.push(`run: ${error.message}`);
  }
  const rendered = records.filter((record) => record.isInitialized).length;
  return { loaded, rendered, total: records.length, errors };
}

module.exports = { countStartupModules };
