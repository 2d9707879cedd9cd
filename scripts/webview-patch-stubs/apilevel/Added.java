package apilevel;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

/**
 * The Android API level that added a framework class or member, as its page in the Android
 * reference says ("Added in API level N"). scripts/check-webview-patch.js reads it from the
 * compiled stubs.
 */
@Retention(RetentionPolicy.CLASS)
public @interface Added {
    int value();

    /**
     * How the patched library may use a member above the app's minSdk: "overridden" (a
     * callback the system only calls on that level and later) or "inlined" (a compile-time
     * constant javac copies into the caller). Either way the compiled library must never
     * reference it.
     */
    String onlyIf() default "";
}
