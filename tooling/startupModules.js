// How many of a bundle's modules run before its first render: the plain
// JavaScript Android bundle evaluated in a Node VM with React Native's native
// hooks stubbed, then the app's root run as the native side would run it.
// React renders a concurrent root from a scheduled task, so the VM runs the
// bundle's timers and microtasks until React hands the first tree to Fabric
// (completeRoot). Metro keeps a record per module; those initialised by then
// are counted, so modules first required while rendering count too, and those
// required by effects after that commit do not.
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

const kMaxTasks = 1000;

function countStartupModules(bundleFile, { appKey = 'main' } = {}) {
  const records = [];
  // Each module's place among the bundle's definitions, in the order they run.
  /** @type {number[]} */
  const runOrder = [];
  // Metro's module table is a Map; each record it sets is one module.
  class RecordingMap extends Map {
    set(key, value) {
      if (value && typeof value === 'object' && 'factory' in value) {
        const place = records.push(value) - 1;
        const factory = value.factory;
        value.factory = function (...args) {
          runOrder.push(place);
          return factory.apply(this, args);
        };
      }
      return super.set(key, value);
    }
  }
  const errors = [];
  const callable = new Map();
  const stub = nativeStub();
  const initialised = () => records.filter((record) => record.isInitialized).length;
  /** @type {number | null} */
  let committed = null;
  /** @type {number[]} */
  let runBeforeFrame = [];
  const fabric = new Proxy(
    {},
    {
      get(_, key) {
        if (key !== 'completeRoot') return stub;
        return () => {
          if (committed !== null) return;
          committed = initialised();
          runBeforeFrame = [...runOrder];
        };
      },
    },
  );
  // Timers run in the order they fall due, on a clock that jumps to each.
  const tasks = [];
  const microtasks = [];
  let now = 0;
  let scheduled = 0;
  const schedule = (delay, callback, args) => {
    tasks.push({
      due: now + (Number(delay) || 0),
      order: (scheduled += 1),
      run: () => callback(...args),
    });
    tasks.sort((a, b) => a.due - b.due || a.order - b.order);
  };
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
    setTimeout: (callback, delay, ...args) => schedule(delay, callback, args),
    clearTimeout() {},
    setInterval: () => 0,
    clearInterval() {},
    setImmediate: (callback, ...args) => schedule(0, callback, args),
    queueMicrotask: (callback) => microtasks.push(callback),
    nativeModuleProxy: stub,
    // In bridgeless mode React Native queues microtasks, and so React's
    // renders, through this native module.
    __turboModuleProxy: (name) =>
      name === 'NativeMicrotasksCxx'
        ? { queueMicrotask: (callback) => microtasks.push(callback) }
        : stub,
    nativeFabricUIManager: fabric,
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
  const loaded = initialised();
  try {
    // As the native side starts the app: its registered root, run once.
    callable.get('AppRegistry')().runApplication(appKey, {
      rootTag: 1,
      initialProps: {},
      fabric: true,
    });
    for (let step = 0; committed === null && step < kMaxTasks; step += 1) {
      while (microtasks.length > 0) microtasks.shift()();
      if (tasks.length === 0) break;
      const task = tasks.shift();
      now = task.due;
      task.run();
    }
  } catch (error) {
    errors.push(`run: ${error.message}`);
  }
  if (committed === null) errors.push('run: the first render never reached Fabric');
  return { loaded, rendered: committed, runBeforeFrame, total: records.length, errors };
}

module.exports = { countStartupModules };
