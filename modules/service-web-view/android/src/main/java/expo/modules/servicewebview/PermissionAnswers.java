package expo.modules.servicewebview;

import android.content.Context;
import android.net.Uri;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * The app's answers to a page's permission questions. Only the service's own pages and frames may
 * use the camera, microphone, location or other protected resources; any other host is refused
 * before the user is asked anything. The library asks the system for the Android permissions
 * (fine and coarse location together, either one counting as location); the app settles what
 * the page then gets.
 */
final class PermissionAnswers {
    private PermissionAnswers() {}

    /** Whether a page or frame of this origin is one of the service's own, by the app's address rules. */
    static boolean isServiceOrigin(Context context, String origin) {
        return AddressRules.isServiceHost(origin, ServiceHost.of(context));
    }

    /** True when the request is refused here, before the library asks anything. */
    static boolean refusedRequest(Context context, PermissionRequest request) {
        Uri origin = request.getOrigin();
        if (origin != null && isServiceOrigin(context, origin.toString())) return false;
        request.deny();
        return true;
    }

    /** True when the prompt is refused here; the origin is the asking frame's. */
    static boolean refusedLocation(Context context, String origin, GeolocationPermissions.Callback callback) {
        if (origin != null && isServiceOrigin(context, origin)) return false;
        callback.invoke(origin, false, false);
        return true;
    }

    /*
     * The web view grants a request only as a whole: Chromium (PermissionRequestAdapter.grant) denies
     * all of it unless every requested resource is among those granted. So the page gets everything
     * it asked for, or a plain deny (getUserMedia then fails with NotAllowedError), never a part: a user
     * who refuses the camera refuses the microphone or MIDI access asked for with it too.
     */
    static void answerWhole(PermissionRequest request, List<String> granted) {
        List<String> allowed = new ArrayList<>(granted);
        String[] requested = request.getResources();
        for (String resource : requested) {
            // No Android permission guards MIDI system-exclusive messages, and the library leaves
            // them ungranted; the service's pages get them like every other resource they ask for.
            if (resource.equals(PermissionRequest.RESOURCE_MIDI_SYSEX)) allowed.add(resource);
        }
        if (allowed.containsAll(Arrays.asList(requested))) {
            request.grant(requested);
        } else {
            request.deny();
        }
    }
}
