import ExpoModulesCore

// iOS has nothing of what this module prepares on Android: WKWebView has no process-wide debugging
// switch, no feature query of the androidx kind and no service-worker controller, and an app has
// no task to send to the back. The functions exist so that the JavaScript side is the same on both
// systems; each one does nothing and says so in its answer where it has one.
public class WebEngineModule: Module {
  public func definition() -> ModuleDefinition {
    Name("WebEngine")

    // Declared for the shared JavaScript listener; iOS has no activity whose end it would report.
    Events("onActivityDestroyed")

    // Web inspection on iOS is `isInspectable` on each WKWebView, which the web view library sets
    // from its own `webviewDebuggingEnabled` prop; there is no global switch to flip here.
    AsyncFunction("setWebContentsDebuggingEnabled") { (_: Bool) in }

    AsyncFunction("isFeatureSupported") { (_: String) -> Bool in
      return false
    }

    AsyncFunction("installServiceWorkerLogger") {}

    AsyncFunction("moveTaskToBack") {}

    // `intent:` links are Android's; iOS has no intents, so none is ever openable here.
    AsyncFunction("canOpenIntentLink") { (_: String) -> Bool in
      return false
    }

    AsyncFunction("intentLinkFallback") { (_: String) -> String? in
      return nil
    }

    AsyncFunction("openIntentLink") { (_: String) -> Bool in
      return false
    }
  }
}
