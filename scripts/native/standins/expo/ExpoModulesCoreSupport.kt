// Stand-ins for the expo-modules-core classes around the module DSL, copied signature for
// signature from the named files under node_modules/expo-modules-core/android/src/main/java/
// expo/modules/kotlin/ (bodies left out).
@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.kotlin

import android.app.Activity
import android.content.Context

// AppContext.kt: class AppContext(...); the members used.
class AppContext internal constructor() {
  val reactContext: Context?
    get() = throw RuntimeException("Stub!")

  val currentActivity: Activity?
    get() = throw RuntimeException("Stub!")
}
