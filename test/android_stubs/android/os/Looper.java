package android.os;

import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;
import java.util.function.BooleanSupplier;

/**
 * A thread's message loop, as AOSP's Looper keeps them: one per thread (its sThreadLocal), made by
 * prepare(), the main thread's by prepareMainLooper(), and what is posted to it runs on that thread
 * only, in order. On the phone loop() never returns; here the harness's own thread is the main
 * thread and runs what was posted to it with runUntilForTests.
 */
public final class Looper {
    private static final ThreadLocal<Looper> THREAD = new ThreadLocal<>();
    private static Looper main;

    private final Thread thread = Thread.currentThread();
    final LinkedBlockingQueue<Runnable> queue = new LinkedBlockingQueue<>();

    private Looper() {}

    public static void prepare() {
        if (THREAD.get() != null) throw new RuntimeException("Only one Looper may be created per thread");
        THREAD.set(new Looper());
    }

    public static void prepareMainLooper() {
        prepare();
        synchronized (Looper.class) {
            if (main != null) throw new IllegalStateException("The main Looper has already been prepared.");
            main = myLooper();
        }
    }

    public static Looper getMainLooper() {
        synchronized (Looper.class) {
            return main;
        }
    }

    public static Looper myLooper() {
        return THREAD.get();
    }

    public Thread getThread() {
        return thread;
    }

    public boolean isCurrentThread() {
        return Thread.currentThread() == thread;
    }

    /**
     * Runs what is posted to this looper, on its thread, until `done` holds with nothing left to run
     * or `millis` have passed; false when the time ran out first.
     */
    public boolean runUntilForTests(BooleanSupplier done, long millis) throws InterruptedException {
        if (!isCurrentThread()) throw new IllegalStateException("a looper runs on its own thread");
        long end = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(millis);
        while (true) {
            Runnable next = queue.poll();
            if (next != null) {
                next.run();
                continue;
            }
            if (done.getAsBoolean() && queue.isEmpty()) return true;
            long left = end - System.nanoTime();
            if (left <= 0) return false;
            next = queue.poll(Math.min(left, TimeUnit.MILLISECONDS.toNanos(20)), TimeUnit.NANOSECONDS);
            if (next != null) next.run();
        }
    }
}
