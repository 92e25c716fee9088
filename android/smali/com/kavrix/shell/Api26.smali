# Java: final class Api26
# Calls that exist from Android 8.0 (API 26). Callers check SDK_INT first; kept apart so that
# the classes that run on every release verify without them.
.class final Lcom/kavrix/shell/Api26;
.super Ljava/lang/Object;
.source "Api26.java"


# Java: static String webViewProvider(Context context)
# The installed WebView provider's name, "" when it has none to read, null when there is none.
.method static webViewProvider(Landroid/content/Context;)Ljava/lang/String;
    .registers 3

    # PackageInfo info = WebView.getCurrentWebViewPackage(); if (info == null) return null;
    invoke-static {}, Landroid/webkit/WebView;->getCurrentWebViewPackage()Landroid/content/pm/PackageInfo;
    move-result-object v0
    if-eqz v0, :none

    # if (info.applicationInfo == null) return "";
    iget-object v0, v0, Landroid/content/pm/PackageInfo;->applicationInfo:Landroid/content/pm/ApplicationInfo;
    if-eqz v0, :unnamed

    # CharSequence label = info.applicationInfo.loadLabel(context.getPackageManager());
    # return label == null ? "" : label.toString();
    invoke-virtual {p0}, Landroid/content/Context;->getPackageManager()Landroid/content/pm/PackageManager;
    move-result-object v1
    invoke-virtual {v0, v1}, Landroid/content/pm/ApplicationInfo;->loadLabel(Landroid/content/pm/PackageManager;)Ljava/lang/CharSequence;
    move-result-object v0
    if-eqz v0, :unnamed
    invoke-interface {v0}, Ljava/lang/CharSequence;->toString()Ljava/lang/String;
    move-result-object v0
    return-object v0

    :unnamed
    const-string v0, ""
    return-object v0

    :none
    const/4 v0, 0x0
    return-object v0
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
