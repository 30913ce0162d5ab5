package expo.modules.servicewebview;

import android.Manifest;
import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Parcelable;
import android.provider.MediaStore;
import android.util.Log;
import android.webkit.MimeTypeMap;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebView;

import androidx.annotation.Nullable;
import androidx.core.content.ContextCompat;
import androidx.core.content.FileProvider;

import com.facebook.react.bridge.ActivityEventListener;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.modules.core.PermissionAwareActivity;

import java.io.File;
import java.io.IOException;
import java.lang.ref.WeakReference;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import java.util.WeakHashMap;

/*
 * The page's file input, decided by FileChooserRules. On the service's pages the app first asks
 * for CAMERA (and RECORD_AUDIO for video) when it declares them and lacks them: Android refuses
 * the camera apps to an app that declares CAMERA without the grant. Then `capture` opens the
 * camera straight away, otherwise the picker opens with the camera apps beside it; with the
 * camera refused or missing, the picker alone. The page's callback is answered on every path
 * ("no file" when nothing can open, or on a cancel), or the page's next file input does nothing.
 *
 * One chooser per React instance, listening for its own request codes only, so that another
 * module's activity result leaves the page's waiting input alone. The camera writes into the
 * library's file provider (RNCWebViewFileProvider, "<package>.fileprovider", external files).
 */
final class FileChooser implements ActivityEventListener {
    private static final String TAG = "ServiceWebView";
    // The library's module answers its own PICKER (1); these are the app's.
    static final int PICKER = 0x5301;
    static final int PERMISSION_REQUEST = 0x5302;

    private static final Map<ReactApplicationContext, FileChooser> CHOOSERS = new WeakHashMap<>();

    // Weakly: the map's value must not keep its key, the React instance, alive after a reload.
    private final WeakReference<ReactApplicationContext> reactContext;
    // The application's context, for files, the file provider and the meta-data.
    private final Context context;
    private @Nullable ValueCallback<Uri[]> callback = null;
    private @Nullable File outputImage = null;
    private @Nullable File outputVideo = null;

    private FileChooser(ReactApplicationContext reactContext) {
        this.reactContext = new WeakReference<>(reactContext);
        this.context = reactContext.getApplicationContext();
        reactContext.addActivityEventListener(this);
    }

    private @Nullable Activity currentActivity() {
        ReactApplicationContext react = reactContext.get();
        return react == null ? null : react.getCurrentActivity();
    }

    static synchronized FileChooser of(ReactApplicationContext context) {
        FileChooser chooser = CHOOSERS.get(context);
        if (chooser == null) {
            chooser = new FileChooser(context);
            CHOOSERS.put(context, chooser);
        }
        return chooser;
    }

    /** Takes the page's input; `asking` is the web view whose page asks (a window's, or the main one). */
    void show(WebView asking, ValueCallback<Uri[]> pageCallback, WebChromeClient.FileChooserParams params) {
        // A chooser still waiting for an earlier input gets "no file", so that its page is not left waiting.
        answer(null);
        callback = pageCallback;
        final Activity activity = currentActivity();
        if (activity == null) {
            answer(null);
            return;
        }
        // The camera is asked for on the service's own pages only (the page shown, as Android
        // names no frame here).
        String page = asking.getUrl();
        boolean servicePage = page != null && PermissionAnswers.isServiceOrigin(context, page);
        final String[] acceptTypes = params.getAcceptTypes();
        final boolean allowMultiple = params.getMode() == WebChromeClient.FileChooserParams.MODE_OPEN_MULTIPLE;
        final boolean capture = params.isCaptureEnabled();
        final String[] mimeTypes = acceptedMimeTypes(acceptTypes);
        final boolean images = FileChooserRules.acceptsImages(mimeTypes);
        final boolean video = FileChooserRules.acceptsVideo(mimeTypes);
        final boolean cameraDeclared = declaresPermission(activity, Manifest.permission.CAMERA);
        List<String> ask = FileChooserRules.permissionsToAsk(images, video, servicePage,
                cameraDeclared, isGranted(activity, Manifest.permission.CAMERA),
                declaresPermission(activity, Manifest.permission.RECORD_AUDIO), isGranted(activity, Manifest.permission.RECORD_AUDIO));
        if (ask.isEmpty() || !(activity instanceof PermissionAwareActivity)) {
            open(activity, mimeTypes, images, video, allowMultiple, capture, cameraDeclared);
            return;
        }
        ((PermissionAwareActivity) activity).requestPermissions(ask.toArray(new String[0]), PERMISSION_REQUEST,
                (requestCode, permissions, grantResults) -> {
                    if (requestCode != PERMISSION_REQUEST) return false;
                    // Another input took over meanwhile; it has its own answer.
                    if (callback != pageCallback) return true;
                    Activity current = currentActivity();
                    if (current == null) {
                        answer(null);
                    } else {
                        open(current, mimeTypes, images, video, allowMultiple, capture, cameraDeclared);
                    }
                    return true;
                });
    }

    private void open(Activity activity, String[] mimeTypes, boolean images, boolean video,
                      boolean allowMultiple, boolean capture, boolean cameraDeclared) {
        boolean cameraUsable = FileChooserRules.cameraUsable(cameraDeclared, isGranted(activity, Manifest.permission.CAMERA));
        FileChooserRules.Launch launch = FileChooserRules.launch(images, video, capture, cameraUsable);
        Intent direct = launch == FileChooserRules.Launch.CAPTURE_IMAGE ? photoIntent()
                : launch == FileChooserRules.Launch.CAPTURE_VIDEO ? videoIntent() : null;
        if (direct != null) {
            try {
                activity.startActivityForResult(direct, PICKER);
                return;
            } catch (ActivityNotFoundException | SecurityException e) {
                // No camera app, or the system refuses it: the picker instead.
                Log.w(TAG, "the camera cannot be opened; opening the picker", e);
            }
        }
        ArrayList<Parcelable> extraIntents = new ArrayList<>();
        if (launch == FileChooserRules.Launch.CHOOSER_WITH_CAMERA) {
            Intent photo = images ? photoIntent() : null;
            if (photo != null) extraIntents.add(photo);
            Intent videoCapture = video ? videoIntent() : null;
            if (videoCapture != null) extraIntents.add(videoCapture);
        }
        Intent files = new Intent(Intent.ACTION_GET_CONTENT);
        files.addCategory(Intent.CATEGORY_OPENABLE);
        files.setType("*/*");
        files.putExtra(Intent.EXTRA_MIME_TYPES, mimeTypes);
        files.putExtra(Intent.EXTRA_ALLOW_MULTIPLE, allowMultiple);
        Intent chooser = new Intent(Intent.ACTION_CHOOSER);
        chooser.putExtra(Intent.EXTRA_INTENT, files);
        chooser.putExtra(Intent.EXTRA_INITIAL_INTENTS, extraIntents.toArray(new Parcelable[]{}));
        try {
            // Started without resolveActivity(), which answers null on Android 11 and later for
            // apps this one cannot see.
            activity.startActivityForResult(chooser, PICKER);
        } catch (ActivityNotFoundException | SecurityException e) {
            Log.w(TAG, "there is no Activity to handle this Intent", e);
            answer(null);
        }
    }

    @Override
    public void onActivityResult(Activity activity, int requestCode, int resultCode, @Nullable Intent data) {
        if (callback == null || requestCode != PICKER) return;
        if (resultCode != Activity.RESULT_OK) {
            answer(null);
        } else if (outputImage != null && outputImage.length() > 0) {
            answer(new Uri[]{outputUri(outputImage)});
        } else if (outputVideo != null && outputVideo.length() > 0) {
            answer(new Uri[]{outputUri(outputVideo)});
        } else {
            answer(selectedFiles(data, resultCode));
        }
    }

    @Override
    public void onNewIntent(Intent intent) {}

    /** Answers the page's waiting file input once, and drops the camera's unused output files. */
    private void answer(@Nullable Uri[] files) {
        ValueCallback<Uri[]> waiting = callback;
        callback = null;
        if (outputImage != null && outputImage.length() == 0) outputImage.delete();
        if (outputVideo != null && outputVideo.length() == 0) outputVideo.delete();
        outputImage = null;
        outputVideo = null;
        if (waiting != null) waiting.onReceiveValue(files);
    }

    private static @Nullable Uri[] selectedFiles(@Nullable Intent data, int resultCode) {
        if (data == null) return null;
        if (data.getClipData() != null) {
            int count = data.getClipData().getItemCount();
            Uri[] result = new Uri[count];
            for (int i = 0; i < count; i++) result[i] = data.getClipData().getItemAt(i).getUri();
            return result;
        }
        if (data.getData() != null) return WebChromeClient.FileChooserParams.parseResult(resultCode, data);
        return null;
    }

    private @Nullable Intent photoIntent() {
        outputImage = capturedFile("image-", ".jpg");
        return captureIntent(MediaStore.ACTION_IMAGE_CAPTURE, outputImage);
    }

    private @Nullable Intent videoIntent() {
        outputVideo = capturedFile("video-", ".mp4");
        return captureIntent(MediaStore.ACTION_VIDEO_CAPTURE, outputVideo);
    }

    /** The camera app's intent, writing into `output`; null when there is no file to write into. */
    private @Nullable Intent captureIntent(String action, @Nullable File output) {
        if (output == null) return null;
        try {
            Intent intent = new Intent(action);
            intent.putExtra(MediaStore.EXTRA_OUTPUT, outputUri(output));
            return intent;
        } catch (IllegalArgumentException e) {
            // The file provider does not cover the folder.
            Log.e(TAG, "the camera's file cannot be shared", e);
            return null;
        }
    }

    private @Nullable File capturedFile(String prefix, String suffix) {
        try {
            return File.createTempFile(prefix, suffix, context.getExternalFilesDir(null));
        } catch (IOException e) {
            Log.e(TAG, "the camera's file cannot be made", e);
            return null;
        }
    }

    private Uri outputUri(File file) {
        return FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
    }

    /** The input's accept list as MIME types, file extensions looked up; any type when it names none. */
    private static String[] acceptedMimeTypes(@Nullable String[] types) {
        if (types == null || types.length == 0 || (types.length == 1 && (types[0] == null || types[0].isEmpty()))) {
            return new String[]{"*/*"};
        }
        String[] mimeTypes = new String[types.length];
        for (int i = 0; i < types.length; i++) {
            String type = types[i] == null ? "" : types[i];
            String fromExtension = type.matches("\\.\\w+")
                    ? MimeTypeMap.getSingleton().getMimeTypeFromExtension(type.substring(1)) : null;
            mimeTypes[i] = fromExtension != null ? fromExtension : type;
        }
        return mimeTypes;
    }

    private static boolean isGranted(Activity activity, String permission) {
        return ContextCompat.checkSelfPermission(activity, permission) == PackageManager.PERMISSION_GRANTED;
    }

    /** Whether the app's manifest asks for the permission; unknown counts as asked, so it is asked for. */
    private static boolean declaresPermission(Activity activity, String permission) {
        try {
            String[] requested = activity.getPackageManager()
                    .getPackageInfo(activity.getApplicationContext().getPackageName(), PackageManager.GET_PERMISSIONS)
                    .requestedPermissions;
            return requested != null && Arrays.asList(requested).contains(permission);
        } catch (PackageManager.NameNotFoundException e) {
            return true;
        }
    }
}
