# Java: final class ShellClient extends android.webkit.WebViewClient
# Serves the web app from the package's assets at https://appassets.androidplatform.net/,
# answers every other request with 404 so that nothing reaches a network, refuses every
# navigation, and reports page loads and lost renderers to the activity.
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
    .registers 7

    # String path = assetPath(request.getUrl());
    invoke-interface {p2}, Landroid/webkit/WebResourceRequest;->getUrl()Landroid/net/Uri;
    move-result-object v0
    invoke-static {v0}, Lcom/kavrix/shell/ShellClient;->assetPath(Landroid/net/Uri;)Ljava/lang/String;
    move-result-object v0

    # if (path == null) return notFound();
    if-eqz v0, :not_found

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

    # String mime = mimeType(path);
    # return new WebResourceResponse(mime, encoding(mime), data);
    invoke-static {v0}, Lcom/kavrix/shell/ShellClient;->mimeType(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v2
    invoke-static {v2}, Lcom/kavrix/shell/ShellClient;->encoding(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v3
    new-instance v4, Landroid/webkit/WebResourceResponse;
    invoke-direct {v4, v2, v3, v1}, Landroid/webkit/WebResourceResponse;-><init>(Ljava/lang/String;Ljava/lang/String;Ljava/io/InputStream;)V
    return-object v4

    :not_found
    invoke-static {}, Lcom/kavrix/shell/ShellClient;->notFound()Landroid/webkit/WebResourceResponse;
    move-result-object v0
    return-object v0
.end method


# Java: static String assetPath(Uri url)
# The asset that serves a URL of the app's origin ("/" is index.html), or null for any
# other URL. A path with ".." is refused, so no request can reach beyond the app's files.
.method static assetPath(Landroid/net/Uri;)Ljava/lang/String;
    .registers 3

    # if (!"https".equals(url.getScheme())) return null;
    const-string v0, "https"
    invoke-virtual {p0}, Landroid/net/Uri;->getScheme()Ljava/lang/String;
    move-result-object v1
    invoke-virtual {v0, v1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v1
    if-eqz v1, :refused

    # if (!Config.HOST.equals(url.getHost())) return null;
    sget-object v0, Lcom/kavrix/shell/Config;->HOST:Ljava/lang/String;
    invoke-virtual {p0}, Landroid/net/Uri;->getHost()Ljava/lang/String;
    move-result-object v1
    invoke-virtual {v0, v1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v1
    if-eqz v1, :refused

    # String path = url.getPath();  // decoded
    # if (path == null || path.equals("/")) return "index.html";
    invoke-virtual {p0}, Landroid/net/Uri;->getPath()Ljava/lang/String;
    move-result-object v0
    if-eqz v0, :index
    const-string v1, "/"
    invoke-virtual {v1, v0}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v1
    if-nez v1, :index

    # if (path.contains("..")) return null;
    const-string v1, ".."
    invoke-virtual {v0, v1}, Ljava/lang/String;->contains(Ljava/lang/CharSequence;)Z
    move-result v1
    if-nez v1, :refused

    # return path.substring(1);  // without the leading "/"
    const/4 v1, 0x1
    invoke-virtual {v0, v1}, Ljava/lang/String;->substring(I)Ljava/lang/String;
    move-result-object v0
    return-object v0

    :index
    const-string v0, "index.html"
    return-object v0

    :refused
    const/4 v0, 0x0
    return-object v0
.end method


# Java: private static String mimeType(String path)
# The MIME type of each kind of file in the web build.
.method private static mimeType(Ljava/lang/String;)Ljava/lang/String;
    .registers 2

    # if (path.endsWith(".html")) return "text/html";
    const-string v0, ".html"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :not_html
    const-string v0, "text/html"
    return-object v0

    # if (path.endsWith(".js")) return "text/javascript";
    :not_html
    const-string v0, ".js"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :not_js
    const-string v0, "text/javascript"
    return-object v0

    # if (path.endsWith(".css")) return "text/css";
    :not_js
    const-string v0, ".css"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :not_css
    const-string v0, "text/css"
    return-object v0

    # if (path.endsWith(".png")) return "image/png";
    :not_css
    const-string v0, ".png"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :other
    const-string v0, "image/png"
    return-object v0

    # return "application/octet-stream";
    :other
    const-string v0, "application/octet-stream"
    return-object v0
.end method


# Java: private static String encoding(String mimeType)
# Text is UTF-8; anything else is bytes.
.method private static encoding(Ljava/lang/String;)Ljava/lang/String;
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
    .registers 4

    # activity.recover(view); return true;
    iget-object v0, p0, Lcom/kavrix/shell/ShellClient;->activity:Lcom/kavrix/shell/ShellActivity;
    invoke-virtual {v0, p1}, Lcom/kavrix/shell/ShellActivity;->recover(Landroid/webkit/WebView;)V
    const/4 v0, 0x1

    return v0
.end method
