package android.app;

import apilevel.Added;

// https://developer.android.com/reference/android/app/DownloadManager and https://developer.android.com/reference/android/app/DownloadManager.Request
@Added(9)
public class DownloadManager {
    @Added(9) public long enqueue(Request request) { return 0; }

    @Added(9)
    public static class Request {}
}
