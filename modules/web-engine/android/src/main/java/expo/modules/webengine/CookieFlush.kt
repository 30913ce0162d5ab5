package expo.modules.webengine

import android.util.Log
import android.webkit.CookieManager
import java.util.concurrent.Executor
import java.util.concurrent.Executors

private const val TAG = "WebEngine"

// One thread of its own, so that writes never queue behind other work and never overlap.
private val cookieWriter: Executor = Executors.newSingleThreadExecutor { task ->
  Thread(task, "cookie-flush").apply { isDaemon = true }
}

/**
 * Writes the web engine's cookies to disk without holding up the caller (the main thread, when the
 * app leaves the screen): CookieManager.flush() blocks until the cookie store has written them and
 * may do disk I/O (Chromium's CookieManagerAdapter.flush waits on AwCookieManager's cookie thread).
 * The manager is taken on the caller's thread, where the web engine was first started.
 */
internal fun flushCookiesInBackground(writer: Executor = cookieWriter) {
  val cookies = try {
    CookieManager.getInstance()
  } catch (error: RuntimeException) {
    // No web engine on the device (or it is being updated): there are no cookies to keep.
    Log.w(TAG, "cookies not flushed", error)
    return
  }
  flushInBackground(cookies, writer)
}

/**
 * The same write, on the same thread, for a store the caller already holds: the app's web-view
 * module hands over react-native-webview's flush at the end of each page load (its web view's own
 * store, a profile's when it has one), which the library would run on the UI thread.
 */
@JvmOverloads
fun flushInBackground(cookies: CookieManager, writer: Executor = cookieWriter) {
  writer.execute {
    try {
      cookies.flush()
    } catch (error: RuntimeException) {
      Log.w(TAG, "cookies not flushed", error)
    }
  }
}
