package androidx.annotation;

// As the SDK's android.jar carries it (metalava writes it on the platform's stubs for nullness
// added in the latest release; androidx's annotation library declares the same name):
// @Retention(CLASS) @Target({METHOD, PARAMETER, FIELD}) @interface RecentlyNullable. kotlinc reports a
// mismatch with it as a warning, not an error.
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
@java.lang.annotation.Target({java.lang.annotation.ElementType.METHOD, java.lang.annotation.ElementType.PARAMETER, java.lang.annotation.ElementType.FIELD})
public @interface RecentlyNullable {}
