package expo.modules.servicewebview;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.os.Looper;
import android.app.DownloadManager;
import android.webkit.CookieManager;
import android.webkit.WebView;
import android.widget.Toast;

import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.OtherSitesHarness;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewHooks;
import com.reactnativecommunity.webview.RNCWebViewModule;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Base64;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CountDownLatch;

/**
 * The module's downloads as the library and the engine reach them, on this thread as the UI
 * thread (its main looper prepared, as the app's process has it). The first input line is
 * "settings", then the build's meta-data (downloads=true, other_sites=browser, ...); the module
 * reads them once a process, so each build is a run of its own. Then one scenario a line,
 * tab-separated:
 *   listener PAGE URL DISPOSITION
 *       the library's download listener asks the hooks (RNCWebViewHooks.onDownloadStart) about a
 *       file of the page PAGE; prints whether the hooks took it and what the user was told.
 *   window PAGE URL DISPOSITION MIME COOKIE
 *       a new window's listener hands its file to DownloadSaver.windowDownload, with the opener's
 *       React context holding the library's module and the cookie store holding COOKIE ("-": none);
 *       prints what DownloadManager was given and what the user was told.
 *   install MISSING ORIGIN...
 *       the library makes a web view (RNCWebViewHooks.onWebViewCreated) on an engine without the
 *       features MISSING ("-": none; comma-separated); prints, per frame ORIGIN, the module's
 *       scripts that run there at document start and the channels it has.
 *   save SIZE:HOW ...
 *       a service page's script hands files over on its channel, as download_saver.js does, each
 *       piece asked for sent back: HOW is "whole", or "short" (a piece a byte short); the page
 *       answers when the UI thread delivers the app's answer. Prints the answers, what the user
 *       was told, what shows in Downloads and the threads that wrote.
 *   flood N
 *       while the writer is held, the page sends N files at once, none of them asked for; prints
 *       how many were answered.
 */
public class DownloadSaverHarness {
    static final String SERVICE = "https://app.example";
    static Looper main;

    /** A web view of the library's, its page at PAGE. */
    static RNCWebView webView(String page) {
        ReactApplicationContext react = new ReactApplicationContext(new Context()) {
            final RNCWebViewModule module = new RNCWebViewModule(this);

            @Override
            @SuppressWarnings("unchecked")
            public <T extends NativeModule> T getNativeModule(Class<T> type) {
                return type == RNCWebViewModule.class ? (T) module : null;
            }
        };
        return new RNCWebView(new ThemedReactContext(react, react, "main", 3)) {
            @Override
            public String getUrl() {
                return page;
            }
        };
    }

    static String toasts() throws InterruptedException {
        main.runUntilForTests(() -> true, 0);
        synchronized (Toast.shownForTests) {
            String told = String.join("|", Toast.shownForTests);
            Toast.shownForTests.clear();
            return told;
        }
    }

    static String listener(String[] f) throws InterruptedException {
        RNCWebView view = webView(f[1]);
        boolean taken = RNCWebViewHooks.get().onDownloadStart(view, f[2], "Agent/1", dash(f[3]), "application/pdf", 10);
        return "taken=" + taken + " told=" + toasts();
    }

    static String window(String[] f) throws InterruptedException {
        String cookie = dash(f[5]);
        CookieManager.instanceForTests = new CookieManager() {
            @Override
            public String getCookie(String url) {
                return cookie == null ? null : url + " " + cookie;
            }

            @Override
            public void flush() {}

            // Third-party cookies are the window harness's; this one reads no more than the above.
            @Override
            public boolean acceptThirdPartyCookies(WebView webview) {
                return false;
            }

            @Override
            public void setAcceptThirdPartyCookies(WebView webview, boolean accept) {}
        };
        RNCWebView opener = webView(SERVICE + "/");
        WebView window = webView(f[1]);
        synchronized (DownloadManager.enqueuedForTests) {
            DownloadManager.enqueuedForTests.clear();
        }
        DownloadSaver.windowDownload(opener, window, f[2], "Agent/1", dash(f[3]), dash(f[4]));
        String enqueued;
        synchronized (DownloadManager.enqueuedForTests) {
            enqueued = DownloadManager.enqueuedForTests.isEmpty() ? "-" : String.join(";", DownloadManager.enqueuedForTests);
        }
        return "enqueued=" + enqueued + " told=" + toasts();
    }

    static String install(String[] f) {
        WebViewFeature.unsupportedForTests.clear();
        if (!f[1].equals("-")) for (String missing : f[1].split(",")) WebViewFeature.unsupportedForTests.add(missing);
        RNCWebView view = webView(SERVICE + "/");
        RNCWebViewHooks.get().onWebViewCreated(view);
        List<String> frames = new ArrayList<>();
        for (int i = 2; i < f.length; i++) {
            List<String> run = new ArrayList<>();
            for (String script : WebViewCompat.scriptsInFrameForTests(view, f[i])) {
                run.add(script.equals(TapReports.SCRIPT) ? "taps" : script.contains("AppDownloads") ? "saver" : "other");
            }
            List<String> channels = new ArrayList<>();
            for (String channel : new String[] {"AppDownloads", TapReports.CHANNEL}) {
                WebViewCompat.ReplyForTests reply = WebViewCompat.postMessageForTests(view, channel, f[i], true, "start");
                if (reply != null) channels.add(channel);
            }
            frames.add(f[i] + " scripts=" + String.join(",", run) + " channels=" + String.join(",", channels));
        }
        WebViewFeature.unsupportedForTests.clear();
        return String.join("; ", frames);
    }

    /** A web view of the service's page with the module's script and channel, as the library makes it. */
    static RNCWebView servicePage() {
        RNCWebView view = webView(SERVICE + "/");
        RNCWebViewHooks.get().onWebViewCreated(view);
        ContentResolver.rowsForTests.clear();
        ContentResolver.filesForTests.clear();
        ContentResolver.insertThreadsForTests.clear();
        return view;
    }

    static String save(String[] f) throws InterruptedException {
        RNCWebView view = servicePage();
        List<List<String>> answers = new ArrayList<>();
        List<WebViewCompat.ReplyForTests> replies = new ArrayList<>();
        String[] files = f[1].split(" ");
        int[] read = new int[files.length];
        String[] ends = new String[files.length];
        for (int i = 0; i < files.length; i++) {
            String[] file = files[i].split(":");
            answers.add(new ArrayList<>());
            replies.add(WebViewCompat.postMessageForTests(view, "AppDownloads", SERVICE, true,
                    "start " + i + " " + file[0] + " text/plain\nfile" + i + ".txt"));
        }
        // The page answers each "next" with the piece asked for, once the UI thread has delivered
        // it; each message it posts gets a reply proxy of its own.
        boolean finished = main.runUntilForTests(() -> {
            boolean all = true;
            for (int i = 0; i < files.length; i++) {
                List<String> posted = replies.get(i).postedForTests;
                String answer;
                synchronized (posted) {
                    answer = read[i] < posted.size() ? posted.get(read[i]++) : null;
                }
                if (answer != null) {
                    answers.get(i).add(answer);
                    ends[i] = answer;
                    if (answer.startsWith("next ")) {
                        String[] ask = answer.split(" ");
                        int length = Integer.parseInt(ask[3]) - (files[i].endsWith(":short") ? 1 : 0);
                        replies.set(i, WebViewCompat.postMessageForTests(view, "AppDownloads", SERVICE, true, "piece " + i
                                + " " + ask[2] + " " + Base64.getEncoder().encodeToString(new byte[length])));
                        read[i] = 0;
                    }
                }
                if (ends[i] == null || ends[i].startsWith("next ")) all = false;
            }
            return all;
        }, 10000);
        List<String> shown = new ArrayList<>();
        for (Map.Entry<String, ContentValues> row : ContentResolver.rowsForTests.entrySet()) {
            ContentValues values = row.getValue();
            if (!Integer.valueOf(1).equals(values.getAsInteger("is_pending"))) {
                shown.add(values.getAsString("_display_name") + "(" + ContentResolver.filesForTests.get(row.getKey()).size() + ")");
            }
        }
        List<String> perFile = new ArrayList<>();
        for (List<String> file : answers) perFile.add(String.join(",", file));
        List<String> told = new ArrayList<>(java.util.Arrays.asList(toasts().split("\\|")));
        java.util.Collections.sort(told);
        return (finished ? "" : "unfinished ") + "answers=" + String.join(";", perFile) + " told=" + String.join("|", told)
                + " shown=" + String.join(",", shown) + " written-on=" + String.join(",", new java.util.TreeSet<>(ContentResolver.insertThreadsForTests));
    }

    static String flood(String[] f) throws InterruptedException {
        RNCWebView view = servicePage();
        int n = Integer.parseInt(f[1]);
        CountDownLatch held = new CountDownLatch(1);
        ContentResolver.holdInsertsForTests = held;
        List<WebViewCompat.ReplyForTests> replies = new ArrayList<>();
        for (int i = 0; i < n; i++) {
            replies.add(WebViewCompat.postMessageForTests(view, "AppDownloads", SERVICE, true, "start " + i + " 0 text/plain\nf" + i));
        }
        held.countDown();
        ContentResolver.holdInsertsForTests = null;
        // Whatever was taken is answered within the time; what was dropped never is.
        main.runUntilForTests(() -> false, 2000);
        int answered = 0;
        for (WebViewCompat.ReplyForTests reply : replies) {
            synchronized (reply.postedForTests) {
                if (!reply.postedForTests.isEmpty()) answered++;
            }
        }
        toasts();
        return "answered=" + answered + " of " + n;
    }

    static String dash(String value) {
        return value.equals("-") ? null : value;
    }

    public static void main(String[] args) throws Exception {
        Looper.prepareMainLooper();
        main = Looper.getMainLooper();
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            if (line.isEmpty()) continue;
            String[] f = line.split("\t", -1);
            switch (f[0]) {
                case "settings":
                    Context.packageManager.metaData.putString("app.service_host", "app.example");
                    for (int i = 1; i < f.length; i++) {
                        String[] setting = f[i].split("=", 2);
                        Context.packageManager.metaData.putString("app." + setting[0], setting[1]);
                    }
                    break;
                case "listener":
                    System.out.println(listener(f));
                    break;
                case "window":
                    System.out.println(window(f));
                    break;
                case "install":
                    System.out.println(install(f));
                    break;
                case "save":
                    System.out.println(save(f));
                    break;
                case "flood":
                    System.out.println(flood(f));
                    break;
                default:
                    throw new IllegalArgumentException(f[0]);
            }
        }
    }
}
