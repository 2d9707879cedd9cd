package android.webkit;

import apilevel.Added;
import apilevel.NotConstant;

// https://developer.android.com/reference/android/webkit/PermissionRequest
@Added(21)
public abstract class PermissionRequest {
    @Added(21) public static final String RESOURCE_AUDIO_CAPTURE = NotConstant.STRING;
    @Added(21) public static final String RESOURCE_PROTECTED_MEDIA_ID = NotConstant.STRING;
    @Added(21) public static final String RESOURCE_VIDEO_CAPTURE = NotConstant.STRING;
    @Added(21) public abstract String[] getResources();
    @Added(21) public abstract void grant(String[] resources);
}
