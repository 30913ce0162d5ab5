package android.content;

import android.content.pm.PackageManager;

/** Every context of the harness is the same one package; the base context is not used. */
public class ContextWrapper extends Context {
    public ContextWrapper(Context base) {}

    @Override
    public Context getApplicationContext() {
        return this;
    }

    @Override
    public PackageManager getPackageManager() {
        return packageManager;
    }

    @Override
    public String getPackageName() {
        return "com.example.serviceapp";
    }
}
