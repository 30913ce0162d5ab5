// providers/AppContextProvider.kt under node_modules/expo-modules-core/android/src/main/java/
// expo/modules/kotlin/.
package expo.modules.kotlin.providers

import expo.modules.kotlin.AppContext

interface AppContextProvider {
  val appContext: AppContext
}
