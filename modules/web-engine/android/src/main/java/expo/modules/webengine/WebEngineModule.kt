package expo.modules.webengine

import android.content.Context
import android.util.Log
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import androidx.webkit.ServiceWorkerClientCompat
import androidx.webkit.ServiceWorkerControllerCompat
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val TAG = "WebEngine"

class WebEngineModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebEngine")

    Events("onActivityDestroyed")

    // WebView's statics touch the WebView provider, which wants the main thread.
    AsyncFunction("setWebContentsDebuggingEnabled") { enabled: Boolean ->
      WebView.setWebContentsDebuggingEnabled(enabled)
    }.runOnQueue(Queues.MAIN)

    // Only the features the start-up asks about; any other name is a caller's mistake, not a "no".
    AsyncFunction("isFeatureSupported") { feature: String ->
      when (feature) {
        "SERVICE_WORKER_BASIC_USAGE" ->
          WebViewFeature.isFeatureSupported(WebViewFeature.SERVICE_WORKER_BASIC_USAGE)
        "SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST" ->
          WebViewFeature.isFeatureSupported(WebViewFeature.SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST)
        else -> throw UnknownWebViewFeatureException(feature)
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("installServiceWorkerLogger") {
      installServiceWorkerLogger()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("moveTaskToBack") {
      // Without an activity there is no task in front to move; the request has nothing to do.
      appContext.currentActivity?.moveTaskToBack(true)
      Unit
    }.runOnQueue(Queues.MAIN)

    // `intent:` links of the pages, handed over by the launcher (IntentLinks.kt).
    AsyncFunction("canOpenIntentLink") { link: String ->
      canOpenIntentLink(context(), link)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("intentLinkFallback") { link: String ->
      intentLinkFallback(link)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("openIntentLink") { link: String ->
      openIntentLink(context(), appContext.currentActivity, link)
    }.runOnQueue(Queues.MAIN)

    OnActivityDestroys {
      sendEvent("onActivityDestroyed")
    }

    // The web engine writes cookies to disk on its own schedule, and react-native-webview flushes
    // them only when a page finishes loading: a sign-in whose cookie a page set later (by fetch)
    // was lost when the system closed the app from the background. Leaving the screen writes them,
    // off the main thread (CookieFlush.kt).
    OnActivityEntersBackground {
      flushCookiesInBackground()
    }
  }

  private fun context(): Context = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private companion object {
    // The controller holds one client for the whole process, which outlives this module (a
    // JavaScript reload creates a new module): guarded here, touched on the main thread only.
    var serviceWorkerLoggerInstalled = false

    fun installServiceWorkerLogger() {
      if (serviceWorkerLoggerInstalled) return
      if (!WebViewFeature.isFeatureSupported(WebViewFeature.SERVICE_WORKER_BASIC_USAGE) ||
        !WebViewFeature.isFeatureSupported(WebViewFeature.SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST)
      ) {
        throw ServiceWorkerInterceptionUnsupportedException()
      }
      ServiceWorkerControllerCompat.getInstance().setServiceWorkerClient(LoggingServiceWorkerClient())
      serviceWorkerLoggerInstalled = true
    }
  }
}

/** Writes one line per service-worker request and always lets the request through unchanged. */
private class LoggingServiceWorkerClient : ServiceWorkerClientCompat() {
  // Called on a worker thread of the web engine; it reads only the request it is given.
  override fun shouldInterceptRequest(request: WebResourceRequest): WebResourceResponse? {
    try {
      Log.i(
        TAG,
        formatServiceWorkerRequest(
          url = request.url.toString(),
          method = request.method,
          hasGesture = request.hasGesture(),
          isForMainFrame = request.isForMainFrame,
          isRedirect = request.isRedirect,
          headers = request.requestHeaders.orEmpty()
        )
      )
    } catch (error: RuntimeException) {
      // A request must never fail because its log line could not be written.
      Log.w(TAG, "service worker request not logged", error)
    }
    return null
  }
}
