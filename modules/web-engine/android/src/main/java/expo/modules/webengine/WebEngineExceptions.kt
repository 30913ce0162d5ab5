package expo.modules.webengine

import expo.modules.kotlin.exception.CodedException

// Codes are inferred from the class names: ERR_UNKNOWN_WEB_VIEW_FEATURE,
// ERR_SERVICE_WORKER_INTERCEPTION_UNSUPPORTED.

internal class UnknownWebViewFeatureException(feature: String) :
  CodedException("Unknown web view feature: $feature")

internal class ServiceWorkerInterceptionUnsupportedException :
  CodedException("This WebView cannot intercept service-worker requests")
