package expo.modules.webengine

import android.app.Activity
import android.app.ActivityManager
import android.app.ActivityManager.RunningAppProcessInfo
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.os.Build
import java.net.URISyntaxException

// The `intent:` links that pages written for mobile browsers use to open apps. Each rule and the
// reason for it is in the module's README, "Intent links".

/** The string extra that names the web page to show when no app takes the intent. */
private const val FALLBACK_EXTRA = "browser_fallback_url"

/**
 * The intent that an `intent:` link names, narrowed to what a web page may start: an activity
 * that its app offers to browsers. Null when the text is not an intent link or does not parse.
 */
internal fun browsableIntentOf(link: String): Intent? {
  // parseUri would make any other address a plain VIEW of itself.
  if (!link.startsWith("intent:")) return null
  val intent = try {
    // Without URI_ALLOW_UNSAFE the link cannot set the flags that grant access to our content.
    Intent.parseUri(link, Intent.URI_INTENT_SCHEME)
  } catch (error: URISyntaxException) {
    return null
  } catch (error: IllegalArgumentException) {
    // A number extra or launch flags that are not a number.
    return null
  }
  // A page must neither pick the exact screen to start nor swap in another intent to resolve.
  intent.setComponent(null)
  intent.setSelector(null)
  intent.addCategory(Intent.CATEGORY_BROWSABLE)
  return intent
}

internal fun canOpenIntentLink(context: Context, link: String): Boolean {
  val intent = browsableIntentOf(link) ?: return false
  return intent.resolveActivity(context.packageManager) != null
}

internal fun intentLinkFallback(link: String): String? =
  browsableIntentOf(link)?.getStringExtra(FALLBACK_EXTRA)

/**
 * Whether Android lets the app start an activity now. From Android 10 on it blocks a start from an
 * app without a visible window (a background activity start) and says nothing: startActivity
 * returns as if the activity had started. The app's process has a visible window when its
 * importance is foreground or visible.
 */
private fun mayStartActivities(): Boolean {
  if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return true
  val state = RunningAppProcessInfo()
  ActivityManager.getMyMemoryState(state)
  return state.importance == RunningAppProcessInfo.IMPORTANCE_FOREGROUND ||
    state.importance == RunningAppProcessInfo.IMPORTANCE_VISIBLE
}

/** Whether the link's activity was started: false for every start that fails or is blocked. */
internal fun openIntentLink(context: Context, activity: Activity?, link: String): Boolean {
  val intent = browsableIntentOf(link) ?: return false
  if (!mayStartActivities()) return false
  // Started from outside an activity, the other app needs a task of its own.
  if (activity == null) intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
  return try {
    (activity ?: context).startActivity(intent)
    true
  } catch (error: ActivityNotFoundException) {
    false
  } catch (error: SecurityException) {
    // The activity found is not exported, or needs a permission that the app does not hold.
    false
  }
}
