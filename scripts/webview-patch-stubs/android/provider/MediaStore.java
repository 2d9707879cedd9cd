package android.provider;

import apilevel.Added;
import apilevel.NotConstant;

// https://developer.android.com/reference/android/provider/MediaStore
@Added(1)
public final class MediaStore {
    @Added(3) public static final String ACTION_IMAGE_CAPTURE = NotConstant.STRING;
    @Added(3) public static final String ACTION_VIDEO_CAPTURE = NotConstant.STRING;
    @Added(3) public static final String EXTRA_OUTPUT = NotConstant.STRING;
}
