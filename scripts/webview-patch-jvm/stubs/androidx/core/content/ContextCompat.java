package androidx.core.content;

import android.content.Context;
import harness.Device;

// PERMISSION_GRANTED is 0 and PERMISSION_DENIED -1 (PackageManager).
public class ContextCompat {
    public static int checkSelfPermission(Context context, String permission) {
        return Device.grantedPermissions.contains(permission) ? 0 : -1;
    }
}
