package expo.modules.webengine

import android.app.Activity
import android.app.ActivityManager
import android.app.ActivityManager.RunningAppProcessInfo
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.os.Build

// Starts one intent link per input line through the module's openIntentLink, with a system that
// answers the start as Android does, and prints the answer and what was started. Input,
// tab-separated: LINK STARTER(activity|application) SYSTEM(starts|not-found|security) IMPORTANCE
// (foreground|visible|cached). The system's answers:
// - "not-found": no activity takes the intent (ActivityNotFoundException);
// - "security": the activity found is not exported, or needs a permission the app lacks
//   (SecurityException);
// - "starts": the activity starts, unless the app has no visible window on Android 10 or later:
//   then Android blocks the start without an error (background activity starts).

private val importances = mapOf(
  "foreground" to RunningAppProcessInfo.IMPORTANCE_FOREGROUND,
  "visible" to RunningAppProcessInfo.IMPORTANCE_VISIBLE,
  "cached" to RunningAppProcessInfo.IMPORTANCE_CACHED,
)

private class System(val answer: String) {
  val started = mutableListOf<String>()

  fun start(intent: Intent) {
    when (answer) {
      "not-found" -> throw ActivityNotFoundException("No Activity found to handle Intent")
      "security" -> throw SecurityException("Permission Denial: starting Intent")
    }
    val importance = ActivityManager.importanceForTests
    val visible = importance == RunningAppProcessInfo.IMPORTANCE_FOREGROUND ||
      importance == RunningAppProcessInfo.IMPORTANCE_VISIBLE
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q && !visible) return
    val newTask = intent.flags and Intent.FLAG_ACTIVITY_NEW_TASK != 0
    started.add("${intent.`package`}${if (newTask) " new-task" else ""}")
  }
}

private class StartingActivity(val system: System) : Activity() {
  override fun startActivity(intent: Intent) = system.start(intent)
}

private class StartingContext(val system: System) : Context() {
  override fun startActivity(intent: Intent) = system.start(intent)
}

private fun open(fields: List<String>): String {
  val system = System(fields[2])
  ActivityManager.importanceForTests = importances.getValue(fields[3])
  val activity = if (fields[1] == "activity") StartingActivity(system) else null
  val answer = try {
    openIntentLink(StartingContext(system), activity, fields[0]).toString()
  } catch (error: RuntimeException) {
    "threw ${error.javaClass.simpleName}"
  }
  return "answer=$answer started=${system.started.joinToString(",").ifEmpty { "-" }}"
}

fun main() {
  generateSequence(::readLine).filter { it.isNotEmpty() }.forEach { println(open(it.split("\t"))) }
}
