package com.facebook.react.common.build;

public class ReactBuildConfig {
    public static boolean DEBUG;
}
