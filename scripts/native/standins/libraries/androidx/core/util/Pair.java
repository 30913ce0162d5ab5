package androidx.core.util;

// Signatures from androidx core/core/src/main/java/androidx/core/util/Pair.java (class Pair<F, S>).
public class Pair<F, S> {
  public Pair(F p0, S p1) { throw new RuntimeException("Stub!"); }
  public static <A, B> androidx.core.util.Pair<A, B> create(A p0, B p1) { throw new RuntimeException("Stub!"); }
  public final F first;
  { first = null; }
  public final S second;
  { second = null; }
}
