# Java: public class ShellActivity extends android.app.Activity
# The app's one screen: an edge-to-edge WebView that shows the web app from the package's
# assets. The web app holds all state; this class only hosts it, reports the system insets
# and follows the font scale.
.class public Lcom/kavrix/shell/ShellActivity;
.super Landroid/app/Activity;
.source "ShellActivity.java"


# Java: private WebView web;  the WebView on screen, null once destroyed
.field private web:Landroid/webkit/WebView;

# Java: private String insetsScript;  sets the page's --host-inset-* properties, null until
# the first insets arrive
.field private insetsScript:Ljava/lang/String;

# Java: private int rendererLosses;  WebView renderers lost in this run
.field private rendererLosses:I


# Java: public ShellActivity()
.method public constructor <init>()V
    .registers 1

    invoke-direct {p0}, Landroid/app/Activity;-><init>()V

    return-void
.end method


# Java: protected void onCreate(Bundle state)
# Lays the window out behind the system bars (edge to edge) and shows the app.
.method protected onCreate(Landroid/os/Bundle;)V
    .registers 5

    invoke-super {p0, p1}, Landroid/app/Activity;->onCreate(Landroid/os/Bundle;)V

    # Window window = getWindow();
    invoke-virtual {p0}, Lcom/kavrix/shell/ShellActivity;->getWindow()Landroid/view/Window;
    move-result-object v0

    # if (Build.VERSION.SDK_INT >= 30) window.setDecorFitsSystemWindows(false);
    sget v1, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v2, 0x1e
    if-lt v1, v2, :before_30

    const/4 v1, 0x0
    invoke-virtual {v0, v1}, Landroid/view/Window;->setDecorFitsSystemWindows(Z)V
    goto :laid_out

    # else window.getDecorView().setSystemUiVisibility(
    #     LAYOUT_STABLE | LAYOUT_HIDE_NAVIGATION | LAYOUT_FULLSCREEN);  // 0x100 | 0x200 | 0x400
    :before_30
    invoke-virtual {v0}, Landroid/view/Window;->getDecorView()Landroid/view/View;
    move-result-object v0
    const/16 v1, 0x700
    invoke-virtual {v0, v1}, Landroid/view/View;->setSystemUiVisibility(I)V

    :laid_out
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->showWebView()V

    return-void
.end method


# Java: private void showWebView()
# Makes a locked-down WebView the content view and loads the app into it. JavaScript is on;
# file and content access are off and no JavaScript interface is added. The WebView stays
# invisible, over the screen-coloured window, until the page has loaded and has its insets.
.method private showWebView()V
    .registers 4

    # WebView view = new WebView(this);
    new-instance v0, Landroid/webkit/WebView;
    invoke-direct {v0, p0}, Landroid/webkit/WebView;-><init>(Landroid/content/Context;)V

    # view.setBackgroundColor(Config.SCREEN);
    sget v1, Lcom/kavrix/shell/Config;->SCREEN:I
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->setBackgroundColor(I)V

    # view.setVisibility(View.INVISIBLE);
    const/4 v1, 0x4
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->setVisibility(I)V

    # WebSettings settings = view.getSettings();
    invoke-virtual {v0}, Landroid/webkit/WebView;->getSettings()Landroid/webkit/WebSettings;
    move-result-object v1

    # settings.setJavaScriptEnabled(true);
    const/4 v2, 0x1
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setJavaScriptEnabled(Z)V

    # settings.setAllowFileAccess(false); settings.setAllowContentAccess(false);
    const/4 v2, 0x0
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setAllowFileAccess(Z)V
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setAllowContentAccess(Z)V

    # settings.setTextZoom(textZoom());
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->textZoom()I
    move-result v2
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setTextZoom(I)V

    # view.setWebViewClient(new ShellClient(this));
    new-instance v1, Lcom/kavrix/shell/ShellClient;
    invoke-direct {v1, p0}, Lcom/kavrix/shell/ShellClient;-><init>(Lcom/kavrix/shell/ShellActivity;)V
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->setWebViewClient(Landroid/webkit/WebViewClient;)V

    # view.setOnApplyWindowInsetsListener(new InsetsListener(this));
    new-instance v1, Lcom/kavrix/shell/InsetsListener;
    invoke-direct {v1, p0}, Lcom/kavrix/shell/InsetsListener;-><init>(Lcom/kavrix/shell/ShellActivity;)V
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->setOnApplyWindowInsetsListener(Landroid/view/View$OnApplyWindowInsetsListener;)V

    # web = view; setContentView(view);
    iput-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    invoke-virtual {p0, v0}, Lcom/kavrix/shell/ShellActivity;->setContentView(Landroid/view/View;)V

    # view.loadUrl(Config.ORIGIN);
    sget-object v1, Lcom/kavrix/shell/Config;->ORIGIN:Ljava/lang/String;
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->loadUrl(Ljava/lang/String;)V

    return-void
.end method


# Java: private int textZoom()
# The system font scale as a WebView text zoom in percent: a scale of 1.3 is 130.
.method private textZoom()I
    .registers 3

    # return Math.round(getResources().getConfiguration().fontScale * 100f);
    invoke-virtual {p0}, Lcom/kavrix/shell/ShellActivity;->getResources()Landroid/content/res/Resources;
    move-result-object v0
    invoke-virtual {v0}, Landroid/content/res/Resources;->getConfiguration()Landroid/content/res/Configuration;
    move-result-object v0
    iget v0, v0, Landroid/content/res/Configuration;->fontScale:F
    const/high16 v1, 0x42c80000    # 100.0f
    mul-float/2addr v0, v1
    invoke-static {v0}, Ljava/lang/Math;->round(F)I
    move-result v0

    return v0
.end method


# Java: public void onConfigurationChanged(Configuration config)
# The manifest's configChanges route rotation, light/dark, font scale, locale and the like
# here instead of restarting the screen, so the page keeps its selected tab. Only the text
# zoom has to follow.
.method public onConfigurationChanged(Landroid/content/res/Configuration;)V
    .registers 4

    invoke-super {p0, p1}, Landroid/app/Activity;->onConfigurationChanged(Landroid/content/res/Configuration;)V

    # if (web != null) web.getSettings().setTextZoom(textZoom());
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    if-eqz v0, :done

    invoke-virtual {v0}, Landroid/webkit/WebView;->getSettings()Landroid/webkit/WebSettings;
    move-result-object v0
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->textZoom()I
    move-result v1
    invoke-virtual {v0, v1}, Landroid/webkit/WebSettings;->setTextZoom(I)V

    :done
    return-void
.end method


# Java: void setInsets(WindowInsets insets)
# Called by InsetsListener on every change. Takes the system bars' insets (status bar,
# navigation bar or gesture handle) and, from API 28, the display cut-out's, whichever is
# larger per side; converts them to CSS px and hands them to the page.
.method setInsets(Landroid/view/WindowInsets;)V
    .registers 9

    # int top = insets.getSystemWindowInsetTop(); ... right, bottom, left
    invoke-virtual {p1}, Landroid/view/WindowInsets;->getSystemWindowInsetTop()I
    move-result v0
    invoke-virtual {p1}, Landroid/view/WindowInsets;->getSystemWindowInsetRight()I
    move-result v1
    invoke-virtual {p1}, Landroid/view/WindowInsets;->getSystemWindowInsetBottom()I
    move-result v2
    invoke-virtual {p1}, Landroid/view/WindowInsets;->getSystemWindowInsetLeft()I
    move-result v3

    # if (Build.VERSION.SDK_INT >= 28) {
    sget v4, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v5, 0x1c
    if-lt v4, v5, :without_cutout

    #   DisplayCutout cutout = insets.getDisplayCutout();
    #   if (cutout != null) { top = Math.max(top, cutout.getSafeInsetTop()); ... }
    invoke-virtual {p1}, Landroid/view/WindowInsets;->getDisplayCutout()Landroid/view/DisplayCutout;
    move-result-object v4
    if-eqz v4, :without_cutout

    invoke-virtual {v4}, Landroid/view/DisplayCutout;->getSafeInsetTop()I
    move-result v5
    invoke-static {v0, v5}, Ljava/lang/Math;->max(II)I
    move-result v0
    invoke-virtual {v4}, Landroid/view/DisplayCutout;->getSafeInsetRight()I
    move-result v5
    invoke-static {v1, v5}, Ljava/lang/Math;->max(II)I
    move-result v1
    invoke-virtual {v4}, Landroid/view/DisplayCutout;->getSafeInsetBottom()I
    move-result v5
    invoke-static {v2, v5}, Ljava/lang/Math;->max(II)I
    move-result v2
    invoke-virtual {v4}, Landroid/view/DisplayCutout;->getSafeInsetLeft()I
    move-result v5
    invoke-static {v3, v5}, Ljava/lang/Math;->max(II)I
    move-result v3
    # }

    :without_cutout
    # float density = getResources().getDisplayMetrics().density;  // device px per CSS px
    invoke-virtual {p0}, Lcom/kavrix/shell/ShellActivity;->getResources()Landroid/content/res/Resources;
    move-result-object v4
    invoke-virtual {v4}, Landroid/content/res/Resources;->getDisplayMetrics()Landroid/util/DisplayMetrics;
    move-result-object v4
    iget v4, v4, Landroid/util/DisplayMetrics;->density:F

    # insetsScript = "(function(s){s.setProperty('--host-inset-top','" + top / density
    #     + "px');s.setProperty('--host-inset-right','" + right / density + ... + "px')})"
    #     + "(document.documentElement.style)";
    new-instance v5, Ljava/lang/StringBuilder;
    const-string v6, "(function(s){s.setProperty('--host-inset-top','"
    invoke-direct {v5, v6}, Ljava/lang/StringBuilder;-><init>(Ljava/lang/String;)V
    int-to-float v0, v0
    div-float/2addr v0, v4
    invoke-virtual {v5, v0}, Ljava/lang/StringBuilder;->append(F)Ljava/lang/StringBuilder;

    const-string v6, "px');s.setProperty('--host-inset-right','"
    invoke-virtual {v5, v6}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    int-to-float v1, v1
    div-float/2addr v1, v4
    invoke-virtual {v5, v1}, Ljava/lang/StringBuilder;->append(F)Ljava/lang/StringBuilder;

    const-string v6, "px');s.setProperty('--host-inset-bottom','"
    invoke-virtual {v5, v6}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    int-to-float v2, v2
    div-float/2addr v2, v4
    invoke-virtual {v5, v2}, Ljava/lang/StringBuilder;->append(F)Ljava/lang/StringBuilder;

    const-string v6, "px');s.setProperty('--host-inset-left','"
    invoke-virtual {v5, v6}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    int-to-float v3, v3
    div-float/2addr v3, v4
    invoke-virtual {v5, v3}, Ljava/lang/StringBuilder;->append(F)Ljava/lang/StringBuilder;

    const-string v6, "px')})(document.documentElement.style)"
    invoke-virtual {v5, v6}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    invoke-virtual {v5}, Ljava/lang/StringBuilder;->toString()Ljava/lang/String;
    move-result-object v5
    iput-object v5, p0, Lcom/kavrix/shell/ShellActivity;->insetsScript:Ljava/lang/String;

    # pushInsets();
    invoke-virtual {p0}, Lcom/kavrix/shell/ShellActivity;->pushInsets()V

    return-void
.end method


# Java: void pushInsets()
# Runs the insets script in the page. Before the page has loaded it runs in a blank
# document and is lost, so pageLoaded runs it again.
.method pushInsets()V
    .registers 4

    # if (web != null && insetsScript != null) web.evaluateJavascript(insetsScript, null);
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    iget-object v1, p0, Lcom/kavrix/shell/ShellActivity;->insetsScript:Ljava/lang/String;
    if-eqz v0, :done
    if-eqz v1, :done

    const/4 v2, 0x0
    invoke-virtual {v0, v1, v2}, Landroid/webkit/WebView;->evaluateJavascript(Ljava/lang/String;Landroid/webkit/ValueCallback;)V

    :done
    return-void
.end method


# Java: void pageLoaded(WebView view)
# Called by ShellClient once the app has loaded: gives it its insets, then shows it.
.method pageLoaded(Landroid/webkit/WebView;)V
    .registers 3

    # pushInsets(); view.setVisibility(View.VISIBLE);
    invoke-virtual {p0}, Lcom/kavrix/shell/ShellActivity;->pushInsets()V
    const/4 v0, 0x0
    invoke-virtual {p1, v0}, Landroid/webkit/WebView;->setVisibility(I)V

    return-void
.end method


# Java: void recover(WebView lost)
# Called by ShellClient when a WebView's renderer crashed or was killed. Drops that WebView
# and shows a new one with the app started afresh; after the third loss in one run, closes
# the screen cleanly instead of looping.
.method recover(Landroid/webkit/WebView;)V
    .registers 4

    # if (lost != web) return;  // already replaced
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    if-ne p1, v0, :done

    # web = null;
    const/4 v0, 0x0
    iput-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;

    # if (lost.getParent() instanceof ViewGroup) ((ViewGroup) lost.getParent()).removeView(lost);
    invoke-virtual {p1}, Landroid/webkit/WebView;->getParent()Landroid/view/ViewParent;
    move-result-object v0
    instance-of v1, v0, Landroid/view/ViewGroup;
    if-eqz v1, :detached
    check-cast v0, Landroid/view/ViewGroup;
    invoke-virtual {v0, p1}, Landroid/view/ViewGroup;->removeView(Landroid/view/View;)V

    # lost.destroy();
    :detached
    invoke-virtual {p1}, Landroid/webkit/WebView;->destroy()V

    # if (++rendererLosses >= 3) { finish(); return; }
    iget v0, p0, Lcom/kavrix/shell/ShellActivity;->rendererLosses:I
    add-int/lit8 v0, v0, 0x1
    iput v0, p0, Lcom/kavrix/shell/ShellActivity;->rendererLosses:I
    const/4 v1, 0x3
    if-lt v0, v1, :again
    invoke-virtual {p0}, Lcom/kavrix/shell/ShellActivity;->finish()V
    return-void

    # showWebView();
    :again
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->showWebView()V

    :done
    return-void
.end method


# Java: protected void onDestroy()
# Frees the WebView with the screen. Back is not overridden: on the one root screen it
# leaves the app as Android does for any root screen, and there is no page history to walk.
.method protected onDestroy()V
    .registers 2

    # if (web != null) { web.destroy(); web = null; }
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    if-eqz v0, :done
    invoke-virtual {v0}, Landroid/webkit/WebView;->destroy()V
    const/4 v0, 0x0
    iput-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;

    :done
    invoke-super {p0}, Landroid/app/Activity;->onDestroy()V

    return-void
.end method
