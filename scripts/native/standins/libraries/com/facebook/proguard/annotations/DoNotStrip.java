package com.facebook.proguard.annotations;

// From fbjni (com.facebook.fbjni, java/com/facebook/proguard/annotations/DoNotStrip.java), which
// React Native's generated module specs import: @Target({TYPE, FIELD, METHOD, CONSTRUCTOR})
// @Retention(CLASS) @interface DoNotStrip.
@java.lang.annotation.Target({java.lang.annotation.ElementType.TYPE, java.lang.annotation.ElementType.FIELD, java.lang.annotation.ElementType.METHOD, java.lang.annotation.ElementType.CONSTRUCTOR})
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
public @interface DoNotStrip {}
