// Stand-ins for the expo-modules-core Kotlin DSL that modules/web-engine uses. Each declaration is
// copied, signature for signature, from the named file under
// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/ (bodies left out).
@file:Suppress("FunctionName", "unused", "UNUSED_PARAMETER")

package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.providers.AppContextProvider

// modules/Module.kt
abstract class Module : AppContextProvider {
  override val appContext: AppContext
    get() = throw RuntimeException("Stub!")

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY): Unit = throw RuntimeException("Stub!")

  fun sendEvent(name: String, body: Map<String, Any?>): Unit = throw RuntimeException("Stub!")

  abstract fun definition(): ModuleDefinitionData
}

// modules/Module.kt
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder(this).also(block).buildModule()

// modules/ModuleDefinitionData.kt (constructor internal to the library)
class ModuleDefinitionData internal constructor()

// modules/ModuleDefinitionBuilder.kt: ModuleDefinitionBuilder(module) : ... : ObjectDefinitionBuilder;
// the members used, from ModuleDefinitionBuilder.kt (Name, OnActivityDestroys and the other
// lifecycle listeners) and objects/ObjectDefinitionBuilder.kt (Events, AsyncFunction).
class ModuleDefinitionBuilder(module: Module? = null) {
  fun buildModule(): ModuleDefinitionData = throw RuntimeException("Stub!")

  fun Name(name: String): Unit = throw RuntimeException("Stub!")

  fun Events(vararg events: String): Unit = throw RuntimeException("Stub!")

  @JvmName("EventsWithArray")
  fun Events(events: Array<String>): Unit = throw RuntimeException("Stub!")

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): AsyncFunctionComponent = throw RuntimeException("Stub!")

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): AsyncFunctionComponent = throw RuntimeException("Stub!")

  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R): AsyncFunctionComponent =
    throw RuntimeException("Stub!")

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R
  ): AsyncFunctionComponent = throw RuntimeException("Stub!")

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): Any = throw RuntimeException("Stub!")

  inline fun OnCreate(crossinline body: () -> Unit): Unit = throw RuntimeException("Stub!")

  inline fun OnDestroy(crossinline body: () -> Unit): Unit = throw RuntimeException("Stub!")

  inline fun OnActivityEntersForeground(crossinline body: () -> Unit): Unit = throw RuntimeException("Stub!")

  inline fun OnActivityEntersBackground(crossinline body: () -> Unit): Unit = throw RuntimeException("Stub!")

  inline fun OnActivityDestroys(crossinline body: () -> Unit): Unit = throw RuntimeException("Stub!")
}
