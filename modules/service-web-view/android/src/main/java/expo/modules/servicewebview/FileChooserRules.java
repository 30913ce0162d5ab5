package expo.modules.servicewebview;

import java.util.ArrayList;
import java.util.List;

/**
 * What a page's file input opens. Android refuses the camera apps to an app that declares CAMERA
 * in its manifest and has not been granted it, so the app asks for CAMERA first (and RECORD_AUDIO
 * for video), for the service's own pages; a refusal, or a camera that is missing, leaves the
 * picker, never nothing. Plain Java, so that its table runs on the JDK.
 */
public final class FileChooserRules {
    private FileChooserRules() {}

    public static final String CAMERA = "android.permission.CAMERA";
    public static final String RECORD_AUDIO = "android.permission.RECORD_AUDIO";

    /** What opens for the page's input. */
    public enum Launch {
        /** The camera straight away, for a photo (capture, with images accepted). */
        CAPTURE_IMAGE,
        /** The camera straight away, for a video (capture, with only video accepted). */
        CAPTURE_VIDEO,
        /** The system's picker, with the camera apps offered beside it. */
        CHOOSER_WITH_CAMERA,
        /** The system's picker alone. */
        CHOOSER,
    }

    /** Whether the accepted types (as MIME types; none means any) allow images. */
    public static boolean acceptsImages(String[] mimeTypes) {
        return accepts(mimeTypes, "image");
    }

    /** Whether the accepted types (as MIME types; none means any) allow video. */
    public static boolean acceptsVideo(String[] mimeTypes) {
        return accepts(mimeTypes, "video");
    }

    private static boolean accepts(String[] mimeTypes, String kind) {
        if (mimeTypes == null || mimeTypes.length == 0) return true;
        boolean anyGiven = false;
        for (String type : mimeTypes) {
            if (type == null || type.trim().isEmpty()) continue;
            anyGiven = true;
            String t = type.trim().toLowerCase(java.util.Locale.ROOT);
            if (t.equals("*/*") || t.equals("*") || t.startsWith(kind + "/")) return true;
        }
        return !anyGiven;
    }

    /**
     * The permissions to ask for before anything opens, in order; empty when nothing is to be asked.
     * Only the service's pages make the app ask; elsewhere the camera is offered only if it needs
     * no asking.
     */
    public static List<String> permissionsToAsk(boolean images, boolean video, boolean servicePage,
                                                boolean cameraDeclared, boolean cameraGranted,
                                                boolean audioDeclared, boolean audioGranted) {
        List<String> ask = new ArrayList<>();
        if (!servicePage || !(images || video)) return ask;
        if (cameraDeclared && !cameraGranted) ask.add(CAMERA);
        if (video && audioDeclared && !audioGranted) ask.add(RECORD_AUDIO);
        return ask;
    }

    /** Whether the camera apps may be started: an app that does not declare CAMERA needs no grant. */
    public static boolean cameraUsable(boolean cameraDeclared, boolean cameraGranted) {
        return !cameraDeclared || cameraGranted;
    }

    /** What opens once the permissions are settled. */
    public static Launch launch(boolean images, boolean video, boolean capture, boolean cameraUsable) {
        if (!cameraUsable || !(images || video)) return Launch.CHOOSER;
        if (capture) return images ? Launch.CAPTURE_IMAGE : Launch.CAPTURE_VIDEO;
        return Launch.CHOOSER_WITH_CAMERA;
    }
}
