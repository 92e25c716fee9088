# Java: final class Api26
# Calls that exist from Android 8.0 (API 26). Callers check SDK_INT first; kept apart so that
# the classes that run on every release verify without them.
.class final Lcom/kavrix/shell/Api26;
.super Ljava/lang/Object;
.source "Api26.java"


# Java: static boolean hasWebViewPackage()
# Whether a WebView provider is installed and enabled.
.method static hasWebViewPackage()Z
    .registers 1

    # return WebView.getCurrentWebViewPackage() != null;
    invoke-static {}, Landroid/webkit/WebView;->getCurrentWebViewPackage()Landroid/content/pm/PackageInfo;
    move-result-object v0
    if-eqz v0, :none
    const/4 v0, 0x1
    return v0

    :none
    const/4 v0, 0x0
    return v0
.end method


# Java: static boolean didCrash(Object detail)
# Takes an Object, so that its caller names no class of API 26 beyond its own callback.
.method static didCrash(Ljava/lang/Object;)Z
    .registers 2

    # return ((RenderProcessGoneDetail) detail).didCrash();
    move-object v0, p0
    check-cast v0, Landroid/webkit/RenderProcessGoneDetail;
    invoke-virtual {v0}, Landroid/webkit/RenderProcessGoneDetail;->didCrash()Z
    move-result v0
    return v0
.end method
