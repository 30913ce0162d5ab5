package expo.modules.webengine

import java.util.Locale

// The same line, names and redaction as src/service_worker_log.ts; a unit test there checks that
// these two lists match its own.

/** Headers whose values are credentials, compared in lower case. */
internal val credentialHeaderNames = setOf(
  "authorization",
  "proxy-authorization",
  "cookie",
  "set-cookie",
  "x-api-key",
  "x-auth-token",
  "x-access-token",
  "x-csrf-token",
  "x-xsrf-token"
)

/** A header whose lower-case name contains one of these is treated as a credential too. */
internal val credentialHeaderNameFragments = listOf(
  "token",
  "secret",
  "password",
  "api-key",
  "apikey",
  "session"
)

internal const val REDACTED = "[redacted]"

internal fun isCredentialHeader(name: String): Boolean {
  val lower = name.lowercase(Locale.ROOT)
  return lower in credentialHeaderNames || credentialHeaderNameFragments.any { lower.contains(it) }
}

/** Control characters (line breaks above all) as \uXXXX, so that a request stays on one line. */
internal fun oneLine(text: String): String {
  val out = StringBuilder(text.length)
  for (c in text) {
    if (c < ' ' || c == '\u007f' || c == '\u2028' || c == '\u2029') {
      out.append(String.format(Locale.ROOT, "\\u%04x", c.code))
    } else {
      out.append(c)
    }
  }
  return out.toString()
}

internal fun formatServiceWorkerRequest(
  url: String,
  method: String,
  hasGesture: Boolean,
  isForMainFrame: Boolean,
  isRedirect: Boolean,
  headers: Map<String, String>
): String {
  val headerText = headers.entries.joinToString(", ") { (name, value) ->
    "${oneLine(name)}: ${if (isCredentialHeader(name)) REDACTED else oneLine(value)}"
  }
  return "service worker request: url=${oneLine(url)} method=${oneLine(method)} " +
    "hasGesture=$hasGesture isForMainFrame=$isForMainFrame isRedirect=$isRedirect " +
    "headers={$headerText}"
}
