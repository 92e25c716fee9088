# Java: final class ShellClient extends android.webkit.WebViewClient
# Serves the web app from the package's assets at Config.ORIGIN, answers every other request
# with 404 so that nothing reaches a network, refuses every navigation, and reports page
# loads and lost renderers to the activity. What it serves is decided by Rules.
.class final Lcom/kavrix/shell/ShellClient;
.super Landroid/webkit/WebViewClient;
.source "ShellClient.java"


# Java: private final ShellActivity activity;
.field private final activity:Lcom/kavrix/shell/ShellActivity;


# Java: ShellClient(ShellActivity activity)
.method constructor <init>(Lcom/kavrix/shell/ShellActivity;)V
    .registers 2

    invoke-direct {p0}, Landroid/webkit/WebViewClient;-><init>()V
    iput-object p1, p0, Lcom/kavrix/shell/ShellClient;->activity:Lcom/kavrix/shell/ShellActivity;

    return-void
.end method


# Java: public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request)
# Answers every request here: the app's file from the assets, or 404.
.method public shouldInterceptRequest(Landroid/webkit/WebView;Landroid/webkit/WebResourceRequest;)Landroid/webkit/WebResourceResponse;
    .registers 8

    # Uri url = request.getUrl();
    # String path = Rules.assetPath(url.getScheme(), url.getHost(), url.getPath());
    invoke-interface {p2}, Landroid/webkit/WebResourceRequest;->getUrl()Landroid/net/Uri;
    move-result-object v0
    invoke-virtual {v0}, Landroid/net/Uri;->getScheme()Ljava/lang/String;
    move-result-object v1
    invoke-virtual {v0}, Landroid/net/Uri;->getHost()Ljava/lang/String;
    move-result-object v2
    invoke-virtual {v0}, Landroid/net/Uri;->getPath()Ljava/lang/String;
    move-result-object v3
    invoke-static {v1, v2, v3}, Lcom/kavrix/shell/Rules;->assetPath(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)Ljava/lang/String;
    move-result-object v0

    # String mime = path == null ? null : Rules.mimeType(path);
    # if (mime == null) return notFound();
    if-eqz v0, :not_found
    invoke-static {v0}, Lcom/kavrix/shell/Rules;->mimeType(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v2
    if-eqz v2, :not_found

    # InputStream data;
    # try { data = view.getContext().getAssets().open(path); }
    # catch (IOException e) { return notFound(); }
    :try_start
    invoke-virtual {p1}, Landroid/webkit/WebView;->getContext()Landroid/content/Context;
    move-result-object v1
    invoke-virtual {v1}, Landroid/content/Context;->getAssets()Landroid/content/res/AssetManager;
    move-result-object v1
    invoke-virtual {v1, v0}, Landroid/content/res/AssetManager;->open(Ljava/lang/String;)Ljava/io/InputStream;
    move-result-object v1
    :try_end
    .catch Ljava/io/IOException; {:try_start .. :try_end} :not_found

    # return new WebResourceResponse(mime, Rules.encoding(mime), data);
    invoke-static {v2}, Lcom/kavrix/shell/Rules;->encoding(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v3
    new-instance v4, Landroid/webkit/WebResourceResponse;
    invoke-direct {v4, v2, v3, v1}, Landroid/webkit/WebResourceResponse;-><init>(Ljava/lang/String;Ljava/lang/String;Ljava/io/InputStream;)V
    return-object v4

    :not_found
    invoke-static {}, Lcom/kavrix/shell/ShellClient;->notFound()Landroid/webkit/WebResourceResponse;
    move-result-object v0
    return-object v0
.end method


# Java: private static WebResourceResponse notFound()
# An empty 404 answer.
.method private static notFound()Landroid/webkit/WebResourceResponse;
    .registers 8

    # return new WebResourceResponse("text/plain", "utf-8", 404, "Not Found",
    #     Collections.emptyMap(), new ByteArrayInputStream(new byte[0]));
    new-instance v0, Landroid/webkit/WebResourceResponse;
    const-string v1, "text/plain"
    const-string v2, "utf-8"
    const/16 v3, 0x194
    const-string v4, "Not Found"
    invoke-static {}, Ljava/util/Collections;->emptyMap()Ljava/util/Map;
    move-result-object v5
    new-instance v6, Ljava/io/ByteArrayInputStream;
    const/4 v7, 0x0
    new-array v7, v7, [B
    invoke-direct {v6, v7}, Ljava/io/ByteArrayInputStream;-><init>([B)V
    invoke-direct/range {v0 .. v6}, Landroid/webkit/WebResourceResponse;-><init>(Ljava/lang/String;Ljava/lang/String;ILjava/lang/String;Ljava/util/Map;Ljava/io/InputStream;)V

    return-object v0
.end method


# Java: public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)
# Refuses every navigation: the app is one page and never leaves it.
.method public shouldOverrideUrlLoading(Landroid/webkit/WebView;Landroid/webkit/WebResourceRequest;)Z
    .registers 4

    const/4 v0, 0x1
    return v0
.end method


# Java: public void onPageFinished(WebView view, String url)
.method public onPageFinished(Landroid/webkit/WebView;Ljava/lang/String;)V
    .registers 4

    # activity.pageLoaded(view);
    iget-object v0, p0, Lcom/kavrix/shell/ShellClient;->activity:Lcom/kavrix/shell/ShellActivity;
    invoke-virtual {v0, p1}, Lcom/kavrix/shell/ShellActivity;->pageLoaded(Landroid/webkit/WebView;)V

    return-void
.end method


# Java: public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail)
# Called from API 26 on, when the WebView's renderer crashed or was killed. Returning true
# keeps the app's process alive; the activity replaces the WebView.
.method public onRenderProcessGone(Landroid/webkit/WebView;Landroid/webkit/RenderProcessGoneDetail;)Z
    .registers 6

    # boolean crashed = Build.VERSION.SDK_INT < 26 || Api26.didCrash(detail);
    const/4 v0, 0x1
    sget v1, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v2, 0x1a
    if-lt v1, v2, :report
    invoke-static {p2}, Lcom/kavrix/shell/Api26;->didCrash(Ljava/lang/Object;)Z
    move-result v0

    # activity.rendererGone(view, crashed); return true;
    :report
    iget-object v1, p0, Lcom/kavrix/shell/ShellClient;->activity:Lcom/kavrix/shell/ShellActivity;
    invoke-virtual {v1, p1, v0}, Lcom/kavrix/shell/ShellActivity;->rendererGone(Landroid/webkit/WebView;Z)V
    const/4 v0, 0x1

    return v0
.end method
