import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { webSchemes } from '../src/web_view/navigation_policy';
import { webViewOptionRows } from '../src/web_view/web_view_props';
import { buildWebViewOptions } from '../src/web_view/web_view_options';
import { pullGateChannel, pullGateScript } from '../src/web_view/pull_gate_script';
import {
  readServiceWebViewSource,
  webViewPatchAddedFiles,
  webViewPatchByFile,
} from './webview_patch';

const patch = webViewPatchByFile();
const changeOf = (file: string) => {
  const change = patch.get(file);
  if (change === undefined) throw new Error(`the patch does not touch ${file}`);
  return change;
};
const library = (path: string) =>
  readFileSync(join(__dirname, '../node_modules/react-native-webview', path), 'utf8');
const androidLibrary = (file: string) =>
  library(`android/src/main/java/com/reactnativecommunity/webview/${file}`);
const module = readServiceWebViewSource;

describe('the Android half of the patch', () => {
  // The app's code is the module's files; the library only declares where it may be asked.
  test('adds no file but the hooks interface', () => {
    expect(webViewPatchAddedFiles().filter((path) => path.startsWith('android/'))).toEqual([
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewHooks.java',
    ]);
  });

  test('adds to the library only calls of its hooks, the new prop and command, and comments', () => {
    // Besides hook calls, the lines that give the hooks their places: the new prop's and
    // command's setters, the event's registration, and the container that may hold a layout of
    // the hooks' own (whose React tag is still its id).
    const placeLines = [
      'override fun setPullToRefreshEnabled(view: RNCWebViewWrapper, value: Boolean) {',
      'override fun setRefreshControlColor(view: RNCWebViewWrapper, value: Int?) {',
      'override fun endRefreshing(view: RNCWebViewWrapper) {',
      // The iOS-only prop that says whether JavaScript handles the pull, taken and ignored as the
      // library's other iOS-only props are.
      'override fun setHasOnPullToRefresh(view: RNCWebViewWrapper, value: Boolean) {}',
      'export["topPullToRefresh"] = MapBuilder.of("registrationName", "onPullToRefresh")',
      'class RNCWebViewWrapper(context: Context, val webView: RNCWebView) : FrameLayout(context) {',
      'val parent = webView.parent as? View',
      'val container = parent as? RNCWebViewWrapper ?: parent?.parent as? RNCWebViewWrapper',
      'return (container ?: parent)?.id ?: -1',
    ];
    const code = (line: string) =>
      line !== '' && !line.startsWith('//') && !line.startsWith('*') && !line.startsWith('/*');
    const others = [...patch.entries()]
      .filter(([file]) => /\.(java|kt)$/.test(file) && file !== 'RNCWebViewHooks.java')
      .flatMap(([file, change]) =>
        change.added
          .filter(code)
          .filter(
            (line) =>
              !line.includes('RNCWebViewHooks.get().') &&
              !/^(\}|if \(decided != null\) return decided;|if \(taken != null\) return taken;|request\.grant\(grantedPermissions\.toArray\(new String\[0\]\)\);|permissionRequest\.grant\(grantedPermissions\.toArray\(new String\[0\]\)\);)$/.test(
                line,
              ) &&
              !placeLines.includes(line),
          )
          .map((line) => `${file}: ${line}`),
      );
    expect(others).toEqual([]);
    // Nothing of the app's: its rules, settings and names live in modules/service-web-view.
    const all = [...patch.values()].flatMap((change) => change.added).join('\n');
    expect(all).not.toMatch(
      /servicewebview|AddressRules|ServiceHost|app\.service_host|OtherSite|WindowRule|DownloadRule|PullGate|FileChooserRules|xtok/,
    );
  });

  test('the library finds the module by Java’s ServiceLoader, in the form R8 rewrites', () => {
    expect(androidLibrary('RNCWebViewHooks.java')).toContain(
      'ServiceLoader.load(RNCWebViewHooks.class, RNCWebViewHooks.class.getClassLoader()).iterator();',
    );
    const services = readFileSync(
      join(
        __dirname,
        '../modules/service-web-view/android/src/main/resources/META-INF/services/com.reactnativecommunity.webview.RNCWebViewHooks',
      ),
      'utf8',
    );
    expect(services.trim()).toBe('expo.modules.servicewebview.ServiceWebViewHooks');
    // The release build's shrinker keeps the class that only the service file names.
    const module_ = join(__dirname, '../modules/service-web-view/android');
    expect(readFileSync(join(module_, 'build.gradle'), 'utf8')).toContain(
      "consumerProguardFiles 'proguard-rules.pro'",
    );
    expect(readFileSync(join(module_, 'proguard-rules.pro'), 'utf8')).toContain(
      `-keep class ${services.trim()} { public <init>(); }`,
    );
    expect(module('ServiceWebViewHooks.java')).toContain(
      'public final class ServiceWebViewHooks implements RNCWebViewHooks {',
    );
  });

  test('the module depends on the library, never the other way', () => {
    const gradle = readFileSync(
      join(__dirname, '../modules/service-web-view/android/build.gradle'),
      'utf8',
    );
    expect(gradle).toContain("implementation project(':react-native-webview')");
    expect(library('android/build.gradle')).not.toMatch(/service-web-view|servicewebview/);
  });
});

test('the app’s Android web-view code is files of the module, in git', () => {
  const files = execFileSync('git', ['ls-files', 'modules/service-web-view/android'], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
  });
  for (const name of [
    'AddressRules',
    'NavigationGate',
    'PullGate',
    'FileChooserRules',
    'FileChooser',
    'WindowOverlay',
    'WindowRule',
    'DownloadRule',
    'DownloadSaver',
    'OtherSiteRule',
    'OtherSitesSetting',
    'NewWindowsSetting',
    'ServiceHost',
    'PermissionAnswers',
    'ConsoleForwarder',
    'ServiceWebViewLayout',
    'ServiceWebViewHooks',
    'AppMetaData',
    'WebViewEvent',
  ])
    expect(files).toContain(`expo/modules/servicewebview/${name}.java`);
});

describe('Android navigations', () => {
  test('are put to the app’s hooks before the library’s JS lock', () => {
    const client = changeOf('RNCWebViewClient.java');
    // The client's other added line is the cookie flush's hook (run in
    // scripts/webview_cookie_flush.test.mjs).
    expect(client.added).toEqual([
      'if (cookies != null && !RNCWebViewHooks.get().flushCookies((RNCWebView) webView, cookieManager)) {',
      'final Boolean decided = RNCWebViewHooks.get().shouldOverrideUrlLoading((RNCWebView) view, request);',
      'if (decided != null) return decided;',
    ]);
    expect(androidLibrary('RNCWebViewClient.java')).toMatch(
      /if \(decided != null\) return decided;\s*return this\.shouldOverrideUrlLoading\(view, url\);/,
    );
  });

  test('are decided natively by the shared address rule, without the JS lock', () => {
    const hooks = module('ServiceWebViewHooks.java');
    expect(hooks).toContain('if (!opensInBrowser && AddressRules.staysInWebView(url)) {');
    // What JavaScript then receives is run for real in scripts/webview_navigation.test.mjs.
    expect(hooks).toContain(
      'RNCWebViewWrapper.getReactTagFromWebView(view), event, request.isForMainFrame());',
    );
    expect(hooks).not.toMatch(/getNewLock|lockIdentifier/);
  });

  test('the native event reaches the app whole, with its frame flag', () => {
    expect(library('src/WebViewShared.tsx')).toContain(
      'shouldStart = onShouldStartLoadWithRequest(nativeEvent);',
    );
  });

  test('a link to another site is refused and marked for the browser when the build says so', () => {
    expect(module('ServiceWebViewHooks.java')).toContain(
      'final boolean opensInBrowser = OtherSitesSetting.opensInBrowser(view, request);',
    );
    expect(module('ServiceWebViewHooks.java')).toContain(
      'if (opensInBrowser) event.putBoolean("opensInBrowser", true);',
    );
    // The setting hands the request's own facts (main frame, gesture, redirect) to the web view's
    // taps, which tell the rule whether the navigation follows a tapped link
    // (scripts/webview_other_sites.test.mjs runs it).
    const setting = module('OtherSitesSetting.java');
    expect(setting).toMatch(
      /links\.follows\(address, request\.isForMainFrame\(\), request\.hasGesture\(\), request\.isRedirect\(\)\)/,
    );
    expect(setting).toMatch(
      /OtherSiteRule\.opensInBrowser\(address, request\.isForMainFrame\(\), tapped,/,
    );
    expect(setting).toContain('"browser".equals(metaData.getString("app.other_sites"))');
  });

  test('answered "go ahead" without a lock, the library loads the address with loadUrl', () => {
    // The re-issued navigation's pass leads here; loadUrl does not come back to the native rule.
    expect(library('src/WebView.android.tsx')).toMatch(
      /if \(lockIdentifier\) \{\s*RNCWebViewModule\.shouldStartLoadWithLockIdentifier\(shouldStart, lockIdentifier\);\s*\} else if \(shouldStart && webViewRef\.current\) \{\s*Commands\.loadUrl\(webViewRef\.current, url\);/,
    );
  });
});

test('the Android address rules keep in the web view the schemes the app does', () => {
  const rules = module('AddressRules.java');
  const listed = /WEB_SCHEMES =\s*Arrays\.asList\(([^)]*)\)/.exec(rules)?.[1] ?? '';
  expect([...listed.matchAll(/"([^"]*)"/g)].map((match) => match[1])).toEqual(webSchemes);
  expect(rules).toContain(
    'return scheme.isEmpty() || scheme.equals("blob") || WEB_SCHEMES.contains(scheme);',
  );
});

describe('Android permissions and location', () => {
  test('are for the service host by the shared address rule, read from the manifest', () => {
    const answers = module('PermissionAnswers.java');
    expect(answers).toContain(
      'return AddressRules.isServiceHost(origin, ServiceHost.of(context));',
    );
    expect(answers).toContain(
      'if (origin != null && isServiceOrigin(context, origin.toString())) return false;',
    );
    expect(answers).toContain(
      'if (origin != null && isServiceOrigin(context, origin)) return false;',
    );
    expect(module('ServiceHost.java')).toContain(
      'private static final String META_DATA = "app.service_host";',
    );
    expect(answers).not.toMatch(/getHost\(\)/);
  });

  test('the library asks for fine and coarse location itself, since 17.0', () => {
    // What 14.0.1 needed the patch for; the app now leaves it to the library (run in
    // scripts/webview_permissions.test.mjs).
    expect(androidLibrary('RNCGeolocationPermissions.java')).toContain(
      'Manifest.permission.ACCESS_FINE_LOCATION,\n                Manifest.permission.ACCESS_COARSE_LOCATION);',
    );
  });
});

describe('Android console', () => {
  test('the bridge runs at document start in the service’s frames only', () => {
    const layout = module('ServiceWebViewLayout.java');
    expect(layout).toContain(
      '|| !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {',
    );
    // The rules themselves are run on their cases by the native step (AddressRulesVectors).
    expect(layout).toContain(
      'Set<String> serviceOrigins = AddressRules.serviceOriginRules(host, ServiceHost.homePortOf(getContext()));',
    );
    expect(layout).toContain(
      'serviceFrameScript = WebViewCompat.addDocumentStartJavaScript(webView, serviceFrameScriptSource, serviceOrigins);',
    );
    // Taken by the hook, the script is not the library's any more (never every page's main frame).
    expect(androidLibrary('RNCWebViewManager.kt')).toMatch(
      /if \(RNCWebViewHooks\.get\(\)\.setInjectedJavaScriptBeforeContentLoaded\(view\.webView, value\)\) return\s*view\.webView\.injectedJSBeforeContentLoaded = value/,
    );
  });

  test('the chrome client forwards only where the bridge could not be installed', () => {
    expect(module('ConsoleForwarder.java')).toContain(
      'if (!view.getMessagingEnabled() || (layout != null && layout.hasServiceFrameScript())) {',
    );
    expect(changeOf('RNCWebChromeClient.java').added).toContain(
      'RNCWebViewHooks.get().onConsoleMessage(mWebView, message);',
    );
  });

  // Since 17.0 the library registers its message listener and injected object once all props of
  // an update are set, where 14.0.1 did it in the prop setter. The service-frame script is set in
  // its prop setter, before that; what the app relies on is that both are in place before the
  // first page loads, which the library starts after them in the same place.
  test('the bridge and the service-frame script are in place before the page loads', () => {
    const manager = androidLibrary('RNCWebViewManager.kt');
    expect(manager).toMatch(
      /override fun onAfterUpdateTransaction\(view: RNCWebViewWrapper\) \{[^}]*webView\.applyMessagingProps\(\)\s*webView\.pendingSource\?\.let \{ source ->\s*loadSource\(view, source\)/,
    );
    expect(androidLibrary('RNCWebView.java')).toContain(
      'JAVASCRIPT_INTERFACE = "ReactNativeWebView"',
    );
    // The module's windows post to the same name, which the library keeps protected.
    expect(module('ServiceWebViewLayout.java')).toContain(
      'static final String LIBRARY_CHANNEL = "ReactNativeWebView";',
    );
  });
});

// The next SDK's version, ahead of what SDK 58 bundles: Expo's install check is told so.
test('react-native-webview is 17.1.0, excluded from Expo’s install check on purpose', () => {
  const read = (path: string) =>
    JSON.parse(readFileSync(join(__dirname, '..', path), 'utf8')) as Record<string, unknown>;
  const app = read('package.json') as {
    dependencies: Record<string, string>;
    expo: { install: { exclude: string[] } };
  };
  expect(app.dependencies['react-native-webview']).toBe('17.1.0');
  expect(app.expo.install.exclude).toEqual(['react-native-webview']);
  expect(read('node_modules/react-native-webview/package.json').version).toBe('17.1.0');
  const bundled = read('node_modules/expo/bundledNativeModules.json');
  expect(bundled['react-native-webview']).not.toBe('17.1.0');
});

// Since 17.0 incognito is applied once, at mount; 14.0.1 cleared the cookies at every
// setIncognito(true). The app relies on neither: it never turns incognito on.
test('the app never turns incognito on, so its applying at mount only changes nothing', () => {
  expect(webViewOptionRows.both.privateMode).toEqual({ props: ['incognito'] });
  expect(buildWebViewOptions().both.privateMode).toBe(false);
  expect(androidLibrary('RNCWebViewManager.kt')).toContain(
    'if (webView.isInitialPropsApplied || !webView.isIncognito) return',
  );
});

// Since 17.0 events name their surface, and the library's dispatchEvent is protected: the module
// makes its events with the web view's surface and dispatches them through React Native's helper.
test('the module’s events name the web view’s surface', () => {
  for (const file of [
    'ServiceWebViewHooks.java',
    'ServiceWebViewLayout.java',
    'WindowOverlay.java',
  ])
    expect(module(file)).toContain('UIManagerHelper.getSurfaceId(');
  for (const file of ['ServiceWebViewLayout.java', 'WindowOverlay.java', 'NavigationGate.java'])
    expect(module(file)).not.toMatch(/\.dispatchEvent\(\w+, /);
});

describe('the iOS patch', () => {
  const impl = changeOf('RNCWebViewImpl.m');

  test('adds no file of the app’s own logic, only the hook protocol', () => {
    expect(webViewPatchAddedFiles().filter((path) => path.startsWith('apple/'))).toEqual([
      'apple/RNCWebViewHooks.h',
    ]);
  });

  // The methods themselves are compiled and run on tables of requests in
  // scripts/ios_media_permission.test.mjs and scripts/ios_navigation.test.mjs; here only that the
  // library keeps its own rules and asks the hooks first.
  test('asks the hooks before its own media capture rule, which it keeps', () => {
    expect(impl.removed).not.toContain('if ([origin.host isEqualToString:webView.URL.host]) {');
    expect(impl.added).toContain(
      '&& [self.hooks webView:webView requestMediaCapturePermissionForOrigin:origin initiatedByFrame:frame type:type decisionHandler:decisionHandler]) {',
    );
    expect(library('apple/RNCWebViewImpl.m')).toContain(
      'if ([origin.host isEqualToString:webView.URL.host]) {',
    );
  });

  test('asks the hooks about a navigation before the JavaScript lock', () => {
    const source = library('apple/RNCWebViewImpl.m');
    const hook = source.indexOf('[self.hooks webView:webView decidePolicyForNavigationAction:');
    const lock = source.indexOf('[[RNCWebViewDecisionManager getInstance] setDecisionHandler:');
    expect(hook).toBeGreaterThan(0);
    expect(lock).toBeGreaterThan(hook);
  });
});

describe('pull-to-refresh owned by the web view', () => {
  test('on Android the library’s container holds the module’s refresh control, off unless asked for', () => {
    expect(changeOf('RNCWebViewWrapper.kt').added).toContain(
      'addView(RNCWebViewHooks.get().wrapWebView(webView))',
    );
    const hooks = module('ServiceWebViewHooks.java');
    expect(hooks).toContain('return new ServiceWebViewLayout(view);');
    expect(hooks).toContain('if (layout != null) layout.setEnabled(enabled);');
    expect(hooks).toContain('if (layout != null) layout.setRefreshing(false);');
    const layout = module('ServiceWebViewLayout.java');
    expect(layout).toContain('setEnabled(false);');
    expect(layout).toContain(
      'return pullGate.canScrollUp(webView.getScrollY(), readingTouchDown);',
    );
    expect(layout).toContain('setOnRefreshListener(this::dispatchPullToRefresh);');
  });

  test('on Android the page’s answers come from the service’s frames under the script’s name', () => {
    const layout = module('ServiceWebViewLayout.java');
    expect(layout).toContain(
      `static final String PULL_CHANNEL = ${JSON.stringify(pullGateChannel)};`,
    );
    expect(layout).toContain(
      'WebViewCompat.addWebMessageListener(webView, PULL_CHANNEL, serviceOrigins,',
    );
    expect(layout).toContain(
      'pullGate.pageMessage(message.getData(), isMainFrame, SystemClock.uptimeMillis())',
    );
    expect(pullGateScript).toContain(
      "post.call(channel, (mayPull ? 'pull ' : 'hold ') + age.toFixed(1));",
    );
  });

  test('on iOS the library’s control hands the pull to the app instead of reloading', () => {
    const impl = changeOf('RNCWebViewImpl.m');
    expect(impl.added).toEqual(
      expect.arrayContaining([
        'if (_hasOnPullToRefresh && _onPullToRefresh) {',
        '_onPullToRefresh(@{});',
      ]),
    );
    // Under Fabric the event block is always set: the prop says whether JavaScript handles it.
    expect(changeOf('RNCWebView.mm').added).toEqual(
      expect.arrayContaining([
        'webViewEventEmitter->onPullToRefresh(data);',
        'REMAP_WEBVIEW_PROP(hasOnPullToRefresh)',
      ]),
    );
  });
});

describe('Android file chooser', () => {
  test('asks for the camera on the service’s pages and answers the page on every path', () => {
    expect(changeOf('RNCWebChromeClient.java').added).toContain(
      'if (RNCWebViewHooks.get().onShowFileChooser(mWebView, webView, filePathCallback, fileChooserParams)) return true;',
    );
    const chooser = module('FileChooser.java');
    expect(chooser).toContain(
      'boolean servicePage = page != null && PermissionAnswers.isServiceOrigin(context, page);',
    );
    expect(chooser).toContain(
      'List<String> ask = FileChooserRules.permissionsToAsk(images, video, servicePage,',
    );
    expect(chooser).toContain(
      'FileChooserRules.Launch launch = FileChooserRules.launch(images, video, capture, cameraUsable);',
    );
    expect(chooser).toContain('if (callback == null || requestCode != PICKER) return;');
    expect(chooser).toContain('} catch (ActivityNotFoundException | SecurityException e) {');
    // Every path that opens nothing answers "no file".
    expect(chooser.match(/^\s*answer\(null\);$/gm)).toHaveLength(5);
  });
});

test('full-screen video on Android gives the portrait lock back when the video leaves full screen', () => {
  // The library's own chrome client for allowsFullscreenVideo, which the app turns on.
  const manager = androidLibrary('RNCWebViewManager.kt');
  expect(manager).toMatch(
    /if \(webView\.allowsFullscreenVideo && activity != null\) \{\s*val initialRequestedOrientation = activity\.requestedOrientation/,
  );
  expect(manager).toContain(
    'activity.requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED',
  );
  expect(manager).toContain('activity.requestedOrientation = initialRequestedOrientation');
  // The patched chrome client is the one the library subclasses for it.
  expect(manager).toContain('object : RNCWebChromeClient(webView) {');
});
