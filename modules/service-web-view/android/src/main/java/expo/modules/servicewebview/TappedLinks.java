package expo.modules.servicewebview;

import java.util.Map;
import java.util.WeakHashMap;

/**
 * Which of a web view's navigations follow a link the user tapped: the input the other-sites rule
 * reads, told as iOS's WebKit tells it ("link activated") and as the preview tells it.
 *
 * Android's own signal is not that. WebResourceRequest.hasGesture() is also true for a script's
 * navigation within a tap's transient activation (Blink's Location::SetLocation hands the frame's
 * activation on), so a sign-in that a button's handler starts would leave for the browser. So the
 * page script of TapReports tells the link the user tapped (its resolved href, from a trusted click
 * seen in the capture phase), and a navigation with a gesture is the tap's only when it goes to
 * that address. A server's redirect of the tap's navigation follows the tap, so the other-sites
 * rule judges it by where it ends; the next document the main frame starts ends the tap.
 *
 * The script also tells what the page hands window.open, which onCreateWindow does not name: a
 * window opened with no address yet (a script fills it afterwards) is a window.
 *
 * Where the engine cannot run the script, hasGesture() is all there is, and is taken for the tap.
 * This class uses no Android types, so it runs as it is under the JDK.
 */
public final class TappedLinks {
    private static final Map<Object, TappedLinks> OF_VIEW = new WeakHashMap<>();

    private boolean told = false;
    // The address of the link last tapped, until a main-frame navigation takes it.
    private String tapped = null;
    // Whether the main frame's navigation under way, redirects included, follows a tap.
    private boolean followingTap = false;
    // What the page last handed window.open ("" for nothing), or the link last tapped.
    private String opening = null;

    /** The taps of one web view (the library's, or a window's). */
    public static synchronized TappedLinks of(Object webView) {
        return OF_VIEW.computeIfAbsent(webView, (view) -> new TappedLinks());
    }

    /** The web view runs the script: its reports, not hasGesture(), say what was tapped. */
    public synchronized void scriptRuns() {
        told = true;
    }

    /**
     * A message of the script: "tap ADDRESS" (a link the user tapped, in any frame), "open ADDRESS"
     * (the address the main frame hands window.open, "" for none) or "start" (the main frame has
     * a new document, so no navigation under way follows a tap any more).
     */
    public synchronized void reported(String message, boolean mainFrame) {
        if (message == null) return;
        if (message.startsWith("tap ")) {
            tapped = withoutFragment(message.substring(4));
            opening = message.substring(4);
        } else if (mainFrame && message.startsWith("open ")) {
            opening = message.substring(5);
        } else if (mainFrame && message.equals("start")) {
            followingTap = false;
        }
    }

    /** Whether this navigation, which the web view puts to the app, follows a link the user tapped. */
    public synchronized boolean follows(String address, boolean mainFrame, boolean hasGesture, boolean redirect) {
        if (!mainFrame) return false;
        if (redirect) return followingTap;
        followingTap = hasGesture && (!told || (tapped != null && tapped.equals(withoutFragment(address))));
        tapped = null;
        opening = null;
        return followingTap;
    }

    /** The navigation went no further (the app took it): nothing under way follows a tap. */
    public synchronized void navigationTaken() {
        followingTap = false;
    }

    /** The address a window that this web view's page opens now starts with: "" when none is known. */
    public synchronized String windowAddress() {
        String address = opening == null ? "" : opening;
        opening = null;
        return address;
    }

    private static String withoutFragment(String address) {
        int hash = address == null ? -1 : address.indexOf('#');
        return hash < 0 ? address : address.substring(0, hash);
    }
}
