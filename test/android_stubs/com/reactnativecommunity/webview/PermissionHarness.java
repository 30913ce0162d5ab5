package com.reactnativecommunity.webview;

import android.Manifest;
import android.app.Activity;
import android.content.Context;
import android.net.Uri;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;

import androidx.core.content.ContextCompat;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * Drives the library's RNCWebChromeClient, with the hooks it finds (the app's, when the module's
 * META-INF/services is on the class path), through one permission question per input line, as the
 * web view and the system's permission dialog would, and prints what it asked the system for and
 * what it answered the page. Input, tab-separated:
 *   geo ORIGIN HELD ALLOWED [DECLARED]
 *   resources ORIGIN REQUESTED HELD ALLOWED PROTECTED_MEDIA_PROP
 * HELD: Android permissions the app holds already; ALLOWED: those the user allows in the dialog;
 * DECLARED: those its manifest asks for, the app's own when left out (comma-separated short
 * names, "-" for none); REQUESTED: the page's resources.
 */
public class PermissionHarness {
    private static final String SERVICE_HOST = "service.test";

    private static final Map<String, String> PERMISSIONS = Map.of(
            "FINE", Manifest.permission.ACCESS_FINE_LOCATION,
            "COARSE", Manifest.permission.ACCESS_COARSE_LOCATION,
            "CAMERA", Manifest.permission.CAMERA,
            "RECORD_AUDIO", Manifest.permission.RECORD_AUDIO,
            "PROTECTED_MEDIA", PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID);
    private static final Map<String, String> RESOURCES = Map.of(
            "VIDEO", PermissionRequest.RESOURCE_VIDEO_CAPTURE,
            "AUDIO", PermissionRequest.RESOURCE_AUDIO_CAPTURE,
            "PROTECTED_MEDIA", PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID,
            "MIDI_SYSEX", PermissionRequest.RESOURCE_MIDI_SYSEX);

    /** The system's permission dialog: answers when the harness says the user has chosen. */
    static class Dialog extends Activity implements PermissionAwareActivity {
        final Set<String> allowed;
        final List<String> asked = new ArrayList<>();
        final List<Runnable> open = new ArrayList<>();

        Dialog(Set<String> allowed) {
            this.allowed = allowed;
        }

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            asked.addAll(Arrays.asList(permissions));
            open.add(() -> {
                int[] results = new int[permissions.length];
                for (int i = 0; i < permissions.length; i++) {
                    results[i] = allowed.contains(permissions[i]) ? 0 : -1;
                }
                listener.onRequestPermissionsResult(requestCode, permissions, results);
            });
        }

        void answerAll() {
            while (!open.isEmpty()) {
                open.remove(0).run();
            }
        }
    }

    /**
     * The request as Android System WebView hands it to the app (Chromium's
     * AwContentsClientBridge.PermissionRequestAdapter over AwPermissionRequest): grant(resources)
     * grants the whole request when every requested resource is among those given and denies the
     * whole request otherwise; a request is answered once, and a second grant or deny throws.
     * Records what the app called and what the page then gets.
     */
    static class ChromiumPermissionRequest extends PermissionRequest {
        private final Uri origin;
        private final String[] resources;
        private boolean processed = false;
        final List<String> calls = new ArrayList<>();
        final List<String> outcomes = new ArrayList<>();

        ChromiumPermissionRequest(Uri origin, String[] resources) {
            this.origin = origin;
            this.resources = resources;
        }

        @Override
        public Uri getOrigin() {
            return origin;
        }

        @Override
        public String[] getResources() {
            return resources.clone();
        }

        @Override
        public void grant(String[] granted) {
            calls.add("grant " + shortNames(Arrays.asList(granted), RESOURCES));
            settle(Arrays.asList(granted).containsAll(Arrays.asList(resources)));
        }

        @Override
        public void deny() {
            calls.add("deny");
            settle(false);
        }

        private void settle(boolean allowed) {
            if (processed) {
                outcomes.add("IllegalStateException");
                throw new IllegalStateException("Either grant() or deny() has been already called.");
            }
            processed = true;
            outcomes.add(allowed ? "granted" : "denied");
        }
    }

    static Set<String> names(String list, Map<String, String> table) {
        Set<String> result = new HashSet<>();
        if (list.equals("-")) return result;
        for (String name : list.split(",")) {
            String full = table.get(name);
            if (full == null) throw new IllegalArgumentException("unknown name " + name);
            result.add(full);
        }
        return result;
    }

    static String shortNames(List<String> fullNames, Map<String, String> table) {
        List<String> result = new ArrayList<>();
        for (String full : fullNames) {
            String found = full;
            for (Map.Entry<String, String> entry : table.entrySet()) {
                if (entry.getValue().equals(full)) found = entry.getKey();
            }
            result.add(found);
        }
        return String.join(",", result);
    }

    static RNCWebChromeClient client(Dialog dialog, boolean protectedMediaProp) {
        Context.packageManager.metaData.putString("app.service_host", SERVICE_HOST);
        ReactApplicationContext application = new ReactApplicationContext(new Context()) {};
        application.onHostResume(dialog);
        ThemedReactContext context = new ThemedReactContext(application, application);
        RNCWebChromeClient client = new RNCWebChromeClient(new RNCWebView(context));
        client.setAllowsProtectedMedia(protectedMediaProp);
        return client;
    }

    static String geolocation(String[] fields) {
        String[] appManifest = Context.packageManager.requestedPermissions;
        if (fields.length > 4) {
            Context.packageManager.requestedPermissions = names(fields[4], PERMISSIONS).toArray(new String[0]);
        }
        try {
            return geolocationAsked(fields);
        } finally {
            Context.packageManager.requestedPermissions = appManifest;
        }
    }

    static String geolocationAsked(String[] fields) {
        ContextCompat.granted.clear();
        ContextCompat.granted.addAll(names(fields[2], PERMISSIONS));
        Dialog dialog = new Dialog(names(fields[3], PERMISSIONS));
        List<String> answers = new ArrayList<>();
        GeolocationPermissions.Callback callback =
                (origin, allow, retain) -> answers.add((allow ? "allow " : "deny ") + origin + (retain ? " retained" : ""));
        client(dialog, false).onGeolocationPermissionsShowPrompt(fields[1], callback);
        dialog.answerAll();
        return "asked=" + shortNames(dialog.asked, PERMISSIONS) + " answers=" + String.join(";", answers);
    }

    static String resources(String[] fields) {
        ContextCompat.granted.clear();
        ContextCompat.granted.addAll(names(fields[3], PERMISSIONS));
        Dialog dialog = new Dialog(names(fields[4], PERMISSIONS));
        String origin = fields[1];
        String[] requested = fields[2].equals("-") ? new String[0] : fields[2].split(",");
        String[] resources = new String[requested.length];
        for (int i = 0; i < requested.length; i++) resources[i] = RESOURCES.get(requested[i]);
        ChromiumPermissionRequest request = new ChromiumPermissionRequest(Uri.parse(origin), resources);
        try {
            client(dialog, Boolean.parseBoolean(fields[5])).onPermissionRequest(request);
            dialog.answerAll();
        } catch (IllegalStateException e) {
            // A second answer: on a phone this ends the app; recorded in the page's outcomes.
        }
        return "asked=" + shortNames(dialog.asked, PERMISSIONS) + " called=" + String.join(";", request.calls)
                + " page=" + String.join(";", request.outcomes);
    }

    public static void main(String[] args) throws Exception {
        BufferedReader input = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = input.readLine(); line != null; line = input.readLine()) {
            if (line.isEmpty()) continue;
            String[] fields = line.split("\t");
            System.out.println(fields[0].equals("geo") ? geolocation(fields) : resources(fields));
        }
    }
}
