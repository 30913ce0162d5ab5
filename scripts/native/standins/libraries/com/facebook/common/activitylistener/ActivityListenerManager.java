package com.facebook.common.activitylistener;

// From fresco fbcore/src/main/java/com/facebook/common/activitylistener/ActivityListenerManager:
// imported by RNCWebViewModuleImpl.java but not used, so only the class itself is here.
public class ActivityListenerManager {
  private ActivityListenerManager() { throw new RuntimeException("Stub!"); }
}
