// What the app relies on in the libraries' native code, read from the installed sources, so that
// an upgrade that changes it fails here rather than on a phone: cold-start Universal Links reach
// React Native's Linking.getInitialURL through Expo's scene delegate, and the iOS web view names the
// frame that posted a message (the console sender check trusts it).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';

const root = resolve(import.meta.dirname, '..');
/**
 * Paths are taken from the project root, so the tests find the installed sources whatever
 * directory they are started in.
 */
const read = (path) => readFileSync(join(root, path), 'utf8');

/**
 * The body of the function or method whose declaration `start` matches (from its first "{" to
 * the matching "}"), with runs of white space made one space.
 */
function bodyOf(source, start, file) {
  // The first match in the file wins, so a pattern has to be specific enough to pass over
  // overloads and similar signatures that come earlier. This is why some patterns spell out
  // several parameters.
  const match = start.exec(source);
  assert.ok(match, `${file}: nothing matches ${start}`);
  // The search for the brace starts after the matched text, so a pattern must stop before the
  // body's own "{". Patterns that need to see that brace, to tell a definition from a mere
  // mention, do it with the lookahead (?=\{), which leaves it unconsumed.
  const open = source.indexOf('{', match.index + match[0].length);
  // Depth is 1 at the opening brace and back at 0 on its partner: "{ a { b } c }" counts 1, 2, 1,
  // 0 and is returned whole. Braces are counted as plain characters, those in strings and comments
  // included, so the count relies on these being in pairs.
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    if (source[i] === '}') depth -= 1;
    if (depth === 0) return source.slice(open, i + 1).replace(/\s+/g, ' ');
  }
  // Reached when the source ends with the depth still above 0.
  assert.fail(`${file}: the body after ${start} does not close`);
}

/** Asserts that the texts occur in the body in this order. */
function inOrder(body, texts, what) {
  // Texts are compared literally with a body whose white space bodyOf has collapsed, so they are
  // written with single spaces, even where the source breaks the line: "launchOptions( url:"
  // stands for a parenthesis followed by a new line.
  let from = 0;
  for (const text of texts) {
    const at = body.indexOf(text, from);
    assert.ok(at >= 0, `${what}: no "${text}" after position ${from} in\n${body}`);
    // The next search starts behind this hit, so texts cannot overlap and one listed twice must
    // occur twice. Other code may stand between them, which lets a library add lines without
    // failing the test.
    from = at + text.length;
  }
}

describe('a Universal Link that starts the app on iOS', () => {
  const sceneDelegateFile = 'node_modules/expo/ios/Expo/ExpoAppSceneDelegate.swift';
  // Read while the suite is being set up, so a file that an upgrade moved or removed fails the
  // suite before its tests run.
  const sceneDelegate = read(sceneDelegateFile);

  test("reaches React Native's launch options through Expo's scene delegate", () => {
    // The generated SceneDelegate subclasses ExpoAppSceneDelegate and overrides nothing
    // (prebuild_app_links.test.mjs); under the scene life cycle UIKit hands the link to the scene.
    const connect = bodyOf(
      sceneDelegate,
      /func scene\(\s*_ scene: UIScene,\s*willConnectTo session: UISceneSession,\s*options connectionOptions: UIScene\.ConnectionOptions\s*\)/,
      sceneDelegateFile,
    );
    // The browsing activity has to be picked out before React Native starts, since the launch
    // options are handed over in that call. The last text ties both sources, the opened URL and
    // the activity, to the launchOptions method examined next.
    inOrder(
      connect,
      [
        'let browsingWebActivity = connectionOptions.userActivities.first {',
        '$0.activityType == NSUserActivityTypeBrowsingWeb',
        'factory.startReactNative(',
        'launchOptions: Self.launchOptions( url: connectionOptions.urlContexts.first?.url, userActivity: browsingWebActivity )',
      ],
      'scene(_:willConnectTo:options:)',
    );
    // Each argument is optional and has its own "if let", so a missing one leaves its key out. A
    // Universal Link comes as the activity, which is stored one level down, in a dictionary of its
    // own under the user activity key.
    const launchOptions = bodyOf(
      sceneDelegate,
      /static func launchOptions\(\s*url: URL\?,\s*userActivity: NSUserActivity\?\s*\) -> \[UIApplication\.LaunchOptionsKey: Any\]\?/,
      sceneDelegateFile,
    );
    // The raw values are the names of UIKit's constants that React Native reads below.
    inOrder(
      launchOptions,
      [
        'if let url {',
        'UIApplication.LaunchOptionsKey(rawValue: "UIApplicationLaunchOptionsURLKey")',
        '= url',
        'if let userActivity {',
        'UIApplication.LaunchOptionsKey( rawValue: "UIApplicationLaunchOptionsUserActivityDictionaryKey" )',
        '"UIApplicationLaunchOptionsUserActivityTypeKey": userActivity.activityType,',
        '"UIApplicationLaunchOptionsUserActivityKey": userActivity,',
      ],
      'ExpoAppSceneDelegate.launchOptions(url:userActivity:)',
    );
  });

  test('the launch options get from the factory to the bridge that the linking module reads', () => {
    // Each row is a file, the declaration of one method and the texts its body must hold. The rows
    // follow the call chain: what one body calls or creates is declared in a later row, so a new
    // step in a library needs a row here. RCTHost and RCTInstance take two rows each, because they
    // store the options in their initializer and pass them on from a separate start method.
    const hops = [
      [
        'node_modules/react-native/Libraries/AppDelegate/RCTReactNativeFactory.mm',
        /- \(void\)startReactNativeWithModuleName:\(NSString \*\)moduleName\s+inWindow:\(UIWindow \*_Nullable\)window\s+initialProperties:\(NSDictionary \*_Nullable\)initialProperties\s+launchOptions:\(NSDictionary \*_Nullable\)launchOptions/,
        ['[self.rootViewFactory viewWithModuleName:moduleName', 'launchOptions:launchOptions'],
      ],
      // Expo's root view factory goes through its React delegate and back to React Native's.
      [
        'node_modules/expo/ios/ExpoObjC/AppDelegates/EXReactRootViewFactory.mm',
        /- \(UIView \*\)viewWithModuleName:\(NSString \*\)moduleName\s+initialProperties:\(nullable NSDictionary \*\)initialProperties\s+launchOptions:\(nullable NSDictionary \*\)launchOptions\s+bundleConfiguration:/,
        ['createReactRootViewWithModuleName:moduleName', 'launchOptions:launchOptions'],
      ],
      [
        'node_modules/expo-modules-core/ios/ReactDelegates/ExpoReactDelegate.swift',
        /public func createReactRootView\(\s*moduleName: String,\s*initialProperties: \[AnyHashable: Any\]\?,\s*launchOptions: \[UIApplication\.LaunchOptionsKey: Any\]\?\s*\) -> UIView/,
        ['reactNativeFactory.recreateRootView(', 'launchOptions: launchOptions)'],
      ],
      [
        'node_modules/expo/ios/Expo/ExpoReactNativeFactory.swift',
        /public func recreateRootView\(/,
        ['factory.superView(', 'launchOptions: launchOptions ?? [:],'],
      ],
      [
        'node_modules/expo/ios/ExpoObjC/AppDelegates/EXReactRootViewFactory.mm',
        /- \(UIView \*\)superViewWithModuleName:/,
        ['[super viewWithModuleName:moduleName', 'launchOptions:launchOptions'],
      ],
      [
        'node_modules/react-native/Libraries/AppDelegate/RCTRootViewFactory.mm',
        /- \(UIView \*\)viewWithModuleName:\(NSString \*\)moduleName\s+initialProperties:\(NSDictionary \*\)initProps\s+launchOptions:\(NSDictionary \*\)launchOptions\s+bundleConfiguration:/,
        ['[self initializeReactHostWithLaunchOptions:launchOptions'],
      ],
      [
        'node_modules/react-native/Libraries/AppDelegate/RCTRootViewFactory.mm',
        /- \(void\)initializeReactHostWithLaunchOptions:\(NSDictionary \*\)launchOptions/,
        ['[self createReactHostIfNeeded:launchOptions'],
      ],
      [
        'node_modules/react-native/Libraries/AppDelegate/RCTRootViewFactory.mm',
        /- \(void\)createReactHostIfNeeded:\(NSDictionary \*\)launchOptions/,
        ['self.reactHost = [self createReactHost:launchOptions'],
      ],
      [
        'node_modules/react-native/Libraries/AppDelegate/RCTRootViewFactory.mm',
        /- \(RCTHost \*\)createReactHost:\(NSDictionary \*\)launchOptions\s+bundleConfiguration:/,
        ['[[RCTHost alloc] initWithBundleURLProvider:', 'launchOptions:launchOptions'],
      ],
      [
        'node_modules/react-native/ReactCommon/react/runtime/platform/ios/ReactCommon/RCTHost.mm',
        /launchOptions:\(nullable NSDictionary \*\)launchOptions\s+bundleConfiguration:\(RCTBundleConfiguration \*\)bundleConfiguration\s+devMenuConfiguration:\(RCTDevMenuConfiguration \*\)devMenuConfiguration\s*(?=\{)/,
        ['_launchOptions = [launchOptions copy];'],
      ],
      [
        'node_modules/react-native/ReactCommon/react/runtime/platform/ios/ReactCommon/RCTHost.mm',
        /- \(void\)start\b/,
        ['_instance = [[RCTInstance alloc] initWithDelegate:self', 'launchOptions:_launchOptions'],
      ],
      [
        'node_modules/react-native/ReactCommon/react/runtime/platform/ios/ReactCommon/RCTInstance.mm',
        /launchOptions:\(nullable NSDictionary \*\)launchOptions\s+devMenuConfiguration:\(RCTDevMenuConfiguration \*\)devMenuConfiguration\s*(?=\{)/,
        ['_launchOptions = launchOptions;'],
      ],
      [
        'node_modules/react-native/ReactCommon/react/runtime/platform/ios/ReactCommon/RCTInstance.mm',
        /- \(void\)_start\b/,
        ['[[RCTBridgeProxy alloc]', 'launchOptions:_launchOptions]'],
      ],
      [
        'node_modules/react-native/React/Base/RCTBridgeProxy.mm',
        /- \(NSDictionary \*\)launchOptions\b/,
        ['return _launchOptions;'],
      ],
    ];
    for (const [file, start, texts] of hops) {
      // The label carries the file and the pattern, since several hops share a file and the path
      // alone would not tell which one broke.
      inOrder(bodyOf(read(file), start, file), texts, `${file} ${start}`);
    }
  });

  test("React Native's linking module answers getInitialURL from those keys", () => {
    const file = 'node_modules/react-native/Libraries/LinkingIOS/RCTLinkingManager.mm';
    const getInitialURL = bodyOf(
      read(file),
      /- \(void\)getInitialURL:\(RCTPromiseResolveBlock\)resolve reject:/,
      file,
    );
    // The URL key is consulted before the user activity. The activity counts when its type is web
    // browsing, and its webpageURL becomes the answer; with neither present the promise resolves
    // to null. The activity's key is a string literal here, so it must equal, letter for letter,
    // the one the scene delegate writes.
    inOrder(
      getInitialURL,
      [
        'self.bridge.launchOptions[UIApplicationLaunchOptionsURLKey]',
        'initialURL = self.bridge.launchOptions[UIApplicationLaunchOptionsURLKey];',
        'self.bridge.launchOptions[UIApplicationLaunchOptionsUserActivityDictionaryKey];',
        '[userActivityDictionary[UIApplicationLaunchOptionsUserActivityTypeKey] isEqual:NSUserActivityTypeBrowsingWeb]',
        'userActivityDictionary[@"UIApplicationLaunchOptionsUserActivityKey"]).webpageURL;',
        'resolve(RCTNullIfNil(initialURL.absoluteString));',
      ],
      'RCTLinkingManager getInitialURL',
    );
  });
});

describe('a message posted in an iOS web view', () => {
  const implFile = 'node_modules/react-native-webview/apple/RNCWebViewImpl.m';
  // The text as installed, white space included: the direct matches below work on its real line
  // layout, while bodyOf collapses what it cuts out.
  const impl = read(implFile);

  test('goes to the handler the console bridge posts to, in every frame the bridge runs in', () => {
    // This name and the property the bridge looks up in the next check must be the same word. If
    // just one side changed, the bridge would find no handler under its name and its messages
    // would not arrive.
    assert.match(impl, /static NSString \*const MessageHandlerName = @"ReactNativeWebView";/);
    const bridge = read('src/account_link/console_bridge.ts');
    assert.match(bridge, /var handler = handlers && handlers\.ReactNativeWebView;/);
    // The handler is registered whenever messaging is on, which the JS turns on with onMessage.
    inOrder(
      bodyOf(
        impl,
        /- \(void\)resetupScripts:\(WKWebViewConfiguration \*\)wkWebViewConfig/,
        implFile,
      ),
      [
        'if(_messagingEnabled){',
        'addScriptMessageHandler:[[RNCWeakScriptMessageDelegate alloc] initWithDelegate:self] name:MessageHandlerName];',
        'if (self.atStartScript) { [wkWebViewConfig.userContentController addUserScript:self.atStartScript];',
      ],
      'resetupScripts:',
    );
    // Messaging depends on the prop being a function, so a web view rendered without onMessage
    // registers no handler, even though the bridge script may still be injected.
    assert.match(
      read('node_modules/react-native-webview/src/WebView.ios.tsx'),
      /messagingEnabled=\{typeof onMessageProp === 'function'\}/,
    );
    // The before-content script (the bridge) goes to sub-frames when the app says so.
    inOrder(
      bodyOf(
        impl,
        /- \(void\)setInjectedJavaScriptBeforeContentLoaded:\(NSString \*\)source/,
        implFile,
      ),
      [
        'injectionTime:WKUserScriptInjectionTimeAtDocumentStart',
        'forMainFrameOnly:_injectedJavaScriptBeforeContentLoadedForMainFrameOnly]',
      ],
      'setInjectedJavaScriptBeforeContentLoaded:',
    );
  });

  test("carries the posting frame's address as the event's url up to JavaScript", () => {
    // The lookahead asks for a body right after the signature. The branch on the handler's name
    // comes first in the list, so the texts after it are searched for behind that branch and not
    // in an earlier one.
    const receive = bodyOf(
      impl,
      /- \(void\)userContentController:\(WKUserContentController \*\)userContentController\s+didReceiveScriptMessage:\(WKScriptMessage \*\)message\s*(?=\{)/,
      implFile,
    );
    // The base event holds the page's address as "url"; the frame's replaces it after.
    inOrder(
      receive,
      [
        '} else if ([message.name isEqualToString:MessageHandlerName]) {',
        'NSMutableDictionary<NSString *, id> *event = [self baseEvent];',
        '[event addEntriesFromDictionary: @{@"data": message.body}];',
        '[event addEntriesFromDictionary: @{@"url": message.frameInfo.request.URL.absoluteString}];',
        '_onMessage(event);',
      ],
      'userContentController:didReceiveScriptMessage:',
    );
    // The Fabric component copies it into the event it emits, and the codegen event type has it.
    const componentFile = 'node_modules/react-native-webview/apple/RNCWebView.mm';
    // The whole file is searched here instead of one method's body, because the callback is
    // assigned as a lambda inside other code. The assignment comes first in the list and so
    // anchors the texts after it.
    const component = read(componentFile).replace(/\s+/g, ' ');
    inOrder(
      component,
      [
        '_view.onMessage = [self](NSDictionary* dictionary) {',
        'RNCWebViewEventEmitter::OnMessage data = {',
        '.url = nullSafeString([dictionary valueForKey:@"url"]),',
        'webViewEventEmitter->onMessage(data);',
      ],
      componentFile,
    );
    // The url must be the first field and a plain string; an optional "url?:" or a field placed
    // before it fails the match.
    assert.match(
      read('node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts'),
      /export type WebViewMessageEvent = Readonly<\{\s*url: string;/,
    );
    // The library's JS hands the native event to the app's handler as it came.
    const shared = read('node_modules/react-native-webview/src/WebViewShared.tsx').replace(
      /\s+/g,
      ' ',
    );
    // The pattern is written for the collapsed text, with a single space where the source breaks
    // its lines. It wants the callback to pass on the event object itself, so the frame's url is
    // not dropped or rebuilt on the way.
    assert.match(
      shared,
      /const onMessage = useCallback\( \(event: WebViewMessageEvent\) => \{ onMessageProp\?\.\(event\); \}/,
    );
    // The last link: the iOS component has to give the native view a handler under this name, or
    // the event would end there.
    assert.match(
      read('node_modules/react-native-webview/src/WebView.ios.tsx'),
      /onMessage=\{onMessage\}/,
    );
  });
});
