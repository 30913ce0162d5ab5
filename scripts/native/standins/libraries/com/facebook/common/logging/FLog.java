package com.facebook.common.logging;

// Signatures from fresco fbcore/src/main/java/com/facebook/common/logging/FLog (static logging
// calls), the overloads used.
public class FLog {
  private FLog() { throw new RuntimeException("Stub!"); }
  public static void w(java.lang.String p0, java.lang.String p1) { throw new RuntimeException("Stub!"); }
  public static void w(java.lang.String p0, java.lang.String p1, java.lang.Throwable p2) { throw new RuntimeException("Stub!"); }
  public static void e(java.lang.String p0, java.lang.String p1) { throw new RuntimeException("Stub!"); }
  public static void e(java.lang.String p0, java.lang.String p1, java.lang.Throwable p2) { throw new RuntimeException("Stub!"); }
  public static void i(java.lang.String p0, java.lang.String p1) { throw new RuntimeException("Stub!"); }
  public static void d(java.lang.String p0, java.lang.String p1) { throw new RuntimeException("Stub!"); }
}
