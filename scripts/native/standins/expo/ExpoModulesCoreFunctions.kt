// functions/BaseAsyncFunctionComponent.kt and functions/AsyncFunctionComponent.kt under
// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/ (bodies left out).
@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.kotlin.functions

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT
}

abstract class BaseAsyncFunctionComponent internal constructor() {
  fun runOnQueue(queue: Queues) = apply { throw RuntimeException("Stub!") }
}

abstract class AsyncFunctionComponent internal constructor() : BaseAsyncFunctionComponent()
