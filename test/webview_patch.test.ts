import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { webSchemes } from '../src/web_view/navigation_policy';
import { filesAddedByWebViewPatch, webViewPatchByFile } from './webview_patch';
import { pullGateChannel, pullGateScript } from '../src/web_view/pull_gate_script';

const patch = webViewPatchByFile();
const changeOf = (file: string) => {
  const change = patch.get(file);
  if (change === undefined) throw new Error(`the patch does not touch ${file}`);
  return change;
};
const library = (path: string) =>
  readFileSync(join(__dirname, '../node_modules/react-native-webview', path), 'utf8');

describe('Android navigations', () => {
  const client = changeOf('RNCWebViewClient.java');

  test('are decided natively by the shared address rule, without the JS lock', () => {
    expect(client.removed).toContain('return this.shouldOverrideUrlLoading(view, url);');
    expect(client.added).toEqual(
      expect.arrayContaining([
        'if (!opensInBrowser && AddressRules.staysInWebView(url)) {',
        'return false;',
        // What JavaScript then receives is run for real in scripts/webview_navigation.test.mjs.
        'event, request.isForMainFrame());',
        'return true;',
      ]),
    );
    expect(client.added.join('\n')).not.toMatch(/getNewLock|lockIdentifier/);
  });

  test('the native event reaches the app whole, with its frame flag', () => {
    // The event's data, isTopFrame included, is what scripts/webview_navigation.test.mjs runs.
    expect(library('src/WebViewShared.tsx')).toContain(
      'shouldStart = onShouldStartLoadWithRequest(nativeEvent);',
    );
  });

  test('a link to another site is refused and marked for the browser when the build says so', () => {
    expect(client.added).toEqual(
      expect.arrayContaining([
        'final boolean opensInBrowser = OtherSitesSetting.opensInBrowser(view.getContext(), request);',
        'if (opensInBrowser) event.putBoolean("opensInBrowser", true);',
      ]),
    );
    // The setting takes the request's own facts: main frame, gesture, redirect.
    const setting = library(
      'android/src/main/java/com/reactnativecommunity/webview/OtherSitesSetting.java',
    );
    expect(setting).toMatch(
      /OtherSiteRule\.opensInBrowser\(request\.getUrl\(\)\.toString\(\), request\.isForMainFrame\(\),\s*request\.hasGesture\(\), request\.isRedirect\(\)/,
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
  const rules = changeOf('AddressRules.java').added.join('\n');
  const listed = /WEB_SCHEMES =\s*Arrays\.asList\(([^)]*)\)/.exec(rules)?.[1] ?? '';
  expect([...listed.matchAll(/"([^"]*)"/g)].map((match) => match[1])).toEqual(webSchemes);
  expect(rules).toContain(
    'return scheme.isEmpty() || scheme.equals("blob") || WEB_SCHEMES.contains(scheme);',
  );
});

describe('Android permissions and location', () => {
  const chrome = changeOf('RNCWebChromeClient.java');

  test('are for the service host by the shared address rule, read from the manifest', () => {
    expect(chrome.added).toEqual(
      expect.arrayContaining([
        'if (origin == null || !isServiceOrigin(origin.toString())) {',
        'if (origin == null || !isServiceOrigin(origin)) {',
        'return AddressRules.isServiceHost(origin, ServiceHost.of(this.mWebView.getContext()));',
      ]),
    );
    expect(changeOf('ServiceHost.java').added).toContain(
      'private static final String META_DATA = "app.service_host";',
    );
    expect(chrome.added.join('\n')).not.toMatch(/getHost\(\)/);
  });
});

describe('Android console', () => {
  test('the bridge runs at document start in the service’s frames only', () => {
    const view = changeOf('RNCWebView.java').added;
    expect(view).toEqual(
      expect.arrayContaining([
        '|| !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {',
        // The rules themselves are run on their cases by the native step (AddressRulesVectors).
        'AddressRules.serviceOriginRules(host, ServiceHost.homePortOf(getContext()));',
        'serviceFrameScript = WebViewCompat.addDocumentStartJavaScript(this, script, serviceOrigins);',
      ]),
    );
    const manager = changeOf('RNCWebViewManagerImpl.kt');
    expect(manager.removed).toContain('view.injectedJSBeforeContentLoaded = value');
    expect(manager.added).toContain('view.setServiceFrameScript(value)');
  });

  test('the chrome client forwards only where the bridge could not be installed', () => {
    expect(changeOf('RNCWebChromeClient.java').added).toContain(
      'if (!mWebView.getMessagingEnabled() || mWebView.hasServiceFrameScript()) {',
    );
  });
});

describe('the iOS patch', () => {
  const impl = changeOf('RNCWebViewImpl.m');

  test('adds no file of the app’s own logic, only the hook protocol', () => {
    expect(filesAddedByWebViewPatch().filter((path) => path.startsWith('apple/'))).toEqual([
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
  test('on Android the web view’s container is its refresh control, off unless asked for', () => {
    const wrapper = changeOf('RNCWebViewWrapper.kt').added;
    expect(wrapper).toEqual(
      expect.arrayContaining([
        'class RNCWebViewWrapper(context: Context, val webView: RNCWebView) : SwipeRefreshLayout(context) {',
        'isEnabled = false',
        'webView.pullGate.canScrollUp(webView.scrollY, readingTouchDown)',
        'setOnRefreshListener { webView.dispatchPullToRefresh() }',
      ]),
    );
    expect(changeOf('RNCWebViewManager.java').added).toEqual(
      expect.arrayContaining(['view.setEnabled(value);', 'view.setRefreshing(false);']),
    );
  });

  test('on Android the page’s answers come from the service’s frames under the script’s name', () => {
    const view = changeOf('RNCWebView.java').added.join('\n');
    expect(view).toContain(
      `WebViewCompat.addWebMessageListener(this, ${JSON.stringify(pullGateChannel)}, serviceOrigins,`,
    );
    expect(view).toContain('pullGate.pageAnswered("pull".equals(message.getData()))');
    expect(pullGateScript).toContain("post.call(channel, mayPull ? 'pull' : 'hold');");
  });

  test('on iOS the library’s control hands the pull to the app instead of reloading', () => {
    const impl = changeOf('RNCWebViewImpl.m');
    expect(impl.added).toEqual(
      expect.arrayContaining(['if (_onPullToRefresh) {', '_onPullToRefresh(@{});']),
    );
    expect(changeOf('RNCWebView.mm').added).toContain(
      'webViewEventEmitter->onPullToRefresh(data);',
    );
  });
});

describe('Android file chooser', () => {
  test('asks for the camera on the service’s pages and answers the page on every path', () => {
    expect(changeOf('RNCWebChromeClient.java').added).toContain(
      'boolean servicePage = page != null && isServiceOrigin(page);',
    );
    const module = changeOf('RNCWebViewModuleImpl.java');
    expect(module.removed).toContain('chooserIntent = photoIntent;');
    expect(module.added).toEqual(
      expect.arrayContaining([
        'java.util.List<String> ask = FileChooserRules.permissionsToAsk(images, video, servicePage,',
        'FileChooserRules.Launch launch = FileChooserRules.launch(images, video, capture, cameraUsable);',
        'if (mFilePathCallback == null || requestCode != RNCWebViewModuleImpl.PICKER) {',
      ]),
    );
    // Every path that opens nothing answers "no file".
    expect(module.added.filter((line) => line === 'answerFileChooser(null);')).toHaveLength(4);
  });
});

test('full-screen video on Android gives the portrait lock back when the video leaves full screen', () => {
  // The library's own chrome client for allowsFullscreenVideo, which the app turns on.
  const manager = library(
    'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
  );
  expect(manager).toMatch(
    /if \(mAllowsFullscreenVideo && activity != null\) \{\s*val initialRequestedOrientation = activity\.requestedOrientation/,
  );
  expect(manager).toContain(
    'activity.requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED',
  );
  expect(manager).toContain('activity.requestedOrientation = initialRequestedOrientation');
  // The patched chrome client is the one the library subclasses for it.
  expect(manager).toContain('object : RNCWebChromeClient(webView) {');
});
