# Java: final class Api26
# Calls that exist from Android 8.0 (API 26). Callers check SDK_INT first; kept apart so that
# the classes that run on every release verify without them.
.class final Lcom/kavrix/shell/Api26;
.super Ljava/lang/Object;
.source "Api26.java"


# Java: static String webViewVersion()
# The version name of the WebView provider, or null when there is none.
.method static webViewVersion()Ljava/lang/String;
    .registers 1

    # PackageInfo info = WebView.getCurrentWebViewPackage();
    # return info == null ? null : info.versionName;
    invoke-static {}, Landroid/webkit/WebView;->getCurrentWebViewPackage()Landroid/content/pm/PackageInfo;
    move-result-object v0
    if-eqz v0, :none
    iget-object v0, v0, Landroid/content/pm/PackageInfo;->versionName:Ljava/lang/String;
    :none
    return-object v0
.end method


# Java: static boolean didCrash(Object detail)
# Takes an Object, so that its caller names no class of API 26 beyond its own callback.
.method static didCrash(Ljava/lang/Object;)Z
    .registers 2

    # return ((RenderProcessGoneDetail) detail).didCrash();
    check-cast p0, Landroid/webkit/RenderProcessGoneDetail;
    invoke-virtual {p0}, Landroid/webkit/RenderProcessGoneDetail;->didCrash()Z
    move-result v0
    return v0
.end method
