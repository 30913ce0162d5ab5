package expo.modules.servicewebview;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ClipData;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebView;

import androidx.core.content.ContextCompat;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * Plays a page's file input through the module's FileChooser, with an activity that plays the
 * system, one scenario a line, tab-separated: ACCEPT ("-" for none), CAPTURE (yes|no), the page's
 * address, CAMERA and RECORD_AUDIO (granted|allows|refuses: the user's answer when asked), SYSTEM ("starts": every
 * activity starts; "no-app": nothing takes any intent, ActivityNotFoundException; "camera-refused":
 * the camera apps' start throws SecurityException), then STEPS, space-separated: "answer" (the user
 * answers the permission dialog), "cancel" or "pick" or "pick2" (the started activity's result:
 * cancelled, one file, two files), "other" (another module's result, request code 1), "again" (the
 * page opens a second file input), "gone" (the activity is destroyed). Prints what was asked,
 * which activities were started, and each answer the page got, in order ("none" if none).
 */
public class FileChooserHarness {
    static final class System extends Activity implements PermissionAwareActivity {
        final String mode;
        final List<String> started = new ArrayList<>();
        final List<String> asked = new ArrayList<>();
        PermissionListener listener;
        String[] permissions;

        System(String mode) {
            this.mode = mode;
        }

        @Override
        public void startActivityForResult(Intent intent, int requestCode) {
            String action = intent.getAction().replaceAll(".*\\.", "");
            if (mode.equals("no-app")) throw new ActivityNotFoundException("No Activity found to handle Intent");
            if (mode.equals("camera-refused") && action.endsWith("_CAPTURE")) {
                throw new SecurityException("Permission Denial: starting Intent");
            }
            started.add(action);
        }

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            for (String p : permissions) asked.add(p.replace("android.permission.", ""));
            this.permissions = permissions;
            this.listener = (code, perms, results) -> listener.onRequestPermissionsResult(requestCode, perms, results);
        }
    }

    static final class Params extends WebChromeClient.FileChooserParams {
        final String[] accept;
        final boolean capture;

        Params(String[] accept, boolean capture) {
            this.accept = accept;
            this.capture = capture;
        }

        @Override
        public String[] getAcceptTypes() {
            return accept;
        }

        @Override
        public int getMode() {
            return MODE_OPEN;
        }

        @Override
        public boolean isCaptureEnabled() {
            return capture;
        }
    }

    static String run(String[] f) {
        Context.packageManager.metaData.putString("app.service_host", "app.example");
        ContextCompat.granted.clear();
        if (f[3].equals("granted")) {
            ContextCompat.granted.add("android.permission.CAMERA");
            ContextCompat.granted.add("android.permission.RECORD_AUDIO");
        }
        ReactApplicationContext react = new ReactApplicationContext(new Context()) {};
        System system = new System(f[4]);
        react.onHostResume(system);
        List<String> answers = new ArrayList<>();
        ValueCallback<Uri[]> page = (files) -> answers.add(files == null ? "null" : Arrays.toString(files));
        WebView asking = new WebView(new Context()) {
            @Override
            public String getUrl() {
                return f[2];
            }
        };
        Params params = new Params(f[0].equals("-") ? new String[0] : f[0].split(","), f[1].equals("yes"));
        FileChooser chooser = FileChooser.of(react);
        chooser.show(asking, page, params);
        for (String step : f.length > 5 ? f[5].split(" ") : new String[0]) {
            switch (step) {
                case "answer": {
                    int[] results = new int[system.permissions.length];
                    for (int i = 0; i < results.length; i++) {
                        boolean allows = f[3].equals("allows");
                        results[i] = allows ? 0 : -1;
                        if (allows) ContextCompat.granted.add(system.permissions[i]);
                    }
                    system.listener.onRequestPermissionsResult(0, system.permissions, results);
                    break;
                }
                case "cancel":
                    chooser.onActivityResult(system, FileChooser.PICKER, Activity.RESULT_CANCELED, null);
                    break;
                case "pick":
                    chooser.onActivityResult(system, FileChooser.PICKER, Activity.RESULT_OK,
                            new Intent().setData(Uri.parse("content://picked/1")));
                    break;
                case "pick2": {
                    Intent data = new Intent();
                    ClipData clip = new ClipData("files", new String[] {"*/*"}, new ClipData.Item(Uri.parse("content://picked/1")));
                    clip.addItem(new ClipData.Item(Uri.parse("content://picked/2")));
                    data.setClipData(clip);
                    chooser.onActivityResult(system, FileChooser.PICKER, Activity.RESULT_OK, data);
                    break;
                }
                case "other":
                    chooser.onActivityResult(system, 1, Activity.RESULT_CANCELED, null);
                    break;
                case "again":
                    chooser.show(asking, page, params);
                    break;
                case "gone":
                    react.onHostDestroy();
                    break;
                default:
                    throw new IllegalArgumentException(step);
            }
        }
        return "asked=" + String.join(",", system.asked) + " started=" + String.join(",", system.started)
                + " answers=" + (answers.isEmpty() ? "none" : String.join(" ", answers));
    }

    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(java.lang.System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            if (!line.isEmpty()) java.lang.System.out.println(run(line.split("\t")));
        }
    }
}
