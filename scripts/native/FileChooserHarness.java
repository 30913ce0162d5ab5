import expo.modules.servicewebview.FileChooserRules;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.List;

/**
 * Plays a page's file input through the file chooser's rules, one scenario a line, tab-separated:
 * accepted MIME types (comma-separated, "-" for none), capture (yes/no), the service's page
 * (yes/no), CAMERA (undeclared, granted, allows, refuses), RECORD_AUDIO (the same). "allows" and
 * "refuses" are the user's answer when the app asks. Prints what the app asks and what opens.
 */
public final class FileChooserHarness {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            String[] f = line.split("\t");
            String[] types = f[0].equals("-") ? new String[0] : f[0].split(",");
            boolean capture = f[1].equals("yes");
            boolean service = f[2].equals("yes");
            String camera = f[3];
            String audio = f[4];
            boolean images = FileChooserRules.acceptsImages(types);
            boolean video = FileChooserRules.acceptsVideo(types);
            boolean cameraDeclared = !camera.equals("undeclared");
            List<String> asked = FileChooserRules.permissionsToAsk(images, video, service,
                    cameraDeclared, camera.equals("granted"),
                    !audio.equals("undeclared"), audio.equals("granted"));
            boolean cameraGranted = camera.equals("granted")
                    || (asked.contains(FileChooserRules.CAMERA) && camera.equals("allows"));
            FileChooserRules.Launch opens = FileChooserRules.launch(images, video, capture,
                    FileChooserRules.cameraUsable(cameraDeclared, cameraGranted));
            System.out.println("asked=" + String.join(",", asked).replace("android.permission.", "") + " opens=" + opens);
        }
    }
}
