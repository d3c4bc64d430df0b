// What Capacitor's Android side puts into every page of the app, for a browser to run the app as a
// phone does: its global, its own native-bridge.js, the plugin headers it builds from the plugins'
// Java methods, and a native side faked at the bridge (`androidBridge.postMessage`), which answers
// as the plugins' Java does and records every call.
import { readFileSync } from 'node:fs';
import { browserWindows } from './fakeBrowserWindows.js';

const modules = 'node_modules';
const pluginSources = [
  '@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java',
  '@capacitor/network/android/src/main/java/com/capacitorjs/plugins/network/NetworkPlugin.java',
  '@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesPlugin.java',
  '@capacitor/splash-screen/android/src/main/java/com/capacitorjs/plugins/splashscreen/SplashScreenPlugin.java',
  '@capacitor/text-zoom/android/src/main/java/com/capacitorjs/plugins/textzoom/TextZoomPlugin.java',
  '@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/InAppBrowserPlugin.java',
  '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/CapacitorHttp.java',
  '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/CapacitorCookies.java',
  '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/WebView.java',
];
/** The app's own plugins, in its Android project. */
const appPluginSources = ['android/app/src/main/java/com/nivaro/app/AppStartPlugin.java'];
const capacitorSource = `${modules}/@capacitor/android/capacitor/src/main`;

/** A plugin's methods as JSExport.createPluginMethodHeader writes them: no rtype for "none". */
function methodsOf(java) {
  const methods = [];
  const annotated =
    /@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.RETURN_(\w+)\s*\))?\s*public\s+void\s+(\w+)\s*\(/g;
  for (const [, returnType = 'PROMISE', name] of java.matchAll(annotated)) {
    methods.push(returnType === 'NONE' ? { name } : { name, rtype: returnType.toLowerCase() });
  }
  return methods;
}

function pluginHeaders() {
  const inherited = methodsOf(
    readFileSync(`${capacitorSource}/java/com/getcapacitor/Plugin.java`, 'utf8'),
  );
  const sources = [...pluginSources.map((path) => `${modules}/${path}`), ...appPluginSources];
  return sources.map((path) => {
    const java = readFileSync(path, 'utf8');
    // PluginHandle: the annotation's name, else the class's.
    const name = (java.match(/@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/) ??
      java.match(/public class (\w+) extends Plugin/))[1];
    return { name, methods: [...inherited, ...methodsOf(java)] };
  });
}

/**
 * The faked native side, run in the page before anything else, with the in-app browser's
 * windows made by `browserWindows`. `window.nativeSide` has the calls as [plugin, method,
 * options], the browser's open `windows()`, and what a person does: `followLink(url)` in the
 * window shown on top, and `pressBack()`. Each call is also marked in the page's timeline as
 * "plugin.method", for the start-up benchmarks to time.
 */
function nativeSide({ packageInfo, stored, restoredAt }, browserWindows) {
  const calls = [];
  // Each event's listeners, by their calls' ids, in the order they came: Plugin.addEventListener.
  const listeners = new Map();
  // It runs in the oldest web view too: no `??`.
  const listenersOf = (key) => (listeners.has(key) ? listeners : listeners.set(key, [])).get(key);
  const preferences = new Map(Object.entries(stored));
  // As MessageHandler.sendResponseMessage answers, by the old bridge's path.
  const respond = (call, result) => {
    if (call.callbackId === '-1') return;
    window.Capacitor.fromNative({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      save: false,
      ...result,
    });
  };
  const resolve = (call, data = {}) => respond(call, { success: true, data });
  const reject = (call, message, code) =>
    respond(call, { success: false, error: { message, code } });
  const emit = (plugin, event, data) => {
    for (const callbackId of [...listenersOf(`${plugin} ${event}`)]) {
      const result = { callbackId, pluginId: plugin, methodName: 'addListener', save: true };
      window.Capacitor.fromNative({ ...result, success: true, data });
    }
  };
  const browser = browserWindows({ emit, resolve, reject });
  const methods = {
    'App getInfo': (call) => resolve(call, packageInfo),
    // AppStartPlugin.started: a cold start of the activity unless it was restored at a place.
    'AppStart started': (call) =>
      resolve(
        call,
        restoredAt === undefined
          ? { restored: false }
          : restoredAt
            ? { restored: true, sitePlace: restoredAt }
            : { restored: true },
      ),
    'Network getStatus': (call) => resolve(call, { connected: true, connectionType: 'wifi' }),
    // The configuration's fontScale: the normal font size.
    'TextZoom getPreferred': (call) => resolve(call, { value: 1 }),
    'Preferences get': (call) => {
      const value = preferences.get(call.options.key);
      resolve(call, { value: value === undefined ? null : value });
    },
    'Preferences set': (call) => {
      preferences.set(call.options.key, call.options.value);
      resolve(call);
    },
    'Preferences remove': (call) => {
      preferences.delete(call.options.key);
      resolve(call);
    },
    'Preferences keys': (call) => resolve(call, { keys: [...preferences.keys()] }),
    // HttpRequestHandler's failure: the Java exception's simple name is the code.
    'CapacitorHttp request': (call) =>
      fetch(call.options.url, { method: call.options.method, mode: 'no-cors' }).then(
        () => resolve(call, { status: 200, headers: {}, data: '', url: call.options.url }),
        () => reject(call, 'Failed to connect', 'ConnectException'),
      ),
    // CapacitorCookieManager.setCookie sets it in the windows' cookie store, and writes that.
    'CapacitorCookies setCookie': (call) => {
      const { key, value } = call.options;
      if (key === undefined) return reject(call, 'Must provide key');
      if (value === undefined) return reject(call, 'Must provide value');
      resolve(call);
    },
  };
  Object.keys(browser.methods).forEach((name) => {
    methods[`InAppBrowser ${name}`] = browser.methods[name];
  });
  window.androidBridge = {
    // As MessageHandler.postMessage reads a call.
    postMessage(json) {
      const call = JSON.parse(json);
      call.options = call.options || {};
      calls.push([call.pluginId, call.methodName, call.options]);
      performance.mark(`${call.pluginId}.${call.methodName}`);
      const key = `${call.pluginId} ${call.options.eventName}`;
      if (call.methodName === 'addListener') return void listenersOf(key).push(call.callbackId);
      if (call.methodName === 'removeListener') {
        listeners.set(
          key,
          listenersOf(key).filter((id) => id !== call.options.callbackId),
        );
        return;
      }
      const method = methods[`${call.pluginId} ${call.methodName}`];
      // The native side answers on its own thread, never within the call.
      setTimeout(() => (method ? method(call) : resolve(call)));
    },
  };
  window.nativeSide = {
    calls,
    windows: browser.windows,
    followLink: browser.followLink,
    // A window shown takes the key; else the activity's dispatcher gives it to AppPlugin, whose
    // event tells whether the app's own web view can go back (it never navigates).
    pressBack() {
      if (!browser.pressBack()) emit('App', 'backButton', { canGoBack: false });
    },
  };
}

/** The installed app's package information, as AppPlugin.getInfo answers it. */
export function appPackageInfo() {
  const { nivaro, version } = JSON.parse(readFileSync('package.json', 'utf8'));
  return { name: nivaro.appName, id: nivaro.packageName, build: nivaro.buildNumber, version };
}

/** The files of the app's web content that AppStartPlugin.load has Capacitor put after its own
 * script (Bridge.injectScriptBeforeLoad), as StartScripts.beforePage names them: one on a start
 * restored at a place. */
function startScripts(restoredAt) {
  if (restoredAt === undefined) return [];
  const java = readFileSync('android/app/src/main/java/com/nivaro/app/StartScripts.java', 'utf8');
  const [, restored] = java.match(/String RESTORED = "([^"]+)"/);
  // The build copies public/ as it is; Capacitor reads the file from its copy of the build.
  return [readFileSync(`public/${restored}`, 'utf8')];
}

/** The script Capacitor's JSInjector puts first into each page, with the native side faked; its
 * Preferences plugin holds `stored` (key to text) from the start. With `restoredAt`, the activity
 * was recreated or restored with the site's window at that place ("" with none open). */
export function fakeAndroidPage(packageInfo = appPackageInfo(), stored = {}, restoredAt) {
  return [
    `(${nativeSide})(${JSON.stringify({ packageInfo, stored, restoredAt })}, ${browserWindows});`,
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    readFileSync(`${capacitorSource}/assets/native-bridge.js`, 'utf8'),
    `window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders())};`,
    ...startScripts(restoredAt),
  ].join('\n\n');
}
