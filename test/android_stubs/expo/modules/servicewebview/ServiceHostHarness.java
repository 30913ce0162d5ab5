package expo.modules.servicewebview;

import android.content.Context;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

/**
 * Reads the service's host and home page port from the app's manifest meta-data, as the console
 * bridge, the downloads script and the pull gate read them, and prints the origins their scripts
 * run in. One input line (ServiceHost reads the meta-data once per process): the home port's entry
 * as the manifest parser hands it over, "int 8443" or "string 8443" or "none". The plugin writes
 * android:value="8443", which aapt2 compiles to an integer, and PackageParser.parseMetaData puts an
 * integer value into the Bundle with putInt (AOSP frameworks/base, core/java/android/content/pm/
 * PackageParser.java).
 */
public class ServiceHostHarness {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String[] entry = in.readLine().trim().split(" ");
        Context.packageManager.metaData.putString("app.service_host", "app.example");
        if (entry[0].equals("int")) Context.packageManager.metaData.putInt("app.service_home_port", Integer.parseInt(entry[1]));
        if (entry[0].equals("string")) Context.packageManager.metaData.putString("app.service_home_port", entry[1]);
        Context context = new Context();
        String port = ServiceHost.homePortOf(context);
        System.out.println("port=" + port + " origins="
                + String.join(",", AddressRules.serviceOriginRules(ServiceHost.of(context), port)));
    }
}
