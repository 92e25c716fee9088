# Java: final class Rules
# The shell's decisions that need nothing of Android: which packaged file answers a URL and
# with what MIME type, the insets as the page's script, which renderer losses count, the
# WebView against the floor, and the text zoom. Only java.lang is used, so the tests run this
# class on a JVM.
.class final Lcom/kavrix/shell/Rules;
.super Ljava/lang/Object;
.source "Rules.java"


# Java: static String assetPath(String scheme, String host, String path)
# The asset that answers a URL of the app's origin ("/" is index.html), or null for any other
# URL. The path is the decoded one; a path with ".." is refused, so that no request reaches
# beyond the app's files.
.method static assetPath(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)Ljava/lang/String;
    .registers 5

    # if (!"https".equals(scheme) || !Config.HOST.equals(host)) return null;
    const-string v0, "https"
    invoke-virtual {v0, p0}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v0
    if-eqz v0, :refused
    sget-object v0, Lcom/kavrix/shell/Config;->HOST:Ljava/lang/String;
    invoke-virtual {v0, p1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v0
    if-eqz v0, :refused

    # if (path == null || path.equals("/")) return "index.html";
    if-eqz p2, :index
    const-string v0, "/"
    invoke-virtual {v0, p2}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v0
    if-nez v0, :index

    # if (!path.startsWith("/") || path.contains("..")) return null;
    const-string v0, "/"
    invoke-virtual {p2, v0}, Ljava/lang/String;->startsWith(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :refused
    const-string v0, ".."
    invoke-virtual {p2, v0}, Ljava/lang/String;->contains(Ljava/lang/CharSequence;)Z
    move-result v0
    if-nez v0, :refused

    # return path.substring(1);
    const/4 v0, 0x1
    invoke-virtual {p2, v0}, Ljava/lang/String;->substring(I)Ljava/lang/String;
    move-result-object v0
    return-object v0

    :index
    const-string v0, "index.html"
    return-object v0

    :refused
    const/4 v0, 0x0
    return-object v0
.end method


# Java: static String mimeType(String path)
# The MIME type of each kind of file a web build holds, or null for any other: the APK check
# fails on a build file that this table does not map.
.method static mimeType(Ljava/lang/String;)Ljava/lang/String;
    .registers 2

    # if (path.endsWith(".html")) return "text/html";
    const-string v0, ".html"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :not_0
    const-string v0, "text/html"
    return-object v0
    :not_0

    # if (path.endsWith(".js")) return "text/javascript";
    const-string v0, ".js"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :not_1
    const-string v0, "text/javascript"
    return-object v0
    :not_1

    # if (path.endsWith(".css")) return "text/css";
    const-string v0, ".css"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :not_2
    const-string v0, "text/css"
    return-object v0
    :not_2

    # if (path.endsWith(".png")) return "image/png";
    const-string v0, ".png"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :not_3
    const-string v0, "image/png"
    return-object v0
    :not_3

    # if (path.endsWith(".svg")) return "image/svg+xml";
    const-string v0, ".svg"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :not_4
    const-string v0, "image/svg+xml"
    return-object v0
    :not_4

    # if (path.endsWith(".webp")) return "image/webp";
    const-string v0, ".webp"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :not_5
    const-string v0, "image/webp"
    return-object v0
    :not_5

    # if (path.endsWith(".woff2")) return "font/woff2";
    const-string v0, ".woff2"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :not_6
    const-string v0, "font/woff2"
    return-object v0
    :not_6

    # if (path.endsWith(".json")) return "application/json";
    const-string v0, ".json"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :not_7
    const-string v0, "application/json"
    return-object v0
    :not_7

    const/4 v0, 0x0
    return-object v0
.end method


# Java: static String encoding(String mimeType)
# Text is UTF-8; anything else is bytes.
.method static encoding(Ljava/lang/String;)Ljava/lang/String;
    .registers 2

    # return mimeType.startsWith("text/") ? "utf-8" : null;
    const-string v0, "text/"
    invoke-virtual {p0, v0}, Ljava/lang/String;->startsWith(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :bytes
    const-string v0, "utf-8"
    return-object v0

    :bytes
    const/4 v0, 0x0
    return-object v0
.end method


# Java: static String insetsScript(int top, int right, int bottom, int left, float density)
# The script that hands the insets, given in device px, to the page as --host-inset-* in CSS
# px (device px over the density): "(function(s){s.setProperty('--host-inset-top','24.0px');
# ...})(document.documentElement.style)".
.method static insetsScript(IIIIF)Ljava/lang/String;
    .registers 9

    new-instance v0, Ljava/lang/StringBuilder;
    const-string v1, "(function(s){s.setProperty('--host-inset-top','"
    invoke-direct {v0, v1}, Ljava/lang/StringBuilder;-><init>(Ljava/lang/String;)V
    int-to-float v1, p0
    div-float/2addr v1, p4
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(F)Ljava/lang/StringBuilder;

    const-string v1, "px');s.setProperty('--host-inset-right','"
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    int-to-float v1, p1
    div-float/2addr v1, p4
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(F)Ljava/lang/StringBuilder;

    const-string v1, "px');s.setProperty('--host-inset-bottom','"
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    int-to-float v1, p2
    div-float/2addr v1, p4
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(F)Ljava/lang/StringBuilder;

    const-string v1, "px');s.setProperty('--host-inset-left','"
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    int-to-float v1, p3
    div-float/2addr v1, p4
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(F)Ljava/lang/StringBuilder;

    const-string v1, "px')})(document.documentElement.style)"
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    invoke-virtual {v0}, Ljava/lang/StringBuilder;->toString()Ljava/lang/String;
    move-result-object v0
    return-object v0
.end method


# Java: static final long LOSS_WINDOW_MS = 60000;
# Renderer losses count within a minute of the first: a renderer that dies each time after
# its first frame is caught within seconds, and losses hours apart never add up.
.field static final LOSS_WINDOW_MS:J = 0xea60L


# Java: static boolean windowOver(long start, long now)
# Whether a loss at now starts a new window; start is Long.MAX_VALUE before any loss.
.method static windowOver(JJ)Z
    .registers 8

    # return now < start || now - start >= LOSS_WINDOW_MS;
    cmp-long v0, p2, p0
    if-ltz v0, :over
    sub-long v0, p2, p0
    const-wide/32 v2, 0xea60
    cmp-long v0, v0, v2
    if-gez v0, :over
    const/4 v0, 0x0
    return v0

    :over
    const/4 v0, 0x1
    return v0
.end method


# Java: static boolean givesUp(int crashes, int kills)
# Three crashes within the window end the screen rather than loop; so do five kills of a
# renderer the user is looking at. A kill for memory is more often the system's pressure
# than the page's fault, so it takes more.
.method static givesUp(II)Z
    .registers 4

    # return crashes >= 3 || kills >= 5;
    const/4 v0, 0x3
    if-ge p0, v0, :up
    const/4 v0, 0x5
    if-ge p1, v0, :up
    const/4 v0, 0x0
    return v0

    :up
    const/4 v0, 0x1
    return v0
.end method


# Java: static int majorVersion(String version)
# The leading number of a version such as "69.0.3497.100", or -1 when it has none.
.method static majorVersion(Ljava/lang/String;)I
    .registers 6

    # int major = 0, i = 0;
    # while (i < version.length() && isDigit(version.charAt(i))) major = major * 10 + digit(i++);
    if-eqz p0, :none
    const/4 v0, 0x0
    const/4 v1, 0x0
    invoke-virtual {p0}, Ljava/lang/String;->length()I
    move-result v2

    :loop
    if-ge v1, v2, :end
    invoke-virtual {p0, v1}, Ljava/lang/String;->charAt(I)C
    move-result v3
    const/16 v4, 0x30
    if-lt v3, v4, :end
    const/16 v4, 0x39
    if-gt v3, v4, :end
    mul-int/lit8 v0, v0, 0xa
    add-int/lit8 v3, v3, -0x30
    add-int/2addr v0, v3
    add-int/lit8 v1, v1, 0x1
    goto :loop

    # return i == 0 ? -1 : major;
    :end
    if-eqz v1, :none
    return v0

    :none
    const/4 v0, -0x1
    return v0
.end method


# Java: static int majorFromUserAgent(String userAgent)
# The Chromium major version in a WebView's user agent ("... Chrome/69.0.3497.100 ..."), or
# -1 when it names none.
.method static majorFromUserAgent(Ljava/lang/String;)I
    .registers 3

    # int at = userAgent == null ? -1 : userAgent.indexOf("Chrome/");
    # return at < 0 ? -1 : majorVersion(userAgent.substring(at + 7));
    if-eqz p0, :none
    const-string v0, "Chrome/"
    invoke-virtual {p0, v0}, Ljava/lang/String;->indexOf(Ljava/lang/String;)I
    move-result v0
    if-ltz v0, :none
    add-int/lit8 v0, v0, 0x7
    invoke-virtual {p0, v0}, Ljava/lang/String;->substring(I)Ljava/lang/String;
    move-result-object v0
    invoke-static {v0}, Lcom/kavrix/shell/Rules;->majorVersion(Ljava/lang/String;)I
    move-result v0
    return v0

    :none
    const/4 v0, -0x1
    return v0
.end method


# Java: static String notice(int sdk, String provider, String userAgent)
# The notice to show instead of the app, or null when the WebView can run it. userAgent is
# the default user agent, null when reading it threw (no provider, or one being updated);
# provider is the WebView provider's name as API 26's getCurrentWebViewPackage() gives it,
# null when it names none (on 26 and later: none installed), "" where it cannot be read.
# The version is always the user agent's Chrome/NN: a provider's versionName follows
# Chromium only for Google's and AOSP's WebView, and vendors number theirs freely.
.method static notice(ILjava/lang/String;Ljava/lang/String;)Ljava/lang/String;
    .registers 5

    # if ((sdk >= 26 && provider == null) || userAgent == null) return missingWebViewNotice();
    const/16 v0, 0x1a
    if-lt p0, v0, :has_provider
    if-eqz p1, :missing
    :has_provider
    if-eqz p2, :missing

    # int major = majorFromUserAgent(userAgent);
    # return tooOld(major) ? oldWebViewNotice(major, provider) : null;
    invoke-static {p2}, Lcom/kavrix/shell/Rules;->majorFromUserAgent(Ljava/lang/String;)I
    move-result v0
    invoke-static {v0}, Lcom/kavrix/shell/Rules;->tooOld(I)Z
    move-result v1
    if-eqz v1, :runs
    invoke-static {v0, p1}, Lcom/kavrix/shell/Rules;->oldWebViewNotice(ILjava/lang/String;)Ljava/lang/String;
    move-result-object v0
    return-object v0

    :runs
    const/4 v0, 0x0
    return-object v0

    :missing
    invoke-static {}, Lcom/kavrix/shell/Rules;->missingWebViewNotice()Ljava/lang/String;
    move-result-object v0
    return-object v0
.end method


# Java: static boolean tooOld(int major)
# Below the floor the page would show but no tab would work. An unreadable version (-1) is
# not held against the WebView.
.method static tooOld(I)Z
    .registers 3

    # return major >= 0 && major < Config.WEBVIEW_FLOOR;
    if-ltz p0, :fine
    sget v0, Lcom/kavrix/shell/Config;->WEBVIEW_FLOOR:I
    if-ge p0, v0, :fine
    const/4 v0, 0x1
    return v0

    :fine
    const/4 v0, 0x0
    return v0
.end method


# Java: static String oldWebViewNotice(int found, String provider)
# Names the provider the phone really uses where it can be read (on many phones sold in
# China it is the vendor's own, and on API 24 to 28 often Chrome), and no package where not:
# updating "Android System WebView" changes nothing on such a phone.
.method static oldWebViewNotice(ILjava/lang/String;)Ljava/lang/String;
    .registers 5

    # String update = provider == null || provider.isEmpty() ? "系统 WebView 组件"
    #     : "「" + provider + "」";
    const-string v0, "系统 WebView 组件"
    if-eqz p1, :unnamed
    invoke-virtual {p1}, Ljava/lang/String;->isEmpty()Z
    move-result v1
    if-nez v1, :unnamed
    new-instance v0, Ljava/lang/StringBuilder;
    const-string v1, "「"
    invoke-direct {v0, v1}, Ljava/lang/StringBuilder;-><init>(Ljava/lang/String;)V
    invoke-virtual {v0, p1}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    const-string v1, "」"
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    invoke-virtual {v0}, Ljava/lang/StringBuilder;->toString()Ljava/lang/String;
    move-result-object v0

    # return "需要更新系统 WebView\n\n本应用需要 Chromium " + Config.WEBVIEW_FLOOR
    #     + " 或更高版本的 WebView，本机的版本是 " + found + "。请在应用市场或系统更新中更新"
    #     + update + "后重新打开。";
    :unnamed
    new-instance v1, Ljava/lang/StringBuilder;
    const-string v2, "需要更新系统 WebView\n\n本应用需要 Chromium "
    invoke-direct {v1, v2}, Ljava/lang/StringBuilder;-><init>(Ljava/lang/String;)V
    sget v2, Lcom/kavrix/shell/Config;->WEBVIEW_FLOOR:I
    invoke-virtual {v1, v2}, Ljava/lang/StringBuilder;->append(I)Ljava/lang/StringBuilder;
    const-string v2, " 或更高版本的 WebView，本机的版本是 "
    invoke-virtual {v1, v2}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    invoke-virtual {v1, p0}, Ljava/lang/StringBuilder;->append(I)Ljava/lang/StringBuilder;
    const-string v2, "。请在应用市场或系统更新中更新"
    invoke-virtual {v1, v2}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    invoke-virtual {v1, v0}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    const-string v2, "后重新打开。"
    invoke-virtual {v1, v2}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    invoke-virtual {v1}, Ljava/lang/StringBuilder;->toString()Ljava/lang/String;
    move-result-object v0
    return-object v0
.end method


# Java: static String missingWebViewNotice()
# No provider to name: there is none, or it is being updated.
.method static missingWebViewNotice()Ljava/lang/String;
    .registers 1

    const-string v0, "无法加载系统 WebView\n\n本机的系统 WebView 组件缺失或正在更新。请稍后重新打开本应用。"
    return-object v0
.end method


# Java: static String destination(String text)
# The destination a page URL's fragment, or a saved state, names: "1" to "3" (首页 has none),
# or null for anything else, so that nothing but a tab of the app reaches the page's URL.
.method static destination(Ljava/lang/String;)Ljava/lang/String;
    .registers 4

    # if (text == null) return null;
    if-eqz p0, :none

    # String d = text.substring(text.lastIndexOf('#') + 1);
    const/16 v0, 0x23
    invoke-virtual {p0, v0}, Ljava/lang/String;->lastIndexOf(I)I
    move-result v0
    add-int/lit8 v0, v0, 0x1
    invoke-virtual {p0, v0}, Ljava/lang/String;->substring(I)Ljava/lang/String;
    move-result-object v0

    # return d.equals("1") || d.equals("2") || d.equals("3") ? d : null;
    const-string v1, "1"
    invoke-virtual {v1, v0}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v2
    if-nez v2, :tab
    const-string v1, "2"
    invoke-virtual {v1, v0}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v2
    if-nez v2, :tab
    const-string v1, "3"
    invoke-virtual {v1, v0}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v2
    if-nez v2, :tab

    :none
    const/4 v0, 0x0
    return-object v0

    :tab
    return-object v0
.end method


# Java: static String crashedNotice()
# Shown instead of rebuilding the page after the third crash in a row.
.method static crashedNotice()Ljava/lang/String;
    .registers 1

    const-string v0, "页面多次停止运行\n\n本应用的页面接连意外停止。请关闭本应用后重新打开。"
    return-object v0
.end method


# Java: static int textZoom(float fontScale)
# The system font scale as a WebView text zoom in percent: a scale of 1.3 is 130.
.method static textZoom(F)I
    .registers 3

    # return Math.round(fontScale * 100f);
    const/high16 v0, 0x42c80000    # 100.0f
    mul-float v0, p0, v0
    invoke-static {v0}, Ljava/lang/Math;->round(F)I
    move-result v0
    return v0
.end method


# Java: static int[] mergeInsets(int[] bars, int[] cutout)
# The insets the page must keep clear, {top, right, bottom, left} in device px: per side the
# larger of the system bars' and the display cut-out's (null where there is none).
.method static mergeInsets([I[I)[I
    .registers 7

    # if (cutout == null) return bars;
    if-nez p1, :merge
    return-object p0

    # int[] merged = new int[4];
    # for (int i = 0; i < 4; i++) merged[i] = Math.max(bars[i], cutout[i]);
    :merge
    const/4 v0, 0x4
    new-array v1, v0, [I
    const/4 v2, 0x0
    :loop
    if-ge v2, v0, :done
    aget v3, p0, v2
    aget v4, p1, v2
    invoke-static {v3, v4}, Ljava/lang/Math;->max(II)I
    move-result v3
    aput v3, v1, v2
    add-int/lit8 v2, v2, 0x1
    goto :loop

    :done
    return-object v1
.end method
