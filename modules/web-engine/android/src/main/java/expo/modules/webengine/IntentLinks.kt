package expo.modules.webengine

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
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

internal fun openIntentLink(context: Context, activity: Activity?, link: String): Boolean {
  val intent = browsableIntentOf(link) ?: return false
  // Started from outside an activity, the other app needs a task of its own.
  if (activity == null) intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
  return try {
    (activity ?: context).startActivity(intent)
    true
  } catch (error: ActivityNotFoundException) {
    false
  }
}
