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
  writer.execute {
    try {
      cookies.flush()
    } catch (error: RuntimeException) {
      Log.w(TAG, "cookies not flushed", error)
    }
  }
}
