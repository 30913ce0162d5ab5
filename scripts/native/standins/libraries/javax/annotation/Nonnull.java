package javax.annotation;

// From JSR 305 (com.google.code.findbugs:jsr305 3.0.2, javax/annotation/Nonnull.java): @Documented
// @TypeQualifier @Retention(RUNTIME) @interface Nonnull { When when() default When.ALWAYS; }. The
// qualifier meta-annotation and its When element are left out: React Native's generated module
// base class only puts the bare annotation on a return type.
@java.lang.annotation.Documented
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME)
public @interface Nonnull {}
