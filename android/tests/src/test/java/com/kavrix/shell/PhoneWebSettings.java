package com.kavrix.shell;

import android.content.Context;
import android.webkit.WebSettings;
import org.robolectric.annotation.Implementation;
import org.robolectric.annotation.Implements;
import org.robolectric.shadows.ShadowWebSettings;

/**
 * Robolectric's WebSettings, with the default user agent failing as it does on a phone
 * whose WebView provider is being updated: with an error, not only an exception.
 */
@Implements(WebSettings.class)
public class PhoneWebSettings extends ShadowWebSettings {
  /** What reading the default user agent throws, null when it answers. */
  static Throwable agentFails;

  @Implementation
  protected static String getDefaultUserAgent(Context context) {
    if (agentFails instanceof Error) throw (Error) agentFails;
    if (agentFails instanceof RuntimeException) throw (RuntimeException) agentFails;
    return ShadowWebSettings.getDefaultUserAgent(context);
  }
}
