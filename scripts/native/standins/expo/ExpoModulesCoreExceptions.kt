// exception/CodedException.kt and exception/CommonExceptions.kt under
// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/. CodedException
// extends the library's JavaScriptThrowable (a Throwable built in its native part); here it
// extends Exception, which is what Kotlin callers see of it.
@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.kotlin.exception

open class CodedException(message: String?, cause: Throwable? = null) : Exception(message, cause) {
  val code: String
    get() = throw RuntimeException("Stub!")

  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause)

  constructor(cause: Throwable) : this(message = cause.localizedMessage, cause = cause)
}

class Exceptions {
  class ReactContextLost : CodedException(message = "The react context has been lost")

  class MissingActivity : CodedException(message = "The current activity is no longer available")
}
