package expo.modules.webengine

import android.webkit.CookieManager
import java.util.concurrent.CountDownLatch
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit

// Runs the web-engine module's cookie flush as the app runs it when it leaves the screen, once per
// input line, and prints where the flush ran and whether the caller waited for it. Input: STORE
// (writes: flush() blocks until the harness lets the write finish, as Chromium's flush waits for
// the cookie thread; fails: flush() throws; none: no web engine, getInstance() throws).
// Output: "caller=returned|waited flushed=yes|no thread=other|caller", with what escaped the
// writer thread, or "threw ..." when the caller got an exception.

private class SlowStore(val fails: Boolean) : CookieManager() {
  val written = CountDownLatch(1)
  val mayFinish = CountDownLatch(1)
  @Volatile var thread: Thread? = null

  override fun getCookie(url: String?): String? = null

  override fun flush() {
    thread = Thread.currentThread()
    // A flush on the caller's thread can never be let go: the caller would wait here for ever.
    mayFinish.await(500, TimeUnit.MILLISECONDS)
    if (fails) throw IllegalStateException("cookie store gone")
    written.countDown()
  }

  // The flush is all this harness reads; third-party cookies are the window harness's.
  override fun acceptThirdPartyCookies(webview: android.webkit.WebView): Boolean = false

  override fun setAcceptThirdPartyCookies(webview: android.webkit.WebView, accept: Boolean) {}
}

private fun run(store: String): String {
  val cookies = if (store == "none") null else SlowStore(fails = store == "fails")
  CookieManager.instanceForTests = cookies
  var uncaught: Throwable? = null
  val writer = Executors.newSingleThreadExecutor { task ->
    Thread(task).apply { setUncaughtExceptionHandler { _, error -> uncaught = error } }
  }
  try {
    val caller = Thread.currentThread()
    val returned = try {
      flushCookiesInBackground(writer)
      cookies == null || cookies.mayFinish.count == 1L
    } catch (error: RuntimeException) {
      return "threw ${error.javaClass.simpleName}"
    }
    if (cookies == null) return "caller=returned flushed=no"
    cookies.mayFinish.countDown()
    writer.shutdown()
    writer.awaitTermination(2, TimeUnit.SECONDS)
    val flushed = cookies.written.count == 0L
    val where = when (cookies.thread) {
      null -> "-"
      caller -> "caller"
      else -> "other"
    }
    val waited = if (returned && where != "caller") "returned" else "waited"
    val escaped = uncaught?.let { " uncaught=${it.javaClass.simpleName}" } ?: ""
    return "caller=$waited flushed=${if (flushed) "yes" else "no"} thread=$where$escaped"
  } finally {
    writer.shutdownNow()
  }
}

fun main() {
  generateSequence(::readLine).filter { it.isNotEmpty() }.forEach { println(run(it.trim())) }
}
