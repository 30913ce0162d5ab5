package android.content;

import android.os.Parcelable;

public final class ComponentName implements Parcelable, Cloneable, Comparable<ComponentName> {
    private final String mPackage;
    private final String mClass;

    public ComponentName(String pkg, String cls) {
        mPackage = pkg;
        mClass = cls;
    }

    public String getPackageName() {
        return mPackage;
    }

    public String getClassName() {
        return mClass;
    }

    public int compareTo(ComponentName that) {
        int byPackage = mPackage.compareTo(that.mPackage);
        return byPackage != 0 ? byPackage : mClass.compareTo(that.mClass);
    }
}
