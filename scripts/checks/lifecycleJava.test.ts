// What the app and the web view plugin do, as patched, when a phone kills a renderer or the
// process, recreates the activity or puts the app in the background: the Android-free decisions
// compiled and run with the system's JDK, and the calls that wire them read from the source.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { javaProbe, pluginSources as browser } from './javaProbe';
import { methodBodies } from './javaSource';

const app = 'android/app/src/main/java/com/nivaro/app';
const activity = `${app}/MainActivity.java`;
const manifest = 'android/app/src/main/AndroidManifest.xml';

const { probeCase, output } = javaProbe(
  'LifecycleProbe',
  ['SitePlace', 'ChooserKeys'],
  [`${app}/StartScripts.java`],
);

const site = 'https://nivaro.app/';
const placeCases = new Map<readonly string[], string[]>();
/** The probe's case of the place after `events`, registered once. */
const placeCase = (events: readonly string[]) => placeCases.get(events)!;

describe('where the site reopens after a recreation or a restore', () => {
  const table = [
    ['its first address, with no page left', [`open w ${site}`], site],
    [
      'its last page on the site',
      [`open w ${site}`, `commit w ${site}`, `commit w ${site}ads/5?q=1#top`],
      `${site}ads/5?q=1#top`,
    ],
    [
      'its last page on the site, never one of another host',
      [`open w ${site}`, `commit w ${site}ads/5`, 'commit w https://pay.example/checkout'],
      `${site}ads/5`,
    ],
    [
      'the host in any case',
      [`open w ${site}`, 'commit w https://NIVARO.app/me'],
      'https://NIVARO.app/me',
    ],
    [
      'never a page of a popup',
      [`open w ${site}`, `commit w ${site}ads`, `commit popup ${site}login`],
      `${site}ads`,
    ],
    [
      'the window the app opened first',
      [
        `open w ${site}`,
        `commit w ${site}ads`,
        'open ad https://ads.example/',
        'commit ad https://ads.example/x',
      ],
      `${site}ads`,
    ],
    [
      'the window opened again after the first closed',
      [`open w ${site}`, `commit w ${site}ads`, 'close w', `open v ${site}me`],
      `${site}me`,
    ],
    ['nowhere, with no window open', [`open w ${site}`, 'close w'], 'null'],
    [
      'nowhere, for a window not on the web',
      ['open w about:blank', 'commit w about:blank'],
      'null',
    ],
    ['not a page of another scheme', [`open w ${site}`, 'commit w javascript:alert(1)'], site],
  ] as const;
  table.forEach(([, events]) => placeCases.set(events, probeCase('place', ...events)));
  it.each(table)('%s', (_, events, place) => {
    expect(output(placeCase(events))).toBe(place);
  });
});

describe('what the page is told before its first script of how its activity started', () => {
  const table = [
    ['nothing after a cold start', 'cold', ''],
    ['that it was restored, with no window open then', '', 'restored-start.js'],
    ['that it was restored, with the site at a place', `${site}ads/5`, 'restored-start.js'],
  ] as const;
  const probed = new Map(table.map(([, place]) => [place, probeCase('startScripts', place)]));
  it.each(table)('%s', (_, place, scripts) => {
    expect(output(probed.get(place)!)).toBe(scripts);
  });

  it('is put in before Capacitor loads the page, from the place the saved state kept', () => {
    const [create] = methodBodies(activity, 'onCreate');
    expect(create).toMatch(
      /containsKey\(SITE_PLACE\)\s*\?\s*savedInstanceState\.getString\(SITE_PLACE, ""\)\s*:\s*null;\s*bridgeBuilder\.addPluginInstance\(new AppStartPlugin\(restoredPlace\)\);\s*super\.onCreate\(savedInstanceState\);/,
    );
    const [load] = methodBodies(`${app}/AppStartPlugin.java`, 'load');
    expect(load).toMatch(
      /for \(String script : StartScripts\.beforePage\(sitePlace\)\) \{\s*bridge\.injectScriptBeforeLoad\(script\);/,
    );
    // The bridge loads its plugins before it builds the script it puts into the page, which takes
    // the files asked for until then (Bridge.getJSInjector).
    const capacitor = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';
    const bridge = readFileSync(`${capacitor}/Bridge.java`, 'utf8');
    expect(bridge).toMatch(/this\.registerAllPlugins\(\);\s*this\.loadWebView\(\);/);
    const [injector] = methodBodies(`${capacitor}/Bridge.java`, 'getJSInjector');
    expect(injector).toMatch(/getMiscFileJS\(miscJSFileInjections, context\)/);
  });
});

describe('a file or camera chooser', () => {
  const afterDeath = probeCase('photoAfterDeath');
  const inTurn = probeCase('choosersInTurn');

  it('drops a photo that comes back after the process died, never handing it to a new input', () => {
    expect(output(afterDeath)).toBe(
      'new input at once: nothing; then: the second photo; registered: 0',
    );
  });

  it('answers each input with its own result once, and ends its registration', () => {
    expect(output(inTurn)).toBe('first: [a file]; second: [a photo]; registered: 0');
  });

  it('registers every chooser under a key of its own, through the one launch that ends it', () => {
    const dialog = readFileSync(`${browser}/WebViewDialog.java`, 'utf8');
    const registrations = [...dialog.matchAll(/\.register\(\s*([^,]+),/g)].map(([, key]) => key);
    expect(registrations).toEqual(['ChooserKeys.next(kind)']);
    const [launch] = methodBodies(`${browser}/WebViewDialog.java`, 'launchChooser');
    expect(launch).toMatch(/registration\.get\(0\)\.unregister\(\);\s*answer\.onActivityResult/);
    expect(dialog.match(/\.launchChooser\(\s*componentActivity/g)).toHaveLength(3);
  });
});

describe('a renderer that is gone', () => {
  it.each([
    ["the site's window and its popups", `${browser}/WebViewDialog.java`, 2],
    ["the app's own web view", activity, 1],
  ])('is handled in %s, never ending the app', (_, path, clients) => {
    const bodies = methodBodies(path, 'onRenderProcessGone');
    expect(bodies).toHaveLength(clients);
    bodies.forEach((body) => expect(body).toMatch(/return (true|leaveLostRenderer\(view\));\s*$/));
  });
});

describe('the app in the background', () => {
  it.each([
    ['handleOnPause', 'true'],
    ['handleOnResume', 'false'],
  ])("%s pauses every window's web view with the app: %s", (method, paused) => {
    const [body] = methodBodies(`${browser}/InAppBrowserPlugin.java`, method);
    expect(body).toMatch(
      new RegExp(
        `appPaused = ${paused};\\s*webViewDialogs\\.values\\(\\)\\.forEach\\(\\(dialog\\) -> dialog\\.pauseWithApp\\(${paused}\\)\\)`,
      ),
    );
  });

  it('opens a window paused while the app is off the screen', () => {
    const [body] = methodBodies(`${browser}/InAppBrowserPlugin.java`, 'openWebView');
    expect(body).toMatch(
      /dialog\.presentWebView\(\);\s*if \(appPaused\) \{\s*dialog\.pauseWithApp\(true\);/,
    );
  });
});

describe('a change of the font size', () => {
  it('keeps the activity, which the app follows itself', () => {
    const changes = /android:configChanges="([^"]*)"/.exec(readFileSync(manifest, 'utf8'))![1]!;
    expect(changes.split('|')).toEqual(
      expect.arrayContaining(['fontScale', 'fontWeightAdjustment']),
    );
  });

  it("sets every window's text zoom left to the web view to the phone's new font scale", () => {
    const [body] = methodBodies(
      `${browser}/InAppBrowserPlugin.java`,
      'handleOnConfigurationChanged',
    );
    expect(body).toContain('dialog.followFontScale(newConfig.fontScale)');
  });

  it("keeps the app's own web view at a text zoom of 100, since the app scales its texts itself", () => {
    const [body] = methodBodies(activity, 'onCreate');
    expect(body).toMatch(
      /super\.onCreate\(savedInstanceState\);\s*(\/\/.*\s*)*bridge\.getWebView\(\)\.getSettings\(\)\.setTextZoom\(100\);/,
    );
  });
});
