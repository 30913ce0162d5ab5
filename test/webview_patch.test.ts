import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { webSchemes } from '../src/screens/navigation_policy';
import { webViewPatchByFile } from './webview_patch';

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
        'if (AddressRules.staysInWebView(url)) {',
        'return false;',
        // What JavaScript then receives is run for real in scripts/webview_navigation.test.mjs.
        'createWebViewEvent(view, url), request.isForMainFrame());',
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

describe('iOS media permissions', () => {
  const impl = changeOf('RNCWebViewImpl.m');

  // The method itself is compiled and run on a table of requests in
  // scripts/ios_media_permission.test.mjs; here only what the patch replaces.
  test('replace the library rule of the page on show with the asking frame', () => {
    expect(impl.removed).toContain('if ([origin.host isEqualToString:webView.URL.host]) {');
    expect(impl.added).toContain('BOOL isService = RNCIsServiceOrigin(frame.securityOrigin);');
  });
});
