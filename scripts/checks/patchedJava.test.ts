// What the patched Java of the plugins does, where the fakes of src/testing rely on it and no
// test can run it: each fact is read from the installed source, as `npm install` patched it.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { enclosed, methodBody } from './javaSource';

const capacitor = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';
const browser =
  'node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser';

/** The arguments of every call of `method` in `text`. */
const callsOf = (text: string, method: string) =>
  [...text.matchAll(new RegExp(`\\.${method}\\(`, 'g'))].map((call) =>
    enclosed(text, call.index + call[0].length, '(', ')'),
  );

/**
 * Whether the app sees a camera app, as PackageManager.resolveActivity(ACTION_IMAGE_CAPTURE)
 * finds it: from Android 11 (API 30) only through a <queries> entry of a manifest merged into
 * the app's.
 */
function seesCameraApp(manifests: string[], api: number): boolean {
  if (api < 30) return true;
  return manifests.some((manifest) =>
    [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].some(([, queries]) =>
      queries!.includes('<action android:name="android.media.action.IMAGE_CAPTURE" />'),
    ),
  );
}

describe('the patched Java', () => {
  it.each([
    [
      'keeps session cookies at start',
      `${capacitor}/plugin/CapacitorCookies.java`,
      'load',
      /removeSessionCookies/,
      false,
    ],
    [
      'writes the cookie store to disk when the app leaves the screen',
      `${capacitor}/plugin/CapacitorCookies.java`,
      'handleOnPause',
      /cookieManager\.flush\(\)/,
      true,
    ],
    [
      'accepts third-party cookies in every window, popups too',
      `${browser}/WebViewDialog.java`,
      'presentWebView',
      /CookieManager\.getInstance\(\)\.setAcceptThirdPartyCookies\(_webView, true\)/,
      true,
    ],
  ])('%s', (_, path, method, call, made) => {
    expect(call.test(methodBody(path, method))).toBe(made);
  });

  it('never removes session cookies, on destroy neither', () => {
    expect(readFileSync(`${capacitor}/plugin/CapacitorCookies.java`, 'utf8')).not.toMatch(
      /removeSessionCookies/,
    );
  });
});

describe('a photo from the camera', () => {
  const dialog = `${browser}/WebViewDialog.java`;
  const app = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  const plugin = readFileSync(
    'node_modules/@capgo/inappbrowser/android/src/main/AndroidManifest.xml',
    'utf8',
  );

  it.each([
    [29, 'the plugin’s manifest alone', true, [plugin]],
    [30, 'the plugin’s manifest alone', false, [plugin]],
    [36, 'the plugin’s manifest alone', false, [plugin]],
    [30, 'the app’s and the plugin’s', true, [app, plugin]],
    [36, 'the app’s and the plugin’s', true, [app, plugin]],
  ])('on API %i with %s, a camera app is found: %s', (api, _, found, manifests) => {
    expect(seesCameraApp(manifests, api)).toBe(found);
  });

  it('opens the picker where no camera app is found', () => {
    expect(methodBody(dialog, 'launchCameraWithPermission')).toMatch(
      /resolveActivity\(activity\.getPackageManager\(\)\) != null\) \{[\s\S]*\} else \{[^{}]*fallbackToFilePicker\(\);\s*\}\s*\} catch/,
    );
  });

  it('answers the page’s input whatever the camera or the picker returns', () => {
    const registrations = callsOf(readFileSync(dialog, 'utf8'), 'launchChooser');
    expect(registrations.length).toBeGreaterThanOrEqual(3);
    for (const registration of registrations) expect(registration).toMatch(/answerFileChooser\(/);
    expect(methodBody(dialog, 'answerFileChooser')).toMatch(
      /if \(mFilePathCallback != null\) \{\s*mFilePathCallback\.onReceiveValue\(files\);\s*mFilePathCallback = null;/,
    );
  });
});

describe('what a page of the site’s window reaches', () => {
  const dialog = `${browser}/WebViewDialog.java`;
  const source = readFileSync(dialog, 'utf8');

  it.each([
    [
      'a window: refused without a tap, before any is made',
      'onCreateWindow',
      /PopupRule\.decide\(isUserGesture, link, view\.getUrl\(\)\);\s*if \(popup == PopupRule\.Decision\.REFUSE\) \{[^}]*return false;/,
    ],
    [
      'a web link out: the phone’s browser on a tap',
      'shouldOverrideUrlLoading',
      /LinkOut\.opensInBrowser\(url, view\.getUrl\(\), request\.isForMainFrame\(\), request\.hasGesture\(\), request\.isRedirect\(\)\)/,
    ],
    [
      'the camera and the microphone: the page’s origin first',
      'onPermissionRequest',
      /^[^{}]*if \(!FramePermissions\.mayAsk\(String\.valueOf\(request\.getOrigin\(\)\), _webView != null \? _webView\.getUrl\(\) : null\)\) \{\s*request\.deny\(\);\s*return;/,
    ],
    [
      'the location: only while shown',
      'onGeolocationPermissionsShowPrompt',
      /locationWhenShown\.whenShown\(\(\) ->\s*GeolocationPrompt\.decide\(/,
    ],
    [
      'a file input: its own capture attribute',
      'onShowFileChooser',
      /PhotoInput\.of\(fileChooserParams\.isCaptureEnabled\(\)/,
    ],
    [
      'a download of the bridge: a ticket',
      'startBlobDownload',
      /if \(!downloadTickets\.admit\(sessionId\)\) \{\s*throw/,
    ],
  ])('%s', (_, method, decided) => {
    expect(methodBody(dialog, method)).toMatch(decided);
  });

  it('rejects InAppBrowser.open when no browser takes the address, and goes on', () => {
    expect(methodBody(`${browser}/InAppBrowserPlugin.java`, 'open')).toMatch(
      /try \{\s*tabsIntent\.launchUrl\([^;]*;\s*\} catch \(android\.content\.ActivityNotFoundException e\) \{[^}]*call\.reject\([^;]*;\s*return;/,
    );
  });

  it('decides the page’s camera from nothing but the input', () => {
    expect(methodBody(dialog, 'onShowFileChooser')).not.toMatch(/selfie|innerHTML|capture=/);
  });

  it('offers no printing and no file or content access to any frame', () => {
    expect(source).not.toMatch(/addJavascriptInterface\(new PrintInterface/);
    expect(source).not.toMatch(
      /setAllow(Content|File|FileAccessFromFileURLs|UniversalAccessFromFileURLs)Access\(true\)|setAllow\w+\(true\)/,
    );
  });

  it('sends the web view’s blob downloads with a ticket it announced', () => {
    expect(methodBody(dialog, 'handleBlobDownloadFromPage')).toMatch(
      /const sessionId = %s;[\s\S]*JSONObject\.quote\(downloadTickets\.announce\(\)\)\s*\);/,
    );
  });
});

describe('what the app keeps to the phone', () => {
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  const resource = (name: string) =>
    readFileSync(`android/app/src/main/res/xml/${name}.xml`, 'utf8');

  it('backs nothing up: no backup before Android 12, nothing extracted from it', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = resource('data_extraction_rules');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)![1]!;
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map(
        ([, domain]) => domain,
      );
      expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
      expect(body).not.toMatch(/<include/);
    }
  });

  it('shares through its FileProvider only the folder the camera writes its photo to', () => {
    const paths = [...resource('file_paths').matchAll(/<([\w-]+-path) [^>]*path="([^"]*)"/g)];
    expect(paths.map(([, kind, path]) => `${kind} ${path}`)).toEqual([
      'external-files-path Pictures/',
    ]);
    expect(methodBody(`${browser}/WebViewDialog.java`, 'createImageFile')).toMatch(
      /activity\.getExternalFilesDir\(Environment\.DIRECTORY_PICTURES\)/,
    );
  });
});
