package com.facebook.react.defaults

// ReactAndroid/src/main/java/com/facebook/react/defaults/DefaultNewArchitectureEntryPoint.kt
public object DefaultNewArchitectureEntryPoint {
  @JvmStatic
  public val fabricEnabled: Boolean
    get() = true
}
